import { execSync } from 'node:child_process'

/** Debian's Chromium from PATH, or CHROMIUM_PATH; the tests never download a browser. */
export function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (found !== '') return found
    } catch {
      // not installed under this name
    }
  }
  throw new Error('no Chromium on PATH; install it or set CHROMIUM_PATH')
}
