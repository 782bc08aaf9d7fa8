/*
 * Renders the toolkits screen with a store, filled storage and a fetch router that answers its
 * requests, while alerts, toasts and the network check are mocks. Most tests wait for the list and
 * for the spinner to go, press a button on the first card, then look at what was sent, shown or
 * pushed. The setup registers good answers, and a test that needs another outcome registers its
 * own answer over them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../../app/store/ConfigureStore';
import { english } from '../../../core/i18n/english';
import type { MainStackParamList } from '../../../core/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { showSystemToast } from '../../../platform/toast';
import { brokenTexts, mixedRecords, unlimitedLongTexts } from '../../../testing/badRecords';
import { installFetchRouter, json, offline, type FetchRouter } from '../../../testing/fetchRouter';
import { captureLog } from '../../../testing/log';
import { screenProps } from '../../../testing/navigation';
import { academies, signedInStorage } from '../../../testing/personas';
import { renderScreen } from '../../../testing/render';
import ToolKitScreen from './ToolKitScreen';

// Jest hoists these mocks above the imports, so the screen and its hooks already get the mocked
// functions when they load.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
/**
 * The factory below may refer to an outer variable because its name begins with "mock". It is read
 * at each call, so a test can go offline after the list has loaded.
 */
let mockOnline = true;
jest.mock('../../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(mockOnline)),
}));

const RECORD = '/api/resources/record_viewed_toolkits';
let router: FetchRouter;
let store: AppStore;
let silence: ReturnType<typeof captureLog>;

beforeEach(async () => {
  mockOnline = true;
  silence = captureLog();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(signedInStorage()));
  router = installFetchRouter();
  // Academy 1 gets one usable record and one without an id; another academy gets an empty list.
  // The slashes in '/1/' keep an id such as 11 from matching.
  router.on('GET', /^\/api\/resources\/academies\/\d+\/toolkits$/, (request) =>
    json({
      toolkits: request.path.includes('/1/')
        ? [{ id: 31, title: 'Starting Out' }, { title: 'no id' }]
        : [],
    }),
  );
  router.on('POST', RECORD, json({ status: 'success' }));
  store = createAppStore();
  store.dispatch({
    type: 'get_user_academy_list_success',
    data: [academies.nairobi, academies.mombasa],
  });
});

afterEach(() => {
  router.restore();
  silence.restore();
  // Clearing drops the recorded calls but keeps the implementations, so the network check still
  // answers with mockOnline in the next test.
  jest.clearAllMocks();
});

function renderKits(language: 'en' | 'fr' = 'en') {
  // A sub-tab's navigation: the same calls as a stack's.
  const props = screenProps<MainStackParamList, 'MainScreen'>('MainScreen');
  renderScreen(<ToolKitScreen navigation={props.navigation} />, { store, language });
  return props.mock;
}

/**
 * This also passes before a spinner has appeared, so tests first wait for a title or for the
 * request.
 */
const spinnerGone = () => waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());

test("without a stored academy, the first academy's toolkits, each with the toolkit badge", async () => {
  renderKits();
  expect(await screen.findByText('Starting Out')).toBeTruthy();
  expect(screen.getByText(english.upperToolkit)).toBeTruthy();
  // The reply held two records; the one without an id makes no card.
  expect(screen.getAllByTestId(/^toolkit-/)).toHaveLength(1);
  await spinnerGone();
});

test('DETAIL records the viewing with the academy as loaded, then opens the toolkit', async () => {
  const navigation = renderKits();
  await screen.findByText('Starting Out');
  await spinnerGone();
  await act(async () => fireEvent.press(screen.getByTestId('btnToolKitDetail0')));
  // The academy is the number 1, carried unconverted from the load through the entry's academyID.
  expect(router.sentTo('POST', RECORD)[0].body).toEqual({
    academy_id: 1,
    toolkit_id: 31,
    component_type: 'toolkit',
  });
  expect(navigation.push).toHaveBeenCalledWith('ToolScreen', { tookKitID: 31, isToolKit: true });
});

test.each([
  ['offline', () => (mockOnline = false), true],
  ['with a record that never got through', () => router.on('POST', RECORD, offline), false],
])('DETAIL %s opens nothing', async (_name, arrange, alerted) => {
  const navigation = renderKits();
  await screen.findByText('Starting Out');
  await spinnerGone();
  // Arranged only after the load, because a DETAIL button needs a card to sit on.
  arrange();
  await act(async () => fireEvent.press(screen.getByTestId('btnToolKitDetail0')));
  expect(navigation.push).not.toHaveBeenCalled();
  // Offline, the alert comes and no record is tried; a failed record is reported without an alert.
  expect(jest.mocked(showAlert).mock.calls.length > 0).toBe(alerted);
});

test('in French an existing bookmark gives the English toast; a new one the modal with the French kind', async () => {
  router.on('POST', '/api/user_bookmarks', json({ error: 'Already bookmarked' }));
  renderKits('fr');
  await screen.findByText('Starting Out');
  await spinnerGone();
  await act(async () => fireEvent.press(screen.getByTestId('btnSaveToolkit0')));
  await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith('Resource is saved already.'));
  expect(router.sentTo('POST', '/api/user_bookmarks')[0].body).toEqual({
    component_type: 'toolkit',
    component_id: 31,
  });

  // This answer replaces the one above, so the same button now leads to the modal.
  router.on('POST', '/api/user_bookmarks', json({ status: 'success' }));
  await act(async () => fireEvent.press(screen.getByTestId('btnSaveToolkit0')));
  expect(await screen.findByTestId('saved-success-modal')).toBeTruthy();
  expect(screen.getByText('BOÎTE À OUTILS Enregistré Avec Succès!')).toBeTruthy();
  await spinnerGone();
});

test('a list reply that is not JSON keeps the screen usable, without a spinner', async () => {
  // An HTML body fails JSON parsing, so the empty text below has to come from a failed load, not
  // from an empty list.
  router.on('GET', /toolkits$/, () => new Response('<html>', { status: 500 }));
  renderKits();
  await waitFor(() => expect(router.sentTo('GET', /toolkits$/)).toHaveLength(1));
  await spinnerGone();
  expect(screen.getByText(english.error_no_toolkits)).toBeTruthy();
  expect(screen.getByTestId('toolkits-academy-filter')).toBeTruthy();
});

test('bad toolkit records among good ones: those with an id draw, titles cut, nothing unread shows', async () => {
  router.on('GET', /^\/api\/resources\/academies\/\d+\/toolkits$/, () =>
    json({ toolkits: mixedRecords((id) => ({ id, title: `Kit ${id}` }), 31).map((m) => m.record) }),
  );
  renderKits();
  expect(await screen.findByText('Kit 31')).toBeTruthy();
  await spinnerGone();
  // With 31 as the first id, record 34 is the one with the overlong title.
  expect(screen.getByText(/^Kit 34 very long text/)).toBeTruthy();
  expect(brokenTexts(screen.root)).toEqual([]);
  expect(unlimitedLongTexts(screen.root)).toEqual([]);
});
