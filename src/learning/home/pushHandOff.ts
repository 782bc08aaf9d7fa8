import { notificationType } from '../../core/constants';
import { log } from '../../core/log';
import { storeActiveConversation } from '../../core/navigation/activeConversation';
import { navigateTo, type Navigator } from '../../core/navigation/navigation';
import type { AppParamList, ConversationPushData } from '../../core/navigation/routes';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The conversation a tapped push names, as a new record of its `id`, `name` and
 * `is_group_conversation` only; null for no push, or a push of another type.
 */
export function conversationOfPush(message: unknown): ConversationPushData | null {
  if (typeof message !== 'object' || message === null) return null;
  const data = (message as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Record<string, unknown>;
  if (fields.type !== notificationType.conversation) return null;
  return {
    id: text(fields.id),
    name: text(fields.name),
    is_group_conversation: text(fields.is_group_conversation),
  };
}

/**
 * Hands a tapped conversation push to the messages tab: its stack gets the conversation as
 * `message`, and, when the push says which kind it is, its chat route opens with it as the
 * payload ("GroupChatScreen" for a group, "ChatScreen" otherwise), over the conversation lists,
 * so that Back from the chat lands on them. The chat reads its title from "activeConversation":
 * the name is stored first, and the chat opens once the write is done (or has failed).
 */
export async function handleNotifications(
  navigation: Navigator,
  message: unknown,
): Promise<boolean> {
  const conversation = conversationOfPush(message);
  if (!conversation) return false;
  const kind = conversation.is_group_conversation;
  if (kind === undefined || kind === '') {
    navigateTo(navigation, 'MessagesNavigation', { message: conversation });
    return true;
  }
  try {
    await storeActiveConversation(conversation.name);
  } catch (error) {
    log('active conversation not stored', error);
  }
  // Route names of the messages stack, checked against its param list.
  const chatRoute: keyof AppParamList = kind === 'true' ? 'GroupChatScreen' : 'ChatScreen';
  navigateTo(navigation, 'MessagesNavigation', {
    message: conversation,
    screen: chatRoute,
    params: { payload: conversation },
    initial: false,
  });
  return true;
}
