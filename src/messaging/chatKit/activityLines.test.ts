/*
 * Pins the exact sentences `activityLine` gives for a group's events, in English and in French.
 * `event` builds a message, `line` wraps it in a context with the shared members, and the table
 * compares both languages for each row. The tests after it cover who may be called "You", names
 * taken from the message itself, and messages that give no line.
 */
import { english } from '../../core/i18n/english';
import { french } from '../../core/i18n/french';
import { activityLine, type ActivityContext } from './activityLines';
import type { ChatMessage, GroupMember } from './types';

/**
 * A string, while the rows send the user's id both as the number 101 and as '101': both must be
 * recognised as the user.
 */
const OWN = '101';
/**
 * The user's own id, 101, is not in this list, so "You" has to come from `ownId`. The names are in
 * lower case because the expected lines also check the capitals: 'member one' is read as "Member
 * One".
 */
const members: GroupMember[] = [
  { id: 7, name: 'member one' },
  { id: 8, name: 'member two' },
  { id: 9, name: 'member three' },
  // Left the group: still named by the list the server sends.
  { id: 12, name: 'dora left', left_at: '2026-01-02T10:00:00Z' },
];

/**
 * The default for `ownId` replaces only undefined, so a test can pass null to stand for an id not
 * read yet.
 */
function line(
  message: ChatMessage,
  language: 'en' | 'fr',
  { isAdmin = false, ownId = OWN }: { isAdmin?: boolean; ownId?: string | null } = {},
) {
  const context: ActivityContext = {
    ownId,
    members,
    isAdmin,
    language,
    texts: language === 'en' ? english : french,
  };
  return activityLine(message, context);
}

/**
 * The body is a comma-separated list whose first entry never shows in the expected lines: '0,8,9'
 * names members 8 and 9, and '0' alone names nobody.
 */
const event = (type: string, sender: number | string, body?: string | null): ChatMessage => ({
  type,
  sender_id: sender,
  body,
});

describe('activity lines', () => {
  // Each row holds the title, the message, `isAdmin`, then the English and the French line. Double
  // and trailing spaces are part of the expected text, so tidying them breaks the match. In
  // French, the rows with `isAdmin` true have no "a" before the verb, while the others do. 'x, 8'
  // shows that the first entry need not be a number and that a space before an id is ignored.
  test.each<[string, ChatMessage, boolean, string, string]>([
    [
      'a member adds the user',
      event('added', 7, '0,101'),
      false,
      'Member One added You',
      'Member One  t’ a ajouté',
    ],
    [
      'the user as admin removes two members',
      event('removed', 101, '0,8,9'),
      true,
      'You removed Member Two, Member Three',
      "T'as retiré Member Two, Member Three",
    ],
    [
      'an admin removes two members, read by a member',
      event('removed', 7, '0,8,9'),
      false,
      'Member One removed Member Two, Member Three',
      'Member One  a retiré Member Two, Member Three',
    ],
    [
      'a member leaves',
      event('left', 7, '0,7'),
      false,
      'Member One left Member One',
      'Member One  a quité Member One',
    ],
    [
      'the id twice',
      event('left', 7, '0,7,7'),
      false,
      'Member One left Member One, Member One',
      'Member One  a quité Member One, Member One',
    ],
    [
      'someone joins',
      event('joined', 8, 'x, 8'),
      false,
      'Member Two joined Member Two',
      'Member Two  a rejoint Member Two',
    ],
    [
      'a departed member is removed',
      event('removed', 7, '0,12'),
      false,
      'Member One removed Dora Left',
      'Member One  a retiré Dora Left',
    ],
    [
      'an id the group does not know',
      event('removed', 7, '0,555'),
      false,
      'Member One removed a former member',
      'Member One  a retiré un ancien membre',
    ],
    [
      'an actor the group does not know',
      event('deleted', 556, '0,8'),
      false,
      'a former member deleted Member Two',
      'un ancien membre  a supprimé Member Two',
    ],
    [
      'an update of the group',
      event('updated', 9, '0'),
      true,
      'Member Three updated ',
      'Member Three mis à jour ',
    ],
    [
      'no body at all',
      event('added', 7, null),
      false,
      'Member One added ',
      'Member One  a ajouté ',
    ],
    [
      'a type outside the six',
      event('renamed', 7, '0,8'),
      false,
      'Member One Unknown Member Two',
      'Member One  a Unknown Member Two',
    ],
    [
      'the user is the actor and a subject',
      event('added', '101', '0,101,8'),
      false,
      'You added You, Member Two',
      "T'as  a ajouté T'as, Member Two",
    ],
  ])('%s', (_, message, isAdmin, en, fr) => {
    expect(line(message, 'en', { isAdmin })).toBe(en);
    expect(line(message, 'fr', { isAdmin })).toBe(fr);
  });

  test('"You" is the signed-in user alone, never whoever the members list lacks', () => {
    // Once member eight has left and dropped out of the list, another member reads the
    // removal with the neutral word, not with "You".
    const removal = event('removed', 7, '0,8');
    // Built by hand because `line` passes the full members list, and here both the removed member
    // and the reader must be absent from it.
    const context: ActivityContext = {
      ownId: '9',
      members: members.filter((m) => m.id !== 8 && m.id !== 9),
      isAdmin: false,
      language: 'en',
      texts: english,
    };
    expect(activityLine(removal, context)).toBe('Member One removed a former member');
    // Id 9 is as absent from the list as id 8 was, yet it reads "You" because it equals `ownId`.
    expect(activityLine(event('removed', 7, '0,9'), context)).toBe('Member One removed You');
  });

  test('an actor the list lacks is named by the name the message carries', () => {
    const message: ChatMessage = {
      ...event('left', 77, '0,77'),
      sender_info: [{ id: 77, name: 'zoe gone' }],
    };
    // The one `sender_info` entry names 77 in both places, as the actor and as the subject from
    // the body.
    expect(line(message, 'en')).toBe('Zoe Gone left Zoe Gone');
  });

  test('an ordinary message has no line, and nobody is "You" before the id is read', () => {
    expect(line({ type: 'conversation_message', body: 'hi', sender_id: 7 }, 'en')).toBe('');
    // With no own id to compare, 101 is just an id the list lacks, so it gets the neutral word.
    expect(line(event('added', 7, '0,101'), 'en', { ownId: null })).toBe(
      'Member One added a former member',
    );
  });
});
