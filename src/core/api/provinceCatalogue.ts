// The province list behind the home screen's province sheet: the member "province" of
// "/file/json/province/ok_Province.json", kept in the preference "provinceSTR".
//
// The start page cannot show its pages before the list is stored, so the request is sent as
// the app starts, while the preferences load and the first frame is drawn; the start page's
// first load takes that reply and only stores it. Every later load fetches anew.
import { isJsonObject, jsonMember } from '../../platform/codecs'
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

let earlyReply: Promise<string> | undefined

/** Sends the start page's request ahead of its first load. */
export function startProvinceCatalogueFetch(): void {
  const reply = fetchProvinceListText()
  // Its failure belongs to the load that takes it; until then it is not unhandled.
  reply.catch(() => undefined)
  earlyReply = reply
}

/** Fetches the province list and stores it under "provinceSTR"; nothing is stored on failure. */
export async function fetchProvinceCatalogue(): Promise<void> {
  const early = earlyReply
  earlyReply = undefined
  const text = await (early ?? fetchProvinceListText())
  await preferences().setString('provinceSTR', text)
}
