/*
 * Renders the tools screen in its two modes: without params it lists the tools of the stored or
 * picked academy, and with a toolkit id it lists that toolkit's tools and those of its sections.
 * The fetch router answers the requests and keeps what was sent, while alerts, toasts, link
 * opening and the network check are mocks. The shared setup stores academy 2 and accepts records;
 * each mode adds its own list answers. A tap is followed from the row through the link check and
 * the record to the opened link, so the tests watch both the requests and openLink.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '../../../app/store/ConfigureStore';
import { english } from '../../../core/i18n/english';
import type { MainStackParamList } from '../../../core/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { openLink } from '../../../platform/linking';
import { showSystemToast } from '../../../platform/toast';
import { brokenTexts, mixedRecords, unlimitedLongTexts } from '../../../testing/badRecords';
import { installFetchRouter, json, offline, type FetchRouter } from '../../../testing/fetchRouter';
import { captureLog } from '../../../testing/log';
import { screenProps } from '../../../testing/navigation';
import { academies, signedInStorage } from '../../../testing/personas';
import { renderScreen } from '../../../testing/render';
import ToolScreen from './ToolScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves to true, as for a link that did open, so a tap runs to its end and the test can read
// the address from the call.
jest.mock('../../../platform/linking', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../platform/toast', () => ({
  showSystemToast: jest.fn(),
  showLongSystemToast: jest.fn(),
}));
let mockOnline = true;
jest.mock('../../../core/network/NetworkUtils', () => ({
  isNetworkAvailable: jest.fn(() => Promise.resolve(mockOnline)),
}));

const RECORD = '/api/resources/record_downloaded_tool';
const BOOKMARK = '/api/user_bookmarks';
/**
 * The given fields are spread last and so win over the defaults: tool(22, { url: '' }) is "Tool
 * 22" with no link.
 */
const tool = (id: number, fields: object = {}) => ({
  id,
  title: `Tool ${id}`,
  url: `https://example.org/${id}`,
  tool_type: 'Link',
  ...fields,
});

let router: FetchRouter;
let store: AppStore;
let silence: ReturnType<typeof captureLog>;

beforeEach(async () => {
  mockOnline = true;
  silence = captureLog();
  await AsyncStorage.clear();
  // The stored id is the string '2', and it stays a string all the way into the record's body.
  await AsyncStorage.multiSet(Object.entries({ ...signedInStorage(), savedAcademyId: '2' }));
  router = installFetchRouter();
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
  jest.clearAllMocks();
});

/**
 * Uses the store as it is at the call, so a test that wants another store assigns it before
 * rendering.
 */
function renderTools(params?: MainStackParamList['ToolScreen']) {
  const props = screenProps<MainStackParamList, 'ToolScreen'>('ToolScreen', params);
  renderScreen(<ToolScreen {...props} />, { store });
  return props.mock;
}

const spinnerGone = () => waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
/**
 * The texts of the toasts so far, in order, so a comparison with a whole list also catches an
 * extra toast.
 */
const toasts = () => jest.mocked(showSystemToast).mock.calls.map(([text]) => text);

describe('academy mode', () => {
  beforeEach(() => {
    // Academy 2 has a PDF tool with a period and a tool with an empty link; another academy has
    // only tool 11. A title on screen therefore tells which academy was loaded.
    router.on('GET', /^\/api\/resources\/academies\/\d+\/tools$/, (request) =>
      json({
        tools: request.path.includes('/2/')
          ? [tool(21, { tool_type: '.pdf', programme_period_id: 902 }), tool(22, { url: '' })]
          : [tool(11)],
      }),
    );
  });

  test("the stored academy's tools; a picked academy lasts until the next focus", async () => {
    const navigation = renderTools();
    expect(await screen.findByText('Tool 21')).toBeTruthy();
    expect(screen.getByTestId('tool-21-icon-ic_pdf')).toBeTruthy();
    await spinnerGone();

    fireEvent.press(screen.getByTestId('tools-academy-filter'));
    await act(async () => fireEvent.press(screen.getByText('Nairobi Academy')));
    expect(await screen.findByText('Tool 11')).toBeTruthy();
    // The pick is not written to storage, which is why the focus below goes back to academy 2.
    expect(await AsyncStorage.getItem('savedAcademyId')).toBe('2');

    // A focus loads the stored academy again and drops the picked one's rows.
    await act(async () => navigation.emit('focus'));
    expect(await screen.findByText('Tool 21')).toBeTruthy();
    expect(screen.queryByText('Tool 11')).toBeNull();
  });

  test('a tap records with the academy as loaded and opens the link; no link: only the toast', async () => {
    renderTools();
    await screen.findByText('Tool 21');
    await spinnerGone();
    await act(async () => fireEvent.press(screen.getByTestId('tool-21-title')));
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('https://example.org/21'));
    expect(router.sentTo('POST', RECORD).map((r) => r.body)).toEqual([
      { tool_id: 21, academy_id: '2' },
    ]);

    // Tool 22 has an empty url, so the tap stops at the toast.
    await act(async () => fireEvent.press(screen.getByTestId('tool-22-icon-ic_link')));
    expect(toasts()).toEqual([english.error_opening_link]);
    // Still the one record from tool 21: the link is checked before anything is recorded.
    expect(router.sentTo('POST', RECORD)).toHaveLength(1);
  });

  test('a record that never got through opens nothing', async () => {
    router.on('POST', RECORD, offline);
    renderTools();
    await screen.findByText('Tool 21');
    await spinnerGone();
    await act(async () => fireEvent.press(screen.getByTestId('tool-21-title')));
    // The toast follows the failed record, so waiting for it puts the openLink check after the
    // outcome and not ahead of it.
    await waitFor(() => expect(showSystemToast).toHaveBeenCalled());
    expect(openLink).not.toHaveBeenCalled();
  });

  // The last column is the toast expected, except for 'modal', which marks the row where the
  // success modal shows and no toast does.
  test.each([
    ['a new bookmark', json({ status: 'success' }), 'modal'],
    ['one there already', json({ error: 'Already bookmarked' }), english.error_resource_saved],
    ['a refusal', json({ error: 'No such tool' }, 404), english.error_bookmark_not_saved],
  ])('%s: the period goes along, and the outcome shows', async (_name, reply, outcome) => {
    router.on('POST', BOOKMARK, reply);
    renderTools();
    await screen.findByText('Tool 21');
    await spinnerGone();
    await act(async () => fireEvent.press(screen.getByTestId('tool-21-save')));
    // The tool's programme_period_id of 902 travels as meta_id, with the kind spelled exactly as
    // here.
    expect(router.sentTo('POST', BOOKMARK)[0].body).toEqual({
      component_type: 'tool',
      component_id: 21,
      meta_type: 'programm_period',
      meta_id: 902,
    });
    if (outcome === 'modal') {
      expect(await screen.findByText('TOOL Saved Successfully!')).toBeTruthy();
      expect(toasts()).toEqual([]);
    } else {
      await waitFor(() => expect(toasts()).toEqual([outcome]));
      expect(screen.queryByText('TOOL Saved Successfully!')).toBeNull();
    }
  });

  test('offline: nothing loads, then or at a focus', async () => {
    // Set before rendering, because the first load starts at opening.
    mockOnline = false;
    const navigation = renderTools();
    await act(async () => navigation.emit('focus'));
    expect(screen.getByText(english.error_no_tools)).toBeTruthy();
    expect(router.sent).toHaveLength(0);
  });

  test('without academies in the store nothing loads, now or at a focus', async () => {
    // Replaces the setup's store with one that has no academy list. Storage still holds academy
    // '2', so this shows that a stored id alone starts no load.
    store = createAppStore();
    const navigation = renderTools();
    await act(async () => navigation.emit('focus'));
    expect(screen.getByText(english.error_no_tools)).toBeTruthy();
    expect(router.sent).toHaveLength(0);
  });
});

describe('toolkit mode', () => {
  const TOOLKIT = '/api/toolkits/by';

  test("the toolkit's own tools, then its sections'; the record of a section tool is its id alone", async () => {
    router.on(
      'POST',
      TOOLKIT,
      json({
        records: [
          {
            id: 7,
            tools: [
              tool(1),
              tool(2, { url: '', resource_attachment: { url: 'https://f.example/2' } }),
            ],
            sections: [{ section_tool: [{ tool: tool(3) }, { tool: tool(4) }, { tool: tool(5) }] }],
          },
        ],
      }),
    );
    const navigation = renderTools({ tookKitID: 7, isToolKit: true });
    expect(await screen.findByText('Tool 5')).toBeTruthy();
    await spinnerGone();
    // The POST here is a query: the id goes into $where, and $include asks for the tools and for
    // the section tools with their tool.
    expect(router.sentTo('POST', TOOLKIT)[0].body).toEqual({
      $include: { tools: {}, section_tools: { $include: 'tool' } },
      $where: { id: 7 },
    });
    // The anchored pattern matches the rows alone, not parts such as tool-1-title. The order is
    // the toolkit's own 1 and 2, then 3 to 5 from the section.
    expect(screen.getAllByTestId(/^tool-\d+$/).map((row) => row.props.testID)).toEqual([
      'tool-1',
      'tool-2',
      'tool-3',
      'tool-4',
      'tool-5',
    ]);
    expect(screen.queryByTestId('tools-academy-filter')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('tool-2-title')));
    await act(async () => fireEvent.press(screen.getByTestId('tool-4-title')));
    await waitFor(() => expect(openLink).toHaveBeenCalledTimes(2));
    // Tool 2 has an empty url, so the address comes from its resource_attachment.
    expect(jest.mocked(openLink).mock.calls[0][0]).toBe('https://f.example/2');
    // Tool 2 belongs to the toolkit itself and carries its id, 7; tool 4 came through a section
    // and carries none.
    expect(router.sentTo('POST', RECORD).map((r) => r.body)).toEqual([
      { tool_id: 2, tool_kit_id: 7 },
      { tool_id: 4 },
    ]);

    fireEvent.press(screen.getByTestId('btnBack'));
    expect(navigation.goBack).toHaveBeenCalled();
    // Toolkit mode loads once.
    await act(async () => navigation.emit('focus'));
    expect(router.sentTo('POST', TOOLKIT)).toHaveLength(1);
  });

  test('a link the app may not open is refused before any record', async () => {
    router.on(
      'POST',
      TOOLKIT,
      json({ records: [{ tools: [tool(1, { url: 'javascript:alert(1)' })], sections: [] }] }),
    );
    // The id is given as a string here, and the toolkit loads with it just as with a number.
    renderTools({ tookKitID: '7', isToolKit: true });
    await screen.findByText('Tool 1');
    await spinnerGone();
    await act(async () => fireEvent.press(screen.getByTestId('tool-1-title')));
    // The javascript: address ends in the same toast as an empty link.
    expect(toasts()).toEqual([english.error_opening_link]);
    expect(router.sentTo('POST', RECORD)).toHaveLength(0);
    expect(openLink).not.toHaveBeenCalled();
  });

  test.each([
    ['without tools or sections', () => json({ records: [{ id: 7 }] })],
    ['that is not JSON', () => new Response('<html>', { status: 502 })],
  ])('a toolkit reply %s shows the empty text without a spinner', async (_name, reply) => {
    router.on('POST', TOOLKIT, reply);
    renderTools({ tookKitID: 7, isToolKit: true });
    // Without this wait the spinner check could pass before the load had begun.
    await waitFor(() => expect(router.sentTo('POST', TOOLKIT)).toHaveLength(1));
    await spinnerGone();
    expect(screen.getByText(english.error_no_tools)).toBeTruthy();
  });

  test('offline at opening: nothing loads', async () => {
    mockOnline = false;
    renderTools({ tookKitID: 7, isToolKit: true });
    await waitFor(() => expect(screen.getByText(english.error_no_tools)).toBeTruthy());
    // Lets pending promises settle, so a request sent late would still be counted below.
    await act(async () => undefined);
    expect(router.sent).toHaveLength(0);
    // A load that is skipped offline stays silent.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('bad records among good ones', () => {
  // A function, so each use builds its own records, with ids starting at 41.
  const mixed = () => mixedRecords((id) => tool(id), 41).map((m) => m.record);
  test.each([
    ['an academy list', () => json({ tools: mixed() }), undefined],
    [
      'a toolkit and its sections',
      () =>
        json({
          records: [
            {
              id: 7,
              tools: mixed(),
              sections: [{ section_tool: mixed().map((t) => ({ tool: t })) }],
            },
          ],
        }),
      { tookKitID: 7, isToolKit: true },
    ],
  ] as const)(
    'tools of %s: every record with an id draws, titles cut, nothing unread shows',
    async (_name, reply, params) => {
      // Both addresses get the row's reply; the params decide which of them the screen asks for.
      router.on('GET', /^\/api\/resources\/academies\/\d+\/tools$/, reply);
      router.on('POST', '/api/toolkits/by', reply);
      renderTools(params);
      // Toolkit mode shows "Tool 41" twice, once from the toolkit and once from its section, so a
      // search for a single match would throw.
      expect((await screen.findAllByText('Tool 41')).length).toBeGreaterThan(0);
      await spinnerGone();
      const rows = screen.getAllByTestId(/^tool-\d+$/).length;
      // Four records of the mix have a usable id. The toolkit reply holds the mix twice and
      // repeated ids are not merged, so it draws 4 + 4 = 8 rows.
      expect(rows).toBe(params ? 8 : 4);
      expect(brokenTexts(screen.root)).toEqual([]);
      expect(unlimitedLongTexts(screen.root)).toEqual([]);
    },
  );
});
