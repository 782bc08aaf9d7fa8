/*
 * Runs `LanguageProvider` with one consumer against AsyncStorage and follows the language in three
 * places: on the screen, in the shared `Strings` table and under the "language" key. The start is
 * asynchronous, since English is drawn before the stored value is read, so most tests first wait
 * for storage to settle and only then press a button or count calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { LanguageProvider, useLanguage } from './LanguageContext';
import { Strings } from './Strings';

const consumerDrawn = jest.fn();

function Consumer() {
  const { language, strings, switchLanguage } = useLanguage();
  consumerDrawn();
  return (
    <>
      <Text testID="language">{language}</Text>
      <Text testID="tab">{strings.tab_home}</Text>
      <Pressable testID="to-fr" onPress={() => switchLanguage('fr')} />
      <Pressable testID="to-en" onPress={() => switchLanguage('en')} />
    </>
  );
}

/**
 * Without `memo` the consumer would redraw along with its parent, and the last test could not tell
 * that from a redraw caused by the context.
 */
const MemoConsumer = memo(Consumer);

function renderApp() {
  return render(
    <LanguageProvider>
      <MemoConsumer />
    </LanguageProvider>,
  );
}

/**
 * Values are stored as JSON, so the tests compare with the quotes included: '"en"', not 'en'.
 */
const stored = () => AsyncStorage.getItem('language');

/** Waits until the start of the provider has read and written the stored language. */
async function settle(expected: string) {
  await waitFor(async () => expect(await stored()).toBe(expected));
}

/** A spy on a storage call, counting from now on. */
function spyOnStorage(method: 'getItem' | 'setItem') {
  // `spyOn` returns the existing spy if the method is already mocked, with its earlier calls,
  // hence the clearing.
  return jest.spyOn(AsyncStorage, method).mockClear();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // `Strings` is shared by all the tests here, so one that ends in French would otherwise leave
  // French to the next.
  Strings.setLanguage('en');
  consumerDrawn.mockClear();
});

test('a first start shows English and stores "en"', async () => {
  renderApp();
  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
  await settle('"en"');
  expect(screen.getByTestId('language')).toHaveTextContent('en');
});

test('a start with French stored shows English first, then French, and keeps "fr"', async () => {
  await AsyncStorage.setItem('language', '"fr"');
  // Set before the render so that a write made during the start is seen too.
  const setItem = spyOnStorage('setItem');

  renderApp();
  // Drawn before the read completes.
  expect(screen.getByTestId('tab')).toHaveTextContent('Home');

  expect(await screen.findByText('Accueil')).toBeTruthy();
  expect(screen.getByTestId('language')).toHaveTextContent('fr');
  expect(Strings.getLanguage()).toBe('fr');
  expect(await stored()).toBe('"fr"');
  // The English start never overwrote the stored choice.
  expect(setItem).not.toHaveBeenCalledWith('language', '"en"');
});

test.each([
  ['text that is not JSON', 'fr'],
  ['a code the app does not know', '"de"'],
  ['another JSON value', '{"code":"fr"}'],
])('a stored language holding %s gives English without an error', async (_case, raw) => {
  // The three values fail at different points: the first does not parse, the second parses to an
  // unknown code, the third is not a string. In each case "en" replaces what was stored.
  await AsyncStorage.setItem('language', raw);
  renderApp();
  await settle('"en"');
  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
  expect(Strings.getLanguage()).toBe('en');
});

test('a storage that cannot be read starts in English', async () => {
  // Only one read is rejected, so the checks below, which go through the same method, get the real
  // value.
  spyOnStorage('getItem').mockRejectedValueOnce(new Error('unavailable'));
  renderApp();
  await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('"en"'));
  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
});

test('switching to French redraws the consumers and stores the choice', async () => {
  renderApp();
  await settle('"en"');

  fireEvent.press(screen.getByTestId('to-fr'));

  // Checked with no wait after the press: the table and the screen must change at once, without
  // waiting for the write.
  expect(Strings.tab_home).toBe('Accueil');
  expect(screen.getByTestId('tab')).toHaveTextContent('Accueil');
  expect(screen.getByTestId('language')).toHaveTextContent('fr');
  await settle('"fr"');
});

test('picking the language already in use writes nothing', async () => {
  await AsyncStorage.setItem('language', '"fr"');
  renderApp();
  await screen.findByText('Accueil');
  await settle('"fr"');
  // The spy starts only after the stored French is on screen, so that it counts what the press
  // causes.
  const setItem = spyOnStorage('setItem');

  fireEvent.press(screen.getByTestId('to-fr'));
  // An empty async `act` lets pending promises run, so a write that came late would still be
  // caught by the check below.
  await act(async () => {});

  expect(setItem).not.toHaveBeenCalled();
  expect(screen.getByTestId('tab')).toHaveTextContent('Accueil');
});

test('of two quick switches the later one stays', async () => {
  renderApp();
  await settle('"en"');

  // Nothing is awaited between the presses, so the second switch may begin while the write of the
  // first is still under way.
  fireEvent.press(screen.getByTestId('to-fr'));
  fireEvent.press(screen.getByTestId('to-en'));

  await waitFor(() => expect(screen.getByTestId('tab')).toHaveTextContent('Home'));
  await act(async () => {});
  expect(await stored()).toBe('"en"');
});

test('a language picked before the stored one is read is not undone by it', async () => {
  await AsyncStorage.setItem('language', '"fr"');
  renderApp();
  // The read of the stored "fr" is still under way.
  fireEvent.press(screen.getByTestId('to-en'));

  await settle('"en"');
  await act(async () => {});
  expect(screen.getByTestId('tab')).toHaveTextContent('Home');
  expect(Strings.getLanguage()).toBe('en');
});

test('a failed write keeps the new language for the run', async () => {
  renderApp();
  await settle('"en"');
  // Placed after the start has settled; otherwise the start's own write could use up the single
  // failure meant for the switch.
  spyOnStorage('setItem').mockRejectedValueOnce(new Error('disk full'));

  fireEvent.press(screen.getByTestId('to-fr'));
  await act(async () => {});

  expect(screen.getByTestId('tab')).toHaveTextContent('Accueil');
  expect(Strings.getLanguage()).toBe('fr');
});

test('redrawing the provider alone does not redraw its consumers', async () => {
  const view = renderApp();
  await settle('"en"');
  await act(async () => {});
  // The start may draw the consumer more than once, so the test compares with the count so far
  // instead of a fixed number.
  const draws = consumerDrawn.mock.calls.length;

  // `MemoConsumer` has no props, so only a changed context value could redraw it: the provider
  // must hand out the same value while the language stays the same.
  view.rerender(
    <LanguageProvider>
      <MemoConsumer />
    </LanguageProvider>,
  );

  expect(consumerDrawn).toHaveBeenCalledTimes(draws);
});
