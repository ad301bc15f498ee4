import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { noUpwardImport } from './tools/lint/importFloors.js';

/** A failure handler that drops the failure: `.catch(() => undefined)`, `.then(ok, () => {})` and the like. */
const DROPPED =
  ":matches(ArrowFunctionExpression, FunctionExpression):matches([body.type='Identifier'][body.name='undefined'], [body.type='Literal'], [body.type='BlockStatement'][body.body.length=0])";
const QUIET_FAILURE = [
  `CallExpression[callee.property.name='catch'] > ${DROPPED}.arguments`,
  `CallExpression[callee.property.name='then'] > ${DROPPED}.arguments:nth-child(2)`,
].map((selector) => ({
  selector,
  message: 'A failure is logged by name, not dropped: use carryOn or logFailure (src/utils/quietFailure.ts).',
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'coverage', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The hook rules (the React compiler's checks among them, a sixth of the lint's time) where
    // React code lives: the app, and the test and benchmark pages that render it.
    files: ['src/**/*.{ts,tsx}', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Imports run down the floors of tools/lint/importFloors.js, so no merge adds an upward one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { floors: { rules: { 'no-upward-import': noUpwardImport } } },
    rules: { 'floors/no-upward-import': 'error' },
  },
  {
    // A failure the app carries on from is logged by name through the quiet-failure helper.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...QUIET_FAILURE],
    },
  },
  {
    // Specs speak through the drivers: selectors and the page stay in e2e/drivers.
    files: ['e2e/specs/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...QUIET_FAILURE,
        {
          selector: "MemberExpression[property.name='page']",
          message: 'Specs reach the page through a driver.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^(getByTestId|getByRole|getByText|locator)$/]',
          message: 'Selectors belong in e2e/drivers.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^(click|dblclick|tap|count|waitForTimeout)$/]',
          message:
            'Specs tap through a driver (e2e/helpers/tap.ts), ask a driver what is shown, and never sleep.',
        },
        {
          selector: "ImportDeclaration[source.value='playwright-core']",
          message: 'Only e2e/helpers and e2e/drivers use Playwright.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
