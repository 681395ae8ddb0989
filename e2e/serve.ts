// The browser tests' server: a build of the app with the test hooks, made for a fresh data
// folder's keys, served with the local service on one origin.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { createService } from '../server/app'
import { ensureServiceKeys } from '../server/keys'

const port = Number(process.env.PORT ?? '8797')
const work = mkdtempSync(join(tmpdir(), 'e2e-service-'))
const dataDir = join(work, 'data')
const appDir = join(work, 'app')
const keys = ensureServiceKeys(dataDir)

process.env.VITE_E2E_HOOKS = '1'
process.env.VITE_CONTENT_KEY_TEXT = keys.contentKeyText
process.env.VITE_INITIAL_COUNTER_BLOCK = keys.initialCounterBlock
await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })

const app = await createService({ dataDir, keys, staticDir: appDir })
await app.listen({ host: '127.0.0.1', port })
console.log(`e2e service on http://127.0.0.1:${port}/`)
