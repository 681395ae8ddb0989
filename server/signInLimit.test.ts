// Sign-ins of one account are limited per window, and every process of the service on one
// data folder counts toward the same limit.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { signInAttemptLimit, signInWindowMs } from './operationHandlers'
import {
  connectClient,
  fixtureContentDir,
  startService,
  type RunningService,
} from './serviceHarness'
import { callOperationText } from '../src/core/api/apiClient'
import { encryptContent } from '../src/core/api/contentCipher'
import { operations } from '../src/core/api/operations'

// The demo account of the test content.
const account = '20240001'
const password = 'demo1'

/**
 * Each test pushes what it started, and the hook below runs the entries in the order they were
 * pushed. `splice(0)` empties the list as it reads it, so a later test never stops a service
 * twice.
 */
const stops: (() => Promise<void> | void)[] = []

afterEach(async () => {
  for (const stop of stops.splice(0)) await stop()
})

/**
 * Each call points the app's client at `service` again with no stored account. The client's fetch
 * function is shared by the module, so calls for different services must be awaited one after
 * another, as the tests do.
 */
async function signIn(service: Pick<RunningService, 'origin'>, typed: string) {
  await connectClient(service, undefined)
  return callOperationText(operations.signIn, { acc: account, pw: encryptContent(typed) })
}

/** A second service process on the same data folder and keys; gives its origin. */
function startOtherProcess(first: RunningService): Promise<string> {
  // `JSON.stringify` turns paths and keys into quoted literals, so backslashes or the line breaks
  // of a PEM text stay valid inside the script. The doubled backslash leaves `\n` for the child to
  // interpret.
  const script = `
    const { createService } = await import(${JSON.stringify(join(import.meta.dirname, 'app.ts'))})
    const app = await createService({
      dataDir: ${JSON.stringify(first.dataDir)},
      keys: ${JSON.stringify(first.keys)},
      contentDir: ${JSON.stringify(fixtureContentDir)},
      staticDir: ${JSON.stringify(join(first.dataDir, 'no-dist'))},
      assetsDir: ${JSON.stringify(join(first.dataDir, 'no-assets'))},
      storeContent: false,
    })
    await app.listen({ host: '127.0.0.1', port: 0 })
    process.stdout.write('port ' + app.server.address().port + '\\n')
  `
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  )
  stops.push(() => {
    child.kill('SIGKILL')
  })
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so it is collected before matching. The pattern needs the line
    // break: after "port 51" nothing matches yet, and once "234\n" follows the port is read as
    // 51234.
    let output = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const port = /port (\d+)\n/.exec(output)?.[1]
      if (port !== undefined) resolve(`http://127.0.0.1:${port}`)
    })
    // Reports a child that ends before it has printed its port. Once the promise is resolved this
    // rejection has no effect, so the kill during cleanup does not fail a test.
    child.once('exit', (code) => reject(new Error(`the other process ended (${code})`)))
  })
}

describe('sign-in attempts', () => {
  it('refuses an account whose wrong passwords in two processes reach the limit', async () => {
    const first = await startService()
    stops.push(() => first.stop())
    const other = { origin: await startOtherProcess(first) }
    expect(await signIn(other, password)).toBe('示例考生=国考')
    // Even turns go to the first process and odd turns to the other, so each sees only about half
    // of the failures. The refusals below therefore depend on a count that both share.
    for (let n = 0; n < signInAttemptLimit; n++) {
      expect(await signIn(n % 2 === 0 ? first : other, 'wrong')).toBe('wrong_Pw')
    }
    // The plain failure, also for the right password, in either process.
    expect(await signIn(other, password)).toBe('false')
    expect(await signIn(first, password)).toBe('false')
    expect(await signIn(first, 'wrong')).toBe('false')
  }, 30_000)

  it('takes sign-ins again once the window has passed, and a success starts the count anew', async () => {
    // The clock closure reads `now` on every call, so assigning to it moves the service's time
    // without waiting.
    let now = new Date(2024, 2, 5, 8, 0, 0).getTime()
    const service = await startService({ clock: () => new Date(now) })
    stops.push(() => service.stop())
    const wrongs = async (count: number) => {
      const replies: string[] = []
      for (let n = 0; n < count; n++) replies.push(await signIn(service, 'wrong'))
      return replies
    }
    expect(await wrongs(signInAttemptLimit - 1)).not.toContain('false')
    expect(await signIn(service, password)).toBe('示例考生=国考')
    // One failure short of the limit came before the success. Had those still counted, this second
    // run would meet a refusal before its end.
    expect(await wrongs(signInAttemptLimit)).not.toContain('false')
    // The clock stood still during the failures, so they all have the same age. One second short
    // of the window they still block the right password; at exactly the window's length they no
    // longer do, and the refused try in between has not prolonged the block.
    now += signInWindowMs - 1000
    expect(await signIn(service, password)).toBe('false')
    now += 1000
    expect(await signIn(service, password)).toBe('示例考生=国考')
  })
})
