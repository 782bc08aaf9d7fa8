// The rules of groups: how many members a user may pick, when the creation steps may go on,
// who may rename, add, remove, delete or leave, and which confirmation a sheet shows.
import { groupUserStatusType, messageTypeConst, sheetActionType } from '../../core/constants';
import { sameId } from '../chatKit/types';

/** The most members a user who does not moderate the academy may pick at once. */
export const MAX_GROUP_MEMBERS = 20;
/** How many members the add-all row picks for such a user (the user makes the twentieth). */
export const ADD_ALL_LIMIT = 19;
/** The longest name group creation takes. */
export const MAX_GROUP_NAME = 40;

export type UserStatus = (typeof groupUserStatusType)[keyof typeof groupUserStatusType];
export type CreationStep = 'step1' | 'step2';

export interface PickedMember {
  user_id: number | string;
  name?: string | null;
  image_url?: string | null;
  message?: string | null;
}

/** Whether a count of chosen members is within the limit of a user who does not moderate. */
export function withinLimit(count: number): boolean {
  return count >= 1 && count <= MAX_GROUP_MEMBERS;
}

/** Whether the bottom button of group creation is enabled. */
export function mayProceed(
  step: CreationStep,
  status: UserStatus,
  chosen: number,
  name: string,
): boolean {
  const enough = status === groupUserStatusType.recruiter ? chosen >= 1 : withinLimit(chosen);
  return step === 'step1' ? enough : enough && name !== '';
}

/** The limit counter: the count shown (the chosen members) and whether it is over the limit. */
export function limitCounter(chosen: number): { text: string; warn: boolean } {
  return { text: `${chosen}/${MAX_GROUP_MEMBERS}`, warn: !withinLimit(chosen) };
}

/** The add-all row: the first 19 members for a user who does not moderate, else everybody. */
export function addAll<T>(members: readonly T[], status: UserStatus): T[] {
  return status === groupUserStatusType.recruiter ? [...members] : members.slice(0, ADD_ALL_LIMIT);
}

/** The selection with `member` appended, unless someone with the same `user_id` is in it. */
export function addPicked<T extends PickedMember>(selection: readonly T[], member: T): T[] {
  return selection.some((m) => sameId(m.user_id, member.user_id))
    ? [...selection]
    : [...selection, member];
}

/** The group name as typed, cut at the limit. */
export function typedGroupName(text: string): string {
  return Array.from(text).slice(0, MAX_GROUP_NAME).join('');
}

/** What a group name from a rename or creation must be: some letters, within the server's limit. */
export function groupNameProblem(name: string, limit: number): 'empty' | 'tooLong' | null {
  if (name.trim() === '') return 'empty';
  if (Array.from(name).length > limit) return 'tooLong';
  return null;
}

/** Whether the user moderates the academy, by the stored academy list. */
export function moderates(academyList: unknown, academyId: unknown): boolean {
  if (!Array.isArray(academyList)) return false;
  const entry = academyList.find(
    (a) => a !== null && typeof a === 'object' && sameId((a as { id?: unknown }).id, academyId),
  ) as { is_moderator?: unknown } | undefined;
  return Boolean(entry?.is_moderator);
}

// The details screen

export interface MemberRow {
  id: number | string;
  name?: string | null;
  is_admin?: boolean | null;
  isSelf?: boolean;
  [field: string]: unknown;
}

export interface GroupRights {
  rename: boolean;
  addMembers: boolean;
  /** Whether rows can be picked for removal (never the user's own). */
  removeMembers: boolean;
  /** The footer: the admin deletes the group, anyone else leaves it; none once left. */
  footer: 'delete' | 'leave' | null;
}

export function rightsOf(
  own: { is_admin?: unknown } | null | undefined,
  leftAt: unknown,
): GroupRights {
  const admin = Boolean(own?.is_admin);
  const left = leftAt !== null && leftAt !== undefined && leftAt !== '';
  return {
    rename: admin && !left,
    addMembers: admin && !left,
    removeMembers: admin && !left,
    footer: left ? null : admin ? 'delete' : 'leave',
  };
}

/** Whether a tap on a row picks its member for removal. */
export function mayRemove(rights: GroupRights, row: MemberRow): boolean {
  return rights.removeMembers && row.isSelf !== true;
}

/** How a removal ended, by the reply: done, already done by the server's word, or failed. */
export function removalOutcome(reply: unknown): 'removed' | 'alreadyRemoved' | 'failed' {
  const status =
    reply !== null && typeof reply === 'object'
      ? (reply as { status?: unknown }).status
      : undefined;
  if (status === 'ok') return 'removed';
  if (status === 'already_removed') return 'alreadyRemoved';
  return 'failed';
}

export type SheetVariant = 1 | 2 | 3 | 4 | 5 | 6 | null;

/** The confirmation a group sheet shows, first match first; null for a combination it lacks. */
export function sheetVariant(
  status: unknown,
  action: unknown,
  messageType?: unknown,
): SheetVariant {
  const manager = status === groupUserStatusType.admin || status === groupUserStatusType.recruiter;
  if (manager && action === sheetActionType.group) return 1;
  if (manager && action === sheetActionType.member) return 2;
  if (action === sheetActionType.message && messageType === messageTypeConst.self) return 3;
  if (action === sheetActionType.message && messageType === messageTypeConst.all) return 4;
  if (status === groupUserStatusType.normal && action === sheetActionType.group) return 5;
  if (status === groupUserStatusType.normal_and_has_left_group && action === sheetActionType.group)
    return 6;
  return null;
}
