// The academies as the home screen's pickers show them, and the search over them.

import type { AcademyOption } from '../../components/academy/academyChoice';

/** The selected academy; a choice restored from storage carries its id as text and no description. */
export interface SelectedAcademy {
  id: number | string;
  label: string;
  description?: string;
  is_moderator?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The options of the `academies` list, in reply order, each with its description and
 * moderator flag (the stored "academyList" keeps both); null when the reply holds no list.
 * Elements without an id cannot be chosen and are left out.
 */
export function academyOptions(data: unknown): AcademyOption[] | null {
  if (!isRecord(data) || !Array.isArray(data.academies)) return null;
  return data.academies
    .filter(isRecord)
    .filter((a) => typeof a.id === 'number' || (typeof a.id === 'string' && a.id !== ''))
    .map((a) => ({
      label: text(a.name),
      description: text(a.description),
      id: a.id as number | string,
      is_moderator: a.is_moderator === true,
    }));
}

/** Whether two academy ids name the same academy (a number and its decimal text do). */
export const sameAcademy = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The options whose label (or subject) holds the term, ignoring case and the blanks at its
 * ends; an empty term accepts every option.
 */
export function searchAcademies<T extends { label?: unknown; subject?: unknown }>(
  options: readonly T[],
  term: string,
): T[] {
  const wanted = term.trim().toLocaleLowerCase();
  if (wanted === '') return [...options];
  return options.filter((option) =>
    [option.label, option.subject].some(
      (field) => typeof field === 'string' && field.toLocaleLowerCase().includes(wanted),
    ),
  );
}

/** The first announcement of the reply, with its texts; null when there is none. */
export function firstAnnouncement(data: unknown): { title: string; body: string } | null {
  if (!isRecord(data) || !Array.isArray(data.announcements)) return null;
  const first = data.announcements.find(isRecord);
  if (!first) return null;
  const title = text(first.title);
  const body = text(first.body);
  return title === '' && body === '' ? null : { title, body };
}
