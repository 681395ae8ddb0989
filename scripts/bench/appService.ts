// The local service as the browser tests run it: a fresh data folder with its own keys, a build
// of the app with the test hooks, and the bench's own pages under "/bench/", built with the
// app's Vite settings so the bare page is a fair yardstick. It runs in a child process.
import { fork } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { ensureServiceKeys } from '../../server/keys'

export interface RunningService {
  readonly url: string
  /** Profiles and other scratch space the run may use; removed by `close`. */
  readonly work: string
  close(): Promise<void>
}

const root = new URL('../..', import.meta.url).pathname

export async function startAppService(): Promise<RunningService> {
  const work = mkdtempSync(join(tmpdir(), 'bench-service-'))
  const dataDir = join(work, 'data')
  const appDir = join(work, 'app')
  const keys = ensureServiceKeys(dataDir)
  process.env.VITE_E2E_HOOKS = '1'
  process.env.VITE_CONTENT_KEY_TEXT = keys.contentKeyText
  process.env.VITE_INITIAL_COUNTER_BLOCK = keys.initialCounterBlock
  const configFile = join(root, 'vite.config.ts')
  await build({ configFile, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  const pages = join(root, 'scripts/bench')
  await build({
    configFile,
    root: pages,
    base: '/bench/',
    logLevel: 'warn',
    build: {
      outDir: join(appDir, 'bench'),
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          bare: join(pages, 'bare.html'),
          seal: join(pages, 'seal.html'),
          bank: join(pages, 'bank.html'),
        },
      },
    },
  })
  const child = fork(join(root, 'scripts/bench/serviceProcess.ts'), [dataDir, appDir], {
    execArgv: ['--import', 'tsx'],
  })
  const address = await new Promise<string>((resolve, reject) => {
    child.once('message', (message: unknown) => {
      const url: unknown = Reflect.get(Object(message), 'url')
      if (typeof url === 'string') resolve(url)
      else reject(new Error('the bench service gave no address'))
    })
    child.once('exit', (code) => reject(new Error(`the bench service ended (${code})`)))
  })
  return {
    url: address,
    work,
    close: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve))
      child.disconnect()
      await ended
      rmSync(work, { recursive: true, force: true })
    },
  }
}
