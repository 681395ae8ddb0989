// The local service: the protocol's two endpoints, the content's static files, the key asset
// and the built app, all on one origin so the browser needs no cross-origin calls.
import fastifyStatic from '@fastify/static'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createWriteBounds } from './bounds'
import { catalogueContent } from './catalogueContent'
import { formatClock } from './clockText'
import {
  readServiceContent,
  readStaticFiles,
  staticFileAt,
  type ServiceContent,
  type StaticFile,
} from './content'
import { createContentCipher, type ContentCipher } from './contentCipher'
import {
  cacheControlFor,
  diskFileReader,
  encodeFile,
  isCompressibleType,
  negotiate,
  withVary,
  type EncodedFile,
} from './delivery'
import { icoOfPng } from './favicon'
import type { ServiceKeys } from './keys'
import {
  handlers,
  RequestValues,
  type KnownQuestions,
  type ServiceState,
} from './operationHandlers'
import { hashPassword } from './passwords'
import { createRequestOpener } from './protocol'
import { createReplayGuard } from './replayGuard'
import { createSealOpener } from './seal'
import { ServiceStore } from './store'
import type { Operation } from '../src/core/api/operations'
import { favouriteTypeOf } from '../src/browser/question/questionLines'
import { answerUploadText } from '../src/workspace/editor/answerText'

export interface ServiceOptions {
  readonly dataDir: string
  readonly keys: ServiceKeys
  /** Defaults to server/content. */
  readonly contentDir?: string
  /** The built app; defaults to dist/. */
  readonly staticDir?: string
  /** Defaults to lib/assets/. */
  readonly assetsDir?: string
  readonly clock?: () => Date
  /** How far a command's time may stray from the clock plus 10 s; 30 s unless given. */
  readonly timeWindowSeconds?: number
  /** Host names the service answers besides its loopback names (a deployment's name). */
  readonly hostNames?: readonly string[]
  /** Origins other than its own that may call the protocol (an app served from elsewhere). */
  readonly allowedOrigins?: readonly string[]
  /**
   * False when another process already stored the content and the demo rows in the data
   * folder (the workers of `npm start`); this one then only reads the content it serves.
   */
  readonly storeContent?: boolean
}

// A page elsewhere reaches a loopback service only under a name it controls (DNS rebinding),
// so only these names, and the configured ones, are answered.
const loopbackNames = ['127.0.0.1', 'localhost', '[::1]']

/** The host name of a Host header, without its port; undefined when it is malformed. */
export function hostNameOf(host: string | undefined): string | undefined {
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host ?? '')
  return match?.[1]?.toLowerCase()
}

// The app posts the protocol as JSON; a form or a text/plain post from another page would
// need no preflight, so nothing else is taken.
function isJsonContentType(value: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(value ?? '')
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The one answer to every request that does not open or check out. */
export const refusalText = 'request refused'

const bodyLimit = 1024 * 1024
// A body past the bound is still read, up to this much, before it is refused: a client that
// reads its answer only once it has sent all would otherwise meet a closed connection.
const drainedBodyLimit = 32 * bodyLimit

function tooLarge(): Error {
  return Object.assign(new Error('the body is past the size bound'), { statusCode: 413 })
}

/** The body as UTF-8 text (malformed bytes replaced), or a 413 error past the bound. */
function readBody(
  request: FastifyRequest,
  payload: NodeJS.ReadableStream,
  done: (error: Error | null, body?: string) => void,
): void {
  const declared = Number(request.headers['content-length'] ?? '0')
  if (declared > drainedBodyLimit) return done(tooLarge())
  const chunks: Buffer[] = []
  let size = 0
  let finished = false
  const finish = (error: Error | null, body?: string) => {
    if (finished) return
    finished = true
    done(error, body)
  }
  payload.on('data', (chunk: Buffer) => {
    size += chunk.length
    if (size > drainedBodyLimit) finish(tooLarge())
    else if (size > bodyLimit) chunks.length = 0
    else chunks.push(chunk)
  })
  payload.on('end', () =>
    size > bodyLimit ? finish(tooLarge()) : finish(null, Buffer.concat(chunks).toString('utf8')),
  )
  payload.on('error', (error: Error) => finish(error))
}

const textType = 'text/plain; charset=utf-8'

function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(400).type(textType).send(refusalText)
}

async function seedAccounts(
  store: ServiceStore,
  content: ServiceContent,
  cipher: ContentCipher,
  now: string,
) {
  for (const demo of content.accounts) {
    if (store.findAccount(demo.account) !== undefined) continue
    const { salt, hash } = await hashPassword(demo.password)
    const row = { ...demo, passwordSalt: salt, passwordHash: hash }
    if (!store.insertAccount(row, now)) {
      throw new Error(`demo account ${demo.account}: its nickname "${demo.nickname}" is taken`)
    }
  }
  for (const comment of content.comments) {
    if (store.findAccount(comment.account) === undefined) {
      throw new Error(`seed comment of ${comment.account}: no such account`)
    }
    store.addComment(comment)
  }
  for (const upload of content.uploadedAnswers) {
    const author = store.findAccount(upload.account)
    if (author === undefined) throw new Error(`seed answer of ${upload.account}: no such account`)
    const stored = answerUploadText(upload.answer, author.nickname, upload.time)
    store.seedAnswer({ ...upload, content: cipher.encrypt(stored) })
  }
}

function textMember(record: unknown, name: string): string | undefined {
  if (typeof record !== 'object' || record === null || !Object.hasOwn(record, name)) {
    return undefined
  }
  const value: unknown = Reflect.get(record, name)
  return typeof value === 'string' ? value : undefined
}

/** The favourite type the app sends for a question whose type file is `json`; else undefined. */
export function favouriteTypeOfTypeFile(json: string): string | undefined {
  let levels: unknown
  try {
    levels = JSON.parse(json)
  } catch {
    return undefined
  }
  const type = textMember(levels, 'type_lv1')
  const subTypes = textMember(levels, 'type_lv2')
  return type === undefined || subTypes === undefined ? undefined : favouriteTypeOf(type, subTypes)
}

/**
 * The catalogue's questions, each with the favourite type the app sends for it: taken from
 * the type levels the service serves it, which a content file may set in the catalogue's place.
 */
function knownQuestions(staticFiles: ReadonlyMap<string, StaticFile>): KnownQuestions {
  const favouriteTypes = new Map<string, string>()
  for (const code of catalogueContent().questions.keys()) {
    const file = staticFiles.get(`/file/json/tixingDoc/tixingDoc-${code}.json`)
    const type =
      file === undefined ? undefined : favouriteTypeOfTypeFile(file.body.toString('utf8'))
    if (type !== undefined) favouriteTypes.set(code, type)
  }
  return {
    has: (code) => catalogueContent().questions.has(code),
    favouriteTypeOf: (code) => favouriteTypes.get(code),
  }
}

function writesStore(op: Operation): boolean {
  return op.mode === 'writeFile' || op.mode === 'writeDatabase' || op.mode === 'deleteFile'
}

function isApiPath(path: string): boolean {
  return ['/gin/', '/file/', '/lib/'].some((prefix) => path.startsWith(prefix))
}

/** Stores the content and the demo rows once, before the workers of `npm start` open. */
export async function storeServiceContent(options: ServiceOptions): Promise<void> {
  const contentDir = options.contentDir ?? join(repoRoot, 'server', 'content')
  const cipher = createContentCipher(options.keys.contentKeyText, options.keys.initialCounterBlock)
  const now = formatClock((options.clock ?? (() => new Date()))())
  const store = new ServiceStore(options.dataDir)
  try {
    const content = readServiceContent(contentDir, cipher)
    store.replaceServiceContent(content.rows, now)
    await seedAccounts(store, content, cipher, now)
  } finally {
    store.close()
  }
}

export async function createService(options: ServiceOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date())
  const contentDir = options.contentDir ?? join(repoRoot, 'server', 'content')
  const staticDir = options.staticDir ?? join(repoRoot, 'dist')
  const assetsDir = options.assetsDir ?? join(repoRoot, 'lib', 'assets')
  const cipher = createContentCipher(options.keys.contentKeyText, options.keys.initialCounterBlock)

  const store = new ServiceStore(options.dataDir)
  let content: ServiceContent
  try {
    content = readServiceContent(contentDir, cipher)
    if (options.storeContent ?? true) {
      store.replaceServiceContent(content.rows, formatClock(clock()))
      await seedAccounts(store, content, cipher, formatClock(clock()))
    }
  } catch (error) {
    store.close()
    throw error
  }
  const staticFiles = readStaticFiles(contentDir, cipher, content)
  const encodedFiles = new Map([...staticFiles.values()].map((file) => [file, encodeFile(file)]))
  const questions = knownQuestions(staticFiles)
  const state: ServiceState = { store, cipher, clock, random: Math.random, questions }
  const replays = createReplayGuard(options.dataDir)
  const requests = createRequestOpener({
    seal: createSealOpener(options.keys.privateKeyPem),
    replays,
    clock,
    windowSeconds: options.timeWindowSeconds ?? 30,
  })

  const bounds = createWriteBounds(store.db)
  const app = Fastify({ bodyLimit })
  app.addHook('onClose', () => {
    replays.close()
    store.close()
  })

  const hostNames = new Set(
    [...loopbackNames, ...(options.hostNames ?? [])].map((n) => n.toLowerCase()),
  )
  const allowedOrigins = new Set(options.allowedOrigins ?? [])
  // Hooks in callback form: an async one costs every request a promise. A hook that answers
  // does not call `done`.
  app.addHook('onRequest', (request, reply, done) => {
    const name = hostNameOf(request.headers.host)
    if (name === undefined || !hostNames.has(name)) {
      reply.code(421).type(textType).send('unknown host')
      return
    }
    const origin = request.headers.origin
    if (origin !== undefined && allowedOrigins.has(origin)) {
      reply.header('access-control-allow-origin', origin)
      reply.header('vary', 'Origin')
      if (request.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'GET, POST')
        reply.header('access-control-allow-headers', 'content-type')
        reply.code(204).send()
        return
      }
    }
    if (request.method === 'POST' && request.url.startsWith('/gin/')) {
      if (!isJsonContentType(request.headers['content-type'])) {
        refuse(reply)
        return
      }
    }
    done()
  })

  // Every text-like file may go out compressed, so caches must key it on Accept-Encoding.
  app.addHook('onSend', (request, reply, payload, done) => {
    const type = reply.getHeader('content-type')
    if (request.method === 'GET' && typeof type === 'string' && isCompressibleType(type)) {
      reply.header('vary', withVary(reply.getHeader('vary'), 'Accept-Encoding'))
    }
    done(null, payload)
  })
  const sendEncoded = (request: FastifyRequest, reply: FastifyReply, file: EncodedFile) => {
    const { encoding, body } = negotiate(file, request.headers['accept-encoding'])
    if (encoding !== undefined) reply.header('content-encoding', encoding)
    return reply.type(file.contentType).send(body)
  }

  // Bodies arrive as text whatever their content type: the app posts "/gin/time" with an
  // empty body labelled JSON, and the envelope is checked by hand below.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', readBody)

  app.post('/gin/time', (_request, reply) => reply.type(textType).send(formatClock(clock())))

  app.post('/gin/json', {
    errorHandler: (error: FastifyError, _request, reply) => {
      // Oversized or unreadable bodies are refused like any other bad request.
      if (error.statusCode !== undefined && error.statusCode < 500) return refuse(reply)
      console.error(error)
      return reply.code(500).type(textType).send('internal error')
    },
    handler: async (request, reply) => {
      const opened =
        typeof request.body === 'string' ? await requests.open(request.body) : undefined
      const handler = opened === undefined ? undefined : handlers.get(opened.op)
      if (opened === undefined || handler === undefined) return refuse(reply)
      const { op, values } = opened
      const serve = () =>
        bounds.allows(op, values) ? handler(new RequestValues(values), state) : 'false'
      // Writes share their turn's commit; the bounds are checked inside it, so they count
      // the writes before them in the same batch.
      const data = await (writesStore(op) ? store.inWriteBatch(serve) : serve())
      return reply.type('application/json; charset=utf-8').send(JSON.stringify({ data }))
    },
  })

  app.get('/file/*', (request, reply) => {
    // Decoded segment by segment: an encoded "/" or dot segment names no file.
    const file = staticFileAt(staticFiles, request.url)
    if (file === undefined) return reply.code(404).type(textType).send('not found')
    return sendEncoded(request, reply, encodedFiles.get(file) ?? encodeFile(file))
  })

  app.get('/lib/assets/key/public.pem', (_request, reply) =>
    reply.type(textType).send(options.keys.publicKeyPem),
  )

  // Assets the build makes, such as the encrypted forbidden-word list, come from the build;
  // the others from the project's asset folder.
  const builtAsset = join(staticDir, 'lib', 'assets', 'html', 'forbbidWord.qbl')
  const readBuiltAsset = diskFileReader(textType, (path) => readFileSync(path))
  app.get('/lib/assets/html/forbbidWord.qbl', (request, reply) => {
    const file = readBuiltAsset(builtAsset)
    if (file === undefined) return reply.code(404).type(textType).send('not found')
    return sendEncoded(request, reply, file)
  })

  const iconPng = join(assetsDir, 'images', 'app', 'icon.png')
  app.get('/favicon.ico', (_request, reply) =>
    existsSync(iconPng)
      ? reply.type('image/x-icon').send(icoOfPng(readFileSync(iconPng), 192))
      : reply.code(404).type(textType).send('not found'),
  )

  const built = existsSync(join(staticDir, 'index.html'))
  if (built) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: 'index.html',
      // The build writes .br and .gz beside its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) =>
        response.setHeader(
          'cache-control',
          cacheControlFor(relative(staticDir, path).split(sep).join('/')),
        ),
    })
  }
  if (existsSync(assetsDir)) {
    await app.register(fastifyStatic, {
      root: assetsDir,
      prefix: '/lib/assets/',
      decorateReply: !built,
    })
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const last = path.split('/').pop() ?? ''
    // Paths of the app's own pages fall back to the app; files and the protocol do not.
    if (request.method !== 'GET' || isApiPath(path) || last.includes('.')) {
      return reply.code(404).type(textType).send('not found')
    }
    if (!built) {
      return reply
        .code(503)
        .type(textType)
        .send('The app is not built yet: run "npm run build" (or "npm start") and reload.')
    }
    return reply.sendFile('index.html')
  })

  return app
}
