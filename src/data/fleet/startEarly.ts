import { prepareLastFleet } from './offlineSession';

// The entry module's first import: the reading worker starts, and the last known fleet opens in
// it, while the rest of the app's code is still being evaluated.
prepareLastFleet();
