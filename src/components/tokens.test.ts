/**
 * @jest-environment node
 */
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * Two levels above src/components. ESLint's working directory and the invented file paths in the
 * cases both start here, so the config matches them as it would real paths.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Lints a snippet as if it stood in the given file and returns the "line:column" of its
 * no-restricted-syntax reports. Reports of other rules are dropped, so a snippet may break those
 * freely. It must parse, though: a syntax error carries no rule id and would be filtered out,
 * giving an empty list.
 */
async function restrictedSyntaxAt(code: string, file: string): Promise<string[]> {
  // The config is handed over as loaded: ESLint's own loader needs a dynamic import that Jest lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../eslint.config.js');
  // With overrideConfigFile set to true ESLint looks up no config file, so the config passed here
  // is the one that applies.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // The text is linted from memory; filePath decides which blocks of the config apply to it.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => `${m.line}:${m.column}`);
}

describe('raw hex colours', () => {
  jest.setTimeout(60_000);

  test.each([
    ['a style of a feature', 'src/forum/wall/WallStyles.ts'],
    ['a shared component', 'src/components/Card.tsx'],
    ['an adapter', 'src/platform/alert/index.web.tsx'],
  ])('are rejected in %s', async (_, file) => {
    const code = [
      "export const a = { color: '#F93D49' };",
      "export const b = { color: '#ccc' };",
      'export const c = `color:${1};background:#1F7776`;',
      '',
    ].join('\n');
    // Columns count from 1 and mark the literal, not the property: 26 characters precede the first
    // one. In the template the report sits on the text after the expression, which starts at the
    // closing brace, column 28.
    expect(await restrictedSyntaxAt(code, file)).toEqual(['1:27', '2:27', '3:28']);
  });

  test('are allowed in the tokens module and in tests', async () => {
    const code = "export const a = { color: '#F93D49' };\n";
    expect(await restrictedSyntaxAt(code, 'src/components/tokens.ts')).toEqual([]);
    expect(await restrictedSyntaxAt(code, 'src/forum/wall/Wall.test.tsx')).toEqual([]);
  });

  test('other strings that start with # pass', async () => {
    // The first is a word, the second has too few digits, and the third has the right length but G
    // is no hex digit.
    const code = "export const a = ['#general', '#12', '#GGGGGG'];\n";
    expect(await restrictedSyntaxAt(code, 'src/forum/wall/Wall.ts')).toEqual([]);
  });
});

describe('raw rgb and rgba colours', () => {
  jest.setTimeout(60_000);

  test.each([
    ['a style of a feature', 'src/accounts/signup/SignUpStyles.ts'],
    ['a shared component', 'src/components/SpinnerOverlay.tsx'],
    ['an adapter', 'src/platform/captcha/index.web.tsx'],
  ])('are rejected in %s', async (_, file) => {
    // Covers spaced and unspaced arguments, upper case, an alpha without a leading zero and a
    // colour inside a template.
    const code = [
      "export const a = { backgroundColor: 'rgba(0, 0, 0, 0.6)' };",
      "export const b = { color: 'rgb(27,102,100)' };",
      "export const c = { color: 'RGBA(0,0,0,.4)' };",
      'export const d = `color:${1};background:rgba(0,0,0,0.5)`;',
      '',
    ].join('\n');
    expect(await restrictedSyntaxAt(code, file)).toEqual(['1:37', '2:27', '3:27', '4:28']);
  });

  test('are allowed in the tokens module and in tests', async () => {
    const code = "export const a = { backgroundColor: 'rgba(0, 0, 0, 0.6)' };\n";
    expect(await restrictedSyntaxAt(code, 'src/components/tokens.ts')).toEqual([]);
    expect(await restrictedSyntaxAt(code, 'src/components/Spinner.test.tsx')).toEqual([]);
  });

  test('words that only hold the letters pass', async () => {
    // Two of these have no parenthesis after the letters; in 'hrgba(1)' they are the tail of a
    // longer word.
    const code = "export const a = ['rgba', 'hrgba(1)', 'the rgb channel'];\n";
    expect(await restrictedSyntaxAt(code, 'src/forum/wall/Wall.ts')).toEqual([]);
  });
});

describe('literal accessibility labels', () => {
  jest.setTimeout(60_000);

  test('are rejected outside tests, whichever prop carries them', async () => {
    const code = [
      'export const a = <Pressable accessibilityLabel="Close" />;',
      'export const b = <HeaderButton label="Back" />;',
      'export const c = <View aria-label="Flagged" />;',
      '',
    ].join('\n');
    // The position is that of the string value: 17 characters of declaration, 11 of the tag and 19
    // of the prop name put "Close" at column 48.
    expect(await restrictedSyntaxAt(code, 'src/forum/wall/Wall.tsx')).toEqual([
      '1:48',
      '2:38',
      '3:35',
    ]);
    expect(await restrictedSyntaxAt(code, 'src/forum/wall/Wall.test.tsx')).toEqual([]);
  });

  test('labels from the text tables, and label-free values, pass', async () => {
    // The template's only fixed text is a space, and "50%" holds no letters, so neither has words
    // to translate.
    const code = [
      'export const a = <Pressable accessibilityLabel={strings.a11y_close} />;',
      'export const b = <Pressable accessibilityLabel={`${strings.a11y_save} ${title}`} />;',
      'export const c = <Slider label="50%" />;',
      '',
    ].join('\n');
    expect(await restrictedSyntaxAt(code, 'src/forum/wall/Wall.tsx')).toEqual([]);
  });
});
