import { prefs } from '../../config/preferences';
import { isNative } from '../../platform/slot';
import { carryOn } from '../../utils/quietFailure';
import { askCopyEarly } from './fleetWorkerLink';

// The entry's first import, before the app's code has arrived: the preferences load, and on the
// web the reading worker starts and opens the last known fleet (a large copy takes a moment).
if (!isNative()) askCopyEarly();
carryOn('Loading the preferences', prefs.load());
