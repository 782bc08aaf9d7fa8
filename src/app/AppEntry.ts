import { LogBox } from 'react-native';

import { log } from '../core/log';
import { registerOfflineCopy } from '../platform/offlineCopy';
import { setBackgroundMessageHandler } from '../platform/push';
import { fetchSharedCodeWithScreens } from '../platform/sharedCode';
import { fetchFirstScreensAhead } from './firstScreens';
import { registerApp } from './registerApp';

// In the browser, the code the screens share comes with the first screen that needs it.
fetchSharedCodeWithScreens();
// With a stored session, the first screen's code is fetched now, beside the start bundle.
fetchFirstScreensAhead();

// Pushes handled while the app is in the background are only written to the log.
try {
  setBackgroundMessageHandler(async (message) => {
    if (message) log('background push', message);
  });
} catch (error) {
  // A build without the push service still starts.
  log('background push handler not registered', error);
}

// No in-app warning or error boxes.
LogBox.ignoreAllLogs();

registerApp();

// In the browser, the build's files are kept for use offline.
registerOfflineCopy();
