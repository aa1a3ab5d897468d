/*
 * Lints the project with one flat config, where a file's rules come from merging, in order, the
 * blocks whose globs match it. The shared block applies to TypeScript and JavaScript alike; later
 * blocks add the hook rules for `src`, keep I/O behind the api clients and platform ports, and
 * finally lift the console ban for tooling, tests and the one debug logger. Order matters, because
 * a later block wins where two set the same rule.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * A regex in selector syntax, tested against identifier names: it needs the word at the end, in
 * any case, so `accessToken` matches and `tokenCount` does not.
 */
const secretName = '/(token|password|passwd|salt|secret|key)$/i';
/**
 * The callee is matched by its bare name, so `debugLog(user.accessToken)` is reported, but a call
 * through an object, such as `log.debugLog(...)`, is not.
 */
const secretLogging = [
  `CallExpression[callee.name='debugLog'] Identifier[name=${secretName}]`,
  `CallExpression[callee.name='debugLog'] MemberExpression > Identifier.property[name=${secretName}]`,
].map((selector) => ({
  selector,
  message: 'Secrets (tokens, passwords, salts, keys) are never logged.',
}));

/**
 * An object holding just `ignores` excludes those paths from the whole run; with `rules` beside
 * it, it would limit that block alone. A later block giving `no-restricted-syntax` its own
 * selectors would replace the secret-logging ones, since rule options are not merged.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-restricted-syntax': ['error', ...secretLogging],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Screens and helpers reach I/O only through the api clients and the platform ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/apis/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use src/apis or a platform port.' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@capawesome-team/*'],
              message: 'Use a platform port.',
            },
            { group: ['firebase', 'firebase/*'], message: 'Use a platform port.' },
          ],
          paths: [
            {
              name: '@mui/material/styles',
              importNames: ['createTheme', 'ThemeProvider', 'keyframes', 'alpha', 'getLuminance'],
              message:
                "Its index also carries the CSS-variable themes: use src/theme/mui_theme.ts, '@emotion/react' (keyframes) or '@mui/system/colorManipulator'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    files: ['src/utility/debug_log.ts', 'demo-school/**', 'scripts/**', 'bench/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
);
