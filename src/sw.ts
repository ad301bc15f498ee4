/// <reference lib="webworker" />
import { installPushHandlers } from './push/sw/backgroundPush';
import { installAppShell } from './sw/appShell';

declare const self: ServiceWorkerGlobalScope;

// The build replaces self.__WB_MANIFEST with the list of files of this build.
installAppShell(self, self.__WB_MANIFEST);
installPushHandlers(self);
