import { Dimensions, Platform, StyleSheet } from 'react-native';
import { colors } from './tokens';

const isIos = Platform.OS === 'ios';

/** The app's font families; on iOS the TRY Drive names carry no underscore. */
export const FamilySet = {
  light: isIos ? 'TRYDrive-Light' : 'TRY_Drive-Light',
  regular: isIos ? 'TRYDrive-Regular' : 'TRY_Drive-Regular',
  boldTry: isIos ? 'TRYDrive-Bold' : 'TRY_Drive-Bold',
  medium: 'Angus-Medium',
  bold: 'Angus-Bold',
  extraBold: 'Angus-Extrabold',
} as const;

/** The type scale lives with the colours; re-exported for the styles that read it from here. */
export { size } from './tokens';

// The window size is read once, when this module loads; the presets below keep
// these values for the whole run (a rotation does not change them).
const windowSize = Dimensions.get('window');

/** Nearest whole number, halves going up. */
const fraction = (dimension: number, percent: number): number =>
  Math.floor((dimension * percent) / 100 + 0.5);

const w = (percent: number) => fraction(windowSize.width, percent);
const h = (percent: number) => fraction(windowSize.height, percent);

/** Fractions of the window's width, in whole points. */
export const screenWidth = {
  width10: w(10),
  width15: w(15),
  width20: w(20),
  width25: w(25),
  width30: w(30),
  width35: w(35),
  width40: w(40),
  width45: w(45),
  width50: w(50),
  width60: w(60),
  width65: w(65),
  width70: w(70),
  width75: w(75),
  width80: w(80),
  width82: w(82),
  width85: w(85),
  width90: w(90),
  width100: w(100),
} as const;

/** Fractions of the window's height, in whole points. */
export const screenHeight = {
  height8: h(8),
  height10: h(10),
  height20: h(20),
  // Four tenths, the same as height40: screens were laid out against that value.
  height30: h(40),
  height35: h(35),
  height40: h(40),
  height45: h(45),
  height50: h(50),
  height60: h(60),
  height62: h(62),
  height70: h(70),
  height80: h(80),
  height85: h(85),
  height100: h(100),
} as const;

/**
 * Utility styles that screens combine with their own.
 * Spacing names: property prefix + amount in points (`N` = negative):
 * p/m all sides, pl/pr/pt/pb and ml/mr/mt/mb one side, pv/ph and mv/mh
 * vertical/horizontal.
 */
export const CommonStyles = StyleSheet.create({
  // padding, all sides
  p0: { padding: 0 },
  p5: { padding: 5 },
  p10: { padding: 10 },
  p15: { padding: 15 },
  p20: { padding: 20 },
  // margin, all sides
  m0: { margin: 0 },
  m5: { margin: 5 },
  m10: { margin: 10 },
  m15: { margin: 15 },
  m20: { margin: 20 },
  m25: { margin: 25 },
  m30: { margin: 30 },
  // padding left
  pl2: { paddingLeft: 2 },
  pl3: { paddingLeft: 3 },
  pl5: { paddingLeft: 5 },
  pl10: { paddingLeft: 10 },
  pl15: { paddingLeft: 15 },
  pl20: { paddingLeft: 20 },
  // margin left
  ml0: { marginLeft: 0 },
  ml5: { marginLeft: 5 },
  ml10: { marginLeft: 10 },
  ml15: { marginLeft: 15 },
  ml20: { marginLeft: 20 },
  ml30: { marginLeft: 30 },
  // padding right
  pr5: { paddingRight: 5 },
  pr10: { paddingRight: 10 },
  pr15: { paddingRight: 15 },
  pr20: { paddingRight: 20 },
  pr30: { paddingRight: 30 },
  pr35: { paddingRight: 35 },
  pr40: { paddingRight: 40 },
  // margin right
  mr2: { marginRight: 2 },
  mr5: { marginRight: 5 },
  mr10: { marginRight: 10 },
  mr15: { marginRight: 15 },
  mr20: { marginRight: 20 },
  mr30: { marginRight: 30 },
  // padding top
  pt0: { paddingTop: 0 },
  pt2: { paddingTop: 2 },
  pt5: { paddingTop: 5 },
  pt10: { paddingTop: 10 },
  pt15: { paddingTop: 15 },
  pt20: { paddingTop: 20 },
  pt30: { paddingTop: 30 },
  // margin top
  mt0: { marginTop: 0 },
  mt5: { marginTop: 5 },
  mt10: { marginTop: 10 },
  mt15: { marginTop: 15 },
  mt20: { marginTop: 20 },
  mt30: { marginTop: 30 },
  mt40: { marginTop: 40 },
  mt50: { marginTop: 50 },
  // padding bottom
  pb0: { paddingBottom: 0 },
  pb5: { paddingBottom: 5 },
  pb10: { paddingBottom: 10 },
  pb15: { paddingBottom: 15 },
  pb20: { paddingBottom: 20 },
  // margin bottom
  mb5: { marginBottom: 5 },
  mb10: { marginBottom: 10 },
  mb15: { marginBottom: 15 },
  mb20: { marginBottom: 20 },
  mb30: { marginBottom: 30 },
  mb40: { marginBottom: 40 },
  mb50: { marginBottom: 50 },
  // padding vertical
  pv0: { paddingVertical: 0 },
  pv5: { paddingVertical: 5 },
  pv10: { paddingVertical: 10 },
  pv15: { paddingVertical: 15 },
  pv20: { paddingVertical: 20 },
  pv25: { paddingVertical: 25 },
  pv30: { paddingVertical: 30 },
  // margin vertical
  mv0: { marginVertical: 0 },
  mv5: { marginVertical: 5 },
  mv10: { marginVertical: 10 },
  mv20: { marginVertical: 20 },
  mv30: { marginVertical: 30 },
  mv40: { marginVertical: 40 },
  // padding horizontal
  ph0: { paddingHorizontal: 0 },
  ph5: { paddingHorizontal: 5 },
  ph10: { paddingHorizontal: 10 },
  ph15: { paddingHorizontal: 15 },
  ph20: { paddingHorizontal: 20 },
  ph30: { paddingHorizontal: 30 },
  ph40: { paddingHorizontal: 40 },
  // margin horizontal
  mh5: { marginHorizontal: 5 },
  mh10: { marginHorizontal: 10 },
  mh15: { marginHorizontal: 15 },
  mh20: { marginHorizontal: 20 },
  mh30: { marginHorizontal: 30 },
  mh40: { marginHorizontal: 40 },
  mh50: { marginHorizontal: 50 },
  // negative margins
  mtN10: { marginTop: -10 },
  mtN40: { marginTop: -40 },
  mvN10: { marginVertical: -10 },
  mbN20: { marginBottom: -20 },
  mhN20: { marginHorizontal: -20 },

  // widths, percent of the parent
  w10: { width: '10%' },
  w20: { width: '20%' },
  w25: { width: '25%' },
  w30: { width: '30%' },
  w33: { width: '33%' },
  w40: { width: '40%' },
  w45: { width: '45%' },
  w50: { width: '50%' },
  w55: { width: '55%' },
  w60: { width: '60%' },
  w70: { width: '70%' },
  w75: { width: '75%' },
  w80: { width: '80%' },
  w90: { width: '90%' },
  w100: { width: '100%' },
  btnSmall: { width: '40%' },
  hAuto: { height: 'auto' },

  // flex
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  flex3: { flex: 3 },
  flex4: { flex: 4 },
  flex5: { flex: 5 },
  grow: { flexGrow: 1 },

  // rows
  row: { flexDirection: 'row' },
  rowStart: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  rowEnd: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  rowCenter: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  rowBtw: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowAround: { flexDirection: 'row', justifyContent: 'space-around' },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap' },

  // alignment
  aiFlexStart: { alignItems: 'flex-start' },
  aiFlexEnd: { alignItems: 'flex-end' },
  aiCenter: { alignItems: 'center' },
  jcCenter: { justifyContent: 'center' },
  jcFlexStart: { justifyContent: 'flex-start' },
  jcFlexEnd: { justifyContent: 'flex-end' },
  jcSpaceBetween: { justifyContent: 'space-between' },
  jcSpaceEvenly: { justifyContent: 'space-evenly' },
  jcSpaceAround: { justifyContent: 'space-around' },
  asCenter: { alignSelf: 'center' },
  asFlexStart: { alignSelf: 'flex-start' },
  asFlexEnd: { alignSelf: 'flex-end' },
  taCenter: { textAlign: 'center' },
  colCenter: { flex: 1, justifyContent: 'center', alignItems: 'center' },

  // screen frames
  safeContainer: { flex: 1, backgroundColor: colors.white },
  scrollContainer: { flexGrow: 1 },
  wrapper: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 15, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  headerTitleCenter: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 40,
  },

  // lines and icons
  borderBottomTheme: { borderBottomWidth: 1, borderBottomColor: colors.border },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider, paddingBottom: 8 },
  dividerTop: { borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 8 },
  iconLg: { width: 36, height: 36, resizeMode: 'contain' },
  iconMd: { width: 24, height: 24, resizeMode: 'contain', tintColor: colors.redMuted },
  iconSm: { width: 16, height: 16, resizeMode: 'contain' },

  // the grab bar of a bottom sheet
  sheetIndicator: {
    width: 30,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.greyHandle,
    alignSelf: 'center',
    marginBottom: 10,
  },
});
