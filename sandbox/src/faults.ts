// Injected faults: tests make a path fail, answer HTML or non-JSON, or slow down.
import { HttpError, type Reply } from './http';

export interface FaultSpec {
  /** Exact path, or a prefix ending in "*" ("/api/academies/*"). */
  path: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Reply status; 500 when absent and the fault is not a plain delay. */
  status?: number;
  /** Answer an HTML error page instead of JSON. */
  html?: boolean;
  /** Answer a body that is not JSON (status 200 unless `status` says otherwise). */
  notJson?: boolean;
  /** Wait this long, then answer normally or with the fault. */
  delayMs?: number;
  /** Hit at most this many requests (unlimited when absent). */
  times?: number;
  /** Cut the connection without an answer (after `delayMs`, when given). */
  drop?: boolean;
  /**
   * Let the route answer, then spoil the records of every list in its JSON reply: `missing`
   * keeps only their `id`, `types` gives every other field a value of another type, `long`
   * makes every text very long. Lists of plain values are left as they are.
   */
  mangle?: Mangle;
  /**
   * Which records of each list `mangle` spoils: `all` (when absent), or one among good ones,
   * the `first` or the `middle` one (the one at half the list's length, rounded down).
   */
  records?: MangledRecords;
}

export const MANGLES = ['missing', 'types', 'long'] as const;
export type Mangle = (typeof MANGLES)[number];
export const MANGLED_RECORDS = ['all', 'first', 'middle'] as const;
export type MangledRecords = (typeof MANGLED_RECORDS)[number];

interface Fault extends FaultSpec {
  remaining: number;
  hits: number;
}

export function parseFault(value: unknown): FaultSpec {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, { error: 'a fault is a JSON object' });
  }
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) {
    throw new HttpError(400, { error: 'fault.path must be a path starting with "/"' });
  }
  const spec: FaultSpec = { path: v.path };
  if (v.method !== undefined) {
    if (typeof v.method !== 'string') throw new HttpError(400, { error: 'fault.method' });
    spec.method = v.method.toUpperCase();
  }
  for (const key of ['status', 'delayMs', 'times'] as const) {
    if (v[key] === undefined) continue;
    const n = v[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
      throw new HttpError(400, { error: `fault.${key} must be a whole number` });
    }
    spec[key] = n;
  }
  if (spec.status !== undefined && (spec.status < 100 || spec.status > 599)) {
    throw new HttpError(400, { error: 'fault.status must be an HTTP status' });
  }
  if (v.html !== undefined) spec.html = v.html === true;
  if (v.notJson !== undefined) spec.notJson = v.notJson === true;
  if (v.drop !== undefined) spec.drop = v.drop === true;
  if (v.mangle !== undefined) {
    if (!MANGLES.includes(v.mangle as Mangle)) {
      throw new HttpError(400, { error: `fault.mangle must be one of ${MANGLES.join(', ')}` });
    }
    spec.mangle = v.mangle as Mangle;
  }
  if (v.records !== undefined) {
    if (!MANGLED_RECORDS.includes(v.records as MangledRecords)) {
      throw new HttpError(400, {
        error: `fault.records must be one of ${MANGLED_RECORDS.join(', ')}`,
      });
    }
    if (spec.mangle === undefined) {
      throw new HttpError(400, { error: 'fault.records needs fault.mangle' });
    }
    spec.records = v.records as MangledRecords;
  }
  return spec;
}

export class Faults {
  private list: Fault[] = [];

  add(spec: FaultSpec) {
    this.list.push({ ...spec, remaining: spec.times ?? Infinity, hits: 0 });
  }

  clear() {
    this.list = [];
  }

  describe() {
    return this.list.map(({ remaining, ...f }) => ({
      ...f,
      remaining: remaining === Infinity ? null : remaining,
    }));
  }

  /** Takes the newest fault that matches the request, counting the hit. */
  take(method: string, path: string): FaultSpec | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const f = this.list[i];
      if (f.method && f.method !== method) continue;
      const hit = f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
      if (!hit) continue;
      f.hits++;
      f.remaining--;
      if (f.remaining <= 0) this.list.splice(i, 1);
      return f;
    }
    return undefined;
  }
}

/** A text long enough to overflow any card: words, then one word without a break. */
function longText(text: string): string {
  return `${text} ${'very long text '.repeat(200)}${'W'.repeat(2000)}`;
}

/** A value of another type than `value`, for the `types` mangle. */
function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return { not: 'a list' };
  if (value !== null && typeof value === 'object') return 'not a record';
  return value;
}

function spoilRecord(
  record: Record<string, unknown>,
  mode: Mangle,
  which: MangledRecords,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (mode === 'missing') {
      if (key === 'id') out[key] = value;
    } else if (mode === 'types') {
      out[key] = key === 'id' ? value : otherType(value);
    } else {
      out[key] = spoilLists(value, mode, which, true);
    }
  }
  return out;
}

/** The index of the one record that `which` spoils in a list of `length`, or null for all. */
function spoiltIndex(length: number, which: MangledRecords): number | null {
  if (which === 'first') return 0;
  if (which === 'middle') return Math.floor(length / 2);
  return null;
}

const isRecord = (item: unknown): item is Record<string, unknown> =>
  item !== null && typeof item === 'object' && !Array.isArray(item);

/**
 * `value` with the records of each list in it spoilt as `mode` says: every record, or the one
 * that `which` picks in each list (the good records' own lists each lose one too). The lists
 * are found at any depth; inside a spoilt record, `long` goes on into nested values, the other
 * modes stop there.
 */
export function spoilLists(
  value: unknown,
  mode: Mangle,
  which: MangledRecords = 'all',
  inRecord = false,
): unknown {
  if (Array.isArray(value)) {
    const one = spoiltIndex(value.length, which);
    return value.map((item, i) => {
      if (one !== null && i !== one) return spoilLists(item, mode, which, inRecord);
      return isRecord(item) ? spoilRecord(item, mode, which) : spoilLists(item, mode, which);
    });
  }
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, spoilLists(v, mode, which, inRecord)]),
    );
  }
  if (inRecord && typeof value === 'string') return longText(value);
  return value;
}

/** True when the fault does more than delay the normal reply. */
export function faultReplaces(f: FaultSpec): boolean {
  return f.status !== undefined || f.html === true || f.notJson === true;
}

export function faultReply(f: FaultSpec): Reply {
  if (f.html) {
    const status = f.status ?? 500;
    return {
      status,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!DOCTYPE html><html><head><title>${status} Server Error</title></head><body><h1>${status} Server Error</h1><p>The server encountered an error.</p></body></html>`,
    };
  }
  if (f.notJson) {
    return {
      status: f.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: 'this is not JSON <',
    };
  }
  const status = f.status ?? 500;
  return { status, json: { error: 'injected fault', status } };
}
