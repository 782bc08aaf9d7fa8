/*
 * Runs the notification tab against a fake fetch router and an app store, with the platform's
 * toast, network, date picker and session recording replaced by mocks. Before each test the
 * storage is signed in and the store gets two academies; a test then sets its replies with
 * `serve`, renders with `renderTab` and drives the screen by presses, focus events or network
 * reports. Checks look at both sides: the bodies the router received and the texts on screen. The
 * online flag, the listeners, the router and the store are module variables shared by the helpers,
 * so they are set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../app/store/ConfigureStore';
import { english } from '../../core/i18n/english';
import type { TabParamList } from '../../core/navigation/routes';
import { trackCustomEvent } from '../../platform/sessionRecording';
import { showLongSystemToast, showSystemToast } from '../../platform/toast';
import { brokenTexts, mixedRecords } from '../../testing/badRecords';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { academies, signedInStorage } from '../../testing/personas';
import { renderScreen } from '../../testing/render';
import NotificationScreen from './NotificationScreen';

// Jest hoists these mock calls above the imports, so the screen already receives the replacements
// when it is loaded.
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
/**
 * The `mock` prefix is what lets a hoisted factory refer to an outside variable. The value is read
 * at each call, so a test can go online or offline halfway through.
 */
let mockOnline = true;
const mockNetworkListeners: ((state: { isConnected: boolean }) => void)[] = [];
jest.mock('../../platform/network', () => ({
  addNetworkListener: (listener: (state: { isConnected: boolean }) => void) => {
    mockNetworkListeners.push(listener);
    // Unsubscribing removes nothing, so listeners pile up until `beforeEach` empties the array.
    return () => undefined;
  },
}));
jest.mock('../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(mockOnline)),
}));
// The system picker cannot run here: this one offers the fifth of March, just after local midnight.
jest.mock('../../platform/datePicker', () => {
  // A hoisted factory may not use the file's imports, so it fetches React Native itself.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePickerModal: ({
      visible,
      onConfirm,
    }: {
      /**
       * Months count from zero, so 2 is March. At 00:05 local time a zone ahead of UTC is still on
       * the previous UTC day: at UTC+3 a conversion through UTC would give the fourth. The
       * expected filter for the fifth therefore catches such a conversion there.
       */
      visible: boolean;
      onConfirm: (d: Date) => void;
    }) =>
      visible ? (
        <Pressable testID="pick-march-5" onPress={() => onConfirm(new Date(2026, 2, 5, 0, 5))}>
          <Text>pick</Text>
        </Pressable>
      ) : null,
  };
});

const PATH = '/api/me/notifications/by';
const record = (title: string, inserted_at?: string, body = '') => ({ title, body, inserted_at });

let router: FetchRouter;
let store: AppStore;
let silence: ReturnType<typeof captureLog>;

beforeEach(async () => {
  mockOnline = true;
  // Emptied in place, because the mock's closure holds this very array.
  mockNetworkListeners.length = 0;
  silence = captureLog();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(signedInStorage()));
  router = installFetchRouter();
  store = createAppStore();
  // Fills the academies by dispatching the success action directly, so no request for them is
  // needed.
  store.dispatch({
    type: 'get_user_academy_list_success',
    data: [academies.nairobi, academies.mombasa],
  });
});

afterEach(() => {
  router.restore();
  silence.restore();
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the mocks still
  // return their promises in the next test.
  jest.clearAllMocks();
});

/** Answers the whole list with `all`, and each filter with the records its body asks for. */
function serve(all: unknown, filtered: (body: any) => unknown = () => ({ records: [] })) {
  router.on('POST', PATH, (request) => {
    // A body with `$where` is a filter request; one without it asks for the whole list. Tests can
    // thus tell from the text on screen which kind of request was made.
    const body = request.body as { $where?: unknown };
    return json(body.$where ? filtered(body) : all);
  });
}

/**
 * Reads `store` at the time of the call, so a test may replace it beforehand. The returned mock is
 * what tests use to emit a focus event.
 */
function renderTab() {
  const props = screenProps('NotificationScreen') as unknown as BottomTabScreenProps<
    TabParamList,
    'NotificationScreen'
  > & { mock: ReturnType<typeof screenProps>['mock'] };
  renderScreen(<NotificationScreen {...props} />, { store });
  return props.mock;
}

/**
 * The query form yields null for a missing element where the `get` form would throw, which makes
 * it fit for waiting on an absence.
 */
const spinnerGone = () => waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
/**
 * The digits at the end keep the filters and the panel, whose ids begin with "notifications-", out
 * of the count.
 */
const shown = () => screen.queryAllByTestId(/^notification-\d+$/);

test('lists the notifications with their day, and sends the session event once', async () => {
  serve({
    records: [
      record('New post in Nairobi Academy', '2026-03-05T08:15:00'),
      record('No date on this one'),
    ],
  });
  renderTab();
  expect(await screen.findByText('New post in Nairobi Academy')).toBeTruthy();
  expect(screen.getByText('2026-03-05')).toBeTruthy();
  expect(screen.getByText('No date on this one')).toBeTruthy();
  await spinnerGone();
  // One request with an empty body: opening the tab must not load twice or send a filter.
  expect(router.sentTo('POST', PATH)).toHaveLength(1);
  expect(router.sentTo('POST', PATH)[0].body).toEqual({});
  expect(trackCustomEvent).toHaveBeenCalledTimes(1);
  expect(trackCustomEvent).toHaveBeenCalledWith(expect.stringMatching(/^NotificationScreen: \d+$/));
});

test('an empty list shows the empty state', async () => {
  serve({ records: [] });
  renderTab();
  // Waiting for the request first keeps `spinnerGone` from passing before loading has begun.
  await waitFor(() => expect(router.sentTo('POST', PATH)).toHaveLength(1));
  await spinnerGone();
  expect(screen.getByText(english.error_no_notifications)).toBeTruthy();
});

test('a picked day sends that local day, shows its records, and the next focus the whole list', async () => {
  serve({ records: [record('Everything', '2026-03-01')] }, () => ({
    records: [record('That day', '2026-03-05T09:00:00')],
  }));
  const navigation = renderTab();
  await screen.findByText('Everything');
  await spinnerGone();

  fireEvent.press(screen.getByTestId('notifications-date-filter'));
  await act(async () => fireEvent.press(screen.getByTestId('pick-march-5')));
  expect(await screen.findByText('That day')).toBeTruthy();
  expect(screen.queryByText('Everything')).toBeNull();
  expect(screen.queryByTestId('pick-march-5')).toBeNull();
  // Request 0 is the opening load, so 1 is the filter. The trailing % lets the day match whatever
  // time follows it.
  expect(router.sentTo('POST', PATH)[1].body).toEqual({
    $where: { inserted_at: { $ilike: '2026-03-05%' }, category: 'Community' },
  });

  // `serve` answers "Everything" only to a body without `$where`, so its return shows that the
  // focus dropped the picked day.
  await act(async () => navigation.emit('focus'));
  expect(await screen.findByText('Everything')).toBeTruthy();
  expect(screen.queryByText('That day')).toBeNull();
});

test('a picked academy sends its name, and the panel closes', async () => {
  serve({ records: [record('Everything')] }, () => ({ records: [record('Mombasa news')] }));
  renderTab();
  await screen.findByText('Everything');
  await spinnerGone();

  // The two filters exclude each other.
  fireEvent.press(screen.getByTestId('notifications-date-filter'));
  fireEvent.press(screen.getByTestId('notifications-academy-filter'));
  expect(screen.queryByTestId('pick-march-5')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Mombasa Academy')));

  expect(await screen.findByText('Mombasa news')).toBeTruthy();
  // An academy is matched by its name anywhere in the title, hence a % on both sides.
  expect(router.sentTo('POST', PATH)[1].body).toEqual({
    $where: { title: { $ilike: '%Mombasa Academy%' }, category: 'Community' },
  });
  // No record here contains this name, so it could only come from the panel; its absence means the
  // panel has closed.
  await waitFor(() => expect(screen.queryByText('Nairobi Academy')).toBeNull());
});

test.each([
  ['an error reply', () => json({ error: 'server down' }, 500)],
  ['a reply that is not JSON', () => new Response('<html>oops</html>', { status: 200 })],
  ['a lost connection', offline],
])(
  'a filter met by %s empties the list, tells the user and takes the spinner down',
  async (_n, reply) => {
    serve({ records: [record('Everything')] });
    renderTab();
    await screen.findByText('Everything');
    await spinnerGone();

    // Swapped after the first load, so the failure hits the filter request alone. Old rows must go
    // in this case, since they would otherwise look like matches for the chosen academy.
    router.on('POST', PATH, reply);
    fireEvent.press(screen.getByTestId('notifications-academy-filter'));
    await act(async () => fireEvent.press(screen.getByText('Nairobi Academy')));
    await spinnerGone();
    expect(screen.queryByText('Everything')).toBeNull();
    expect(screen.getByText(english.error_no_notifications)).toBeTruthy();
    // A refusal tells the server's reason (a long toast), a failure the kind of problem.
    expect([
      ...jest.mocked(showSystemToast).mock.calls,
      ...jest.mocked(showLongSystemToast).mock.calls,
    ]).toHaveLength(1);
  },
);

test('a reload without records keeps the list it had', async () => {
  serve({ records: [record('Everything')] });
  const navigation = renderTab();
  await screen.findByText('Everything');
  await spinnerGone();

  // The same kind of broken reply as in the filter test, but on a plain reload: here the old rows
  // are still a fair answer and must stay.
  router.on('POST', PATH, () => new Response('not json', { status: 200 }));
  await act(async () => navigation.emit('focus'));
  await waitFor(() => expect(router.sentTo('POST', PATH)).toHaveLength(2));
  await spinnerGone();
  expect(screen.getByText('Everything')).toBeTruthy();
});

test('a tab opened offline loads at the first focus back online', async () => {
  mockOnline = false;
  serve({ records: [record('Back online')] });
  const navigation = renderTab();
  await act(async () => navigation.emit('focus'));
  // Mounting and a focus while offline must send nothing, and the empty state stands in for the
  // list.
  expect(router.sentTo('POST', PATH)).toHaveLength(0);
  expect(screen.getByText(english.error_no_notifications)).toBeTruthy();

  mockOnline = true;
  await act(async () => navigation.emit('focus'));
  expect(await screen.findByText('Back online')).toBeTruthy();
  // The session event goes out once, although the tab has been focused twice by now.
  expect(trackCustomEvent).toHaveBeenCalledTimes(1);
});

test('a tab opened offline fills when the phone comes back online while it is in front', async () => {
  mockOnline = false;
  serve({ records: [record('Back online')] });
  renderTab();
  // Plays the phone's network report to the registered listeners; `act` lets the resulting state
  // changes settle before the next check.
  const network = (isConnected: boolean) =>
    act(async () => mockNetworkListeners.forEach((listener) => listener({ isConnected })));
  await network(false);
  expect(router.sentTo('POST', PATH)).toHaveLength(0);

  // Set before the report, so that a connection check made in response to it already answers
  // online.
  mockOnline = true;
  await network(true);
  expect(await screen.findByText('Back online')).toBeTruthy();
  // A second report of the same state loads nothing more.
  await network(true);
  await spinnerGone();
  // Counts the load from the first online report and would show a second one if the repeated
  // report had triggered it.
  expect(router.sentTo('POST', PATH)).toHaveLength(1);
});

test('the academy panel is empty while the store holds no academies', async () => {
  // Replaces the filled store from `beforeEach` and has to happen before `renderTab`, which hands
  // the store to the screen.
  store = createAppStore();
  serve({ records: [] });
  renderTab();
  await spinnerGone();
  fireEvent.press(screen.getByTestId('notifications-academy-filter'));
  expect(screen.getByTestId('notifications-academy-panel')).toBeTruthy();
  expect(screen.queryByText('Nairobi Academy')).toBeNull();
  // The panel itself must still open; with no academies and no records, neither a name nor a card
  // may appear.
  expect(shown()).toHaveLength(0);
});

describe('bad records among good ones', () => {
  const mixed = mixedRecords((id) => ({
    id,
    title: `Notice ${id}`,
    body: `Body ${id}`,
    inserted_at: '2026-03-05T08:15:00',
    category: 'Community',
  }));

  test('the good and the long records are drawn, the long one cut; those with no text are left out', async () => {
    // The whole mixture arrives in one reply, so a bad record that broke the drawing would take
    // the good ones down with it.
    serve({ records: mixed.map((m) => m.record) });
    renderTab();
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    await spinnerGone();
    // Missing and wrong-typed titles leave nothing to show: no blank card.
    expect(shown()).toHaveLength(2);
    const long = screen.getByText(/^Notice 4 very long text/);
    // Checks that a line limit is set without fixing its number, so the card may change how many
    // lines it allows.
    expect(long.props.numberOfLines).toBeGreaterThan(0);
    // One date for each of the two cards drawn: the cut text must not cost the long record its
    // day.
    expect(screen.getAllByText('2026-03-05')).toHaveLength(2);
    expect(brokenTexts(screen.root)).toEqual([]);
  });
});
