// Which institutions have a model answer for a question, sorted into the three fixed groups of
// the institutions tab. Two static files decide it: the group texts and the question's codes.
import { getUrl } from '../../core/api/transport'
import { debugLog } from '../../platform/debugLog'
import { HttpStatusError } from '../../platform/http'
import { serviceBaseAddress } from '../../settings'

/** The group tabs, in the order they are shown. */
export const institutionGroupNames = ['粉华中', '知名机构', '其他机构'] as const

/** The codes of each group, in the order of `institutionGroupNames`. */
export type InstitutionGroups = readonly [readonly string[], readonly string[], readonly string[]]

export interface GroupTexts {
  /** The codes of "粉华中", each between two hyphens. */
  readonly big3: string
  /** The codes of "知名机构", in the same form. */
  readonly popular: string
}

/** A failed read of an institution file, with a message fit to show the candidate. */
export class InstitutionFileError extends Error {}

function textMember(file: unknown, name: string, what: string): string {
  if (typeof file !== 'object' || file === null || Array.isArray(file))
    throw new InstitutionFileError(`${what}不是 JSON 对象`)
  const value: unknown = Object.hasOwn(file, name) ? Reflect.get(file, name) : undefined
  if (value === undefined) throw new InstitutionFileError(`${what}缺少“${name}”`)
  if (typeof value !== 'string') throw new InstitutionFileError(`${what}的“${name}”不是文本`)
  return value
}

export function parseGroupTexts(file: unknown): GroupTexts {
  return {
    big3: textMember(file, 'big3', '机构分组文件'),
    popular: textMember(file, 'popular', '机构分组文件'),
  }
}

/** The question's codes in the order shown; empty pieces stay (an empty text is one code). */
export function parseQuestionInstitutions(file: unknown): string[] {
  return textMember(file, 'jigou', '本题机构文件').split('-')
}

/**
 * A code joins the first group whose text holds it between hyphens; "粉华中" is asked first.
 * Codes are compared exactly as the files hold them.
 */
export function groupInstitutionCodes(
  texts: GroupTexts,
  codes: readonly string[],
): InstitutionGroups {
  const big3: string[] = []
  const popular: string[] = []
  const others: string[] = []
  for (const code of codes) {
    const marked = `-${code}-`
    if (texts.big3.includes(marked)) big3.push(code)
    else if (texts.popular.includes(marked)) popular.push(code)
    else others.push(code)
  }
  return [big3, popular, others]
}

/** A question the service holds no institution file for has no model answers. */
const noInstitutionFile = Symbol('no institution file')

async function staticJson(path: string, what: string): Promise<unknown> {
  try {
    return await getUrl(serviceBaseAddress + path)
  } catch (error) {
    debugLog(`${what}读取失败`, error)
    if (error instanceof HttpStatusError && error.status === 404) return noInstitutionFile
    // The candidate sees what went wrong in words: no address, status or quoted body.
    if (error instanceof SyntaxError) throw new InstitutionFileError(`${what}不是有效的 JSON`)
    if (error instanceof HttpStatusError)
      throw new InstitutionFileError(`${what}读取失败，服务暂时无法提供，请稍后重新打开本题`)
    throw new InstitutionFileError(`${what}读取失败，请检查网络后重新打开本题`)
  }
}

/**
 * The question's institutions by group; none when the service has no file for the question.
 * Fails when the group file cannot be read or either file is not in its form.
 */
export async function loadInstitutionLists(code: string): Promise<InstitutionGroups> {
  const groupFile = await staticJson('/file/json/jigou/jigouGroup.json', '机构分组文件')
  if (groupFile === noInstitutionFile)
    throw new InstitutionFileError('机构分组文件读取失败，服务上没有这个文件')
  const texts = parseGroupTexts(groupFile)
  const questionFile = await staticJson(
    `/file/json/jigou/jigou-${encodeURIComponent(code)}.json`,
    '本题机构文件',
  )
  const codes = questionFile === noInstitutionFile ? [] : parseQuestionInstitutions(questionFile)
  return groupInstitutionCodes(texts, codes)
}
