import { isRecord } from '../tools/toolEntries';

/** One toolkit card. */
export interface ToolkitEntry {
  type: 'course';
  id: number | string;
  title: string;
  /** The toolkits screen's cards: the academy as the load was given it. */
  academyID?: number | string;
  /** A saved toolkit: the kind and the bookmark's id. */
  resourceType?: 'toolkit';
  componentId?: number | string;
}

function baseEntry(kit: unknown): ToolkitEntry | null {
  if (!isRecord(kit)) return null;
  const id = kit.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return { type: 'course', id, title: typeof kit.title === 'string' ? kit.title : '' };
}

/** The cards of an academy's toolkit list; null when the reply has no `toolkits` list. */
export function academyToolkitEntries(
  reply: unknown,
  academyId: number | string,
): ToolkitEntry[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.toolkits)) return null;
  return reply.toolkits.flatMap((kit) => {
    const entry = baseEntry(kit);
    return entry ? [{ ...entry, academyID: academyId }] : [];
  });
}

/** A saved toolkit's card. */
export function savedToolkitEntry(kit: unknown, bookmarkId: number | string): ToolkitEntry | null {
  const entry = baseEntry(kit);
  return entry ? { ...entry, resourceType: 'toolkit', componentId: bookmarkId } : null;
}

export const toolkitBookmarkBody = (entry: ToolkitEntry) => ({
  component_type: 'toolkit' as const,
  component_id: entry.id,
});

/** The record of a toolkit's viewing, with the academy exactly as the list was loaded. */
export const toolkitRecordBody = (entry: ToolkitEntry) => ({
  academy_id: entry.academyID,
  toolkit_id: entry.id,
  component_type: 'toolkit',
});
