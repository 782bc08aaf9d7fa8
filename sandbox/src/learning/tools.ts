// Tools and toolkits of each academy: documents, videos and links, some toolkits with sections.
// They do not change while the sandbox runs. File addresses start with "/files/" and are made
// absolute by the routes.

export interface ToolRecord {
  id: number;
  academyId: number;
  title: string;
  url: string;
  tool_type: string;
  programme_period_id: number | null;
  /** An uploaded file, shown to the app in a toolkit's tools only. */
  resource_attachment?: { url: string } | null;
}

export interface ToolkitRecord {
  id: number;
  academyId: number;
  title: string;
  toolIds: number[];
  sections: { id: number; title: string; toolIds: number[] }[];
}

const GUIDE = '/files/lesson-guide.pdf';

const t = (
  id: number,
  academyId: number,
  title: string,
  tool_type: string,
  url: string,
  extra: Partial<ToolRecord> = {},
): ToolRecord => ({ id, academyId, title, url, tool_type, programme_period_id: null, ...extra });

export const TOOLS: ToolRecord[] = [
  t(4101, 1, 'Business Plan Template', '.docx', GUIDE, { programme_period_id: 901 }),
  t(4102, 1, 'Cash Flow Guide', '.pdf', '', { resource_attachment: { url: GUIDE } }),
  t(4103, 1, 'Pitch Deck Example', '.ppt', 'https://example.org/tools/pitch-deck'),
  t(4104, 1, 'Budget Sheet', '.xlsx', 'https://example.org/tools/budget.xlsx'),
  t(4105, 1, 'Customer Interviews', 'Video', 'https://example.org/tools/interviews.mp4'),
  t(4106, 1, 'Market Research', 'Link', 'https://example.org/tools/market-research'),
  t(4107, 1, 'Notes Without a Link', 'Link', ''),
  // A link no app should open: the app refuses it.
  t(4108, 1, 'Suspicious Link', 'Link', 'javascript:alert(1)'),
  // Not one of the six types (they are compared exactly): shown as a link.
  t(4109, 1, 'Supplier List', 'PDF', 'https://example.org/tools/suppliers'),
  t(4201, 2, 'Password Manager Guide', '.pdf', GUIDE, { programme_period_id: 902 }),
  t(4202, 2, 'Spreadsheet Basics', 'Video', 'https://example.org/tools/spreadsheets.mp4'),
  t(4301, 3, 'Crop Calendar', '.pdf', GUIDE),
];

export const TOOLKITS: ToolkitRecord[] = [
  {
    id: 4501,
    academyId: 1,
    title: 'Starting a Business',
    toolIds: [4101, 4102],
    sections: [
      { id: 1, title: 'Money', toolIds: [4104, 4105] },
      { id: 2, title: 'Customers', toolIds: [4106] },
    ],
  },
  { id: 4502, academyId: 1, title: 'Coming Soon', toolIds: [], sections: [] },
  { id: 4503, academyId: 1, title: 'Selling', toolIds: [4103, 4107], sections: [] },
  {
    id: 4601,
    academyId: 2,
    title: 'Staying Safe Online',
    toolIds: [4201],
    sections: [{ id: 3, title: 'Practice', toolIds: [4202] }],
  },
];

export const toolById = (id: number) => TOOLS.find((tool) => tool.id === id);
export const toolkitById = (id: number) => TOOLKITS.find((kit) => kit.id === id);

/** A tool as the academy's list sends it. */
export function listedTool(tool: ToolRecord) {
  const { id, title, url, tool_type, programme_period_id } = tool;
  return { id, title, url, tool_type, programme_period_id };
}

/** A tool as a toolkit sends it: with its uploaded file, without a programme period. */
function toolkitTool(tool: ToolRecord) {
  const { id, title, url, tool_type } = tool;
  return { id, title, url, tool_type, resource_attachment: tool.resource_attachment ?? null };
}

const toolsOf = (ids: number[]) =>
  ids.map(toolById).filter((tool): tool is ToolRecord => tool !== undefined);

/** A toolkit as the toolkit query sends it: its own tools, then its sections. */
export function fullToolkit(kit: ToolkitRecord) {
  return {
    id: kit.id,
    title: kit.title,
    tools: toolsOf(kit.toolIds).map(toolkitTool),
    sections: kit.sections.map((section) => ({
      id: section.id,
      title: section.title,
      section_tool: toolsOf(section.toolIds).map((tool) => ({
        id: section.id * 1000 + tool.id,
        tool: toolkitTool(tool),
      })),
    })),
  };
}

/** Replaces the "/files/" addresses of a reply with absolute ones of the sandbox at `base`. */
export function absoluteFiles<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).replace(/"\/files\//g, `"${base}/files/`)) as T;
}
