import { answerFor, type DevicesRequest } from './devicesReading';

// Reads get_devices replies off the main thread; the records come back as the screens use them.
self.addEventListener('message', (event: MessageEvent<DevicesRequest>) => {
  self.postMessage(answerFor(event.data));
});
