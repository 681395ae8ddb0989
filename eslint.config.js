import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'

// Dependencies point one way: the page table → screens → subsystem services → core/api and
// platform. platform imports nothing of ours; a subsystem offers a few names, never its
// internals, and opens another subsystem's screens by page name: only src/pageTable.tsx imports
// screens across subsystems.
const screenFiles = (folder) =>
  ['Screen', 'Page', 'App', 'Loader'].map((suffix) => `**/${folder}/**/*${suffix}`)

const boundaries = [
  {
    files: ['src/platform/**'],
    patterns: [
      {
        group: ['**/core/**', '**/catalogue/**', '**/browser/**', '**/workspace/**', '**/settings'],
        message: 'platform imports nothing of ours',
      },
    ],
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/api/**'],
    patterns: [
      {
        group: ['**/browser/**', '**/workspace/**'],
        message: 'core and catalogue serve the screens above them and import none of them',
      },
      {
        group: screenFiles('catalogue'),
        message: "open another subsystem's screen by its page name",
      },
    ],
  },
  {
    files: ['src/catalogue/**'],
    patterns: [
      {
        group: ['**/browser/**', '**/workspace/**'],
        message: 'core and catalogue serve the screens above them and import none of them',
      },
      { group: screenFiles('core'), message: "open another subsystem's screen by its page name" },
    ],
  },
  {
    files: ['src/browser/**'],
    patterns: [
      {
        group: [...screenFiles('workspace'), ...screenFiles('catalogue'), ...screenFiles('core')],
        message: "open another subsystem's screen by its page name",
      },
    ],
  },
  {
    files: ['src/workspace/**'],
    patterns: [
      {
        group: [...screenFiles('browser'), ...screenFiles('catalogue'), ...screenFiles('core')],
        message: "open another subsystem's screen by its page name",
      },
    ],
  },
  {
    files: ['src/core/api/**'],
    patterns: [
      {
        group: ['**/catalogue/**', '**/browser/**', '**/workspace/**'],
        message: 'the client serves every screen and imports none',
      },
    ],
  },
]

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'server/data', 'test-results', 'playwright-report', 'lib'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...boundaries.map(({ files, ignores, patterns }) => ({
    files,
    ...(ignores === undefined ? {} : { ignores }),
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    // No module may reach itself again through its imports, dynamic ones included.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      // The imported files are read with the TypeScript parser, or no import edge is seen.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
)
