// The HTTP client. One call, one request: no cache, no retry, no headers beyond the body's
// type. A reply is handed back parsed when its media type is JSON and as text otherwise.
import { utf8Decode } from './codecs'

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>

// Called through a wrapper: some browsers refuse fetch called with another `this`.
const platformFetch: FetchLike = (url, init) => fetch(url, init)
let currentFetch: FetchLike = platformFetch

/** Replaces fetch (tests); without an argument the platform's fetch comes back. */
export function setFetch(impl?: FetchLike): void {
  currentFetch = impl ?? platformFetch
}

/** application/json, text/json and any type/subtype+json, parameters and case ignored. */
export function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase()
  if (mediaType === 'application/json' || mediaType === 'text/json') return true
  return /^[^/\s]+\/[^/\s]+\+json$/.test(mediaType)
}

/** A reply whose status is not a success; the message, with the address, is for the log. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP status ${status} for ${url || 'the request'}`)
    this.name = 'HttpStatusError'
  }
}

function checkStatus(status: number, url: string): void {
  if (status < 200 || status > 299) throw new HttpStatusError(status, url)
}

function bodyValue(contentType: string | null, bytes: Uint8Array): unknown {
  const text = utf8Decode(bytes)
  if (!isJsonMediaType(contentType)) return text
  if (text === '') return undefined
  const parsed: unknown = JSON.parse(text)
  return parsed
}

export async function decodeReply(response: Response): Promise<unknown> {
  checkStatus(response.status, response.url)
  return bodyValue(
    response.headers.get('content-type'),
    new Uint8Array(await response.arrayBuffer()),
  )
}

/** A reply whose body the page read ahead of the app, decoded as `decodeReply` does. */
export function decodeReadReply(
  status: number,
  url: string,
  contentType: string | null,
  body: Uint8Array,
): unknown {
  checkStatus(status, url)
  return bodyValue(contentType, body)
}

export async function httpPost(url: string, body: string): Promise<unknown> {
  const response = await currentFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    cache: 'no-store',
  })
  return decodeReply(response)
}

export async function httpGet(url: string): Promise<unknown> {
  const response = await currentFetch(url, { method: 'GET', cache: 'no-store' })
  return decodeReply(response)
}
