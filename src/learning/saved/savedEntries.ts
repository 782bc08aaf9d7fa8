import { savedToolkitEntry, type ToolkitEntry } from '../resources/toolkits/toolkitEntries';
import { isRecord, savedToolEntry, type ToolEntry } from '../resources/tools/toolEntries';

/** A saved course. */
export interface SavedCourseEntry {
  resourceType: 'course';
  /** The bookmark's id. */
  componentId: number | string;
  /** The enrolment under which it was saved. */
  enrollID?: number | string;
  title: string;
  description: string;
  instructor: string;
}

export type SavedEntry =
  | SavedCourseEntry
  | (ToolkitEntry & { resourceType: 'toolkit'; componentId: number | string })
  | (ToolEntry & { resourceType: 'tool'; componentId: number | string });

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const idOf = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;

/** One bookmark as the list shows it; null for one of no kind the tab knows. */
export function savedEntry(bookmark: unknown): SavedEntry | null {
  if (!isRecord(bookmark)) return null;
  const componentId = idOf(bookmark.id);
  if (componentId === undefined) return null;
  if (bookmark.component_type === 'course') {
    const course = isRecord(bookmark.course) ? bookmark.course : {};
    return {
      resourceType: 'course',
      componentId,
      enrollID: idOf(bookmark.meta_id),
      title: text(course.title),
      description: text(course.description),
      instructor: text(course.instructor),
    };
  }
  if (bookmark.toolkit !== undefined && bookmark.toolkit !== null) {
    return savedToolkitEntry(bookmark.toolkit, componentId) as SavedEntry | null;
  }
  if (bookmark.tool !== undefined && bookmark.tool !== null) {
    return savedToolEntry(bookmark.tool, componentId) as SavedEntry | null;
  }
  return null;
}

/** The entries of the bookmark list, in its order; null when it has no `data.records` list. */
export function savedEntries(reply: unknown): SavedEntry[] | null {
  const records = isRecord(reply) && isRecord(reply.data) ? reply.data.records : undefined;
  if (!Array.isArray(records)) return null;
  return records.map(savedEntry).filter((entry): entry is SavedEntry => entry !== null);
}

/** The search: every entry for an empty text, else those whose title holds it, any case. */
export function filterSaved(entries: readonly SavedEntry[], search: string): SavedEntry[] {
  if (search === '') return [...entries];
  const needle = search.toLowerCase();
  return entries.filter((entry) => entry.title.toLowerCase().includes(needle));
}

/** Without the entry: what the list shows once a removal went through. */
export const withoutEntry = (entries: readonly SavedEntry[], removed: SavedEntry) =>
  entries.filter((entry) => entry.componentId !== removed.componentId);
