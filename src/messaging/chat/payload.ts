// The fields of a conversation's route payload and what the screens read from them.

export type Id = number | string;

/** The fields of a `ChatPayload` the conversation screens read, whatever way it came in. */
export interface PayloadFields {
  id?: Id | null;
  name?: string | null;
  image_url?: string | null;
  pinned_at?: string | null;
  user_id?: Id | null;
  conversation_id?: Id | null;
  group_name?: string | null;
  conversation_users?: readonly unknown[] | null;
  members_count?: number | null;
}

export const present = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/** The group's id, name and size as the payload gives them. */
export function groupDetailsOf(payload: PayloadFields, isNew: boolean) {
  return isNew
    ? {
        id: payload.conversation_id ?? payload.id ?? '',
        members_count: payload.conversation_users?.length ?? null,
        name: payload.group_name ?? null,
      }
    : {
        id: payload.id ?? payload.conversation_id ?? '',
        members_count: payload.members_count ?? null,
        name: payload.name ?? null,
      };
}
