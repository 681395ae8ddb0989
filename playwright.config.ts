/*
 * Runs the end-to-end tests with one worker in a phone-sized touch page, against a server that
 * Playwright starts itself from e2e/serve.ts.
 */
import { defineConfig } from '@playwright/test'
import { chromiumExecutable } from './scripts/chromiumPath'

/**
 * The same number feeds baseURL, the url waited for and the server's PORT, so setting E2E_PORT
 * moves all three together.
 */
const port = Number(process.env.E2E_PORT ?? 8797)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 420, height: 910 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `tsx e2e/serve.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { PORT: String(port) },
  },
})
