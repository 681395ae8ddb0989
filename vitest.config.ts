/*
 * Runs the tests in Node with fixed content settings, so they need neither environment values nor
 * the service keys that the build's config would otherwise ensure.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_CONTENT_KEY_TEXT': JSON.stringify('test-content-key-0123456789abcde'),
    'import.meta.env.VITE_INITIAL_COUNTER_BLOCK': JSON.stringify(
      '000102030405060708090a0b0c0d0e0f',
    ),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/platform/testSetup.ts'],
    testTimeout: 20000,
  },
})
