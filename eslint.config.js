/*
 * Lints the sources with the recommended and strict presets and turns the import direction
 * described below into errors. Each entry of boundaries pairs a set of files with import patterns
 * they may not use, and the map at the end of the export makes one config object of each.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// Dependencies point one way: screens → subsystem services → core/api and platform.
// platform imports nothing of ours; a subsystem offers a few names, never its internals.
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
    files: ['src/core/api/**'],
    patterns: [
      {
        group: ['**/catalogue/**', '**/browser/**', '**/workspace/**'],
        message: 'the client serves every screen and imports none',
      },
    ],
  },
]

/**
 * For the same rule a later entry replaces an earlier one, so the rules set here win over the
 * presets. That holds for boundaries too: if two entries matched one file, the later pattern list
 * would replace the earlier one, not add to it.
 */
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
  ...boundaries.map(({ files, patterns }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
)
