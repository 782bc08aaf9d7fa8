/*
 * Checks the group rules as plain function calls, without rendering or network. The first block
 * covers choosing members and naming a group, the second the rights, removal replies and sheet
 * variants of an existing group. Most cases are tables whose last column is the expected result,
 * placed on the edges of each range.
 */
import { groupUserStatusType as S, sheetActionType as A } from '../../core/constants';
import {
  addAll,
  addPicked,
  groupNameProblem,
  limitCounter,
  mayProceed,
  mayRemove,
  moderates,
  removalOutcome,
  rightsOf,
  sheetVariant,
  typedGroupName,
} from './groupRules';

/**
 * Ids run from 1 to n in list order, so an expected selection can be written as a shorter list.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_id: i + 1, name: `m${i + 1}` }));

describe('group creation', () => {
  // A normal user needs 1 to 20 members, a recruiter at least 1 with no upper limit. Step 2 adds
  // the name, compared with the empty string untrimmed, so two spaces pass here while
  // `groupNameProblem` calls a blank name empty.
  test.each([
    ['step1', S.normal, 0, '', false],
    ['step1', S.normal, 1, '', true],
    ['step1', S.normal, 20, '', true],
    ['step1', S.normal, 21, '', false],
    ['step1', S.recruiter, 21, '', true],
    ['step1', S.recruiter, 0, '', false],
    ['step2', S.normal, 5, '', false],
    ['step2', S.normal, 5, '  ', true],
    ['step2', S.normal, 21, 'Pod', false],
    ['step2', S.recruiter, 40, 'Pod', true],
  ] as const)(
    '%s, status %d, %d chosen, name %j: proceed %s',
    (step, status, chosen, name, expected) => {
      expect(mayProceed(step, status, chosen, name)).toBe(expected);
    },
  );

  test.each([
    [0, '0/20', true],
    [1, '1/20', false],
    [20, '20/20', false],
    [21, '21/20', true],
  ])('the counter for %d chosen reads %s, warning %s', (chosen, text, warn) => {
    expect(limitCounter(chosen)).toEqual({ text, warn });
  });

  // With 25 members the cut leaves ids 1 to 19; a list of 10 is shorter than the cut and comes
  // back whole.
  test('add-all picks the first 19 in list order for a member, everybody for a moderator', () => {
    expect(addAll(members(25), S.normal).map((m) => m.user_id)).toEqual(
      members(19).map((m) => m.user_id),
    );
    expect(addAll(members(10), S.normal)).toHaveLength(10);
    expect(addAll(members(25), S.recruiter)).toHaveLength(25);
  });

  // The entry already in the selection wins: the id stays the number 5 and is not replaced by '5'.
  test('a member is picked once, whether the id is a number or its text', () => {
    const once = addPicked([{ user_id: 5 }], { user_id: '5' });
    expect(once).toEqual([{ user_id: 5 }]);
    expect(addPicked(once, { user_id: 6 }).map((m) => m.user_id)).toEqual([5, 6]);
  });

  // This emoji takes two UTF-16 units, so 40 of them have a `length` of 80. Counting through
  // `Array.from` goes by code points, as the cut itself does.
  test('the name field takes 40 characters, an emoji counting as one', () => {
    expect(typedGroupName('x'.repeat(41))).toHaveLength(40);
    expect(Array.from(typedGroupName('😀'.repeat(41)))).toHaveLength(40);
  });

  test.each([
    ['   ', 'empty'],
    ['x'.repeat(101), 'tooLong'],
    ['Pod', null],
  ])('a name %j is %s', (name, problem) => {
    expect(groupNameProblem(name, 100)).toBe(problem);
  });

  test('a moderator is found by the stored academy list, ids compared by value', () => {
    const list = [
      { id: 12, is_moderator: true },
      { id: 3, is_moderator: false },
    ];
    expect(moderates(list, '12')).toBe(true);
    expect(moderates(list, 3)).toBe(false);
    expect(moderates(null, 12)).toBe(false);
  });
});

describe('group administration', () => {
  // Having left overrides being an admin: any date in `leftAt` clears the three rights and the
  // footer. An own row without `is_admin` counts as a plain member.
  test.each([
    [
      'an admin',
      { is_admin: true },
      null,
      { rename: true, addMembers: true, removeMembers: true, footer: 'delete' },
    ],
    [
      'a member',
      { is_admin: false },
      null,
      { rename: false, addMembers: false, removeMembers: false, footer: 'leave' },
    ],
    [
      'an admin who has left',
      { is_admin: true },
      '2026-01-01',
      { rename: false, addMembers: false, removeMembers: false, footer: null },
    ],
    [
      'a member who has left',
      {},
      '2026-01-01',
      { rename: false, addMembers: false, removeMembers: false, footer: null },
    ],
  ])('%s', (_, own, leftAt, rights) => {
    expect(rightsOf(own, leftAt)).toEqual(rights);
  });

  test("an admin may pick another admin's row but never their own", () => {
    const rights = rightsOf({ is_admin: true }, null);
    expect(mayRemove(rights, { id: 2, is_admin: true })).toBe(true);
    expect(mayRemove(rights, { id: 1, isSelf: true, is_admin: true })).toBe(false);
    expect(mayRemove(rightsOf({ is_admin: false }, null), { id: 2 })).toBe(false);
  });

  // The text in `status` alone decides, so a numeric 500 or a missing reply falls through to
  // failed.
  test.each([
    [{ status: 'ok' }, 'removed'],
    [{ status: 'already_removed', errors: 'User already removed' }, 'alreadyRemoved'],
    [{ status: 'error' }, 'failed'],
    [{ error: 'injected fault', status: 500 }, 'failed'],
    [undefined, 'failed'],
  ])('a removal reply %j counts as %s', (reply, outcome) => {
    expect(removalOutcome(reply)).toBe(outcome);
  });

  // An admin with a message action gets past the two manager checks, which match just the group
  // and member actions, and so reaches variant 4.
  test.each([
    [S.admin, A.group, undefined, 1],
    [S.recruiter, A.member, undefined, 2],
    [S.normal, A.message, 'self', 3],
    [S.admin, A.message, 'all', 4],
    [S.normal, A.group, undefined, 5],
    [S.normal_and_has_left_group, A.group, undefined, 6],
    [S.normal, A.member, undefined, null],
  ])('status %d with %s (%s) shows variant %s', (status, action, type, variant) => {
    expect(sheetVariant(status, action, type)).toBe(variant);
  });
});
