/*
 * Checks the plain functions that turn server replies into tool rows, and rows into bookmark
 * bodies, record bodies and tap results. Nothing is rendered or sent: each case passes a literal
 * and compares what comes back. The one piece of shared state is `settings.mobileBase`, which the
 * last block changes and puts back.
 */
import { settings } from '../../../core/settings';
import {
  academyToolEntries,
  toolBookmarkBody,
  toolEntryType,
  toolIcon,
  toolkitToolEntries,
  toolOpening,
  toolRecordBody,
  type ToolEntry,
} from './toolEntries';

// 'constructor' is in the table because every plain object inherits that name: a lookup that did
// not ask for own keys would return a function instead of falling back to 'link'.
test.each([
  ['.docx', 'doc', 'ic_doc'],
  ['.pdf', 'pdf', 'ic_pdf'],
  ['.ppt', 'ppt', 'ic_link'],
  ['.xlsx', 'xlsx', 'ic_link'],
  ['Video', 'play', 'ic_play'],
  ['Link', 'link', 'ic_link'],
  // Compared exactly: case and the leading point count.
  ['PDF', 'link', 'ic_link'],
  ['pdf', 'link', 'ic_link'],
  ['video', 'link', 'ic_link'],
  ['constructor', 'link', 'ic_link'],
  [undefined, 'link', 'ic_link'],
])('tool_type %j is a %s row with %s', (toolType, type, icon) => {
  expect(toolEntryType(toolType)).toBe(type);
  expect(toolIcon(toolEntryType(toolType))).toBe(icon);
});

test("an academy's tools keep the academy as given and the programme period (null when none)", () => {
  const rows = academyToolEntries(
    {
      tools: [
        {
          id: 1,
          title: 'A',
          url: 'https://x.example/a',
          tool_type: '.pdf',
          programme_period_id: 9,
        },
        { id: 2, title: 'B', url: '', tool_type: 'Link' },
        { title: 'no id' },
        null,
      ],
    },
    '3',
  );
  // Four tools go in and two rows come out: the one without an id and the null are dropped. The
  // academy stays the text '3', and the empty url leaves no `downloadURL`.
  expect(rows).toEqual([
    {
      id: 1,
      type: 'pdf',
      title: 'A',
      downloadURL: 'https://x.example/a',
      programmePeriodId: 9,
      academyID: '3',
    },
    { id: 2, type: 'link', title: 'B', programmePeriodId: null, academyID: '3' },
  ]);
  // Null is not the same as an empty list: the hook reports a failure on null and keeps the rows
  // it has, while an empty list replaces them.
  expect(academyToolEntries({ error: 'x' }, 1)).toBeNull();
  expect(academyToolEntries(undefined, 1)).toBeNull();
});

test("a toolkit's own tools come first with the toolkit id; section tools after, without it", () => {
  const tool = (id: number, fields: object = {}) => ({
    id,
    title: `T${id}`,
    url: `https://x.example/${id}`,
    tool_type: 'Link',
    ...fields,
  });
  const rows = toolkitToolEntries(
    {
      records: [
        {
          tools: [
            tool(1),
            tool(2, { url: '', resource_attachment: { url: 'https://f.example/2' } }),
          ],
          sections: [
            {
              section_tool: [
                { tool: tool(3) },
                { tool: tool(4, { url: null }) },
                { tool: tool(5) },
              ],
            },
            { section_tool: null },
          ],
        },
      ],
    },
    77,
  );
  // Tool 2 has an empty url and takes its attachment's; tool 4 has neither and still gets a row,
  // only without a link. The section with a null list adds nothing and stops nothing.
  expect(rows?.map((row) => [row.id, row.toolkitId, row.downloadURL])).toEqual([
    [1, 77, 'https://x.example/1'],
    [2, 77, 'https://f.example/2'],
    [3, undefined, 'https://x.example/3'],
    [4, undefined, undefined],
    [5, undefined, 'https://x.example/5'],
  ]);
  // Toolkits without tools or sections, and a reply without records.
  expect(toolkitToolEntries({ records: [{ id: 1 }] }, 1)).toEqual([]);
  expect(toolkitToolEntries({}, 1)).toBeNull();
});

const entry = (fields: Partial<ToolEntry>): ToolEntry => ({
  id: 5,
  type: 'link',
  title: 'T',
  ...fields,
});

test.each([
  [
    'a programme period',
    { programmePeriodId: 901 },
    { meta_type: 'programm_period', meta_id: 901 },
  ],
  ['none', { programmePeriodId: null }, {}],
  ['zero', { programmePeriodId: 0 }, {}],
  ['a saved or toolkit tool', {}, {}],
])('the bookmark of a tool with %s', (_name, fields, meta) => {
  // The strict comparison also fails on a key that is present but undefined, so the bodies without
  // a period must lack `meta_type` and `meta_id` altogether.
  expect(toolBookmarkBody(entry(fields))).toStrictEqual({
    component_type: 'tool',
    component_id: 5,
    ...meta,
  });
});

test.each([
  ["an academy's tool", { academyID: '1' }, { tool_id: 5, academy_id: '1' }],
  ["a toolkit's own tool", { toolkitId: 8 }, { tool_id: 5, tool_kit_id: 8 }],
  ['a section or saved tool', {}, { tool_id: 5 }],
])('the record of %s', (_name, fields, body) => {
  expect(toolRecordBody(entry(fields))).toStrictEqual(body);
});

describe('what a tap opens', () => {
  // Read while the block is being set up, before `beforeAll` runs, so it holds the value to put
  // back.
  const base = settings.mobileBase;
  beforeAll(() => {
    settings.mobileBase = 'http://127.0.0.1:8787';
  });
  afterAll(() => {
    settings.mobileBase = base;
  });

  test.each([
    ['a web link', 'https://example.org/tool', 'open'],
    ["the sandbox's file", 'http://127.0.0.1:8787/files/lesson-guide.pdf', 'open'],
    ['a mail', 'mailto:help@example.org', 'open'],
    ['no link', undefined, 'none'],
    ['an empty link', '', 'none'],
    ['blanks', '   ', 'none'],
    ['a script', 'javascript:alert(1)', 'refused'],
    ['a local file', 'file:///etc/passwd', 'refused'],
    ['plain http elsewhere', 'http://example.org/tool', 'refused'],
  ])('%s: %s', (_name, downloadURL, kind) => {
    expect(toolOpening({ downloadURL }).kind).toBe(kind);
  });
});
