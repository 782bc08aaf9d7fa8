// What the start bundle is made of: the web export built with source maps, and the bytes of
// the scripts that index.html loads at start shared out by the source each byte came from,
// summed by npm package and by folder of src/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Result } from './stats';

const OWN_EXPORT = path.join('.tmp', 'learner-bench-maps');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of a source map's `mappings` (base-64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base-64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The characters of `code` by the source they came from (`sources` of the map); the ones no
 * mapping covers go to "(unmapped)". A segment covers its line up to the next segment.
 */
export function bytesBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => {
    if (n > 0) totals.set(name, (totals.get(name) ?? 0) + n);
  };
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    // The newline belongs to nobody in particular.
    add('(unmapped)', i < lines.length - 1 ? 1 : 0);
    const length = lines[i].length;
    const segments = (mapped[i] ?? '').split(',').filter(Boolean);
    let column = 0;
    let covered = 0;
    let owner: string | null = null;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      const start = column + fields[0];
      add(owner ?? '(unmapped)', Math.min(start, length) - covered);
      covered = Math.min(start, length);
      column = start;
      if (fields.length >= 4) {
        source += fields[1];
        owner = map.sources[source] ?? '(unmapped)';
      } else {
        owner = null;
      }
    }
    add(owner ?? '(unmapped)', length - covered);
  }
  return totals;
}

/** The package a source path belongs to, or the folder of src/, or "(other)". */
export function groupOf(source: string): { kind: 'package' | 'src' | 'other'; name: string } {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    const name = parts[at + 1].startsWith('@')
      ? `${parts[at + 1]}/${parts[at + 2]}`
      : parts[at + 1];
    return { kind: 'package', name };
  }
  const src = parts.indexOf('src');
  if (src >= 0 && parts[src + 1] && parts.length > src + 2) {
    return { kind: 'src', name: `src/${parts[src + 1]}` };
  }
  if (src >= 0) return { kind: 'src', name: 'src' };
  return { kind: 'other', name: '(other)' };
}

function startScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) =>
    path.join(dir, m[1].replace(/^\//, '').split('?')[0]),
  );
}

function buildWithMaps(dir: string): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (build.status !== 0) throw new Error('the web export with source maps failed');
}

/** The start bundle's bytes by package and by folder of src/, largest first. */
export function startBundleShares(dir: string) {
  const byGroup = new Map<string, { kind: string; bytes: number }>();
  let total = 0;
  for (const file of startScripts(dir)) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${file}`);
    const code = fs.readFileSync(file, 'utf8');
    const shares = bytesBySource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    for (const [source, bytes] of shares) {
      const group =
        source === '(unmapped)' ? { kind: 'other', name: '(unmapped)' } : groupOf(source);
      const entry = byGroup.get(group.name) ?? { kind: group.kind, bytes: 0 };
      entry.bytes += bytes;
      byGroup.set(group.name, entry);
      total += bytes;
    }
  }
  const rows = [...byGroup.entries()]
    .map(([name, { kind, bytes }]) => ({ name, kind, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { total, rows };
}

/** Packages shown one by one; the rest are summed on one line. */
const PACKAGES_SHOWN = 20;

export function runBundle(): Result[] {
  console.log(`  building the web export with source maps into ${OWN_EXPORT} ...`);
  buildWithMaps(OWN_EXPORT);
  const { total, rows } = startBundleShares(OWN_EXPORT);
  const kib = (n: number) => Math.round((n / 1024) * 10) / 10;
  const share = (n: number) => `${((100 * n) / total).toFixed(1)} % of the start bundle`;
  const packages = rows.filter((r) => r.kind === 'package');
  const shown = packages.slice(0, PACKAGES_SHOWN);
  const rest = packages.slice(PACKAGES_SHOWN).reduce((sum, r) => sum + r.bytes, 0);
  const line = (name: string, bytes: number, note = share(bytes)): Result => ({
    name,
    unit: 'KiB',
    samples: [kib(bytes)],
    note,
  });
  return [
    line('start bundle (source-mapped)', total, `${startScripts(OWN_EXPORT).length} script(s)`),
    ...rows.filter((r) => r.kind === 'src').map((r) => line(`start bundle: ${r.name}`, r.bytes)),
    ...shown.map((r) => line(`start bundle: ${r.name}`, r.bytes)),
    line(`start bundle: ${packages.length - shown.length} other packages`, rest, share(rest)),
    ...rows.filter((r) => r.kind === 'other').map((r) => line(`start bundle: ${r.name}`, r.bytes)),
  ];
}
