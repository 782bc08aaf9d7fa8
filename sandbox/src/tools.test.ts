/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testClient';

/**
 * All tests share one sandbox and its state, so what one test saves is still there for those after
 * it.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

/**
 * The id is unknown because the tests pass both a number and decimal text.
 */
const toolkitQuery = (id: unknown) => ({
  $include: { tools: {}, section_tools: { $include: 'tool' } },
  $where: { id },
});

test("an academy's tools carry their type, link and programme period; files are absolute", async () => {
  const res = await t.get('/api/resources/academies/1/tools');
  expect(res.status).toBe(200);
  const tools = res.json.tools as any[];
  // arrayContaining ignores order and extra entries, so more seed tools do not break this check.
  expect(tools.map((tool) => tool.tool_type)).toEqual(
    expect.arrayContaining(['.docx', '.pdf', '.ppt', '.xlsx', 'Video', 'Link']),
  );
  const plan = tools.find((tool) => tool.title === 'Business Plan Template');
  // An exact match, so an added field fails. The type is .docx while the address ends in .pdf:
  // tool_type is its own value, not read from the file name.
  expect(plan).toEqual({
    id: 4101,
    title: 'Business Plan Template',
    url: `${t.base}/files/lesson-guide.pdf`,
    tool_type: '.docx',
    programme_period_id: 901,
  });
  expect(tools.some((tool) => tool.url === '')).toBe(true);
  // Another academy's list holds none of these.
  const other = (await t.get('/api/resources/academies/2/tools')).json.tools as any[];
  expect(other.map((tool) => tool.id)).not.toContain(4101);
});

test("an academy's toolkits, an academy without any, and an academy the user is not in", async () => {
  // Order counts here, since toEqual compares the lists position by position.
  expect((await t.get('/api/resources/academies/1/toolkits')).json.toolkits).toEqual([
    { id: 4501, title: 'Starting a Business' },
    { id: 4502, title: 'Coming Soon' },
    { id: 4503, title: 'Selling' },
  ]);
  expect((await t.get('/api/resources/academies/3/toolkits')).json.toolkits).toEqual([]);
  // An academy the user does not belong to answers 403, while an id that matches no academy gives
  // 404.
  expect((await t.get('/api/resources/academies/2/toolkits', 'newbie')).status).toBe(403);
  expect((await t.get('/api/resources/academies/99/tools')).status).toBe(404);
});

test('the toolkit query: own tools with their files, then the tools of each section', async () => {
  const res = await t.post('/api/toolkits/by', toolkitQuery(4501));
  const [kit] = res.json.records as any[];
  // The toolkit's own tools come in a fixed order, which the next check relies on when it takes
  // index 1.
  expect(kit.tools.map((tool: any) => tool.id)).toEqual([4101, 4102]);
  expect(kit.tools[1]).toMatchObject({
    url: '',
    resource_attachment: { url: `${t.base}/files/lesson-guide.pdf` },
  });
  // The outer list has one entry per section and the inner one its tool ids, so this pins both the
  // grouping and the order: two tools, then one.
  expect(
    kit.sections.map((section: any) => section.section_tool.map((st: any) => st.tool.id)),
  ).toEqual([[4104, 4105], [4106]]);
  // The id may come as decimal text; an unknown toolkit has no record.
  expect((await t.post('/api/toolkits/by', toolkitQuery('4502'))).json.records).toEqual([
    { id: 4502, title: 'Coming Soon', tools: [], sections: [] },
  ]);
  expect((await t.post('/api/toolkits/by', toolkitQuery(1))).json.records).toEqual([]);
  // A condition without an id is rejected as invalid rather than read as a request for every
  // toolkit.
  expect((await t.post('/api/toolkits/by', { $where: {} })).status).toBe(422);
});

test("a toolkit of another user's academy is not theirs to read", async () => {
  // The query succeeds with no records, the same answer as for an unknown id, unlike the 403 of
  // the academy's toolkit list.
  expect((await t.post('/api/toolkits/by', toolkitQuery(4601), 'newbie')).json.records).toEqual([]);
});

test("a saved tool's file is listed with an absolute address", async () => {
  // Saved and then listed as the same default user. Taking the first record below assumes that no
  // other bookmark comes before it.
  await t.post('/api/user_bookmarks', { component_type: 'tool', component_id: 4101 });
  const [saved] = (await t.get('/api/user_bookmarks')).json.data.records as any[];
  // The exact match also shows that a saved tool has no programme_period_id, which the academy's
  // list does include for this tool.
  expect(saved.tool).toEqual({
    id: 4101,
    title: 'Business Plan Template',
    url: `${t.base}/files/lesson-guide.pdf`,
    tool_type: '.docx',
  });
});
