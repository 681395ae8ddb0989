// A real service on an ephemeral port with its own data folder and RSA pair, and the app's
// client pointed at it, for the service tests. The content cipher uses the client's test
// settings, so the client's own cipher code reads what the service serves.
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createService, favouriteTypeOfTypeFile, type ServiceOptions } from './app'
import { catalogueContent } from './catalogueContent'
import { ensureServiceKeys, type ServiceKeys } from './keys'
import { databaseFileName } from './store'
import { favouriteTypeOf } from '../src/browser/question/questionLines'
import { callOperationText } from '../src/core/api/apiClient'
import { encryptContent } from '../src/core/api/contentCipher'
import { operations } from '../src/core/api/operations'
import { setAssetLoader } from '../src/platform/assets'
import { setFetch } from '../src/platform/http'
import { createMemoryPreferences, setPreferencesStore } from '../src/platform/preferences'
import { contentKeyText, initialCounterBlock } from '../src/settings'

export const fixtureContentDir = join(
  dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'content',
)

/** The favourite type the app sends for a question of the test content; "" for no question. */
export function favouriteTypeFor(code: string): string {
  const file = join(fixtureContentDir, 'json', 'tixingDoc', `tixingDoc-${code}.json`)
  const served = existsSync(file) ? favouriteTypeOfTypeFile(readFileSync(file, 'utf8')) : undefined
  const levels = catalogueContent().questions.get(code)?.levels
  return served ?? (levels === undefined ? '' : favouriteTypeOf(levels.type_lv1, levels.type_lv2))
}

export interface RunningService {
  readonly origin: string
  readonly dataDir: string
  readonly keys: ServiceKeys
  readonly app: FastifyInstance
  /** A second connection to the service's file, for looking at what it stored. */
  readonly db: Database.Database
  /** Every row of every table, to show that a request changed nothing. */
  snapshot(): string
  /** Posts a raw envelope text to "/gin/json". */
  post(envelope: string): Promise<Response>
  stop(): Promise<void>
}

export type HarnessOptions = Partial<Omit<ServiceOptions, 'keys'>> & {
  /** A folder of keys to share with another service (a restart, a second process). */
  readonly keysDir?: string
}

export async function startService(harness: HarnessOptions = {}): Promise<RunningService> {
  const { keysDir, ...options } = harness
  const root = mkdtempSync(join(tmpdir(), 'shenlun-service-'))
  const dataDir = options.dataDir ?? join(root, 'data')
  const made = ensureServiceKeys(keysDir ?? join(root, 'keys'))
  const keys: ServiceKeys = { ...made, contentKeyText, initialCounterBlock }
  const app = await createService({
    contentDir: fixtureContentDir,
    staticDir: join(root, 'dist'),
    assetsDir: join(root, 'assets'),
    ...options,
    dataDir,
    keys,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (address === null || typeof address === 'string') throw new Error('no port')
  const origin = `http://127.0.0.1:${address.port}`
  const db = new Database(join(dataDir, databaseFileName), { readonly: true })
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((row) =>
      typeof row === 'object' && row !== null && 'name' in row ? String(row.name) : '',
    )
  return {
    origin,
    dataDir,
    keys,
    app,
    db,
    snapshot: () =>
      JSON.stringify(
        tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]),
      ),
    post: (envelope) =>
      fetch(`${origin}/gin/json`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: envelope,
      }),
    stop: async () => {
      db.close()
      await app.close()
      rmSync(root, { recursive: true, force: true })
    },
  }
}

/** Every envelope the client posted, in order. */
export interface ClientLog {
  readonly envelopes: string[]
}

/**
 * Points the app's client at the service, signed in as `account` (undefined: none stored).
 */
export async function connectClient(
  service: Pick<RunningService, 'origin'>,
  account: string | undefined,
): Promise<ClientLog> {
  const log: ClientLog = { envelopes: [] }
  setFetch((url, init) => {
    if (url.endsWith('/gin/json') && typeof init?.body === 'string') log.envelopes.push(init.body)
    return fetch(url.startsWith('/') ? `${service.origin}${url}` : url, init)
  })
  setAssetLoader((path) =>
    path === 'lib/assets/key/public.pem'
      ? fetch(`${service.origin}/${path}`).then((r) => r.text())
      : Promise.reject(new Error(`no asset ${path} in the service tests`)),
  )
  const store = createMemoryPreferences()
  await store.load()
  if (account !== undefined) await store.setString('userAccount', account)
  setPreferencesStore(store)
  return log
}

/** Registers an account through the app's own client, signed out; gives the service's reply. */
export async function registerAccount(
  service: Pick<RunningService, 'origin'>,
  account: string,
  nickname: string,
): Promise<string> {
  await connectClient(service, undefined)
  return callOperationText(operations.register, {
    name: nickname,
    pw: encryptContent('pass123'),
    acc: account,
    target: '国考',
  })
}
