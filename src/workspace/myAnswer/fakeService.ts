// A stand-in for the service in the component tests of the candidate's uploads: each sealed
// request is answered by a function of its type and clear keys, so entries can differ by
// position, and every request is kept.
import { setAssetLoader } from '../../platform/assets'
import { setFetch } from '../../platform/http'
import { createMemoryPreferences, setPreferencesStore } from '../../platform/preferences'
import { createTestService, openSealed } from '../../core/api/testService'

export interface FakeRequest {
  readonly type: string
  readonly keys: Readonly<Record<string, unknown>>
}

/** The reply's "data", or an Error to fail the request with a server error. */
export type FakeAnswer = (request: FakeRequest) => unknown

export interface FakeService {
  /** The "data" of every later request of the type; "false" for types without one. */
  answer(type: string, data: unknown): void
  answerWith(type: string, answer: FakeAnswer): void
  requests(type?: string): FakeRequest[]
}

function members(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error('not a JSON object')
  return Object.fromEntries(Object.entries(value))
}

export async function startFakeService(
  prefs: Readonly<Record<string, string | boolean>> = { userAccount: '1000002' },
): Promise<FakeService> {
  const service = createTestService()
  const answers = new Map<string, FakeAnswer>()
  const seen: FakeRequest[] = []
  setFetch((url, init) => {
    if (!url.endsWith('/gin/json')) return service.fetch(url, init)
    const envelope = members(JSON.parse(typeof init?.body === 'string' ? init.body : '{}'))
    const command = members(JSON.parse(openSealed(String(envelope['body']))))
    const request = { type: String(command['type']), keys: envelope }
    seen.push(request)
    const data = answers.get(request.type)?.(request)
    if (data instanceof Error) return Promise.resolve(new Response('', { status: 500 }))
    service.reply(data ?? 'false')
    return service.fetch(url, init)
  })
  setAssetLoader(() => Promise.resolve(service.publicKeyPem))
  const store = createMemoryPreferences(prefs)
  await store.load()
  setPreferencesStore(store)
  return {
    answer: (type, data) => answers.set(type, () => data),
    answerWith: (type, answer) => answers.set(type, answer),
    requests: (type) => seen.filter((r) => type === undefined || r.type === type),
  }
}
