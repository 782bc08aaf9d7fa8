import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { setBackgroundMessageHandler } from '../platform/push';
import App from './App';

// Pushes handled while the app is in the background are only written to the log.
try {
  setBackgroundMessageHandler(async (message) => {
    if (message) console.log('background push', message);
  });
} catch (error) {
  // A build without the push service still starts.
  console.log('background push handler not registered', error);
}

// No in-app warning or error boxes.
LogBox.ignoreAllLogs();

registerRootComponent(App);
