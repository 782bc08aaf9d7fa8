import { handleNotifications } from './pushHandOff';

const push = (data: Record<string, unknown>) => ({ data: { type: 'conversation', ...data } });

test.each([
  ['a group', 'true', 'GroupChatScreen'],
  ['a private chat', 'false', 'ChatScreen'],
])('%s opens its chat route over the conversation lists', (_label, kind, route) => {
  const navigation = { navigate: jest.fn() };
  const conversation = { id: '4101', name: 'Business founders', is_group_conversation: kind };
  expect(handleNotifications(navigation as never, push(conversation))).toBe(true);
  expect(navigation.navigate).toHaveBeenCalledWith(
    'MessagesNavigation',
    {
      message: conversation,
      screen: route,
      params: { payload: conversation },
      // The lists stay below the chat: Back returns to them, not to the first tab.
      initial: false,
    },
    { pop: true },
  );
});

test('a push of another type, or none, opens nothing', () => {
  const navigation = { navigate: jest.fn() };
  expect(handleNotifications(navigation as never, { data: { type: 'forum', id: '1' } })).toBe(
    false,
  );
  expect(handleNotifications(navigation as never, null)).toBe(false);
  expect(navigation.navigate).not.toHaveBeenCalled();
});
