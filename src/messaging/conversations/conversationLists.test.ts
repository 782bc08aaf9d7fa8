import { messagingType } from '../../core/constants';
import {
  initialListsState,
  listsReducer,
  markedIdsInOrder,
  selectionCount,
  type ConversationListsState,
  type ListsAction,
} from './conversationLists';

const P = messagingType.private;
const G = messagingType.group;

const thread = (id: number, unread_count: unknown = 0, extra: object = {}) => ({
  id,
  name: `Conversation ${id}`,
  unread_count,
  ...extra,
});

function run(actions: ListsAction[], from: ConversationListsState = initialListsState) {
  return actions.reduce(listsReducer, from);
}

const ids = (state: ConversationListsState, kind: 0 | 1) => state.lists[kind].map((t) => t.id);

describe('the user channel events', () => {
  const loaded = run([
    { type: 'placed', kind: P, list: [thread(1, 5), thread(2), thread(3, 2)] },
    { type: 'placed', kind: G, list: [thread(10, 1)] },
  ]);

  test.each<[string, ListsAction, number[], number[], number, number]>([
    [
      'a private update replaces the private list in its order',
      {
        type: 'updated',
        kind: P,
        payload: {
          ordered_conversations: { conversation: [thread(3, 3), thread(1, 5), thread(2, 1)] },
        },
      },
      [3, 1, 2],
      [10],
      3,
      1,
    ],
    [
      'a group update replaces the group list',
      {
        type: 'updated',
        kind: G,
        payload: { group_conversations: { group_conversations: [thread(11), thread(10, 2)] } },
      },
      [1, 2, 3],
      [11, 10],
      2,
      1,
    ],
    [
      'an update for a conversation not listed yet lists it',
      {
        type: 'updated',
        kind: P,
        payload: { ordered_conversations: { conversation: [thread(9, 1), thread(1, 5)] } },
      },
      [9, 1],
      [10],
      2,
      1,
    ],
    [
      'an update without its list empties that tab only',
      { type: 'updated', kind: P, payload: { ordered_conversations: {} } },
      [],
      [10],
      0,
      1,
    ],
    [
      'an update that is not a record empties that tab only',
      { type: 'updated', kind: G, payload: 'not json' },
      [1, 2, 3],
      [],
      2,
      0,
    ],
    [
      'a private payload sent as a group event leaves the private list alone',
      {
        type: 'updated',
        kind: G,
        payload: { ordered_conversations: { conversation: [thread(1)] } },
      },
      [1, 2, 3],
      [],
      2,
      0,
    ],
  ])('%s', (_, action, privateIds, groupIds, privateUnread, groupUnread) => {
    const next = listsReducer(loaded, action);
    expect(ids(next, P)).toEqual(privateIds);
    expect(ids(next, G)).toEqual(groupIds);
    expect(next.unread).toEqual({ [P]: privateUnread, [G]: groupUnread });
  });

  test('the same event twice gives the same lists', () => {
    const event: ListsAction = {
      type: 'updated',
      kind: P,
      payload: { ordered_conversations: { conversation: [thread(2, 1), thread(1)] } },
    };
    expect(run([event, event], loaded)).toEqual(run([event], loaded));
  });

  test('rows that are not conversations are dropped and a conversation listed twice shows once', () => {
    const next = listsReducer(loaded, {
      type: 'updated',
      kind: P,
      payload: {
        ordered_conversations: {
          conversation: [null, 'x', { name: 'no id' }, thread(4, 1), thread(4, 7), { id: '' }],
        },
      },
    });
    expect(ids(next, P)).toEqual([4]);
    expect(next.unread[P]).toBe(1);
  });
});

describe('the unread numbers', () => {
  test.each<[string, unknown[], number]>([
    ['5, 0 and 2 unread make 2', [thread(1, 5), thread(2, 0), thread(3, 2)], 2],
    [
      'missing or unreadable counts are not unread',
      [thread(1, undefined), thread(2, null), thread(3, 'x')],
      0,
    ],
    ['an empty list', [], 0],
  ])('%s', (_, list, expected) => {
    expect(run([{ type: 'placed', kind: P, list }]).unread[P]).toBe(expected);
  });

  test('a refused reply (no list) keeps the rows and their count', () => {
    const loaded = run([{ type: 'placed', kind: P, list: [thread(1, 5)] }]);
    const next = listsReducer(loaded, { type: 'placed', kind: P, list: undefined });
    expect(next).toBe(loaded);
  });
});

describe('selection', () => {
  const loaded = run([{ type: 'placed', kind: P, list: [thread(1), thread(2), thread(3)] }]);

  test('marks follow the toggles and the count the marked rows', () => {
    const two = run(
      [
        { type: 'toggled', kind: P, id: 1 },
        { type: 'toggled', kind: P, id: 3 },
      ],
      loaded,
    );
    expect(selectionCount(two)).toBe(2);
    expect(markedIdsInOrder(two.lists[P])).toEqual([1, 3]);
    const none = run(
      [
        { type: 'toggled', kind: P, id: 1 },
        { type: 'toggled', kind: P, id: 3 },
      ],
      two,
    );
    expect(selectionCount(none)).toBe(0);
  });

  test('a reload keeps the marks of the conversations still listed, and the count with them', () => {
    const marked = run(
      [
        { type: 'toggled', kind: P, id: 1 },
        { type: 'toggled', kind: P, id: 2 },
      ],
      loaded,
    );
    const reloaded = run(
      [{ type: 'placed', kind: P, list: [thread(2), thread(3), thread(4)] }],
      marked,
    );
    expect(markedIdsInOrder(reloaded.lists[P])).toEqual([2]);
    expect(selectionCount(reloaded)).toBe(1);
    const updated = run(
      [
        {
          type: 'updated',
          kind: P,
          payload: { ordered_conversations: { conversation: [thread(3)] } },
        },
      ],
      reloaded,
    );
    expect(selectionCount(updated)).toBe(0);
  });

  test('switching tabs unmarks the tab that comes to the front; reset unmarks the current one', () => {
    const withGroups = run(
      [
        { type: 'placed', kind: G, list: [thread(10)] },
        { type: 'tab', kind: G },
        { type: 'toggled', kind: G, id: 10 },
      ],
      loaded,
    );
    expect(selectionCount(withGroups)).toBe(1);
    const back = run(
      [
        { type: 'tab', kind: P },
        { type: 'tab', kind: G },
      ],
      withGroups,
    );
    expect(selectionCount(back)).toBe(0);
    const reset = run(
      [
        { type: 'toggled', kind: G, id: 10 },
        { type: 'reset', kind: G },
      ],
      back,
    );
    expect(selectionCount(reset)).toBe(0);
  });
});
