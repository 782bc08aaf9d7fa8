/*
 * Tests of the home screen against a faked server, with real storage calls and mocked platform
 * modules. Each test starts from a signed-in user with two academies, the first with a flat
 * journey and the second with a phased one, and changes the routes or stored keys it cares about
 * before rendering. It then presses controls and checks what is drawn, what was sent, what was
 * stored and where navigation went. Checks that something did not happen come after a wait for the
 * work that could have caused it, since they would otherwise pass too early.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { exitApp } from '../../platform/exitApp';
import { openLink } from '../../platform/linking';
import { showLongSystemToast, showSystemToast } from '../../platform/toast';
import { brokenTexts, mixedRecords, spoilt, unlimitedLongTexts } from '../../testing/badRecords';
import { installFetchRouter, json, offline, type FetchRouter } from '../../testing/fetchRouter';
import { captureLog } from '../../testing/log';
import { screenProps } from '../../testing/navigation';
import { renderScreen } from '../../testing/render';
import HomeMainScreen from './HomeMainScreen';

// The factory replaces the whole module, so each export the screen's code reads has to be listed,
// the queue key included. The network is up by default; tests of the offline paths change
// isNetworkAvailable themselves.
jest.mock('../../core/network/NetworkUtils', () => ({
  SCORE_QUEUE_KEY: 'localScoreData',
  isNetworkAvailable: jest.fn(async () => true),
  uploadLocalScoreData: jest.fn(),
}));
jest.mock('../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(async () => undefined) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/sessionRecording', () => ({
  trackCustomEvent: jest.fn(() => Promise.resolve()),
}));
// The update dialog depends on this version. The default minimum of 0.0.1 lies below 1.0.0 and
// keeps the dialog away, while the tests that answer 2.0 bring it up.
jest.mock('../../platform/appVersion', () => ({
  getInstalledVersion: () => '1.0.0',
  getStoreUrl: async () => 'https://store.example/app',
}));
// True stands for an app that could be left. One test answers false once, for the browser, where
// the dialog has to stay.
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn(() => true) }));
// By default no push started the app and none is tapped later. The listener's mock returns a
// function because the caller gets an unsubscribe function back, which may be called on unmount.
jest.mock('../../platform/push', () => ({
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => {}),
}));

/**
 * The order matters: with nothing stored, the screen takes the first entry, so academy 1 is the
 * starting point of most tests and academy 2 is reached by a pick or a stored id.
 */
const ACADEMIES = {
  status: 'success',
  data: {
    academies: [
      { id: 1, name: 'Flat Academy', description: 'flat' },
      { id: 2, name: 'Phased Academy', description: 'phased' },
    ],
  },
};

/**
 * One journey item as the server sends it; `more` is spread last and so overrides the defaults.
 * The null path makes a tap on the course enrol the learner, while a path that names an enrolment
 * resumes that one instead.
 */
const flatItem = (title: string, more: Record<string, unknown> = {}) => ({
  title,
  timeframe: 'current',
  component_type: 'course',
  component_id: 11,
  component_period_id: 1101,
  programme_period_id: 901,
  path: null,
  ...more,
});

/**
 * The flat form: the items lie directly under data.components. The programme period 901 is also
 * the id that the filter request carries in its address.
 */
const FLAT = {
  status: 'success',
  data: { components: [flatItem('Flat course')], programme_periods: [{ id: 901 }] },
};
/**
 * The phased form: a list of phases, plus the current phase with its own components. Its course
 * has a path, so the same item kind covers resuming here and enrolling in the flat journey.
 */
const PHASED = {
  status: 'success',
  data: {
    phases: [{ id: 9202, name: 'Now', starts_on: '2026-01-01', time_frame: 'current' }],
    current_phase: {
      id: 9202,
      name: 'Now',
      time_frame: 'current',
      components: [flatItem('Phased course', { path: '/courses/enrollments/504/lessons' })],
    },
    current_phase_index: 1,
    programme_periods: [{ id: 902 }],
  },
};
/**
 * The body is derived from the title, so 'Flat news' comes with 'Flat news body'. The two
 * academies' announcements can therefore be told apart by exact text.
 */
const announcement = (title: string) => ({
  status: 'success',
  data: { announcements: [{ title, body: `${title} body` }] },
});

let router: FetchRouter;
let logs: ReturnType<typeof captureLog>;

// clearAllMocks forgets recorded calls but keeps implementations. A test that sets
// isNetworkAvailable to false with mockResolvedValue must therefore set it back, or the next test
// would start offline.
beforeEach(async () => {
  jest.clearAllMocks();
  logs = captureLog();
  await AsyncStorage.clear();
  // A signed-in user with id 101, which is also the id in the academies route. The flag 'false'
  // means the academy sheet was already seen; tests of the sheet remove the key to bring it up.
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['key_token', 'token-of-ada'],
    ['userID', '101'],
    ['SwitchAcademySheet', 'false'],
  ]);
  // The replies of an ordinary visit. A test that calls on() again for the same method and path
  // gets its own reply from then on, which is how failures and retries are set up.
  router = installFetchRouter()
    .on('GET', '/api/v1/version/1', json({ minimum: '0.0.1' }))
    .on('GET', '/api/academies_users/101', json(ACADEMIES))
    .on('GET', '/api/academies/1/announcements', json(announcement('Flat news')))
    .on('GET', '/api/academies/2/announcements', json(announcement('Phased news')))
    .on('POST', '/api/me/academies/1/learning_journey', json(FLAT))
    .on('POST', '/api/me/academies/2/learning_journey', json(PHASED));
});

// Both helpers are installed anew before each test, so they are put back after each one; otherwise
// the next test would wrap a wrapper.
afterEach(() => {
  router.restore();
  logs.restore();
});

/**
 * Returns the navigation mock, whose navigate and push record calls and whose emit plays focus and
 * blur. Routes and storage have to be prepared before this call, since the first visit starts with
 * the render.
 */
function renderHome() {
  const props = screenProps<HomeStackParamList, 'HomeMainScreen'>('HomeMainScreen');
  renderScreen(<HomeMainScreen {...props} />);
  return props.mock;
}

/**
 * Asked as a boolean so that waitFor can wait for false. An absent spinner means little before a
 * request has gone out, so tests with no other sign of progress wait for the request first.
 */
const spinnerShown = () => screen.queryByTestId('spinner-overlay') !== null;

// Choosing by default is not the same as the learner choosing. The id is kept for the messages,
// but savedAcademyId stays empty, so a later visit does not take academy 1 for a stored choice.
test('a first visit selects the first academy for the screen and for messages only', async () => {
  await AsyncStorage.removeItem('SwitchAcademySheet');
  renderHome();
  expect(await screen.findByText('Flat course')).toBeTruthy();
  expect(screen.getByTestId('academy-field-label')).toHaveTextContent('Flat Academy');
  expect(screen.getByText('Flat news')).toBeTruthy();
  expect(await AsyncStorage.getItem('savedAcademyIdForMessages')).toBe('1');
  expect(await AsyncStorage.getItem('savedAcademyId')).toBeNull();
  // The stored list has its own shape: name becomes label, and is_moderator is filled in as false
  // because the reply does not carry it.
  expect(JSON.parse((await AsyncStorage.getItem('academyList')) ?? 'null')).toEqual([
    { label: 'Flat Academy', description: 'flat', id: 1, is_moderator: false },
    { label: 'Phased Academy', description: 'phased', id: 2, is_moderator: false },
  ]);
});

/** The academy sheet is up (its title is drawn only while it is open). */
const sheetShown = () => screen.queryByText(english.academy_details) !== null;

// The flag is written by closing, not by showing. The test goes through blur, focus and Continue
// in that order and reads storage after the blur and after the close, to tell being hidden from
// being seen.
test('the academy sheet stands only while the page is in front, and counts as unseen until closed', async () => {
  await AsyncStorage.removeItem('SwitchAcademySheet');
  const navigation = renderHome();
  await waitFor(() => expect(sheetShown()).toBe(true));

  // A push, a tab or the side menu takes the page away: the sheet does not cover them.
  act(() => navigation.emit('blur'));
  expect(sheetShown()).toBe(false);
  // Still null: leaving the page hid the sheet without storing anything, so the next focus may
  // show it again.
  expect(await AsyncStorage.getItem('SwitchAcademySheet')).toBeNull();

  act(() => navigation.emit('focus'));
  // The visit of the new focus has read the flag once it asks for the academies again.
  await waitFor(() => expect(router.sentTo('GET', '/api/academies_users/101')).toHaveLength(2));
  expect(sheetShown()).toBe(true);
  fireEvent.press(screen.getByTestId('academy-sheet-continue'));
  await waitFor(() => expect(sheetShown()).toBe(false));
  expect(await AsyncStorage.getItem('SwitchAcademySheet')).toBe('false');
});

test('a page left before its first visit ends does not put the sheet over the next screen', async () => {
  await AsyncStorage.removeItem('SwitchAcademySheet');
  const navigation = renderHome();
  // The blur comes right after the render with no wait between, so the storage reads and requests
  // of the first visit are still under way when the page loses focus.
  act(() => navigation.emit('blur'));
  // The course on screen shows that the visit ran on to its journey. Checking for the sheet before
  // this would pass simply because the visit had not got that far.
  expect(await screen.findByText('Flat course')).toBeTruthy();
  expect(sheetShown()).toBe(false);
});

// Academy 1's two replies are held back while the learner moves to academy 2, and then let go. A
// screen that applied each reply as it came would put the flat journey over the phased one.
test('a late reply for an academy no longer selected is dropped', async () => {
  let releaseFlat!: () => void;
  // Both handlers wait on this one promise, so a single call of releaseFlat lets the journey and
  // the announcement go together.
  const flatHeld = new Promise<void>((resolve) => (releaseFlat = resolve));
  // Counts the held handlers that have passed their wait. The checks for absent texts need it:
  // without it they could run before the late replies were even sent.
  let answered = 0;
  router
    .on('POST', '/api/me/academies/1/learning_journey', async () => {
      await flatHeld;
      answered += 1;
      return json(FLAT);
    })
    .on('GET', '/api/academies/1/announcements', async () => {
      await flatHeld;
      answered += 1;
      return json(announcement('Flat news'));
    });
  // The switch must come after academy 1's journey request went out, or there would be no late
  // reply to drop.
  renderHome();
  await waitFor(() =>
    expect(router.sentTo('POST', '/api/me/academies/1/learning_journey')).toHaveLength(1),
  );

  fireEvent.press(screen.getByTestId('academy-field'));
  fireEvent.press(await screen.findByTestId('academy-option-2'));
  expect(await screen.findByText('Phased course')).toBeTruthy();
  expect(screen.getByText('Phased news')).toBeTruthy();

  await act(async () => releaseFlat());
  await waitFor(() => expect(answered).toBe(2));
  // The late replies are read and applied (or not) once their bodies are parsed.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(screen.queryByText('Flat course')).toBeNull();
  expect(screen.queryByText('Flat news')).toBeNull();
  expect(screen.getByText('Phased course')).toBeTruthy();
  // A pick from the unsearched list is stored, and storage holds it as text although the id in the
  // reply is a number.
  expect(await AsyncStorage.getItem('savedAcademyId')).toBe('2');
});

describe("the selected academy's announcement and journey", () => {
  /** Holds the announcement and journey replies of academy 1 until the test lets them go. */
  function holdBoth(announcementReply: () => Response, journeyReply: () => Response) {
    // Until a request arrives there is nothing to let go, so both entries start as functions that
    // do nothing. Calling one too early would leave its reply held for good, which is why the
    // tests wait for bothSent first.
    const release: Record<'announcement' | 'journey', () => void> = {
      announcement: () => undefined,
      journey: () => undefined,
    };
    // Gives a route handler that waits and then builds its reply. When the request arrives, the
    // entry in `release` is replaced by that promise's resolve, so callers must read release[name]
    // at the moment of the call and not keep an earlier value. The reply is a function so that a
    // fresh Response is made per request, its body being readable once.
    const held = (name: keyof typeof release, reply: () => Response) => () =>
      new Promise<void>((resolve) => {
        release[name] = resolve;
      }).then(reply);
    router
      .on('GET', '/api/academies/1/announcements', held('announcement', announcementReply))
      .on('POST', '/api/me/academies/1/learning_journey', held('journey', journeyReply));
    return release;
  }

  // Passes when each route has exactly one request while neither is answered. If the journey
  // waited for the announcement, its count would stay at 0 and this would time out.
  const bothSent = () =>
    waitFor(() => {
      expect(router.sentTo('GET', '/api/academies/1/announcements')).toHaveLength(1);
      expect(router.sentTo('POST', '/api/me/academies/1/learning_journey')).toHaveLength(1);
    });

  // Two ways for the announcement to fail: the connection gives no reply at all, or the server
  // answers 500 with a page that is not JSON.
  test.each([
    ['no reply', offline],
    ['an error page', () => new Response('<h1>Internal error</h1>', { status: 500 })],
  ])('both go out together; an announcement that meets %s still lets the journey draw', async (_, failure) => {
    const release = holdBoth(failure, () => json(FLAT));
    renderHome();
    // Neither has been answered, and both are on their way.
    await bothSent();
    await act(async () => release.announcement());
    // One turn of the event loop lets the failed announcement be handled fully before the journey
    // is released, so that the failure really comes first.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await act(async () => release.journey());
    expect(await screen.findByText('Flat course')).toBeTruthy();
    expect(screen.queryByTestId('announcement-body')).toBeNull();
    expect(screen.queryByTestId('journey-not-loaded')).toBeNull();
  });

  // The reverse order: the journey fails while the announcement is still held, and the
  // announcement arrives when the error is already up. It must still be kept, because the retry
  // does not ask for it again.
  test('a journey that fails keeps the announcement that came; Try again shows both', async () => {
    const release = holdBoth(
      () => json(announcement('Flat news')),
      () => new Response('<h1>Internal error</h1>', { status: 500 }),
    );
    renderHome();
    await bothSent();
    await act(async () => release.journey());
    expect(await screen.findByTestId('journey-not-loaded')).toBeTruthy();
    await act(async () => release.announcement());
    await waitFor(() => expect(spinnerShown()).toBe(false));

    // The held handler is replaced by an ordinary reply before the press, so the retry is answered
    // at once.
    router.on('POST', '/api/me/academies/1/learning_journey', json(FLAT));
    fireEvent.press(screen.getByTestId('journey-not-loaded-retry'));
    expect(await screen.findByText('Flat course')).toBeTruthy();
    expect(screen.getByText('Flat news')).toBeTruthy();
    // Still one request after the retry: Try again asks for the journey alone and 'Flat news'
    // comes from the first load.
    expect(router.sentTo('GET', '/api/academies/1/announcements')).toHaveLength(1);
  });
});

test('the announcement is cut to three lines until See more, and again after See less', async () => {
  renderHome();
  const body = await screen.findByTestId('announcement-body');
  expect(body.props.numberOfLines).toBe(3);
  expect(body.props.ellipsizeMode).toBe('tail');
  fireEvent.press(screen.getByRole('button', { name: english.see_more }));
  // Undefined lifts the limit, so the whole body is drawn. The text is looked up again after each
  // press to read the props of the latest render.
  expect(screen.getByTestId('announcement-body').props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: english.see_less }));
  expect(screen.getByTestId('announcement-body').props.numberOfLines).toBe(3);
  // The academy's name in the header keeps to two lines.
  expect(screen.getByTestId('academy-field-label').props.numberOfLines).toBe(2);
});

describe('enrolling from the journey', () => {
  // The numbers can be followed from end to end: the item's periods 901 and 1101 go out in the
  // request, the reply's id 777 becomes enrollID, and 1101 goes on as coursePeriodID.
  test('opens the hub with the new enrolment and reloads the journey', async () => {
    router.on('POST', '/api/courses/enroll', json({ id: 777 }));
    const navigation = renderHome();
    fireEvent.press(await screen.findByText('Flat course'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'CourseDetailScreen',
        { enrollID: 777, coursePeriodID: 1101, isResume: true },
        { pop: true },
      ),
    );
    expect(router.sentTo('POST', '/api/courses/enroll')[0].body).toEqual({
      programme_period_id: 901,
      course_period_id: 1101,
    });
    // The first request drew the journey and the second is the reload, needed because the item it
    // shows was fetched before the enrolment existed.
    await waitFor(() =>
      expect(router.sentTo('POST', '/api/me/academies/1/learning_journey')).toHaveLength(2),
    );
  });

  // The last column names the toast expected. A refusal that gives a reason shows that text in the
  // long toast; a success without an id and a lost request have no text of their own and use the
  // short one. Without an id there is no enrolment to open, so a success status alone is not
  // enough.
  test.each([
    ['refused with a reason', json({ status: 'failure', error: 'Enrolment closed.' }, 422), 'long'],
    ['accepted without an id', json({ status: 'success' }), 'short'],
    ['lost', offline, 'short'],
  ] as const)('%s: opens nothing and tells the user', async (_, reply, toast) => {
    router.on('POST', '/api/courses/enroll', reply);
    const navigation = renderHome();
    fireEvent.press(await screen.findByText('Flat course'));
    await waitFor(() =>
      expect(toast === 'long' ? showLongSystemToast : showSystemToast).toHaveBeenCalled(),
    );
    if (toast === 'long') expect(showLongSystemToast).toHaveBeenCalledWith('Enrolment closed.');
    expect(navigation.navigate).not.toHaveBeenCalledWith(
      'CourseDetailScreen',
      expect.anything(),
      expect.anything(),
    );
    // Ends the test once the spinner is gone, which also shows that a failed enrolment does not
    // leave the screen blocked.
    await waitFor(() => expect(spinnerShown()).toBe(false));
  });
});

// From '/courses/enrollments/504/lessons' the id 504 is taken out as text, so enrollID is '504'
// here and not a number as after a fresh enrolment. The last check makes sure that resuming does
// not enrol a second time.
test('a course with a path resumes the enrolment named in it', async () => {
  const navigation = renderHome();
  await screen.findByText('Flat course');
  fireEvent.press(screen.getByTestId('academy-field'));
  fireEvent.press(await screen.findByTestId('academy-option-2'));
  fireEvent.press(await screen.findByText('Phased course'));
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CourseDetailScreen',
      { enrollID: '504', coursePeriodID: 1101, isResume: true },
      { pop: true },
    ),
  );
  expect(router.sentTo('POST', '/api/courses/enroll')).toHaveLength(0);
});

describe('tools and toolkits', () => {
  // One item for each case of a tap: a tool with a link, a toolkit that needs no link, and a tool
  // whose path is empty. The component and period ids differ from those of flatItem, so a request
  // with the wrong id shows up.
  const TOOLS = {
    status: 'success',
    data: {
      components: [
        flatItem('A tool', {
          component_type: 'tool',
          component_id: 42,
          component_period_id: 4201,
          path: 'https://example.org/tool',
        }),
        flatItem('A toolkit', {
          component_type: 'toolkit',
          component_id: 52,
          component_period_id: 5201,
        }),
        flatItem('A tool without link', { component_type: 'tool', path: '' }),
      ],
      programme_periods: [{ id: 901 }],
    },
  };

  beforeEach(() => {
    router.on('POST', '/api/me/academies/1/learning_journey', json(TOOLS));
  });

  // Both kinds are recorded first, but the requests differ: a tool sends tool_id and
  // tool_period_id, a toolkit sends toolkit_id, toolkit_period_id and its component_type. The
  // toolkit's screen is then pushed with component id 52 under the key tookKitID, spelt as the
  // route expects it.
  test('a tool is recorded, then its link opens; a toolkit is recorded, then pushed', async () => {
    router
      .on('POST', '/api/resources/record_downloaded_tool', json({ status: 'success' }))
      .on('POST', '/api/resources/record_viewed_toolkits', json({ status: 'success' }));
    const navigation = renderHome();
    fireEvent.press(await screen.findByText('A tool'));
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('https://example.org/tool'));
    expect(router.sentTo('POST', '/api/resources/record_downloaded_tool')[0].body).toEqual({
      academy_id: 1,
      tool_id: 42,
      programme_period_id: 901,
      tool_period_id: 4201,
    });
    fireEvent.press(screen.getByText('A toolkit'));
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith('ToolScreen', {
        tookKitID: 52,
        isToolKit: true,
      }),
    );
    expect(router.sentTo('POST', '/api/resources/record_viewed_toolkits')[0].body).toEqual({
      academy_id: 1,
      toolkit_id: 52,
      component_type: 'toolkit',
      programme_period_id: 901,
      toolkit_period_id: 5201,
    });
  });

  // The first toast is waited for before the second press. The counts 1 and 2 thus show that each
  // failure is told by itself.
  test('a record that fails tells the user and opens nothing', async () => {
    router
      .on('POST', '/api/resources/record_downloaded_tool', offline)
      .on('POST', '/api/resources/record_viewed_toolkits', offline);
    const navigation = renderHome();
    fireEvent.press(await screen.findByText('A tool'));
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('A toolkit'));
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledTimes(2));
    expect(openLink).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalledWith('ToolScreen', expect.anything());
  });

  test('offline, nothing is sent and the user is told', async () => {
    const navigation = renderHome();
    await screen.findByText('A tool');
    // The network goes down after the items are drawn, so the test covers the taps and not the
    // loading.
    jest.mocked(isNetworkAvailable).mockResolvedValue(false);
    fireEvent.press(screen.getByText('A tool'));
    fireEvent.press(screen.getByText('A toolkit'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(showAlert).toHaveBeenCalledWith(
      'Your device is not connected to network, please check your network first.',
    );
    // The pattern matches both recording addresses, record_downloaded_tool and
    // record_viewed_toolkits, so one check covers both taps.
    expect(router.sentTo('POST', /record_/)).toHaveLength(0);
    expect(openLink).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalledWith('ToolScreen', expect.anything());
    // Put back by hand, since the clearing before each test keeps this implementation.
    jest.mocked(isNetworkAvailable).mockResolvedValue(true);
  });

  // An empty path is caught before anything is recorded, so a tool that cannot be opened does not
  // count as downloaded.
  test('a tool without a link shows the toast and the alert and sends nothing', async () => {
    renderHome();
    fireEvent.press(await screen.findByText('A tool without link'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Download link does not exist'));
    expect(showSystemToast).toHaveBeenCalledWith('Error opening link! , No url found.');
    expect(router.sentTo('POST', /record_/)).toHaveLength(0);
  });
});

describe('bad replies', () => {
  // With no academy there is no id to ask a journey for. The request is waited for before the
  // spinner, because the spinner may not be up yet right after the render.
  test('an empty academy list requests nothing more and leaves the body empty', async () => {
    router.on('GET', '/api/academies_users/101', json({ data: { academies: [] } }));
    renderHome();
    await waitFor(() =>
      expect(router.sentTo('GET', '/api/academies_users/101').length).toBeGreaterThan(0),
    );
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(router.sentTo('POST', /learning_journey/)).toHaveLength(0);
    expect(screen.getByTestId('academy-field-label')).toHaveTextContent('');
  });

  // The data has neither components nor phases, so it is treated like an academy without a
  // journey. The courses that are then asked for are null and a string instead of lists; both
  // count as empty, and the empty text is drawn.
  test('a journey in neither form counts as no journey: the courses are asked for', async () => {
    router
      .on(
        'POST',
        '/api/me/academies/1/learning_journey',
        json({ data: { programme_periods: 'x' } }),
      )
      .on('GET', '/api/academies/1/courses', json({ enrolled_courses: null, open_courses: 'x' }));
    renderHome();
    expect(await screen.findByText('No learning items')).toBeTruthy();
    expect(screen.getByText('Browse Resources')).toBeTruthy();
    await waitFor(() => expect(spinnerShown()).toBe(false));
  });

  // The first item has no title and no dates, the second has dates that cannot be read, and the
  // third is null. The announcement's title is a number and its body an object, so no banner is
  // drawn at all.
  test('items without dates, titles or paths, and an announcement that is not text, still draw', async () => {
    router
      .on(
        'GET',
        '/api/academies/1/announcements',
        json({ data: { announcements: [{ title: 5, body: { a: 1 } }] } }),
      )
      .on(
        'POST',
        '/api/me/academies/1/learning_journey',
        json({
          data: {
            components: [
              { timeframe: 'current', component_type: 'event' },
              { timeframe: 'future', title: 'Dated', starts_on: 'not a date', ends_on: null },
              null,
            ],
            programme_periods: [{ id: 901 }],
          },
        }),
      );
    renderHome();
    expect(await screen.findByText('Dated')).toBeTruthy();
    expect(screen.getAllByText('Ongoing').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('announcement')).toBeNull();
    await waitFor(() => expect(spinnerShown()).toBe(false));
  });

  // The third column chooses the reason shown. A 500 page and a 200 whose body cannot be parsed
  // both blame the server, while a request without a reply asks the learner to check the internet.
  test.each([
    ['an error page', () => new Response('<h1>Internal error</h1>', { status: 500 }), 'server'],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), 'server'],
    ['a reset connection', offline, 'connection'],
  ] as const)(
    'a journey that meets %s says it could not load and why; Try again loads it',
    async (_, reply, kind) => {
      router.on('POST', '/api/me/academies/1/learning_journey', reply);
      renderHome();
      expect(await screen.findByTestId('journey-not-loaded-reason')).toHaveTextContent(
        kind === 'server' ? english.error_server : english.error_check_internet,
      );
      expect(screen.getByTestId('journey-not-loaded')).toHaveTextContent(english.list_not_loaded, {
        exact: false,
      });
      // Waits for the first load to end before the route is changed and the retry pressed, so that
      // the two loads do not overlap.
      await waitFor(() => expect(spinnerShown()).toBe(false));
      router.on('POST', '/api/me/academies/1/learning_journey', json(FLAT));
      fireEvent.press(screen.getByTestId('journey-not-loaded-retry'));
      expect(await screen.findByText('Flat course')).toBeTruthy();
      expect(screen.queryByTestId('journey-not-loaded')).toBeNull();
    },
  );

  // The body holds a valid journey, so the screen must go by the 422 status before it looks at the
  // data.
  test('a refused journey is not read as one, even with a journey in its body; Try again loads it', async () => {
    router.on('POST', '/api/me/academies/1/learning_journey', json(FLAT, 422));
    renderHome();
    expect(await screen.findByTestId('journey-not-loaded-reason')).toHaveTextContent(
      english.error_server,
    );
    expect(screen.queryByText('Flat course')).toBeNull();
    // A refusal is an error and not an academy without a journey, so the courses are not asked for
    // in its place.
    expect(router.sentTo('GET', '/api/academies/1/courses')).toHaveLength(0);
    router.on('POST', '/api/me/academies/1/learning_journey', json(FLAT));
    fireEvent.press(screen.getByTestId('journey-not-loaded-retry'));
    expect(await screen.findByText('Flat course')).toBeTruthy();
  });

  // Whether the list is refused or lost, no academy id is known, so the journey request has
  // nothing to go on and must not be sent.
  test.each([
    ['refused', json({ error: 'nope' }, 500)],
    ['lost', offline],
  ])('academies %s: the spinner comes down and nothing else is asked', async (_, reply) => {
    router.on('GET', '/api/academies_users/101', reply);
    renderHome();
    await waitFor(() =>
      expect(router.sentTo('GET', '/api/academies_users/101').length).toBeGreaterThan(0),
    );
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(router.sentTo('POST', /learning_journey/)).toHaveLength(0);
  });
});

// The address carries 901, the programme period, and not the academy's id 1. On failure the
// journey already loaded stays drawn and the sheet stays up, so the learner's choice of types is
// not lost.
test('a filter that fails keeps the journey and the sheet, and says so', async () => {
  router.on('POST', '/api/me/academies/901/learning_journey_for_programme_period', offline);
  renderHome();
  fireEvent.press(await screen.findByTestId('journey-filter'));
  fireEvent.press(await screen.findByTestId('filter-type-course'));
  fireEvent.press(screen.getByTestId('filter-apply'));
  await waitFor(() => expect(showSystemToast).toHaveBeenCalled());
  expect(screen.getByText('Flat course')).toBeTruthy();
  expect(screen.getByTestId('filter-sheet')).toBeTruthy();
});

describe('the academy dropdown', () => {
  // Storage gives back '2' while the list holds the number 2, so a strict comparison without
  // conversion would tick nothing. Counting the ticks also rules out a second one on academy 1.
  test('a stored choice given as text carries the tick and is used', async () => {
    await AsyncStorage.multiSet([
      ['savedAcademyId', '2'],
      ['savedAcademyLabel', 'Phased Academy'],
    ]);
    renderHome();
    expect(await screen.findByText('Phased course')).toBeTruthy();
    fireEvent.press(screen.getByTestId('academy-field'));
    expect(await screen.findByTestId('academy-option-2')).toBeChecked();
    expect(screen.getByTestId('academy-option-1')).not.toBeChecked();
    expect(screen.getAllByTestId('academy-tick')).toHaveLength(1);
  });

  // A term without a match shows the whole list instead of an empty one. A pick made there changes
  // the screen but stores neither id nor label; the sheet's flag simply keeps the 'false' it was
  // seeded with.
  test('a term that matches nothing shows every academy; a pick there is for this visit only', async () => {
    renderHome();
    await screen.findByText('Flat course');
    fireEvent.press(screen.getByTestId('academy-field'));
    fireEvent.changeText(await screen.findByTestId('academy-search'), 'zzz');
    fireEvent.press(await screen.findByTestId('academy-option-2'));
    expect(await screen.findByText('Phased course')).toBeTruthy();
    expect(await AsyncStorage.getItem('savedAcademyId')).toBeNull();
    expect(await AsyncStorage.getItem('savedAcademyLabel')).toBeNull();
    expect(await AsyncStorage.getItem('SwitchAcademySheet')).toBe('false');
  });

  // The counterpart: 'phased' matches 'Phased Academy' whatever the case, academy 1 disappears
  // from the list, and the pick is stored with both id and label.
  test('a matching term narrows the list, and a pick there is stored', async () => {
    renderHome();
    await screen.findByText('Flat course');
    fireEvent.press(screen.getByTestId('academy-field'));
    fireEvent.changeText(await screen.findByTestId('academy-search'), 'phased');
    expect(screen.queryByTestId('academy-option-1')).toBeNull();
    fireEvent.press(screen.getByTestId('academy-option-2'));
    expect(await screen.findByText('Phased course')).toBeTruthy();
    // The journey may be drawn before the write to storage has finished, so the read is repeated
    // until the value is there.
    await waitFor(async () => expect(await AsyncStorage.getItem('savedAcademyId')).toBe('2'));
    expect(await AsyncStorage.getItem('savedAcademyLabel')).toBe('Phased Academy');
  });
});

// The minimum 2.0 has two parts and the installed 1.0.0 has three; the comparison must still find
// the installed one lower.
test('an installed version below the minimum opens the update dialog; Cancel leaves the app', async () => {
  router.on('GET', '/api/v1/version/1', json({ minimum: '2.0' }));
  renderHome();
  fireEvent.press(await screen.findByTestId('update-cancel'));
  expect(exitApp).toHaveBeenCalled();
});

// The store address comes from the mocked getStoreUrl and is used twice: it is opened as a link
// and handed to exitApp. The dialog closes because exitApp answered true.
test('OK of the update dialog opens the store page and leaves the app', async () => {
  router.on('GET', '/api/v1/version/1', json({ minimum: '2.0' }));
  renderHome();
  fireEvent.press(await screen.findByTestId('update-ok'));
  await waitFor(() => expect(openLink).toHaveBeenCalledWith('https://store.example/app'));
  expect(exitApp).toHaveBeenCalledWith({ storeUrl: 'https://store.example/app' });
  expect(screen.queryByTestId('update-ok')).toBeNull();
});

test('OK where the app cannot be left (the browser) keeps the dialog up', async () => {
  router.on('GET', '/api/v1/version/1', json({ minimum: '2.0' }));
  // Holds for one call, so the default answer of true is back for whatever comes after.
  jest.mocked(exitApp).mockReturnValueOnce(false);
  renderHome();
  fireEvent.press(await screen.findByTestId('update-ok'));
  await waitFor(() => expect(openLink).toHaveBeenCalledWith('https://store.example/app'));
  // The store page was opened, but the learner is still on a version below the minimum, so the
  // dialog has to go on blocking the screen.
  expect(await screen.findByTestId('update-ok')).toBeTruthy();
});

describe('the course cards of an academy without a journey', () => {
  // The ids differ by role: 77 is the course, 7701 its period and 5501 the enrolment. The tests
  // below check which of them ends up in a request, a route parameter or a storage key.
  const enrolled = {
    id: 5501,
    course_id: 77,
    course_period_id: 7701,
    enrollment_id: 5501,
    title: 'Bookkeeping basics',
    progress: 40,
  };

  // Data of null means that the academy has no journey, which makes the screen ask for its courses
  // and draw cards.
  beforeEach(() => {
    router
      .on('POST', '/api/me/academies/1/learning_journey', json({ status: 'success', data: null }))
      .on(
        'GET',
        '/api/academies/1/courses',
        json({ enrolled_courses: [enrolled], open_courses: [] }),
      );
  });

  // The description 'flat' is far shorter than eight lines, so the cut cannot be seen in the text;
  // the test reads the limit from the props instead.
  test("the academy banner cuts the academy's description to eight lines", async () => {
    renderHome();
    fireEvent.press(await screen.findByTestId('academy-field'));
    fireEvent.press(await screen.findByTestId('academy-option-1'));
    const description = await screen.findByTestId('academy-banner-description');
    expect(description).toHaveTextContent('flat');
    expect(description.props.numberOfLines).toBe(8);
  });

  describe('offline', () => {
    // These tests change the network for good with mockResolvedValue, so it is put back here even
    // when one of them fails halfway.
    afterEach(() => jest.mocked(isNetworkAvailable).mockResolvedValue(true));
    // The copy is stored under the course id, local_course_detail_77, while its own id is the
    // enrolment 5501. The screen must build the key from course_id to find it.
    const copy = {
      id: 5501,
      course: { id: 77, title: 'Bookkeeping basics', units: [] },
      buddy: { name: '', email: '', relationship: '' },
    };

    // Both controls open the same copy; the sole difference passed on is isResume, true for RESUME
    // and false for the details link.
    test.each([
      ['RESUME', 'btnDetailResumeCourse0', true],
      ['the details link', 'courseDetailLink0', false],
    ])('%s opens the stored copy of the course without a request', async (_, button, isResume) => {
      await AsyncStorage.setItem('local_course_detail_77', JSON.stringify(copy));
      const navigation = renderHome();
      const control = await screen.findByTestId(button);
      // Loading the page has already asked for the courses. Remembering the count here lets the
      // check below look just at what was sent after the press.
      const sentBefore = router.sent.length;
      jest.mocked(isNetworkAvailable).mockResolvedValue(false);
      fireEvent.press(control);
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith(
          'CourseDetailScreen',
          {
            enrollID: 5501,
            coursePeriodID: 7701,
            isResume,
            isLocalCourse: true,
            courseDetail: copy,
          },
          { pop: true },
        ),
      );
      expect(router.sent.slice(sentBefore).filter((r) => r.path.includes('course'))).toEqual([]);
    });

    // Null leaves the key unset, and '{half' cannot be parsed. Either way there is no course to
    // hand over, so the press must not navigate.
    test.each([
      ['no stored copy', null],
      ['a stored copy that is not JSON', '{half'],
    ])('with %s, RESUME opens nothing', async (_, stored) => {
      if (stored) await AsyncStorage.setItem('local_course_detail_77', stored);
      const navigation = renderHome();
      const control = await screen.findByTestId('btnDetailResumeCourse0');
      jest.mocked(isNetworkAvailable).mockResolvedValue(false);
      fireEvent.press(control);
      await waitFor(() => expect(isNetworkAvailable).toHaveBeenCalled());
      // Gives the storage read and a possible navigation one more turn of the event loop before
      // the check that nothing was opened.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(navigation.navigate).not.toHaveBeenCalledWith(
        'CourseDetailScreen',
        expect.anything(),
        expect.anything(),
      );
    });

    test('the bookmark says the device is offline and sends nothing', async () => {
      renderHome();
      const control = await screen.findByTestId('btnSaveResumeCourse0');
      jest.mocked(isNetworkAvailable).mockResolvedValue(false);
      fireEvent.press(control);
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.no_internet));
      expect(router.sentTo('POST', '/api/user_bookmarks')).toHaveLength(0);
    });
  });

  // An enrolled course adds its enrolment as meta_type and meta_id, while an open one has none and
  // sends just the course. With one enrolled card before it at index 0, the open card's button
  // carries index 1.
  test.each([
    [
      'an enrolled course',
      'btnSaveResumeCourse0',
      { component_type: 'course', component_id: 77, meta_type: 'enrollment', meta_id: 5501 },
    ],
    ['an open course', 'btnSaveOpenCourse1', { component_type: 'course', component_id: 88 }],
  ])('the bookmark of %s sends the course and its enrolment', async (_, button, body) => {
    // Replaces the group's courses route with one that has both kinds of course, so that both rows
    // of the table find their button on the same page.
    router
      .on(
        'GET',
        '/api/academies/1/courses',
        json({
          enrolled_courses: [enrolled],
          open_courses: [{ course_id: 88, course_period_id: 8801, title: 'Open one' }],
        }),
      )
      .on('POST', '/api/user_bookmarks', json({ status: 'success' }));
    renderHome();
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(router.sentTo('POST', '/api/user_bookmarks')).toHaveLength(1));
    expect(router.sentTo('POST', '/api/user_bookmarks')[0].body).toEqual(body);
  });

  // Pressing download does not start it: a dialog comes first, and the network is asked before the
  // dialog is offered.
  test("an enrolled card's download asks the network, then offers the whole course", async () => {
    renderHome();
    fireEvent.press(await screen.findByTestId('btnDownloadResumeCourse0'));
    expect(await screen.findByTestId('download-confirm-dialog')).toBeTruthy();
    expect(isNetworkAvailable).toHaveBeenCalled();
  });

  test('offline, the download says so and offers nothing', async () => {
    renderHome();
    const button = await screen.findByTestId('btnDownloadResumeCourse0');
    // Set after the card is drawn, so the single offline answer is used by the press and not by
    // the loading of the page. The next call is online again, and nothing has to be put back.
    jest.mocked(isNetworkAvailable).mockResolvedValueOnce(false);
    fireEvent.press(button);
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(screen.queryByTestId('download-confirm-dialog')).toBeNull();
  });
});

describe('a tapped conversation push', () => {
  // The fields of a push are text, so the id is '42' and the group flag is 'true' as a string.
  // They are passed on to the chat unchanged, while the type is left out of the payload.
  const conversation = { id: '42', name: 'Design', is_group_conversation: 'true' };
  const push = { data: { type: 'conversation', ...conversation } };
  // Fetches the mocked functions themselves, so that each case can give them an answer for one
  // call.
  const { getInitialNotification, onNotificationOpenedApp } = jest.requireMock(
    '../../platform/push',
  ) as Record<string, jest.Mock>;

  // Each case prepares the mocks and returns the tap. For a push that started the app the tap does
  // nothing, since the screen reads that push by itself.
  test.each([
    [
      'that started the app',
      () => {
        getInitialNotification.mockResolvedValueOnce(push);
        return () => {};
      },
    ],
    [
      'opened from the background',
      () => {
        // Holds the listener once the screen has subscribed. The returned function reads the
        // variable when it is called, so it uses the real listener and not this placeholder.
        let tapped: (message: unknown) => void = () => {};
        onNotificationOpenedApp.mockImplementationOnce((listener: (m: unknown) => void) => {
          tapped = listener;
          return () => {};
        });
        return () => tapped(push);
      },
    ],
  ])('%s stores its name before the chat opens', async (_case, arrange) => {
    // The group opened last time: its name must not be the title of the new one.
    await AsyncStorage.setItem('activeConversation', '"Old group"');
    // Comes before the render, because the screen asks for the first push and subscribes while it
    // mounts.
    const tap = arrange();
    const navigation = screenProps<HomeStackParamList, 'HomeMainScreen'>('HomeMainScreen');
    const titles: Promise<string | null>[] = [];
    // The read starts inside navigate, at the moment the chat would open. A name stored just
    // afterwards would give 'Old group' here, whereas a check at the end of the test could not
    // tell the order.
    navigation.mock.navigate.mockImplementation((name: string) => {
      // What the chat would read as its title the moment it opens.
      if (name === 'MessagesNavigation') titles.push(AsyncStorage.getItem('activeConversation'));
    });
    renderScreen(<HomeMainScreen {...navigation} />);
    tap();
    await waitFor(() => expect(titles).toHaveLength(1));
    // The stored value is JSON, so the name keeps its quotes.
    expect(await Promise.all(titles)).toEqual(['"Design"']);
    expect(navigation.mock.navigate).toHaveBeenCalledWith(
      'MessagesNavigation',
      expect.objectContaining({ screen: 'GroupChatScreen', params: { payload: conversation } }),
      { pop: true },
    );
  });
});

describe('bad records among good ones', () => {
  test('journey items: the good one draws; those of no known time frame are left out', async () => {
    // The builder makes a good record from an id, and mixedRecords returns it among spoilt ones,
    // each entry with its record and the kind of damage. The good one is 'Item 1'.
    const items = mixedRecords((id) =>
      flatItem(`Item ${id}`, { id, starts_on: '2026-01-01', ends_on: '2026-02-01' }),
    );
    router.on(
      'POST',
      '/api/me/academies/1/learning_journey',
      json({
        status: 'success',
        data: { components: items.map((m) => m.record), programme_periods: [{ id: 901 }] },
      }),
    );
    router.on(
      'GET',
      '/api/academies/1/announcements',
      json({
        status: 'success',
        data: { announcements: [spoilt({ title: 'News', body: 'News body' }, 'long')] },
      }),
    );
    renderHome();
    expect(await screen.findByText('Item 1')).toBeTruthy();
    // A long announcement title is cut too.
    expect((await screen.findByTestId('announcement-title')).props.numberOfLines).toBe(2);
    await waitFor(() => expect(spinnerShown()).toBe(false));
    // Stored dates run year, month, day and are drawn the other way round: 2026-02-01 becomes
    // 01-02-2026, so the month stays in the middle.
    expect(screen.getByText('01-01-2026 to 01-02-2026')).toBeTruthy();
    // The long item keeps its timeframe's words only at their start: it is not current.
    expect(screen.queryAllByTestId(/^journey-item-/)).toHaveLength(1);
    // Looks over the whole drawn tree for broken texts, so a bad record cannot slip one in
    // anywhere beside the item that was checked.
    expect(brokenTexts(screen.root)).toEqual([]);
  });

  test('phases: a phase and a current phase with bad fields draw with what they have', async () => {
    // The id goes into the month, so phase 1 runs from 2026-01-01 to 2026-01-28 and its end date
    // can be recognised. The leading zero is fixed, which gives valid months for ids 1 to 9.
    const phases = mixedRecords((id) => ({
      id,
      name: `Phase ${id}`,
      starts_on: `2026-0${id}-01`,
      ends_on: `2026-0${id}-28`,
      time_frame: 'future',
      progress: 40,
    }));
    const current = mixedRecords((id) =>
      flatItem(`Now ${id}`, { id, path: `/courses/enrollments/50${id}/lessons` }),
    );
    router.on(
      'POST',
      '/api/me/academies/2/learning_journey',
      json({
        status: 'success',
        data: {
          ...PHASED.data,
          // The long phase keeps a time frame it can be listed under.
          phases: phases.map((m) =>
            m.kind === 'long' ? { ...m.record, time_frame: 'future' } : m.record,
          ),
          current_phase: { ...PHASED.data.current_phase, components: current.map((m) => m.record) },
        },
      }),
    );
    // A stored choice takes the screen straight to academy 2, with no need to pick it from the
    // dropdown.
    await AsyncStorage.setItem('savedAcademyId', '2');
    renderHome();
    expect(await screen.findByText('Now 1')).toBeTruthy();
    await waitFor(() => expect(spinnerShown()).toBe(false));
    // The good phase keeps its name and end date; the phases of no known time frame are left out.
    expect(screen.getByText('Ends on 28-01-2026')).toBeTruthy();
    // The two are the good phase and the long one, whose time frame was put back above. The
    // pattern ends after the number, so ids of parts inside a phase would not be counted.
    expect(screen.queryAllByTestId(/^phase-phases-\d+$/)).toHaveLength(2);
    // The current phase's items all draw, the long title cut to its lines.
    expect(screen.queryAllByTestId(/^journey-item-current-item-\d+$/)).toHaveLength(4);
    expect(brokenTexts(screen.root)).toEqual([]);
    // Looks for long texts drawn without a line limit, which could push the rest of the card off
    // the screen.
    expect(unlimitedLongTexts(screen.root)).toEqual([]);
  });

  test('course cards: the good ones draw, those without a course id are left out, texts cut', async () => {
    // Title and dates are given at two levels, on the record and inside course_period, as an
    // enrolment reply nests them. For id 1 the course is 71, the period 7701 and the enrolment
    // 5501.
    const enrolled = mixedRecords((id) => ({
      id: 5500 + id,
      course_id: 70 + id,
      course_period_id: 7700 + id,
      course_title: `Enrolled ${id}`,
      course_description: `About ${id}`,
      progress_percentage: 40,
      course_period: {
        ends_on: '2026-05-01',
        course: { id: 70 + id, title: `Enrolled ${id}`, instructors: [{ name: 'Grace' }] },
      },
    }));
    router
      .on('POST', '/api/me/academies/1/learning_journey', json({ status: 'success', data: null }))
      .on(
        'GET',
        '/api/academies/1/courses',
        json({ enrolled_courses: enrolled.map((m) => m.record), open_courses: [] }),
      );
    renderHome();
    expect(await screen.findByText('Enrolled 1')).toBeTruthy();
    await waitFor(() => expect(spinnerShown()).toBe(false));
    // The cards without a course id, or with one that is no number, are left out.
    expect(screen.queryAllByTestId(/^course-card-/)).toHaveLength(2);
    // The card shows the period's end date as it was sent, year first, unlike the phases and
    // journey items, which turn it round.
    expect(screen.getByText('ENROLL BY 2026-05-01')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(unlimitedLongTexts(screen.root)).toEqual([]);
  });
});
