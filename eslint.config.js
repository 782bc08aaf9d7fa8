const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const features = ['accounts', 'learning', 'forum', 'messaging'];

/**
 * Who may import whom: core imports no feature and not the app; platform adapters import no
 * shared component and no feature; a feature imports no other feature. The test harness in
 * src/testing may import anything, and any test may import it.
 */
const boundaryZones = [
  {
    target: './src/core',
    from: ['./src/app', ...features.map((feature) => `./src/${feature}`)],
    message: 'core imports no feature and not app.',
  },
  {
    target: './src/platform',
    from: ['./src/app', ...features.map((feature) => `./src/${feature}`)],
    message: 'A platform adapter imports no shared component, no feature and not app.',
  },
  {
    // The colour tokens import nothing, so an adapter may draw in the app's colours.
    target: './src/platform',
    from: './src/components',
    except: ['./tokens.ts'],
    message: 'A platform adapter imports no shared component, no feature and not app.',
  },
  ...features.map((feature) => ({
    target: `./src/${feature}`,
    from: features.filter((other) => other !== feature).map((other) => `./src/${other}`),
    message: 'A feature imports no other feature: move what both need into core or components.',
  })),
  {
    // Every course list and the course flow build on the course model, so it builds on none of them.
    target: './src/learning/courseModel',
    from: './src/learning',
    except: ['./courseModel'],
    message: 'The course model imports nothing else of learning.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-chaos/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
      '**/*.json',
    ],
  },
  {
    // Colours (hex, rgb, rgba) come from src/components/tokens.ts, so that a shade is changed in one place.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/tokens.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Use a colour of src/components/tokens.ts instead of a raw hex value.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Use a colour of src/components/tokens.ts instead of a raw hex value.',
        },
        {
          selector: 'Literal[value=/\\brgba?\\(/i]',
          message:
            'Use a colour of src/components/tokens.ts instead of a raw rgb() or rgba() value.',
        },
        {
          selector: 'TemplateElement[value.raw=/\\brgba?\\(/i]',
          message:
            'Use a colour of src/components/tokens.ts instead of a raw rgb() or rgba() value.',
        },
        {
          // What a screen reader says is read in the user's language, like every other text.
          selector:
            'JSXAttribute[name.name=/^(accessibilityLabel|aria-label|label)$/] > Literal[value=/[A-Za-z]/]',
          message: 'Take the label from the text tables (src/core/i18n) instead of a literal.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaryZones }],
      'import/order': [
        'error',
        {
          // Packages, then the app's own modules: parents before siblings, a blank line between
          // the two kinds (left as written inside the app's own).
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['scripts/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
]);
