/*
 * Renders the saved tab against a routed fake of `fetch` and checks what is drawn, sent and said.
 * Storage holds a signed-in user, while alerts, toasts, links and the network check are mocks. The
 * fake server keeps its bookmarks in `held`, which a DELETE shortens, so a later GET answers with
 * what is left. Most tests wait for the list and then for the spinner to go before they press
 * anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import type { TabParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { brokenTexts, mixedRecords, unlimitedLongTexts } from '../../testing/badRecords';
import { installFetchRouter, json, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { signedInStorage } from '../../testing/personas';
import { renderScreen } from '../../testing/render';
import SavedScreen from './SavedScreen';

// Jest lifts these mocks above the imports, so the screen and the test share the same mock
// functions.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));
/**
 * The `mock` prefix is what lets a lifted factory refer to an outside variable. It is read at each
 * call, so a test can go offline halfway by changing it.
 */
let mockOnline = true;
jest.mock('../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(mockOnline)),
}));

const LIST = '/api/user_bookmarks';
/**
 * Bookmark ids differ from the ids of the items they hold (13 holds tool 4106), so a mix-up of the
 * two shows. The last entry is of a kind the tab does not draw.
 */
const bookmarks = [
  {
    id: 11,
    component_type: 'course',
    meta_id: 501,
    course: { title: 'Business Plan Basics', description: 'Plan it', instructor: 'Amina' },
  },
  { id: 12, component_type: 'toolkit', toolkit: { id: 4501, title: 'Starting a Business' } },
  {
    id: 13,
    component_type: 'tool',
    tool: { id: 4106, title: 'Market Research', url: 'https://example.org/m', tool_type: 'Link' },
  },
  {
    id: 14,
    component_type: 'tool',
    tool: { id: 4107, title: 'No Link', url: '', tool_type: 'Link' },
  },
  { id: 15, component_type: 'event' },
];

let router: FetchRouter;
let silence: ReturnType<typeof captureLog>;
let held: unknown[];

beforeEach(async () => {
  mockOnline = true;
  // Time moves only when a test advances it; `nextTick` and `setImmediate` stay real so that
  // pending asynchronous work can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  silence = captureLog();
  await AsyncStorage.clear();
  // The session has to be in storage before a test renders the screen.
  await AsyncStorage.multiSet(Object.entries(signedInStorage()));
  router = installFetchRouter();
  held = [...bookmarks];
  // A function rather than a fixed reply: it reads `held` at the time of each request.
  router.on('GET', LIST, () => json({ status: 'success', data: { records: held } }));
  router.on('DELETE', /^\/api\/user_bookmarks\/\d+$/, (request) => {
    // '/api/user_bookmarks/13' ends in '13', which as a number matches the ids in `held`.
    const id = Number(request.path.split('/').pop());
    held = held.filter((b) => (b as { id: number }).id !== id);
    return json({ status: 'success' });
  });
  router.on('POST', '/api/resources/record_downloaded_tool', json({ status: 'success' }));
});

afterEach(() => {
  router.restore();
  silence.restore();
  jest.useRealTimers();
  jest.clearAllMocks();
});

function renderTab() {
  const props = screenProps('SavedScreen') as unknown as BottomTabScreenProps<
    TabParamList,
    'SavedScreen'
  > & { mock: ReturnType<typeof screenProps>['mock'] };
  renderScreen(<SavedScreen {...props} />);
  return props.mock;
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const spinnerGone = () => waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
/**
 * The text of each toast in order, so comparing the whole list also proves that no other toast was
 * shown.
 */
const toasts = () => jest.mocked(showSystemToast).mock.calls.map(([text]) => text);

test('every kind is listed in the server order; a bookmark of no known kind is left out', async () => {
  renderTab();
  expect(await screen.findByText('Business Plan Basics')).toBeTruthy();
  await spinnerGone();
  expect(screen.getByText(`${english.instructor}: Amina`)).toBeTruthy();
  expect(screen.getByTestId('toolkit-4501')).toBeTruthy();
  expect(screen.getByTestId('tool-4106-saved')).toBeTruthy();
  expect(screen.getByTestId('tool-4107')).toBeTruthy();
  // The anchors leave out longer ids such as `tool-4106-saved`. One course, one toolkit and two
  // tools make 4; the event has no row.
  expect(screen.getAllByTestId(/^(course\d+|toolkit-\d+|tool-\d+)$/)).toHaveLength(4);
});

test('a removal the server takes drops the bookmark by its own id and says so', async () => {
  renderTab();
  await screen.findByText('Market Research');
  await spinnerGone();
  await act(async () => fireEvent.press(screen.getByTestId('tool-4106-saved')));
  // The path carries 13, the bookmark's id, not the tool's 4106.
  expect(router.sentTo('DELETE', /user_bookmarks/).map((r) => r.path)).toEqual([
    '/api/user_bookmarks/13',
  ]);
  await waitFor(() => expect(screen.queryByText('Market Research')).toBeNull());
  // The clock is moved by hand before the toasts are read, since a toast waiting on a timer would
  // not appear otherwise.
  await act(async () => jest.advanceTimersByTime(200));
  expect(toasts()).toEqual([english.error_resource_unsaved]);
});

test.each([
  ['refused', () => json({ error: 'not yours' }, 404)],
  ['not JSON', () => new Response('<html>', { status: 500 })],
])('a removal %s keeps the item and says it was not removed', async (_name, reply) => {
  // Set after the handler of `beforeEach` for the same path, to answer in its place; `held` is
  // left as it was.
  router.on('DELETE', /^\/api\/user_bookmarks\/\d+$/, reply);
  renderTab();
  await screen.findByText('Starting a Business');
  await spinnerGone();
  // The 1 is the row's index: the toolkit is the second bookmark.
  await act(async () => fireEvent.press(screen.getByTestId('btnSaveToolkit1')));
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByText('Starting a Business')).toBeTruthy();
  expect(toasts()).toEqual([english.error_resource_not_unsaved]);
  expect(toasts()).not.toContain(english.error_resource_unsaved);
});

test('removing offline alerts and deletes nothing', async () => {
  renderTab();
  await screen.findByText('Business Plan Basics');
  await spinnerGone();
  // Goes offline only once the list is drawn, so that there is a card to press.
  mockOnline = false;
  await act(async () => fireEvent.press(screen.getByTestId('btnUnSave_course0')));
  expect(showAlert).toHaveBeenCalledWith(english.no_internet);
  expect(router.sentTo('DELETE', /user_bookmarks/)).toHaveLength(0);
});

test('the search narrows by title, and a focus shows every entry again', async () => {
  const navigation = renderTab();
  await screen.findByText('Business Plan Basics');
  await spinnerGone();
  // Capitals still find both titles that contain "Business", so case does not count.
  fireEvent.changeText(screen.getByTestId('saved-search'), 'BUSINESS');
  expect(screen.getByText('Business Plan Basics')).toBeTruthy();
  expect(screen.getByText('Starting a Business')).toBeTruthy();
  expect(screen.queryByText('Market Research')).toBeNull();

  await act(async () => navigation.emit('focus'));
  await spinnerGone();
  expect(screen.getByText('Market Research')).toBeTruthy();
  // The focus brings back the whole list but leaves the typed text in the field.
  expect(screen.getByTestId('saved-search').props.value).toBe('BUSINESS');
});

test('RESUME and DETAIL open the course hub of the enrolment, without an empty course period', async () => {
  const navigation = renderTab();
  await screen.findByText('Business Plan Basics');
  await spinnerGone();
  fireEvent.press(screen.getByTestId('btnCourseResume_course0'));
  fireEvent.press(screen.getByTestId('btnCourseDetail_course0'));
  // The enrolment is the bookmark's `meta_id`, 501, not its own id 11. The two buttons differ only
  // in `isResume`.
  expect(navigation.navigate.mock.calls).toEqual([
    [
      'HomeScreen',
      { screen: 'CourseDetailScreen', params: { enrollID: 501, isResume: true }, initial: false },
    ],
    [
      'HomeScreen',
      { screen: 'CourseDetailScreen', params: { enrollID: 501, isResume: false }, initial: false },
    ],
  ]);
  // `toEqual` takes a key holding undefined for a missing one, so the key names are checked
  // separately.
  for (const [, target] of navigation.navigate.mock.calls) {
    expect(Object.keys((target as { params: object }).params)).not.toContain('coursePeriodID');
  }
});

test("a saved toolkit opens the toolkit's tools; a saved tool without a link only tells so", async () => {
  const navigation = renderTab();
  await screen.findByText('No Link');
  await spinnerGone();
  await act(async () => fireEvent.press(screen.getByTestId('btnToolKitDetail1')));
  // The toolkit's own id is sent, not the bookmark's 12, and the parameter is spelled `tookKitID`.
  expect(navigation.push).toHaveBeenCalledWith('ToolScreen', { tookKitID: 4501, isToolKit: true });

  await act(async () => fireEvent.press(screen.getByTestId('tool-4107-title')));
  expect(toasts()).toEqual([english.error_opening_link]);
  // Without a link the tap ends at the toast, before any record is made.
  expect(router.sentTo('POST', '/api/resources/record_downloaded_tool')).toHaveLength(0);

  // A saved tool with a link: recorded with its id alone, then opened.
  await act(async () => fireEvent.press(screen.getByTestId('tool-4106-title')));
  // The link opens only after the record has been answered, hence the wait.
  await waitFor(() => expect(openLink).toHaveBeenCalledWith('https://example.org/m'));
  // A saved tool carries neither an academy nor a toolkit, so `tool_id` is the whole body.
  expect(router.sentTo('POST', '/api/resources/record_downloaded_tool')[0].body).toEqual({
    tool_id: 4106,
  });
});

test.each([
  ['a reply without records', () => json({ status: 'success', data: {} })],
  ['a reply that is not JSON', () => new Response('oops', { status: 200 })],
])('%s leaves the tab usable, without a spinner', async (_name, reply) => {
  router.on('GET', LIST, reply);
  renderTab();
  // Waits for the request first: before loading starts there may be no spinner either, and the
  // next check would pass too early.
  await waitFor(() => expect(router.sentTo('GET', LIST)).toHaveLength(1));
  await spinnerGone();
  expect(screen.getByTestId('saved-search')).toBeTruthy();
});

describe('bad records among good ones', () => {
  // Each maker derives its inner ids from the bookmark's: 21 gives enrolment 521, toolkit 4521 or
  // tool 4121.
  const kinds = {
    course: (id: number) => ({
      id,
      component_type: 'course',
      meta_id: 500 + id,
      course: { title: `Course ${id}`, description: `About ${id}`, instructor: 'Amina' },
    }),
    toolkit: (id: number) => ({
      id,
      component_type: 'toolkit',
      toolkit: { id: 4500 + id, title: `Toolkit ${id}` },
    }),
    tool: (id: number) => ({
      id,
      component_type: 'tool',
      tool: { id: 4100 + id, title: `Tool ${id}`, url: 'https://example.org/t', tool_type: 'Link' },
    }),
  };

  test.each(Object.entries(kinds))(
    'saved %ss: the good one and the long one draw with their texts cut, nothing unread shows',
    async (kind, make: (id: number) => object) => {
      // The long bookmark keeps its kind, so that its texts are drawn.
      held = mixedRecords(make, 21).map((m) =>
        m.kind === 'long' ? { ...m.record, component_type: kind } : m.record,
      );
      renderTab();
      // More than one text can match: for a course both "Course 21" and "About 21" do, so the form
      // that accepts several is used.
      expect((await screen.findAllByText(/^[A-Za-z]+ 21$/)).length).toBeGreaterThan(0);
      await spinnerGone();
      expect(screen.getAllByText(/ 24 very long text/).length).toBeGreaterThan(0);
      expect(brokenTexts(screen.root)).toEqual([]);
      expect(unlimitedLongTexts(screen.root)).toEqual([]);
    },
  );
});
