import js from '@eslint/js'
import compat from 'eslint-plugin-compat'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

import { layersConfig } from './eslint.layers.js'

// Device services are reached only through src/platform/: no plugin and no browser device API elsewhere.
const deviceImports = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*'],
      message: 'Reach device services through #/platform.',
    },
  ],
}
const deviceGlobals = [
  { name: 'navigator', message: 'Reach device services through #/platform.' },
  { name: 'localStorage', message: 'Use the preferences service of #/platform.' },
  { name: 'indexedDB', message: 'Reach device storage through #/platform.' },
]

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      '.cache',
      'apps',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // An async function without await is how an implementation of a Promise-returning interface
      // (the platform's services, their simulated stand-ins, the tests' fakes) turns a throw into
      // a rejection; removing `async` there would change what a caller sees.
      '@typescript-eslint/require-await': 'off',
    },
  },
  // The build's and the tools' plain JavaScript belongs to no TypeScript project.
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  {
    // Imports and exports in one order everywhere, kept by `eslint --fix`.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', deviceImports],
      'no-restricted-globals': ['error', ...deviceGlobals],
    },
  },
  layersConfig,
  {
    // The app's code uses only what the oldest supported engines have (package.json's
    // "browserslist"): a newer API fails the lint, unless it is checked for where it is used.
    files: ['src/**/*.{ts,tsx}', 'worker/**/*.ts', 'build/startCheck.js'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-support/**'],
    plugins: { compat },
    rules: { 'compat/compat': 'error' },
  },
  {
    // The page's first script runs in the browser, on engines older than the app supports.
    files: ['build/startCheck.js'],
    languageOptions: { ecmaVersion: 5, sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: [
      'scripts/**/*.{js,mjs}',
      'e2e/**/*.{ts,mjs}',
      'build/**/*.ts',
      '*.config.{js,ts}',
      'eslint.layers*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // Benchmarks run in Node and hand functions to the page they measure.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, which is no React
    // hook, and name the fixtures they need by destructuring, `{}` when they need none.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
)
