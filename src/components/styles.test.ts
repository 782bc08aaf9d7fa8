import { Platform } from 'react-native';

type Styles = typeof import('./styles');

// The window seen by the freshly loaded module; tests change it to mimic a rotation.
let windowGet: jest.SpyInstance | undefined;

function loadStylesWith(window: { width: number; height: number }, os = Platform.OS): Styles {
  let loaded: Styles | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native');
    windowGet = jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ ...window, scale: 2, fontScale: 1 });
    const previous = rn.Platform.OS;
    rn.Platform.OS = os;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./styles');
    } finally {
      rn.Platform.OS = previous;
    }
  });
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

describe('window presets', () => {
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

  test.each([
    [640, 'height62', 397],
    [640, 'height8', 51],
    [812.5, 'height100', 813],
    [600, 'height85', 510],
  ] as const)('on a window %p high, %s is %p', (height, member, expected) => {
    expect(loadStylesWith({ width: 360, height }).screenHeight[member]).toBe(expected);
  });

  test('keep the size read at load after the window changes', () => {
    const styles = loadStylesWith({ width: 411, height: 640 });
    windowGet!.mockReturnValue({ width: 640, height: 411, scale: 2, fontScale: 1 });
    expect(styles.screenWidth.width50).toBe(206);
    expect(styles.screenHeight.height62).toBe(397);
  });
});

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
