import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConversationPushData } from '../core/navigation/routes';
import type { GroupMember } from './chatKit/types';

// The messages stack's route names and parameters. The tab navigator takes
// `conversationRoutes` from here to know when the messages tab draws no icon.

/** The messages stack, first route first. */
export const messagesStackRoutes = [
  'MessagesScreen',
  'CreateNewChatScreen',
  'CreateNewGroupChatScreen',
  'ChatScreen',
  'GroupChatScreen',
  'GroupDetailScreen',
  'AddNewGroupMemberScreen',
] as const;

export type MessagesRouteName = (typeof messagesStackRoutes)[number];

/**
 * The routes that show a conversation or lead to one: every route after the lists. While one
 * of them is in front the tab bar is hidden and the messages tab draws no icon.
 */
export const conversationRoutes: readonly MessagesRouteName[] = messagesStackRoutes.slice(1);

/** A row of the conversation lists, as the server sends it. */
export interface ConversationThreadPayload {
  id: number | string;
  name?: string | null;
  pinned_at?: string | null;
  members_count?: number | null;
}

/** A member picked on the new-chat screen. */
export interface AcademyMemberPayload {
  user_id: number | string;
  name?: string | null;
  image_url?: string | null;
}

/** The server's reply to a group creation. */
export interface CreatedGroupPayload {
  conversation_id: number | string;
  group_name?: string;
  conversation_users?: readonly unknown[];
}

/** What every way into a conversation hands to the chat screens, whole. */
export type ChatPayload =
  ConversationThreadPayload | AcademyMemberPayload | CreatedGroupPayload | ConversationPushData;

export interface ChatParams {
  payload: ChatPayload;
  /** Absent counts as false. */
  isNew?: boolean;
}

/** What the group chat hands to its details: the members and the group as last loaded. */
export interface GroupDetailPayload {
  users?: readonly GroupMember[];
  conversation_id: number | string;
  groupDetails: { id: number | string; members_count?: number | null; name?: string | null };
  current_user?: { is_admin?: boolean | null; [field: string]: unknown } | null;
  left_at?: string | null;
}

/** What the details hand to the member addition: who is in the group, and which group. */
export interface AddMembersPayload {
  members: readonly { id: number | string; [field: string]: unknown }[];
  conversation_id: number | string;
}

export type MessagesStackParamList = {
  MessagesScreen: undefined;
  CreateNewChatScreen: undefined;
  CreateNewGroupChatScreen: undefined;
  ChatScreen: ChatParams;
  GroupChatScreen: ChatParams;
  GroupDetailScreen: { payload: GroupDetailPayload };
  AddNewGroupMemberScreen: { payload: AddMembersPayload };
  /** Browser-test builds only: a conversation drawn by the chat kit alone. */
  ChatKitScreen: { conversationId: number; group?: boolean; name?: string };
};

export type MessagesScreenProps<Name extends keyof MessagesStackParamList> = NativeStackScreenProps<
  MessagesStackParamList,
  Name
>;

declare module '../core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppParamList extends MessagesStackParamList {}
}
