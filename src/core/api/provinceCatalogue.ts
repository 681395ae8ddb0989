// The province list behind the home screen's province sheet: the member "province" of
// "/file/json/province/ok_Province.json", kept in the preference "provinceSTR".
//
// The start page cannot show its pages before the list is stored, so the request goes out
// before the app's code has even loaded: index.html sends it and leaves it for the app. The
// start page's first load takes that reply and only stores it. When the reply is in before
// the start page first shows, start-up runs that first load itself, so the account screen
// opens on its pages in one render. Every later load fetches anew.
import { isJsonObject, jsonMember } from '../../platform/codecs'
import { decodeReadReply } from '../../platform/http'
import { preferences } from '../../platform/preferences'
import { serviceBaseAddress } from '../../settings'
import { getUrl } from './transport'

/** The text of the member "province"; a reply without one is a failure. */
export function provinceListText(reply: unknown): string {
  if (!isJsonObject(reply)) throw new Error('the province list is not a JSON object')
  const value = jsonMember(reply, 'province')
  if (typeof value !== 'string') throw new Error('the province list has no "province" text')
  return value
}

async function fetchProvinceListText(): Promise<string> {
  return provinceListText(await getUrl(`${serviceBaseAddress}/file/json/province/ok_Province.json`))
}

/** A reply as the page's script read it. */
interface ReadReply {
  readonly status: number
  readonly url: string
  readonly contentType: string | null
  readonly body: ArrayBuffer
}

function readReplyOf(value: unknown): ReadReply | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const status: unknown = Reflect.get(value, 'status')
  const url: unknown = Reflect.get(value, 'url')
  const contentType: unknown = Reflect.get(value, 'contentType')
  const body: unknown = Reflect.get(value, 'body')
  if (typeof status !== 'number' || typeof url !== 'string') return undefined
  if (contentType !== null && typeof contentType !== 'string') return undefined
  if (!(body instanceof ArrayBuffer)) return undefined
  return { status, url, contentType, body }
}

function listOf({ status, url, contentType, body }: ReadReply): string {
  return provinceListText(decodeReadReply(status, url, contentType, new Uint8Array(body)))
}

declare global {
  interface Window {
    /** The request index.html sent: `reply`, and `received` and `value` as it comes in. */
    __provinceListAhead?: unknown
  }
}

interface PageRequest {
  readonly list: Promise<string>
  /** Its headers are in: the body follows within moments. */
  readonly received: () => boolean
  /** The reply once its body is read, at hand without waiting. */
  readonly read: () => ReadReply | undefined
}

/** Takes the page's request, once; none outside a page that sent one. */
function takePageRequest(): PageRequest | undefined {
  if (typeof window === 'undefined') return undefined
  const ahead: unknown = window.__provinceListAhead
  window.__provinceListAhead = undefined
  if (typeof ahead !== 'object' || ahead === null) return undefined
  const reply: unknown = Reflect.get(ahead, 'reply')
  if (!(reply instanceof Promise)) return undefined
  return {
    list: reply.then((value: unknown) => {
      const read = readReplyOf(value)
      if (read === undefined) throw new Error('the province list could not be read')
      return listOf(read)
    }),
    received: () => Reflect.get(ahead, 'received') === true,
    read: () => readReplyOf(Reflect.get(ahead, 'value')),
  }
}

// How long start-up waits for the body of a reply whose headers are in; a body that stalls
// longer is left to the start page's own load.
const bodyWaitMs = 100

let earlyReply: Promise<string> | undefined
let pageRequest: PageRequest | undefined
let firstLoadEnded = false

/** Sends the start page's request ahead of its first load, or takes the one the page sent. */
export function startProvinceCatalogueFetch(): void {
  pageRequest = takePageRequest()
  const reply = pageRequest?.list ?? fetchProvinceListText()
  // Its failure belongs to the load that takes it; until then it is not unhandled.
  reply.catch(() => undefined)
  earlyReply = reply
}

/** Resolves once the early reply is read when its headers are in already; at once otherwise. */
export async function provinceCatalogueArriving(): Promise<void> {
  const request = pageRequest
  if (request === undefined || !request.received() || request.read() !== undefined) return
  await Promise.race([
    request.list.catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, bodyWaitMs)),
  ])
}

/** Fetches the province list and stores it under "provinceSTR"; nothing is stored on failure. */
export async function fetchProvinceCatalogue(): Promise<void> {
  const early = earlyReply
  earlyReply = undefined
  pageRequest = undefined
  const text = await (early ?? fetchProvinceListText())
  await preferences().setString('provinceSTR', text)
}

/**
 * The start page's first load, run by start-up when the page's reply is read already and holds
 * the list. A reply still on its way, or a bad one, is left to the start page's own load.
 */
export async function storeArrivedProvinceCatalogue(): Promise<void> {
  const read = earlyReply === undefined ? undefined : pageRequest?.read()
  if (read === undefined) return
  try {
    await preferences().setString('provinceSTR', listOf(read))
  } catch {
    // The start page's own load takes the same reply and fails with it there.
    return
  }
  earlyReply = undefined
  pageRequest = undefined
  firstLoadEnded = true
}

/** The start page's first load when start-up has run it; given once. */
export function takeEndedFirstLoad(): { readonly value: undefined } | undefined {
  if (!firstLoadEnded) return undefined
  firstLoadEnded = false
  return { value: undefined }
}
