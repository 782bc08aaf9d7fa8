// The Chromium that the browser tests, the benchmarks and any script that drives a browser use.
// In order: CHROMIUM_PATH; a chromium on PATH; the Chromium that the @sparticuz/chromium
// devDependency carries inside its package, unpacked once into node_modules/.cache. With
// CHROMIUM_PACKAGED=1 only the last is looked at, whatever the machine has, so that a run on a
// machine with a system Chromium drives what a machine with Node alone drives (.ci/run sets it).
// Nothing here downloads a browser. `node scripts/chromium.cjs` prints the path it settles on.
// CommonJS, so that the Playwright config, tsx and plain node scripts can all load it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of NAMES in a directory of `searchPath`, or undefined. */
function chromiumOnPath(searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

/** The version of an installed package whose exports leave out its package.json. */
function packageVersion(name) {
  let dir;
  try {
    dir = path.dirname(require.resolve(name, { paths: [ROOT] }));
  } catch {
    return undefined;
  }
  for (; dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const file = path.join(dir, 'package.json');
    if (!fs.existsSync(file)) continue;
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (manifest.name === name) return manifest.version;
  }
  return undefined;
}

/**
 * The packaged Chromium, unpacked into `cacheRoot/<version>` on first use. The package unpacks
 * into its temporary directory, so the child that calls it gets a fresh one of ours, which is
 * then renamed into place whole: a second process never sees a half-written browser.
 */
function packagedChromium(cacheRoot = path.join(ROOT, 'node_modules', '.cache', 'chromium')) {
  const version = packageVersion('@sparticuz/chromium');
  if (version === undefined) return undefined;
  const dir = path.join(cacheRoot, version);
  const binary = path.join(dir, 'chromium');
  if (executable(binary)) return binary;

  fs.mkdirSync(cacheRoot, { recursive: true });
  const staging = fs.mkdtempSync(path.join(cacheRoot, `.unpack-${version}-`));
  try {
    const unpack = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium'); process.stdout.write(await c.executablePath());",
      ],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TMPDIR: staging } },
    );
    if (unpack.status !== 0 || path.resolve(unpack.stdout) !== path.join(staging, 'chromium')) {
      throw new Error(`@sparticuz/chromium did not unpack: ${unpack.stderr || unpack.stdout}`);
    }
    try {
      fs.renameSync(staging, dir);
    } catch (error) {
      // Another process got there first; its copy is complete.
      if (!executable(binary)) throw error;
    }
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}

/**
 * The Chromium to drive, or an error that says what to do. `packaged` finds the packaged one
 * (a test hands in a stand-in).
 */
function chromiumPath(env = process.env, packaged = packagedChromium) {
  if (env.CHROMIUM_PACKAGED === '1') {
    const binary = packaged();
    if (binary) return binary;
    throw new Error(
      'CHROMIUM_PACKAGED=1 but @sparticuz/chromium is not installed: run npm install',
    );
  }
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (!executable(named)) throw new Error(`CHROMIUM_PATH=${named} is not an executable file`);
    return named;
  }
  const found = chromiumOnPath(env.PATH ?? '') ?? packaged();
  if (found) return found;
  throw new Error(
    'No Chromium: set CHROMIUM_PATH, put chromium on PATH, or run npm install (for @sparticuz/chromium)',
  );
}

module.exports = { chromiumOnPath, packagedChromium, chromiumPath };

if (require.main === module) console.log(chromiumPath());
