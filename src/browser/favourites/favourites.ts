// The favourites' requests. The service keeps the list; the filter "fav_Type" ("" for all)
// goes with every request and is read anew each time one is built.
import { preferences } from '../../platform/preferences'
import { callOperation } from '../../core/api/apiClient'
import { loadQuestionTypeLevels } from '../../core/api/loaders/staticFileLoaders'
import { operations } from '../../core/api/operations'

/** The stored filter; "" (all favourites) when none is stored. */
export function favouriteFilter(): string {
  return preferences().getString('fav_Type') ?? ''
}

/** The number of favourites under the filter, as the service answers it. */
export function fetchFavouriteCount(filter: string): Promise<unknown> {
  return callOperation(operations.favouriteCount, { fav_Type: filter })
}

export interface FavouriteEntry {
  readonly favouriteCode: string
  readonly typeLevel1: string
  /** The sub-types joined by " / ". */
  readonly typeLevel2: string
}

/** The question code at a position of the filtered list; a reply without a text fails. */
export async function fetchFavouriteAt(position: number): Promise<string> {
  const code = await callOperation(operations.favouriteAt, {
    fav_Type: favouriteFilter(),
    index: String(position),
  })
  if (typeof code !== 'string') throw new Error(`no favourite at ${position}`)
  return code
}

/** One card's data: the code at its position, then that question's type file. */
export async function loadFavouriteCard(position: number): Promise<FavouriteEntry> {
  const favouriteCode = await fetchFavouriteAt(position)
  const levels = await loadQuestionTypeLevels(favouriteCode)
  return {
    favouriteCode,
    // A type file without a level shows an empty line in its place.
    typeLevel1: levels.type_lv1 ?? '',
    typeLevel2: (levels.type_lv2 ?? '').replaceAll('=', ' / '),
  }
}

/** The card's sub-type line: in parentheses, or empty when there is no sub-type. */
export function subTypeLine(typeLevel2: string): string {
  return typeLevel2 === '' || typeLevel2 === '\n' ? '' : `(${typeLevel2})`
}
