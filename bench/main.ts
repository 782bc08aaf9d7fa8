// Runs the benchmarks and prints one table: `npm run bench -- [units] [rest] [web] [bundle] [list] [lighthouse] [journey] [course] [messages] [conversation] [resources] [--runs N] [--build] [--export DIR]`.
import os from 'node:os';

import { runBundle } from './bundle';
import { runConversation } from './conversation';
import { runCourse } from './course';
import { runJourney } from './journey';
import { runLighthouse } from './lighthouse';
import { runList } from './list';
import { runMessages } from './messages';
import { runResources } from './resources';
import { runRest } from './rest';
import { formatTable, type Result } from './stats';
import { runUnits } from './units';
import { runWeb } from './web';

/**
 * The order here is the order of a run that names no suite. The list also gives the accepted
 * words, the `Suite` type and the error text. A new name needs its own `if` in `main` as well;
 * without one the suite prints its "running" line and adds no row.
 */
const SUITES = [
  'units',
  'rest',
  'web',
  'bundle',
  'list',
  'lighthouse',
  'journey',
  'course',
  'messages',
  'conversation',
  'resources',
] as const;
type Suite = (typeof SUITES)[number];

function parseArgs(argv: string[]): {
  suites: Suite[];
  runs: number;
  runsGiven: boolean;
  build: boolean;
  exportDir?: string;
} {
  const suites: Suite[] = [];
  let exportDir: string | undefined;
  let runs = 5;
  let runsGiven = false;
  let build = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--build') {
      build = true;
    } else if (arg === '--export') {
      // `++i` steps past the value, so the loop does not read the folder as a suite name. At the
      // end of the arguments this yields undefined, which the next line refuses.
      exportDir = argv[++i];
      if (!exportDir) throw new Error('--export takes a folder');
    } else if (arg === '--runs') {
      // A missing value becomes NaN, so the check below refuses it just as it does 0, 2.5 or 51.
      runs = Number(argv[++i]);
      runsGiven = true;
      if (!Number.isInteger(runs) || runs < 1 || runs > 50) {
        throw new Error('--runs takes a whole number from 1 to 50');
      }
    } else if ((SUITES as readonly string[]).includes(arg)) {
      suites.push(arg as Suite);
    } else {
      throw new Error(
        `unknown argument "${arg}"; use ${SUITES.join(', ')}, --runs N, --build, --export DIR`,
      );
    }
  }
  // Named suites keep the order they were typed in, and one named twice runs twice. With none
  // named, a copy of `SUITES` is returned.
  return { suites: suites.length > 0 ? suites : [...SUITES], runs, runsGiven, build, exportDir };
}

async function main() {
  const { suites, runs, runsGiven, build, exportDir } = parseArgs(process.argv.slice(2));
  const results: Result[] = [];
  let failed = false;
  // Each suite is awaited before the next starts, so that two of them do not compete for the
  // processor while being timed.
  for (const suite of suites) {
    console.log(`running ${suite} ...`);
    try {
      if (suite === 'units') results.push(...runUnits());
      if (suite === 'rest') results.push(...(await runRest()));
      if (suite === 'web') results.push(...(await runWeb({ runs, build, exportDir })));
      if (suite === 'bundle') results.push(...runBundle());
      if (suite === 'list') results.push(...(await runList({ runs })));
      // A Lighthouse run takes some 15 s: at most three of them unless --runs says more.
      if (suite === 'lighthouse') {
        // `runsGiven` tells a typed `--runs 5` from the default 5: the first gives five Lighthouse
        // runs, the second three.
        const lighthouseRuns = runsGiven ? runs : Math.min(runs, 3);
        results.push(...(await runLighthouse({ runs: lighthouseRuns, build, exportDir })));
      }
      if (suite === 'journey') results.push(...(await runJourney({ runs, build, exportDir })));
      if (suite === 'course') results.push(...(await runCourse({ runs })));
      if (suite === 'messages') results.push(...(await runMessages({ runs })));
      if (suite === 'conversation') results.push(...(await runConversation({ runs })));
      if (suite === 'resources') results.push(...(await runResources({ runs, build, exportDir })));
    } catch (error) {
      // The remaining suites still run. A suite's rows are pushed only once it has returned, so a
      // failed one leaves no partial rows in the table.
      failed = true;
      console.error(`${suite} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `\nNode ${process.version}, ${cpu}, ${os.cpus().length} CPUs, load ${os.loadavg()[0].toFixed(2)}`,
  );
  console.log(formatTable(results));
  console.log(
    '\nCompare medians between runs on the same machine; a wide min-max means it was busy.',
  );
  // Setting the exit code instead of calling `process.exit` lets pending output drain before Node
  // ends.
  if (failed) process.exitCode = 1;
}

// Errors of `parseArgs` arrive here too, because it is called inside the async `main` and its
// throw becomes a rejection.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
