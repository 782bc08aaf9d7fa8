// The walk's table: each row is appended to a file as it ends (a failed row restarts the
// worker), and the run prints them all at its end (the config's global teardown).
import fs from 'node:fs';
import path from 'node:path';

export interface WalkRow {
  screen: string;
  fault: string;
  ok: boolean;
  happened: string;
  /** How often the user sent the screen's action. */
  sent: number;
  /** How often the sandbox holds what was sent, once the fault was lifted. */
  landed: number;
  ms: number;
}

/** A run of its own (a slice of the full walk beside others) names its own file. */
export const ROWS_FILE =
  process.env.CHAOS_ROWS_FILE ??
  path.join(__dirname, '..', '..', 'test-results', 'chaos-rows.jsonl');

export function clearRows(): void {
  fs.mkdirSync(path.dirname(ROWS_FILE), { recursive: true });
  fs.writeFileSync(ROWS_FILE, '');
}

export function recordRow(row: WalkRow): void {
  fs.appendFileSync(ROWS_FILE, `${JSON.stringify(row)}\n`);
}

export function readRows(): WalkRow[] {
  if (!fs.existsSync(ROWS_FILE)) return [];
  return fs
    .readFileSync(ROWS_FILE, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as WalkRow);
}

/** The rows as a text table, with the counts under it. */
export function formatTable(rows: WalkRow[]): string {
  const head = ['screen', 'fault', 'result', 'sent', 'landed', 's', 'what happened'];
  const body = rows.map((r) => [
    r.screen,
    r.fault,
    r.ok ? 'ok' : 'FAIL',
    String(r.sent),
    String(r.landed),
    (r.ms / 1000).toFixed(1),
    r.happened,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join(' | ');
  const failed = rows.filter((r) => !r.ok).length;
  const screens = new Set(rows.map((r) => r.screen)).size;
  const faults = new Set(rows.map((r) => r.fault)).size;
  return [
    line(head),
    line(widths.map((w) => '-'.repeat(w))),
    ...body.map(line),
    '',
    `${rows.length} rows (${screens} screens, ${faults} faults): ${rows.length - failed} ok, ${failed} failed`,
  ].join('\n');
}
