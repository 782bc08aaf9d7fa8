/*
 * Loads the styles module afresh for a chosen window size and platform, because it works out its
 * presets and font names once, while loading. The cases check the rounding of the window
 * fractions, that they stay put after a rotation, and the font names per platform. The utility
 * styles are compared with a table built mostly from their naming scheme, so a style added,
 * dropped or changed in the module must be matched here.
 */
import { Platform } from 'react-native';

/**
 * A type-only import: it is erased when compiled, so it does not load the module ahead of the
 * mocks.
 */
type Styles = typeof import('./styles');

// The window seen by the freshly loaded module; tests change it to mimic a rotation.
let windowGet: jest.SpyInstance | undefined;

/**
 * Gives a new copy of the module that has seen this window and platform. `react-native` is
 * required inside the isolated registry too, since the spy has to sit on the same instance that
 * the styles module will import.
 */
function loadStylesWith(window: { width: number; height: number }, os = Platform.OS): Styles {
  let loaded: Styles | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native');
    // Must come before the styles are required, as they read the size while loading. The spy is
    // kept so that a test can change the window afterwards.
    windowGet = jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ ...window, scale: 2, fontScale: 1 });
    const previous = rn.Platform.OS;
    // Set only for the time of the load, when the font names are chosen; the `finally` puts it
    // back even if the require throws.
    rn.Platform.OS = os;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./styles');
    } finally {
      rn.Platform.OS = previous;
    }
  });
  // `isolateModules` runs its callback synchronously, so the module is set by now.
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('window presets', () => {
  // Halves go up: 50% of 411 is 205.5 and gives 206, 82% of 375 is 307.5 and gives 308. Below a
  // half it goes down: 10% of 411 is 41.1 and gives 41.
  test.each([
    [{ width: 411, height: 640 }, 'width50', 206],
    [{ width: 411, height: 640 }, 'width45', 185],
    [{ width: 411, height: 640 }, 'width10', 41],
    [{ width: 411, height: 640 }, 'width100', 411],
    [{ width: 392.7, height: 640 }, 'width100', 393],
    [{ width: 375, height: 640 }, 'width82', 308],
  ] as const)('on %p, %s is %p', (window, member, expected) => {
    expect(loadStylesWith(window).screenWidth[member]).toBe(expected);
  });

  // The same rounding on the height: 62% of 640 is 396.8 and gives 397, 8% is 51.2 and gives 51.
  test.each([
    [640, 'height62', 397],
    [640, 'height8', 51],
    [812.5, 'height100', 813],
    [600, 'height85', 510],
    // height30 is four tenths, like height40
    [640, 'height30', 256],
    [640, 'height40', 256],
  ] as const)('on a window %p high, %s is %p', (height, member, expected) => {
    expect(loadStylesWith({ width: 360, height }).screenHeight[member]).toBe(expected);
  });

  // Compares arrays of keys, so the order of declaration counts as well as the names.
  test('have exactly the listed members', () => {
    const { screenWidth, screenHeight } = loadStylesWith({ width: 411, height: 640 });
    expect(Object.keys(screenWidth)).toEqual(
      [10, 15, 20, 25, 30, 35, 40, 45, 50, 60, 65, 70, 75, 80, 82, 85, 90, 100].map(
        (n) => `width${n}`,
      ),
    );
    expect(Object.keys(screenHeight)).toEqual(
      [8, 10, 20, 30, 35, 40, 45, 50, 60, 62, 70, 80, 85, 100].map((n) => `height${n}`),
    );
  });

  test('keep the size read at load after the window changes', () => {
    const styles = loadStylesWith({ width: 411, height: 640 });
    // Were the size read again, width50 would become 320 (half of 640) and height62 would become
    // 255 (62% of 411, rounded).
    windowGet!.mockReturnValue({ width: 640, height: 411, scale: 2, fontScale: 1 });
    expect(styles.screenWidth.width50).toBe(206);
    expect(styles.screenHeight.height62).toBe(397);
  });
});

// Only iOS drops the underscore; web takes the same names as Android. The Angus names are the same
// on all three.
test.each([
  ['ios', 'TRYDrive-Light', 'TRYDrive-Regular', 'TRYDrive-Bold'],
  ['android', 'TRY_Drive-Light', 'TRY_Drive-Regular', 'TRY_Drive-Bold'],
  ['web', 'TRY_Drive-Light', 'TRY_Drive-Regular', 'TRY_Drive-Bold'],
] as const)('font families on %s', (os, light, regular, boldTry) => {
  const { FamilySet } = loadStylesWith({ width: 360, height: 640 }, os);
  expect(FamilySet).toEqual({
    light,
    regular,
    boldTry,
    medium: 'Angus-Medium',
    bold: 'Angus-Bold',
    extraBold: 'Angus-Extrabold',
  });
});

// Samples written out by hand, independent of the table generated further down. `sheetIndicator`
// has its full value checked only here, because that table leaves it out.
test.each([
  ['mtN10', { marginTop: -10 }],
  ['mhN20', { marginHorizontal: -20 }],
  ['pr35', { paddingRight: 35 }],
  ['btnSmall', { width: '40%' }],
  ['w33', { width: '33%' }],
  ['rowBtw', { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }],
  ['rowAround', { flexDirection: 'row', justifyContent: 'space-around' }],
  ['colCenter', { flex: 1, justifyContent: 'center', alignItems: 'center' }],
  ['divider', { borderBottomWidth: 1, borderBottomColor: '#D9D9D9', paddingBottom: 8 }],
  [
    'sheetIndicator',
    {
      width: 30,
      height: 6,
      borderRadius: 3,
      backgroundColor: '#ccc',
      alignSelf: 'center',
      marginBottom: 10,
    },
  ],
])('CommonStyles.%s', (name, expected) => {
  const { CommonStyles } = loadStylesWith({ width: 360, height: 640 });
  expect(CommonStyles[name as keyof typeof CommonStyles]).toEqual(expected);
});

describe('CommonStyles, all of them', () => {
  // The spacing names: property prefix and amount in points.
  const spacing: Record<string, [string, number[]]> = {
    p: ['padding', [0, 5, 10, 15, 20]],
    m: ['margin', [0, 5, 10, 15, 20, 25, 30]],
    pl: ['paddingLeft', [2, 3, 5, 10, 15, 20]],
    ml: ['marginLeft', [0, 5, 10, 15, 20, 30]],
    pr: ['paddingRight', [5, 10, 15, 20, 30, 35, 40]],
    mr: ['marginRight', [2, 5, 10, 15, 20, 30]],
    pt: ['paddingTop', [0, 2, 5, 10, 15, 20, 30]],
    mt: ['marginTop', [0, 5, 10, 15, 20, 30, 40, 50]],
    pb: ['paddingBottom', [0, 5, 10, 15, 20]],
    mb: ['marginBottom', [5, 10, 15, 20, 30, 40, 50]],
    pv: ['paddingVertical', [0, 5, 10, 15, 20, 25, 30]],
    mv: ['marginVertical', [0, 5, 10, 20, 30, 40]],
    ph: ['paddingHorizontal', [0, 5, 10, 15, 20, 30, 40]],
    mh: ['marginHorizontal', [5, 10, 15, 20, 30, 40, 50]],
  };
  // Kept apart from the spacing table: the `N` in the name stands for a minus sign, which the loop
  // that joins prefix and amount would not produce.
  const negative: Record<string, object> = {
    mtN10: { marginTop: -10 },
    mtN40: { marginTop: -40 },
    mvN10: { marginVertical: -10 },
    mbN20: { marginBottom: -20 },
    mhN20: { marginHorizontal: -20 },
  };
  const widths = [10, 20, 25, 30, 33, 40, 45, 50, 55, 60, 70, 75, 80, 90, 100];

  const expected: Record<string, object> = { ...negative };
  for (const [prefix, [property, amounts]] of Object.entries(spacing)) {
    // For example, prefix `pl` with amount 2 gives `pl2: { paddingLeft: 2 }`.
    for (const amount of amounts) expected[`${prefix}${amount}`] = { [property]: amount };
  }
  // Here the number is a percentage string, not points: 33 gives `w33: { width: '33%' }`.
  for (const percent of widths) expected[`w${percent}`] = { width: `${percent}%` };
  // Colours are written as literals, not taken from the tokens, so a changed token value fails
  // here too.
  Object.assign(expected, {
    btnSmall: { width: '40%' },
    hAuto: { height: 'auto' },
    flex1: { flex: 1 },
    flex2: { flex: 2 },
    flex3: { flex: 3 },
    flex4: { flex: 4 },
    flex5: { flex: 5 },
    grow: { flexGrow: 1 },
    row: { flexDirection: 'row' },
    rowStart: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
    rowEnd: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    rowCenter: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    rowBtw: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    rowAround: { flexDirection: 'row', justifyContent: 'space-around' },
    rowWrap: { flexDirection: 'row', flexWrap: 'wrap' },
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
    safeContainer: { flex: 1, backgroundColor: '#FFFFFF' },
    scrollContainer: { flexGrow: 1 },
    wrapper: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingBottom: 20 },
    header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
    headerTitleCenter: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      marginHorizontal: 40,
    },
    borderBottomTheme: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
    divider: { borderBottomWidth: 1, borderBottomColor: '#D9D9D9', paddingBottom: 8 },
    dividerTop: { borderTopWidth: 1, borderTopColor: '#D9D9D9', paddingTop: 8 },
    iconLg: { width: 36, height: 36, resizeMode: 'contain' },
    iconMd: { width: 24, height: 24, resizeMode: 'contain', tintColor: '#D35252' },
    iconSm: { width: 16, height: 16, resizeMode: 'contain' },
  });

  test('152 styles, no name missing and none extra', () => {
    const { CommonStyles } = loadStylesWith({ width: 360, height: 640 });
    const names = Object.keys(CommonStyles);
    // The total is 91 spacing names, 5 negative ones, 15 widths, the 40 listed singly above and
    // `sheetIndicator`. Adding a style means changing this number and the table.
    expect(names).toHaveLength(152);
    // Comparing the leftovers with an empty list makes a failure print the names at fault, which
    // the bare count cannot do.
    expect(names.filter((name) => !(name in expected) && name !== 'sheetIndicator')).toEqual([]);
    expect(Object.keys(expected).filter((name) => !names.includes(name))).toEqual([]);
  });

  test('each style sets what its name says', () => {
    const { CommonStyles } = loadStylesWith({ width: 360, height: 640 });
    // Picks by the expected names, so `sheetIndicator` stays out of the comparison; a name the
    // module lacks comes out as undefined and fails it.
    const actual = Object.fromEntries(
      Object.keys(expected).map((name) => [name, CommonStyles[name as keyof typeof CommonStyles]]),
    );
    expect(actual).toEqual(expected);
  });
});
