import type { ConversationPushData } from '../core/navigation/routes';

export type ChatRouteName = 'ChatScreen' | 'GroupChatScreen';

/**
 * The chat route a tapped conversation push opens: the group chat for the text "true", the
 * private chat for any other non-empty text, nothing when the flag is absent or empty (or not
 * a text at all: a launch address or a push can carry anything).
 */
export function pushTarget(message: ConversationPushData | null | undefined): ChatRouteName | null {
  if (!message || typeof message !== 'object') return null;
  const flag: unknown = message.is_group_conversation;
  if (typeof flag !== 'string' || flag === '') return null;
  return flag === 'true' ? 'GroupChatScreen' : 'ChatScreen';
}
