// The type lists the service keeps as static files: "main" names the groups in page order,
// and each group's member lists its type names. Both are texts joined by "=".
import { serviceBaseAddress } from '../../settings'
import { getUrl } from '../../core/api/transport'

export interface TypeGroup {
  readonly name: string
  /** In chip order; "==" in the file gives an empty name between its neighbours. */
  readonly types: readonly string[]
}

/** The groups of a catalogue, in page order. */
export type TypeCatalogue = readonly TypeGroup[]

export const essayTypesPath = '/file/json/type/DZWtype.json'
export const smallQuestionTypesPath = '/file/json/type/XTtype.json'
export const favouriteTypesPath = '/file/json/type/favtype.json'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A member read as text; a member that is absent or not a plain value gives no names. */
function names(file: Record<string, unknown>, member: string): string[] {
  if (!Object.hasOwn(file, member)) return []
  const value = file[member]
  if (typeof value === 'string') return value.split('=')
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).split('=')
  return []
}

/**
 * The groups of a parsed type file. A file without "main" has no groups, and a group without
 * a member of its own has no chips; only a reply that is not a JSON object fails.
 */
export function parseTypeCatalogue(file: unknown): TypeCatalogue {
  if (!isRecord(file)) throw new Error('the type list is not a JSON object')
  return names(file, 'main').map((name) => ({ name, types: names(file, name) }))
}

/** Fetches a type file; fails when it cannot be fetched or is not a JSON object. */
export async function loadTypeCatalogue(path: string): Promise<TypeCatalogue> {
  return parseTypeCatalogue(await getUrl(serviceBaseAddress + path))
}

/** The chip grid's columns: five on windows wider than 1000 logical pixels, else two. */
export function typeGridColumns(windowWidth: number): number {
  return windowWidth > 1000 ? 5 : 2
}
