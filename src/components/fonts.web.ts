// The app's typefaces in the browser: the same family names as fonts.ts, from WOFF2 files
// cut down to the characters of English and French (scripts/subset-fonts.mjs writes them).
// A character outside them, in a name say, is drawn by the browser's own fallback font.

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets from literal require paths */
const tryDriveLight = require('../asset/fonts/web/Montserrat_300Light.woff2');
const tryDriveRegular = require('../asset/fonts/web/Montserrat_400Regular.woff2');
const tryDriveBold = require('../asset/fonts/web/Montserrat_700Bold.woff2');
const angusMedium = require('../asset/fonts/web/Nunito_500Medium.woff2');
const angusBold = require('../asset/fonts/web/Nunito_700Bold.woff2');
const angusExtrabold = require('../asset/fonts/web/Nunito_800ExtraBold.woff2');

export const fontAssets = {
  'TRY_Drive-Light': tryDriveLight,
  'TRY_Drive-Regular': tryDriveRegular,
  'TRY_Drive-Bold': tryDriveBold,
  'Angus-Medium': angusMedium,
  'Angus-Bold': angusBold,
  'Angus-Extrabold': angusExtrabold,
} as const;

export type FontFamilyName = keyof typeof fontAssets;
