// A stand-in for the service in the loaders' tests: answers each sealed request by its type,
// serves static files by path, and keeps what every request sent.
import { setAssetLoader } from '../../../platform/assets'
import { setFetch } from '../../../platform/http'
import { createMemoryPreferences, setPreferencesStore } from '../../../platform/preferences'
import { createTestService, openSealed } from '../testService'

export interface SentRequest {
  readonly mode: string
  readonly type: string
  /** The envelope's members after "body", in the order sent. */
  readonly clearKeys: readonly (readonly [string, unknown])[]
}

export interface StaticFile {
  readonly body: string
  readonly json?: boolean
}

export interface LoaderTestService {
  /** The "data" of every later request of this type; "true" for types without one. */
  answer(type: string, data: unknown): void
  serve(path: string, file: StaticFile): void
  sent(): SentRequest[]
  /** Every URL fetched, the server-time requests included. */
  readonly paths: string[]
}

function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error('not a JSON object')
  return Object.fromEntries(Object.entries(value))
}

/** Starts the stand-in with `prefs` as the stored preferences. */
export async function startLoaderTestService(
  prefs: Readonly<Record<string, string | boolean>> = {},
): Promise<LoaderTestService> {
  const service = createTestService()
  const replies = new Map<string, unknown>()
  const files = new Map<string, StaticFile>()
  const sent: SentRequest[] = []

  setFetch((url, init) => {
    if (init?.method === 'GET') {
      service.paths.push(url)
      const file = files.get(url)
      if (file === undefined) return Promise.resolve(new Response('', { status: 404 }))
      const headers = { 'content-type': file.json === true ? 'application/json' : 'text/plain' }
      return Promise.resolve(new Response(file.body, { headers }))
    }
    if (url.endsWith('/gin/json')) {
      const envelope = record(JSON.parse(typeof init?.body === 'string' ? init.body : ''))
      const command = record(JSON.parse(openSealed(String(envelope['body']))))
      const type = String(command['type'])
      sent.push({
        mode: String(command['mode']),
        type,
        clearKeys: Object.entries(envelope).filter(([name]) => name !== 'body'),
      })
      service.reply(replies.has(type) ? replies.get(type) : 'true')
    }
    return service.fetch(url, init)
  })
  setAssetLoader(() => Promise.resolve(service.publicKeyPem))
  const store = createMemoryPreferences(prefs)
  await store.load()
  setPreferencesStore(store)

  return {
    answer: (type, data) => replies.set(type, data),
    serve: (path, file) => files.set(path, file),
    sent: () => [...sent],
    paths: service.paths,
  }
}
