// A stand-in for the service in the material pages' tests: it keeps what is written under
// its type and name, reads it back, and can refuse or drop the requests of one type.
import { encryptContent } from '../../core/api/contentCipher'
import { createTestService, openSealed } from '../../core/api/testService'
import { setAssetLoader } from '../../platform/assets'
import { setFetch } from '../../platform/http'
import { createMemoryPreferences, setPreferencesStore } from '../../platform/preferences'

export interface SentAnnotation {
  readonly mode: string
  readonly type: string
  readonly name: string
  readonly content: string | undefined
}

export interface AnnotationService {
  /** What is stored under a type and name, as the client sent it. */
  stored(type: string, name: string): string | undefined
  store(type: string, name: string, content: string): void
  /** Later writes of this type answer this text instead of storing. */
  refuse(type: string, reply: string): void
  /** Later writes of this type are stored again. */
  accept(type: string): void
  /** Later requests of this mode and type get no reply at all. */
  drop(mode: string, type: string): void
  /** Later requests of this mode and type wait until the returned release is called. */
  hold(mode: string, type: string): () => void
  sent(): SentAnnotation[]
}

export interface ServiceContent {
  /** The service's paragraph texts by "docPara" name. */
  readonly paragraphs?: Readonly<Record<string, string>>
  /** "getParaCount" replies by docIndex + "-" + juanName. */
  readonly counts?: Readonly<Record<string, string>>
  /** "search_Doc" replies by question code. */
  readonly materials?: Readonly<Record<string, string>>
}

function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error('not a JSON object')
  return Object.fromEntries(Object.entries(value))
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined)

export async function startAnnotationService(
  prefs: Readonly<Record<string, string>>,
  content: ServiceContent = {},
): Promise<AnnotationService> {
  const service = createTestService()
  const stored = new Map<string, string>()
  const refused = new Map<string, string>()
  const dropped = new Set<string>()
  const held = new Map<string, Promise<void>>()
  const sent: SentAnnotation[] = []
  const key = (type: string, name: string) => `${type} ${name}`

  const answer = (mode: string, type: string, values: Record<string, unknown>): string => {
    const name = text(values['name']) ?? ''
    if (mode === 'readDatabase' && type === 'getParaCount') {
      return content.counts?.[`${text(values['docIndex'])}-${text(values['juanName'])}`] ?? '0'
    }
    if (mode === 'readDatabase' && type === 'search_Doc') {
      return content.materials?.[text(values['tihao']) ?? ''] ?? 'false'
    }
    if (mode === 'readFile' && type === 'docPara') {
      const paragraph = content.paragraphs?.[name]
      return paragraph === undefined ? 'false' : encryptContent(paragraph)
    }
    if (mode === 'readFile') return stored.get(key(type, name)) ?? 'false'
    const refusal = refused.get(type)
    if (refusal !== undefined) return refusal
    if (mode === 'writeFile') {
      stored.set(key(type, name), text(values['content']) ?? '')
      return 'true'
    }
    if (mode === 'deleteFile') return stored.delete(key(type, name)) ? 'true' : 'false'
    return 'false'
  }

  setFetch(async (url, init) => {
    if (url.endsWith('/gin/json')) {
      const envelope = record(JSON.parse(typeof init?.body === 'string' ? init.body : ''))
      const command = record(JSON.parse(openSealed(String(envelope['body']))))
      const mode = String(command['mode'])
      const type = String(command['type'])
      sent.push({
        mode,
        type,
        name: text(envelope['name']) ?? '',
        content: text(envelope['content']),
      })
      if (dropped.has(`${mode} ${type}`)) throw new TypeError('network down')
      await held.get(`${mode} ${type}`)
      service.reply(answer(mode, type, envelope))
    }
    return service.fetch(url, init)
  })
  setAssetLoader(() => Promise.resolve(service.publicKeyPem))
  const prefsStore = createMemoryPreferences(prefs)
  await prefsStore.load()
  setPreferencesStore(prefsStore)

  return {
    stored: (type, name) => stored.get(key(type, name)),
    store: (type, name, value) => stored.set(key(type, name), value),
    refuse: (type, reply) => refused.set(type, reply),
    accept: (type) => refused.delete(type),
    hold: (mode, type) => {
      let release: () => void = () => undefined
      held.set(
        `${mode} ${type}`,
        new Promise((resolve) => {
          release = resolve
        }),
      )
      return () => {
        held.delete(`${mode} ${type}`)
        release()
      }
    },
    drop: (mode, type) => dropped.add(`${mode} ${type}`),
    sent: () => [...sent],
  }
}
