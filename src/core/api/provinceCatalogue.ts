// The province list behind the home screen's province sheet: the member "province" of
// "/file/json/province/ok_Province.json", kept in the preference "provinceSTR".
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

/** Fetches the province list and stores it under "provinceSTR"; nothing is stored on failure. */
export async function fetchProvinceCatalogue(): Promise<void> {
  const reply = await getUrl(`${serviceBaseAddress}/file/json/province/ok_Province.json`)
  await preferences().setString('provinceSTR', provinceListText(reply))
}
