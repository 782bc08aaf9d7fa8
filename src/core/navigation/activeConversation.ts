import { storeDataToStorage } from '../storage';

/**
 * Storage key of the display name of the conversation being opened (a JSON string). Whoever
 * opens a conversation writes it first: the group chat reads its title from it.
 */
export const ACTIVE_CONVERSATION_KEY = 'activeConversation';

/** Stores the name the chat screens show, then yields once the write is done. */
export function storeActiveConversation(name: unknown): Promise<void> {
  return storeDataToStorage(ACTIVE_CONVERSATION_KEY, typeof name === 'string' ? name : '');
}
