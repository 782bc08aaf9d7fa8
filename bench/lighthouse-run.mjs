// One Lighthouse run, in plain Node: under tsx the page functions Lighthouse sends to the
// browser would carry the compiler's helpers and fail there. Called by lighthouse.ts as
// `node bench/lighthouse-run.mjs <url> <debugging port> <keep storage: 0|1>`; prints the
// figures as one line of JSON.
import fs from 'node:fs';
import path from 'node:path';

import lighthouse from 'lighthouse';

const [url, port, keepStorage] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  disableStorageReset: keepStorage === '1',
});
if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
const { lhr } = result;
if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
// LIGHTHOUSE_REPORT_DIR=<folder> keeps each run's whole report there, to see what costs.
if (process.env.LIGHTHOUSE_REPORT_DIR) {
  fs.mkdirSync(process.env.LIGHTHOUSE_REPORT_DIR, { recursive: true });
  const name = `${new URL(url).port}-${keepStorage === '1' ? 'stored' : 'empty'}-${Date.now()}.json`;
  fs.writeFileSync(path.join(process.env.LIGHTHOUSE_REPORT_DIR, name), result.report);
}
const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
console.log(
  JSON.stringify({
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    kib: value('total-byte-weight') / 1024,
  }),
);
