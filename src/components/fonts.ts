// The app's typefaces. The brand families (TRY Drive and Angus) are stood in for
// by Montserrat and Nunito; each file is registered under every family name that
// `FamilySet` in styles.ts hands out, on iOS and on the other platforms, so a
// style can name a family without caring which file is behind it.
//
// Load with `useFonts(fontAssets)` from expo-font before the first screen draws.

const tryDriveLight = require('@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf');
const tryDriveRegular = require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf');
const tryDriveBold = require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf');
const angusMedium = require('@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf');
const angusBold = require('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');
const angusExtrabold = require('@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf');

export const fontAssets = {
  // Android and web names
  'TRY_Drive-Light': tryDriveLight,
  'TRY_Drive-Regular': tryDriveRegular,
  'TRY_Drive-Bold': tryDriveBold,
  // iOS names
  'TRYDrive-Light': tryDriveLight,
  'TRYDrive-Regular': tryDriveRegular,
  'TRYDrive-Bold': tryDriveBold,
  // same on every platform
  'Angus-Medium': angusMedium,
  'Angus-Bold': angusBold,
  'Angus-Extrabold': angusExtrabold,
} as const;

export type FontFamilyName = keyof typeof fontAssets;
