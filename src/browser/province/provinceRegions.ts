import { isJsonObject, jsonMember } from '../../platform/codecs'
import { getUrl } from '../../core/api/transport'
import { serviceBaseAddress } from '../../settings'

/** The regions in the order the picker shows them. */
export const regionOrder = ['华北', '华南', '华东', '华西', '华中'] as const

export type Region = (typeof regionOrder)[number]
export type ProvinceRegions = Readonly<Record<Region, readonly string[]>>

/**
 * Reads the regions file: each member is a text of names joined by "-", split at every "-"
 * with empty pieces kept. A member that is missing or not a text gives no names.
 */
export function parseProvinceRegions(reply: unknown): ProvinceRegions {
  if (!isJsonObject(reply)) throw new Error('the regions file is not a JSON object')
  const names = (region: Region): readonly string[] => {
    const value = jsonMember(reply, region)
    return typeof value === 'string' ? value.split('-') : []
  }
  return {
    华北: names('华北'),
    华南: names('华南'),
    华东: names('华东'),
    华西: names('华西'),
    华中: names('华中'),
  }
}

/** Fails when no region names a province, which would leave the picker without a way on. */
export async function loadProvinceRegions(): Promise<ProvinceRegions> {
  const regions = parseProvinceRegions(
    await getUrl(`${serviceBaseAddress}/file/json/province/select_Province.json`),
  )
  if (!regionOrder.some((region) => regions[region].some((name) => name !== ''))) {
    throw new Error('the regions file names no province')
  }
  return regions
}
