import { Platform } from 'react-native';

/** The bottom tab bar's own look; a tab that hides the bar puts it back with this. */
export const tabBarStyle = {
  height: Platform.OS === 'ios' ? 75 : 60,
  paddingBottom: Platform.OS === 'android' ? 10 : 20,
} as const;

/** The tab bar's style while a screen of the tab has it hidden. */
export const hiddenTabBarStyle = { display: 'none' } as const;
