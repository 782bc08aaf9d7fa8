/*
 * Checks the member search and the reading of a server reply, both pure functions fed with plain
 * data. The tables compare user ids only, so they pin which members come back and in what order.
 */
import { matchesSearch, membersOfReply, membersToShow, type AcademyMember } from './memberFilter';

const members: AcademyMember[] = [
  { user_id: 1, name: 'Amina Otieno', message: 'Tailor in Kisumu', image_url: null },
  { user_id: 2, name: 'Joseph Kamau', message: 'Poultry farmer', image_url: null },
  { user_id: 3, name: 'Émile Zola', message: '', image_url: null },
  { user_id: 4, name: null, message: null, image_url: null },
];

describe('the member search', () => {
  // For "kisumu amina" one word is found in the second line and the other in the name, since both
  // are joined before matching. "no such person" expects all four because a search without a hit
  // falls back to the whole list.
  test.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['joseph', [2]],
    ['KAMAU', [2]],
    ['emile', [3]],
    ['zola émile', [3]],
    ['farmer', [2]],
    ['kisumu amina', [1]],
    ['no such person', [1, 2, 3, 4]],
  ])('"%s" shows %j', (term, expected) => {
    expect(membersToShow(members, term).map((m) => m.user_id)).toEqual(expected);
  });

  test('a member without a name or second line matches nothing but an empty term', () => {
    expect(matchesSearch('a', members[3], ['name', 'message'])).toBe(false);
    expect(matchesSearch('', members[3], ['name', 'message'])).toBe(true);
  });
});

describe('the member list of a reply', () => {
  test.each<[string, unknown, number[] | null]>([
    ['the listed members', { academy_users: { academies: members } }, [1, 2, 3, 4]],
    ['an empty list', { academy_users: { academies: [] } }, []],
    ['a refused reply', {}, null],
    ['not a list', { academy_users: { academies: 'x' } }, null],
    [
      'entries without a user id, and a member twice',
      { academy_users: { academies: [null, { name: 'x' }, members[0], members[0]] } },
      [1],
    ],
  ])('%s', (_, reply, expected) => {
    // A null reply makes the optional chain undefined, which is turned back into null; an empty
    // list stays [] and so remains distinct from it.
    expect(membersOfReply(reply)?.map((m) => m.user_id) ?? null).toEqual(expected);
  });
});
