// Small timing helpers shared by the benchmarks: summaries and the printed table.

export interface Row {
  name: string;
  /** What one sample is: "ns/call", "ms/request", ... */
  unit: string;
  samples: number[];
  note?: string;
}

/** A suite that could not run here, with the reason shown instead of figures. */
export interface Skipped {
  name: string;
  skipped: string;
}

export type Result = Row | Skipped;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `fraction` of the samples lie (nearest rank). */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1];
}

/** Keeps results alive so that the engine cannot drop the work that made them. */
export let sink: unknown;
export function consume(value: unknown): void {
  sink = value;
}

/**
 * Times `body` over `calls` calls per sample, after one sample's worth of warm-up,
 * and yields the average nanoseconds per call of each sample.
 */
export function nsPerCall(calls: number, samples: number, body: (i: number) => unknown): number[] {
  const run = () => {
    let last: unknown;
    const start = performance.now();
    for (let i = 0; i < calls; i++) last = body(i);
    const elapsed = performance.now() - start;
    consume(last);
    return (elapsed * 1e6) / calls;
  };
  run();
  return Array.from({ length: samples }, run);
}

/** Times each of `samples` single calls of `body` in milliseconds, after `warmup` untimed ones. */
export function msPerRun(samples: number, warmup: number, body: () => unknown): number[] {
  for (let i = 0; i < warmup; i++) consume(body());
  return Array.from({ length: samples }, () => {
    const start = performance.now();
    consume(body());
    return performance.now() - start;
  });
}

function figure(value: number): string {
  if (value >= 100) return value.toFixed(0);
  if (value >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

/** The results as a plain-text table: one line per benchmark, min / median / max. */
export function formatTable(results: readonly Result[]): string {
  const header = ['benchmark', 'unit', 'min', 'median', 'max', 'n', 'note'];
  const lines = results.map((r) =>
    'skipped' in r
      ? [r.name, '-', '-', '-', '-', '-', `skipped: ${r.skipped}`]
      : [
          r.name,
          r.unit,
          figure(Math.min(...r.samples)),
          figure(median(r.samples)),
          figure(Math.max(...r.samples)),
          String(r.samples.length),
          r.note ?? '',
        ],
  );
  const widths = header.map((_, col) =>
    Math.max(header[col].length, ...lines.map((line) => line[col].length)),
  );
  const numeric = new Set([2, 3, 4, 5]);
  const render = (cells: string[]) =>
    cells
      .map((cell, col) =>
        col === cells.length - 1
          ? cell
          : numeric.has(col)
            ? cell.padStart(widths[col])
            : cell.padEnd(widths[col]),
      )
      .join('  ')
      .trimEnd();
  return [render(header), render(widths.map((w) => '-'.repeat(w))), ...lines.map(render)].join(
    '\n',
  );
}
