// Tools as the rows show them, built from the server's three replies (an academy's list, a
// toolkit, a bookmark), and what a row's bookmark, record and opening send.
import { isAllowedLink } from '../../../platform/linking/policy';

export type ToolType = 'doc' | 'pdf' | 'ppt' | 'xlsx' | 'play' | 'link';

/** One row. */
export interface ToolEntry {
  id: number | string;
  type: ToolType;
  title: string;
  /** The link a tap records and opens; may be absent or empty. */
  downloadURL?: string;
  /** An academy's tool: its programme period, null when it has none. */
  programmePeriodId?: number | string | null;
  /** An academy's tool: the academy as the load was given it. */
  academyID?: number | string;
  /** A toolkit's own tool (not one of its sections'). */
  toolkitId?: number | string;
  /** A saved tool: the kind and the bookmark's id. */
  resourceType?: 'tool';
  componentId?: number | string;
}

const TYPES: Record<string, ToolType> = {
  '.docx': 'doc',
  '.pdf': 'pdf',
  '.ppt': 'ppt',
  '.xlsx': 'xlsx',
  Video: 'play',
  Link: 'link',
};

/** The row type of a `tool_type`, compared exactly; anything else is a link. */
export function toolEntryType(toolType: unknown): ToolType {
  return typeof toolType === 'string' && Object.hasOwn(TYPES, toolType) ? TYPES[toolType] : 'link';
}

/** The image registry key of a row's type icon: "ppt" and "xlsx" show the link icon. */
export function toolIcon(type: ToolType): 'ic_pdf' | 'ic_play' | 'ic_doc' | 'ic_link' {
  if (type === 'pdf') return 'ic_pdf';
  if (type === 'play') return 'ic_play';
  if (type === 'doc') return 'ic_doc';
  return 'ic_link';
}

type Rec = Record<string, unknown>;
export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const idOf = (value: unknown): number | string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The fields every row has; null for a tool without an id. */
function baseEntry(tool: unknown, downloadURL: unknown): ToolEntry | null {
  if (!isRecord(tool)) return null;
  const id = idOf(tool.id);
  if (id === null) return null;
  const entry: ToolEntry = { id, type: toolEntryType(tool.tool_type), title: textOf(tool.title) };
  if (typeof downloadURL === 'string' && downloadURL !== '') entry.downloadURL = downloadURL;
  return entry;
}

/** The rows of an academy's tool list; null when the reply has no `tools` list. */
export function academyToolEntries(reply: unknown, academyId: number | string): ToolEntry[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.tools)) return null;
  return reply.tools.flatMap((tool) => {
    const entry = baseEntry(tool, isRecord(tool) ? tool.url : undefined);
    if (!entry || !isRecord(tool)) return [];
    entry.programmePeriodId = idOf(tool.programme_period_id);
    entry.academyID = academyId;
    return [entry];
  });
}

/** A toolkit's tool: its own link, else its uploaded file's. */
function toolkitToolEntry(tool: unknown): ToolEntry | null {
  if (!isRecord(tool)) return null;
  const own = textOf(tool.url);
  const file = isRecord(tool.resource_attachment) ? tool.resource_attachment.url : undefined;
  return baseEntry(tool, own !== '' ? own : file);
}

/**
 * The rows of a toolkit query: each toolkit's own tools (with `toolkitId`), then the tools of
 * its sections, section by section; null when the reply has no `records` list.
 */
export function toolkitToolEntries(reply: unknown, toolkitId: number | string): ToolEntry[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.records)) return null;
  return reply.records.flatMap((kit) => {
    if (!isRecord(kit)) return [];
    const own = listOf(kit.tools).flatMap((tool) => {
      const entry = toolkitToolEntry(tool);
      return entry ? [{ ...entry, toolkitId }] : [];
    });
    const sections = listOf(kit.sections).flatMap((section) =>
      listOf(isRecord(section) ? section.section_tool : undefined).flatMap((element) => {
        const entry = toolkitToolEntry(isRecord(element) ? element.tool : undefined);
        return entry ? [entry] : [];
      }),
    );
    return [...own, ...sections];
  });
}

/** A saved tool: its own link only (no fallback to a file). */
export function savedToolEntry(tool: unknown, bookmarkId: number | string): ToolEntry | null {
  const entry = baseEntry(tool, isRecord(tool) ? tool.url : undefined);
  return entry ? { ...entry, resourceType: 'tool', componentId: bookmarkId } : null;
}

/** The bookmark of a tool: with its programme period when it has one (not null, not 0). */
export function toolBookmarkBody(entry: ToolEntry) {
  const period = entry.programmePeriodId;
  return {
    component_type: 'tool' as const,
    component_id: entry.id,
    ...(period !== undefined && period !== null && period !== 0 && period !== '0'
      ? { meta_type: 'programm_period', meta_id: period }
      : {}),
  };
}

/** The record of an opening: the academy's or the toolkit's when the row has one. */
export function toolRecordBody(entry: ToolEntry): Record<string, unknown> {
  return {
    tool_id: entry.id,
    ...(entry.academyID !== undefined ? { academy_id: entry.academyID } : {}),
    ...(entry.toolkitId !== undefined ? { tool_kit_id: entry.toolkitId } : {}),
  };
}

/**
 * What a tap on a row does: `none` when it has no link (the "no url" toast), `refused` when
 * the link is not one the app hands to the system (any scheme but https, mailto and tel, and
 * plain http beyond the local sandbox), else `open` with the link, after its record.
 */
export function toolOpening(
  entry: Pick<ToolEntry, 'downloadURL'>,
): { kind: 'none' } | { kind: 'refused' } | { kind: 'open'; url: string } {
  const url = entry.downloadURL;
  if (typeof url !== 'string' || url.trim() === '') return { kind: 'none' };
  if (!isAllowedLink(url)) return { kind: 'refused' };
  return { kind: 'open', url };
}
