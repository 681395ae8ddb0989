// What the question page asks the service: the favourite state and its changes, the
// question's text, its material list and each material's text.
import { callOperationText } from '../../core/api/apiClient'
import { fetchStemAnalysis, withoutBold } from '../../core/api/loaders/answerLoaders'
import { parseMaterialList } from '../../core/api/materialList'
import { operations } from '../../core/api/operations'
import { paperNameOf, storedNames } from '../../core/api/storedNames'
import { webVersionLinkLine, websiteLinkLine } from '../../settings'

/** The service's text followed by the two link lines, the second after an empty line. */
export function withLinkLines(text: string): string {
  return `${text}\n${websiteLinkLine}\n\n${webVersionLinkLine}`
}

/** "true" when the question is among the account's favourites; fails with no account. */
export function fetchIsFavourite(code: string): Promise<string> {
  return callOperationText(operations.isFavourite, { tihao: code })
}

export function addFavourite(code: string, favouriteType: string): Promise<string> {
  return callOperationText(operations.addFavourite, { tihao: code, fav_Type: favouriteType })
}

export function removeFavourite(code: string): Promise<string> {
  return callOperationText(operations.removeFavourite, { tihao: code })
}

export async function fetchQuestionText(code: string): Promise<string> {
  return withLinkLines(await fetchStemAnalysis(code))
}

/** The material ids ("doc" and the number) the question's materials tab shows, in tab order. */
export async function fetchMaterialIds(code: string): Promise<string[]> {
  const reply = await callOperationText(operations.materialList, { tihao: code })
  return parseMaterialList(reply).map((number) => `doc${number}`)
}

/** The label of a material's tab: doc3 reads 资料3. */
export function materialLabel(materialId: string): string {
  return materialId.replace('doc', '资料')
}

export async function fetchMaterialText(materialId: string, code: string): Promise<string> {
  const text = await callOperationText(operations.readMaterial, {
    name: storedNames.material(materialId, paperNameOf(code)),
  })
  return withLinkLines(withoutBold(text))
}
