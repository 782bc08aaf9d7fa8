import type { ExpoConfig } from 'expo/config';

// Firebase needs the platform service files; they are supplied by the release
// build and never committed. Without them the Firebase plugins are left out so
// that local builds (and the web build) still work.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const firebase = Boolean(googleServicesFile || googleServicesPlist);

const config: ExpoConfig = {
  name: 'Learner',
  slug: 'learner-app',
  scheme: 'learnerapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/asset/img/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'org.learner.app',
    supportsTablet: false,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  android: {
    package: 'org.learner.app',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/asset/img/red_dot.png',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-video',
    'expo-web-browser',
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
