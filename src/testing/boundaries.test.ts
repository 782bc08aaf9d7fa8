/** @jest-environment node */
import path from 'node:path';

import { ESLint } from 'eslint';

// The module boundaries are lint rules; these cases lint a one-line file as if it stood at
// the given path, with the project's own configuration.

const root = path.resolve(__dirname, '../..');
// The configuration is handed over as loaded: ESLint's own loader imports it dynamically,
// which Jest's module sandbox does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint looks up no configuration file by itself, so the rules
 * come from `overrideConfig` alone. One instance serves every case.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `source` as text under a path that need not exist on disk. The source has to bind the name
 * `imported`, because the line added after it exports that name and so puts the import to use.
 */
async function boundaryErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = imported;\n`, {
    filePath: path.join(root, file),
  });
  // Other rules may also report on so small a file, so only messages of the boundary rule count.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// Each row holds a title, the probe's path and its import; the title and path fill the two `%s`.
// Imports resolve from the probe's own folder: `../accounts/email` in `src/core/probe.ts` means
// `src/accounts/email`. The rule passes over imports it cannot resolve, so a target that moves
// needs its row changed here.
test.each([
  ['core imports a feature', 'src/core/probe.ts', "import imported from '../accounts/email';"],
  ['core imports the app', 'src/core/probe.ts', "import imported from '../app/screens';"],
  [
    'a core subfolder imports a feature store',
    'src/core/store/probe.ts',
    "import imported from '../../forum/store/ForumReducer';",
  ],
  [
    'a platform adapter imports a shared component',
    'src/platform/toast/probe.ts',
    "import imported from '../../components/TextView';",
  ],
  [
    'a platform adapter imports a feature',
    'src/platform/alert/probe.ts',
    "import imported from '../../accounts/email';",
  ],
  [
    'a feature imports another feature',
    'src/accounts/probe.ts',
    "import imported from '../forum/store/ForumReducer';",
  ],
  [
    'a feature imports another feature',
    'src/forum/probe.ts',
    "import imported from '../messaging/routes';",
  ],
  [
    'the course model imports another learning folder',
    'src/learning/courseModel/probe.ts',
    "import imported from '../downloads/offlineCopy';",
  ],
])(
  '%s: lint fails (%s)',
  async (_case, file, source) => {
    // A probe has a single import, so exactly one message means that one zone matched it.
    expect(await boundaryErrors(file, source)).toHaveLength(1);
  },
  60000,
);

// Several rows turn a forbidden import round: the app may import a feature though core may not,
// and `downloads` may import `courseModel` though not the reverse.
test.each([
  ['the app imports a feature', 'src/app/probe.ts', "import imported from '../accounts/email';"],
  ['a feature imports core', 'src/forum/probe.ts', "import imported from '../core/settings';"],
  [
    'a feature imports components',
    'src/accounts/probe.ts',
    "import imported from '../components/TextView';",
  ],
  ['a feature imports its own files', 'src/accounts/probe.ts', "import imported from './email';"],
  [
    'the course model imports its own files',
    'src/learning/courseModel/probe.ts',
    "import imported from './courseRules';",
  ],
  [
    'a learning folder imports the course model',
    'src/learning/downloads/probe.ts',
    "import imported from '../courseModel/courseRules';",
  ],
  [
    'core imports a platform adapter',
    'src/core/probe.ts',
    "import imported from '../platform/alert';",
  ],
  [
    'a core test imports the test harness',
    'src/core/probe.test.ts',
    "import imported from '../testing/fetchStub';",
  ],
])(
  '%s: allowed (%s)',
  async (_case, file, source) => {
    // Comparing with an empty list, not just a length, prints the unexpected messages when a case
    // fails.
    expect(await boundaryErrors(file, source)).toEqual([]);
  },
  60000,
);

// The one-minute limit replaces Jest's default of five seconds, as a lint run may first have to
// load the parser and plugins.
test('the whole message names the rule that was broken', async () => {
  const [message] = await boundaryErrors(
    'src/core/probe.ts',
    "import imported from '../app/screens';",
  );
  // The rule puts its own words before the configured message, hence a partial match.
  expect(message).toContain('core imports no feature and not app');
}, 60000);
