// `npm test`: every check, those that wait on nothing side by side.
//
//   1. at once: the typecheck, lint, the phone bundles (test:native) and the browser tests'
//      web build (test:e2e --build-only, into dist/);
//   2. the unit tests (test:unit), which take every core;
//   3. the browser tests on that build (test:e2e with SKIP_BUILD=1), then the short fault walk
//      on it too (test:chaos --e2e-build).
//
// The browser tests come last and alone: they measure time-outs and wait for screens, and a
// machine busy building would make them fail for nothing. A stage starts once the one before it
// has passed. The output of steps run side by side is held and printed whole as each one ends,
// so that their lines never mix; the times of every step are listed at the end.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Two exports side by side must not share Metro's cache: the web build clears it as it starts
 * (build-web.mjs), under the feet of the other. The phone bundles keep theirs in a folder of
 * their own (kept, so that the next run finds it warm).
 */
const nativeTmp = path.join(os.tmpdir(), 'learner-native-bundles');

/** The stages in turn; the steps of a stage `together` run side by side, the others in turn. */
const stages = [
  {
    together: true,
    steps: [
      // The two halves of `npm run typecheck`, the phone's files and the browser's.
      { name: 'typecheck', args: ['exec', '--', 'tsc', '--noEmit'] },
      {
        name: 'typecheck (web)',
        args: ['exec', '--', 'tsc', '--noEmit', '-p', 'tsconfig.web.json'],
      },
      { name: 'lint', args: ['run', 'lint'] },
      { name: 'native bundles', args: ['run', 'test:native'], env: { TMPDIR: nativeTmp } },
      { name: 'web build', args: ['run', 'test:e2e', '--', '--build-only'] },
    ],
  },
  { steps: [{ name: 'unit tests', args: ['run', 'test:unit'] }] },
  {
    steps: [
      { name: 'browser tests', args: ['run', 'test:e2e'], env: { SKIP_BUILD: '1' } },
      { name: 'fault walk', args: ['run', 'test:chaos', '--', '--e2e-build'] },
    ],
  },
];

const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const times = [];

/** Runs one step; its output goes straight through, or is held and printed when it ends. */
function step({ name, args, env = {} }, hold) {
  const started = Date.now();
  if (env.TMPDIR) fs.mkdirSync(env.TMPDIR, { recursive: true });
  return new Promise((resolve) => {
    const child = spawn(npm, args, {
      stdio: hold ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const held = [];
    if (hold) {
      child.stdout.on('data', (chunk) => held.push(chunk));
      child.stderr.on('data', (chunk) => held.push(chunk));
    }
    child.on('error', (error) => held.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) => {
      const ok = code === 0;
      const took = seconds(Date.now() - started);
      times.push(`${name}: ${ok ? 'passed' : 'FAILED'} in ${took}`);
      if (hold) {
        process.stdout.write(`\n── ${name} (npm ${args.join(' ')})\n`);
        process.stdout.write(Buffer.concat(held));
      }
      process.stdout.write(
        `── ${name}: ${ok ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`} in ${took}\n`,
      );
      resolve(ok);
    });
  });
}

const started = Date.now();
let passed = true;
for (const { together, steps } of stages) {
  if (together) {
    passed = (await Promise.all(steps.map((s) => step(s, true)))).every(Boolean);
  } else {
    for (const s of steps) {
      passed = await step(s, false);
      if (!passed) break;
    }
  }
  if (!passed) break;
}
console.log(
  `\n${times.join('\n')}\nnpm test: ${passed ? 'passed' : 'FAILED'} in ${seconds(Date.now() - started)}`,
);
process.exit(passed ? 0 : 1);
