/*
 * Pins down how raw bookmark records become list entries and how the search narrows them. Plain
 * objects go straight into savedEntry, savedEntries and filterSaved, so no screen, hook or network
 * is involved. The tables cover the order in which a kind is chosen, the fallbacks for absent
 * fields and the inputs that give null.
 */
import { filterSaved, savedEntries, savedEntry, type SavedEntry } from './savedEntries';

// Each row holds a title, the raw bookmark and the expected entry. The last row fixes the
// precedence: component_type is compared with 'course' alone, after which a toolkit record is
// taken before a tool record, even when the type says 'tool'.
test.each([
  [
    'a course: the bookmark id, the enrolment and the course texts',
    {
      id: 1,
      component_type: 'course',
      meta_id: 501,
      course: { title: 'C', description: 'D', instructor: 'I' },
    },
    {
      resourceType: 'course',
      componentId: 1,
      enrollID: 501,
      title: 'C',
      description: 'D',
      instructor: 'I',
    },
  ],
  [
    'a course without its record',
    { id: 2, component_type: 'course', course: null },
    {
      resourceType: 'course',
      componentId: 2,
      enrollID: undefined,
      title: '',
      description: '',
      instructor: '',
    },
  ],
  [
    'a toolkit',
    { id: 3, component_type: 'toolkit', toolkit: { id: 40, title: 'K' } },
    { resourceType: 'toolkit', componentId: 3, type: 'course', id: 40, title: 'K' },
  ],
  [
    'a tool: its own link, never its file',
    {
      id: 4,
      component_type: 'tool',
      tool: {
        id: 50,
        title: 'T',
        url: '',
        tool_type: '.pdf',
        resource_attachment: { url: 'https://f' },
      },
    },
    { resourceType: 'tool', componentId: 4, id: 50, type: 'pdf', title: 'T' },
  ],
  [
    'not a course, with a toolkit and a tool: a toolkit',
    {
      id: 5,
      component_type: 'tool',
      toolkit: { id: 41, title: 'K2' },
      tool: { id: 51, title: 'T2' },
    },
    { resourceType: 'toolkit', componentId: 5, type: 'course', id: 41, title: 'K2' },
  ],
])('%s', (_name, bookmark, entry) => {
  // toEqual treats an undefined property like an absent one, so the enrollID: undefined row would
  // also pass if the key were left out.
  expect(savedEntry(bookmark)).toEqual(entry);
});

test.each([
  ['of an unknown kind with neither', { id: 6, component_type: 'event' }],
  ['with null toolkit and tool', { id: 7, component_type: 'tool', toolkit: null, tool: null }],
  ['without an id', { component_type: 'course', course: {} }],
  ['that is not a record', 'bookmark'],
])('a bookmark %s is skipped', (_name, bookmark) => {
  // Null is the signal savedEntries filters on, so one unusable record drops out without failing
  // the whole list.
  expect(savedEntry(bookmark)).toBeNull();
});

test('the list keeps the server order and skips what it cannot show', () => {
  const list = savedEntries({
    data: {
      records: [
        { id: 9, component_type: 'x' },
        { id: 8, component_type: 'course' },
      ],
    },
  });
  // Record 9 is dropped for its unknown type, while 8 stays although it has no course record, with
  // empty texts in its place.
  expect(list?.map((entry) => entry.componentId)).toEqual([8]);
  // A missing records list gives null, not an empty array; useSaved relies on the difference to
  // report a failure and keep the old list.
  expect(savedEntries({ data: {} })).toBeNull();
  expect(savedEntries({})).toBeNull();
});

describe('the search', () => {
  // The entries differ in title and id alone, since the title is the one field the search reads.
  const entries = ['Business Plan Basics', 'Cash flow', 'Small business tax'].map(
    (title, i): SavedEntry => ({
      resourceType: 'course',
      componentId: i,
      title,
      description: '',
      instructor: '',
    }),
  );
  const titles = (text: string) => filterSaved(entries, text).map((entry) => entry.title);

  // 'AN B' is lowercased to 'an b' and found across the word gap in 'business plan basics', which
  // shows that the text is matched as one substring, not word by word.
  test.each([
    ['', ['Business Plan Basics', 'Cash flow', 'Small business tax']],
    ['BUSINESS', ['Business Plan Basics', 'Small business tax']],
    ['flow', ['Cash flow']],
    ['AN B', ['Business Plan Basics']],
    ['nothing', []],
  ])('%j finds %j', (text, found) => {
    expect(titles(text)).toEqual(found);
  });
});
