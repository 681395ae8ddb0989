// A stand-in for the service in unit tests: answers "/gin/time" and opens sealed envelopes
// with a private key made here, so the client's requests can be read back.
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'

/**
 * `command` is the opened text of the envelope's "body"; `envelope` is the whole posted JSON, for
 * checks on its clear members.
 */
export interface SeenRequest {
  readonly command: string
  readonly envelope: string
}

export interface TestService {
  readonly publicKeyPem: string
  readonly requests: SeenRequest[]
  /**
   * Full URLs in call order, time requests included, whereas `requests` holds only the sealed
   * ones.
   */
  readonly paths: string[]
  fetch: (url: string, init?: RequestInit) => Promise<Response>
  reply: (data: unknown) => void
}

/**
 * Made once when the module loads, so all test services share one public key and `openSealed` can
 * open what was sealed for any of them.
 */
const keys = generateKeyPairSync('rsa', { modulusLength: 2048 })

/**
 * Decrypts without padding removal and checks the PKCS#1 v1.5 block by hand: 0, 2, non-zero
 * filler, 0, then the message.
 */
export function openSealed(body: string): string {
  const block = privateDecrypt(
    { key: keys.privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(body, 'base64'),
  )
  if (block[0] !== 0 || block[1] !== 2) throw new Error('bad padding')
  const end = block.indexOf(0, 2)
  // The filler starts at index 2 and needs at least eight bytes, so the closing zero is at 10 or
  // later. A block without one gives -1 and fails here too.
  if (end < 10) throw new Error('bad padding')
  return block.subarray(end + 1).toString('utf8')
}

export function createTestService(serverTime = '2024-03-05 08:07:06'): TestService {
  // One answer serves every sealed request until `reply` replaces it.
  let data: unknown = 'true'
  const service: TestService = {
    publicKeyPem: keys.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    requests: [],
    paths: [],
    reply: (next) => {
      data = next
    },
    fetch: (url, init) => {
      service.paths.push(url)
      // Answered before the body is parsed, because a time request carries no envelope.
      if (url.endsWith('/gin/time')) return Promise.resolve(new Response(serverTime))
      const envelope = typeof init?.body === 'string' ? init.body : ''
      const parsed: unknown = JSON.parse(envelope)
      const body =
        typeof parsed === 'object' && parsed !== null && 'body' in parsed ? parsed.body : ''
      service.requests.push({ command: openSealed(String(body)), envelope })
      return Promise.resolve(
        new Response(JSON.stringify({ data }), { headers: { 'content-type': 'application/json' } }),
      )
    },
  }
  return service
}
