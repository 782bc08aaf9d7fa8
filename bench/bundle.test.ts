/** @jest-environment node */
import { bytesBySource, decodeSegment, groupOf } from './bundle';

// The lowest bit of a decoded number is its sign, and a digit of 32 or more continues into the
// next: g is 32 and B is 1, so gB gives 1 << 5 = 32, halved to 16.
test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['GCAA', [3, 1, 0, 0]],
  ['D', [-1]],
  ['gB', [16]],
  ['2xF', [2843]],
  ['3xF', [-2843]],
])('the segment %s holds %p', (segment, values) => {
  expect(decodeSegment(segment)).toEqual(values);
});

test('each character goes to the source of the segment that covers it', () => {
  const code = 'abcdef\nxyz';
  const map = {
    sources: ['node_modules/a/x.js', 'src/core/y.ts'],
    // Line 1: "abc" from x.js, "def" from y.ts. Line 2: "x" unmapped, "yz" from y.ts again.
    mappings: 'AAAA,GCAA;A,CAAA',
  };
  // The source index carries over from line to line, so the delta of 0 in CAAA still means y.ts;
  // the 2 unmapped characters are the newline and the x.
  const shares = bytesBySource(code, map);
  expect(Object.fromEntries(shares)).toEqual({
    'node_modules/a/x.js': 3,
    'src/core/y.ts': 5,
    '(unmapped)': 2,
  });
  expect([...shares.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
});

// The last node_modules in a path decides, so b nested under a counts as b.
test.each([
  ['/w/node_modules/react-dom/cjs/react-dom.js', 'package', 'react-dom'],
  ['node_modules/@react-navigation/core/lib/module/index.js', 'package', '@react-navigation/core'],
  ['/w/node_modules/a/node_modules/b/index.js', 'package', 'b'],
  ['/w/src/core/api/ApiClient.ts', 'src', 'src/core'],
  ['src/learning/home/HomeMainScreen.tsx', 'src', 'src/learning'],
  ['/w/index.ts', 'other', '(other)'],
])('%s is counted under %s %s', (source, kind, name) => {
  expect(groupOf(source)).toEqual({ kind, name });
});
