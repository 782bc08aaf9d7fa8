import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import { setBackgroundMessageHandler } from '../platform/push';
import App from './App';

// Pushes handled while the app is in the background are only written to the log.
setBackgroundMessageHandler(async (message) => {
  if (message) console.log('background push', message);
});

// No in-app warning or error boxes.
LogBox.ignoreAllLogs();

registerRootComponent(App);
