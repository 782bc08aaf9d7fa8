/*
 * Renders screens made by `lazyScreen` and checks how they fetch, fail, retry and share their
 * code. The loads are jest functions, so their call count tells a new fetch from a mere redraw.
 * Each test wraps its own load, because the loaded component and the pending promise belong to one
 * `lazyScreen` call. Diagnostic lines are captured for each test and the log is restored
 * afterwards.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { captureLog, type LogLine } from '../../testing/log';
import { renderScreen } from '../../testing/render';
import { english } from '../i18n/english';
import { french } from '../i18n/french';
import { lazyScreen } from './lazyScreen';

// Jest lifts this call above the imports, so the factory fetches the mock itself instead of using
// an imported name.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

let logged: LogLine[];
let restoreLog: () => void;
beforeEach(() => {
  // React reports every error a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The parentheses are needed: a statement that opens with a brace would be read as a block.
  ({ lines: logged, restore: restoreLog } = captureLog());
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/**
 * The title in the text proves that props pass through the lazy wrapper, and tells two uses of one
 * screen apart.
 */
function Lesson({ title }: { title: string }) {
  return <Text>{`Lesson: ${title}`}</Text>;
}

/** A load that fails `failures` times (as a fetch of a bundle offline does), then succeeds. */
function flakyLoad(failures: number) {
  // The count belongs to one `flakyLoad` call. With `failures` at 2, calls 1 and 2 reject and call
  // 3 delivers the screen.
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    // Thrown inside an async function, this becomes a rejected promise, which is what `lazyScreen`
    // handles, not an exception during the draw.
    if (calls <= failures) throw new Error('Loading module /LessonDetailScreen-0f.js failed.');
    return { default: Lesson };
  });
}

test.each([
  ['en', english],
  ['fr', french],
] as const)(
  'a screen whose code cannot be fetched says so in %s, and TRY AGAIN fetches it anew',
  async (language, texts) => {
    const load = flakyLoad(2);
    const LessonScreen = lazyScreen(load);
    renderScreen(<LessonScreen title="Pricing" />, { language });

    expect(await screen.findByText(texts.screen_load_failed)).toBeTruthy();
    const retry = screen.getByRole('button', { name: texts.screen_load_retry });
    fireEvent.press(retry);
    // Still failing: the message stays, ready for another try.
    expect(await screen.findByText(texts.screen_load_failed)).toBeTruthy();
    // The button is looked up again because a retry takes the failure message down while it
    // fetches, so the earlier button is gone.
    fireEvent.press(screen.getByRole('button', { name: texts.screen_load_retry }));

    expect(await screen.findByText('Lesson: Pricing')).toBeTruthy();
    expect(screen.queryByText(texts.screen_load_failed)).toBeNull();
    // One fetch for the first draw and one for each of the two presses. A draw and its effect both
    // ask for the code but share the pending promise, so they count once.
    expect(load).toHaveBeenCalledTimes(3);
    expect(logged.map((line) => line.message)).toEqual([
      'screen code not loaded',
      'screen code not loaded',
    ]);
  },
);

test('coming back online tries again by itself', async () => {
  // Does nothing until the failure message subscribes; the mock then swaps in the real listener,
  // so the test can play the network.
  let report: (state: { isConnected: boolean }) => void = () => {};
  netInfo.addEventListener.mockImplementation((listener) => {
    report = listener as typeof report;
    return jest.fn();
  });
  const load = flakyLoad(1);
  const LessonScreen = lazyScreen(load);
  renderScreen(<LessonScreen title="Pricing" />);
  expect(await screen.findByText(english.screen_load_failed)).toBeTruthy();

  // Still offline: nothing is tried.
  act(() => report({ isConnected: false }));
  expect(load).toHaveBeenCalledTimes(1);
  // The offline report before this one matters: the message retries only when a connected report
  // follows a disconnected one, so a first report of being online would do nothing.
  act(() => report({ isConnected: true }));
  expect(await screen.findByText('Lesson: Pricing')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a pushed screen that failed offers the way back; a first screen does not', async () => {
  const goBack = jest.fn();
  const LessonScreen = lazyScreen<{ title: string; navigation: object }>(flakyLoad(5));
  const { rerender } = renderScreen(
    <LessonScreen title="Pricing" navigation={{ canGoBack: () => true, goBack }} />,
  );
  // The header with this button is drawn only when `canGoBack` answers true.
  fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
  expect(goBack).toHaveBeenCalledTimes(1);

  // `canGoBack` is asked at every draw, so new props alone remove the button while the failure
  // message stays.
  rerender(<LessonScreen title="Pricing" navigation={{ canGoBack: () => false, goBack }} />);
  expect(await screen.findByText(english.screen_load_failed)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('a screen that did load is drawn again without another fetch, in every place it is used', async () => {
  const load = flakyLoad(0);
  const LessonScreen = lazyScreen(load);
  renderScreen(
    <>
      <LessonScreen title="One" />
      <LessonScreen title="Two" />
    </>,
  );
  expect(await screen.findByText('Lesson: One')).toBeTruthy();
  expect(screen.getByText('Lesson: Two')).toBeTruthy();
  // Both uses ask for the code in their draw and again in their effect, yet the shared pending
  // promise lets only the first request reach `load`.
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that arrives between the first draw and its effects is still drawn', async () => {
  // A bundle fetched ahead is already there: its load settles before the screen's effects run.
  // A thenable that settles at once puts the arrival exactly in that gap.
  const load = jest.fn(
    () =>
      ({
        // Calls back synchronously, so the code lands during the first draw, after that draw has
        // already noted that it had none. The draw still returns null, and only the effect's state
        // change brings the screen up.
        then(onLoaded: (module: { default: typeof Lesson }) => void) {
          onLoaded({ default: Lesson });
          return Promise.resolve();
        },
      }) as unknown as Promise<{ default: typeof Lesson }>,
  );
  const LessonScreen = lazyScreen(load);
  renderScreen(<LessonScreen title="Ahead" />);
  expect(await screen.findByText('Lesson: Ahead')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

/**
 * An error boundary, which React supports only as a class. It stands above the lazy screen to show
 * which errors get past it.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    // An empty message would count as no error here, so the error thrown below needs a text.
    return this.state.error ? (
      <Text>{`caught above: ${this.state.error}`}</Text>
    ) : (
      this.props.children
    );
  }
}

test('a screen that loaded but fails as it draws is not passed off as a failed fetch', async () => {
  function Broken(): never {
    throw new Error('no lessons in the reply');
  }
  // The load itself succeeds and the error comes from drawing, so the failed state is never set
  // and the error travels up to `Catch`.
  const BrokenScreen = lazyScreen(async () => ({ default: Broken }));
  renderScreen(
    <Catch>
      <BrokenScreen />
    </Catch>,
  );
  expect(await screen.findByText('caught above: no lessons in the reply')).toBeTruthy();
  expect(screen.queryByText(english.screen_load_failed)).toBeNull();
});
