// The browser fetches the French table when it is first needed: the switch and the restore at
// start wait for it, and a fetch that fails leaves the app in English without losing the choice.
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type * as Rtl from '@testing-library/react-native';
import type * as Rn from 'react-native';

import type * as Context from './LanguageContext';
import type { LanguageTable } from './tableTypes';

type Pending = { resolve: (table: LanguageTable) => void; reject: (error: Error) => void };
const fetches: Pending[] = [];

jest.mock('./languageTables', () => ({
  preloadedTables: () => ({}),
  loadLanguageTable: () =>
    new Promise((resolve, reject) => {
      fetches.push({ resolve, reject });
    }),
}));

// Each test starts from a fresh module registry: nothing fetched yet. The renderer, the
// components and the provider all come from that registry, so they share one React.
let AsyncStorage: typeof AsyncStorageType;
let act: typeof Rtl.act;
let fireEvent: typeof Rtl.fireEvent;
let rtl: typeof Rtl;
// Read at each use: the library replaces it at every render.
const screen = new Proxy({} as typeof Rtl.screen, {
  get: (_t, key) => Reflect.get(rtl.screen, key),
});
let waitFor: typeof Rtl.waitFor;
let renderApp: () => void;
let cleanup: () => void;
let french: LanguageTable;

beforeEach(() => {
  jest.resetModules();
  // The pure entry: the automatic clean-up would register hooks from inside this one.
  rtl = jest.requireActual<typeof Rtl>('@testing-library/react-native/pure');
  cleanup = rtl.cleanup;
  ({ act, fireEvent, waitFor } = rtl);
  const { Pressable, Text } = jest.requireActual<typeof Rn>('react-native');
  const { LanguageProvider, useLanguage } = jest.requireActual<typeof Context>('./LanguageContext');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storage = require('@react-native-async-storage/async-storage') as {
    default?: typeof AsyncStorageType;
  } & typeof AsyncStorageType;
  AsyncStorage = storage.default ?? storage;
  french = jest.requireActual<typeof import('./french')>('./french').french;

  function Consumer() {
    const { language, strings, switchLanguage } = useLanguage();
    return (
      <>
        <Text testID="language">{language}</Text>
        <Text testID="tab">{strings.tab_home}</Text>
        <Pressable testID="to-fr" onPress={() => switchLanguage('fr')} />
        <Pressable testID="to-en" onPress={() => switchLanguage('en')} />
      </>
    );
  }
  renderApp = () => {
    rtl.render(
      <LanguageProvider>
        <Consumer />
      </LanguageProvider>,
    );
  };
});

const stored = () => AsyncStorage.getItem('language');
const nextFetch = async () => {
  await waitFor(() => expect(fetches.length).toBeGreaterThan(0));
  return fetches.shift() as Pending;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  fetches.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

test('a switch to French shows French once its texts are here, and stores it', async () => {
  renderApp();
  await waitFor(async () => expect(await stored()).toBe('"en"'));

  fireEvent.press(screen.getByTestId('to-fr'));
  // Nothing half-switched while the texts are on their way.
  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
  expect(screen.getByTestId('language')).toHaveTextContent('en');

  await act(async () => (await nextFetch()).resolve(french));
  expect(screen.getByTestId('tab')).toHaveTextContent('Accueil');
  expect(screen.getByTestId('language')).toHaveTextContent('fr');
  await waitFor(async () => expect(await stored()).toBe('"fr"'));

  // Back and forth from now on needs no fetch.
  fireEvent.press(screen.getByTestId('to-en'));
  fireEvent.press(screen.getByTestId('to-fr'));
  expect(screen.getByTestId('tab')).toHaveTextContent('Accueil');
  expect(fetches).toHaveLength(0);
});

test('English picked while the French texts are on their way stays', async () => {
  renderApp();
  await waitFor(async () => expect(await stored()).toBe('"en"'));

  fireEvent.press(screen.getByTestId('to-fr'));
  fireEvent.press(screen.getByTestId('to-en'));
  await act(async () => (await nextFetch()).resolve(french));

  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
  expect(screen.getByTestId('language')).toHaveTextContent('en');
  expect(await stored()).toBe('"en"');
});

test('a stored French start waits for its texts, then shows French and keeps "fr"', async () => {
  await AsyncStorage.setItem('language', '"fr"');
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockClear();
  renderApp();

  const fetch = await nextFetch();
  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
  await act(async () => fetch.resolve(french));

  expect(await screen.findByText('Accueil')).toBeTruthy();
  expect(screen.getByTestId('language')).toHaveTextContent('fr');
  expect(setItem).not.toHaveBeenCalledWith('language', '"en"');
});

test('French texts that cannot be fetched leave English up and the stored choice kept', async () => {
  await AsyncStorage.setItem('language', '"fr"');
  renderApp();
  await act(async () => (await nextFetch()).reject(new Error('offline')));
  await act(async () => {});

  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
  expect(await stored()).toBe('"fr"');

  // A later pick fetches again.
  fireEvent.press(screen.getByTestId('to-fr'));
  await act(async () => (await nextFetch()).resolve(french));
  expect(screen.getByTestId('tab')).toHaveTextContent('Accueil');
});
