// Loaders of the service's static files: a province's years and papers, a question's type and
// sub-types, and the institutions' display names. The calling screen sets what they return.
import { debugLog } from '../../../platform/debugLog'
import { serviceBaseAddress } from '../../../settings'
import { decryptContent } from '../contentCipher'
import { getUrl } from '../transport'
import { replyText } from './replyText'

/** A province's list file: its text members by name (years, papers, question codes). */
export type ProvinceList = ReadonlyMap<string, string>

export interface YearTabs {
  /** The years of the province's bank, in the order of its year tabs. */
  readonly years: string[]
  readonly provinceList: ProvinceList
}

/** Absent members stay absent; an empty text stays the empty text. */
export interface QuestionTypeLevels {
  readonly type_lv1?: string
  readonly type_lv2?: string
}

let lastProvinceList: ProvinceList | undefined

/** The list file that `loadYearTabs` decoded last; the year pages read their papers from it. */
export function currentProvinceList(): ProvinceList | undefined {
  return lastProvinceList
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function member(record: Record<string, unknown>, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined
}

/** Fetches a ".jqbl" file and gives its decrypted JSON. */
async function encryptedJson(path: string): Promise<unknown> {
  const reply = await getUrl(serviceBaseAddress + path)
  if (typeof reply !== 'string') throw new Error(`${path} is not served as text`)
  return JSON.parse(decryptContent(reply))
}

/** The text members of a decoded list file; members of any other kind are left out. */
export function parseProvinceList(value: unknown): ProvinceList {
  if (!isRecord(value)) throw new Error('the province list is not a JSON object')
  const list = new Map<string, string>()
  for (const [name, text] of Object.entries(value))
    if (typeof text === 'string') list.set(name, text)
  return list
}

export function yearsOf(list: ProvinceList): string[] {
  const years = list.get('年份')
  if (years === undefined) throw new Error('the province list has no "年份"')
  return years.split('=')
}

/**
 * The province bank's years. Never fails: a failure goes to the debug log and gives
 * undefined, and the bank keeps what it showed before. A file that decodes replaces
 * `currentProvinceList` even when its years cannot be read.
 */
export async function loadYearTabs(province: string): Promise<YearTabs | undefined> {
  try {
    // The name is one path segment: a "/" or "?" in it must not change the path.
    const path = `/file/json/list/${encodeURIComponent(province)}.jqbl`
    const provinceList = parseProvinceList(await encryptedJson(path))
    lastProvinceList = provinceList
    return { years: yearsOf(provinceList), provinceList }
  } catch (error) {
    debugLog('loadYearTabs', province, error)
    return undefined
  }
}

function typeLevel(file: Record<string, unknown>, name: string): string | undefined {
  const value = member(file, name)
  if (value !== undefined && typeof value !== 'string') throw new Error(`${name} is not a text`)
  return value
}

export function parseQuestionTypeFile(value: unknown): QuestionTypeLevels {
  if (!isRecord(value)) throw new Error('the question type file is not a JSON object')
  return { type_lv1: typeLevel(value, 'type_lv1'), type_lv2: typeLevel(value, 'type_lv2') }
}

/** Where a question's type file is served; the code is one path segment, encoded. */
export function questionTypeFilePath(code: string): string {
  return `/file/json/tixingDoc/${encodeURIComponent(`tixingDoc-${code}.jqbl`)}`
}

/** The question's type and sub-types ("=" between sub-types, "" for none). */
export async function loadQuestionTypeLevels(code: string): Promise<QuestionTypeLevels> {
  return parseQuestionTypeFile(await encryptedJson(questionTypeFilePath(code)))
}

/** One institution tab per code, and one when there is none. */
export function institutionTabCount(codes: readonly string[]): number {
  return Math.max(1, codes.length)
}

/**
 * The display names, parallel to the codes: a code holding "QT" names itself with "其他" in
 * place of each "QT"; any other code is looked up in the names file ("null" when absent).
 */
export function institutionNames(codes: readonly string[], file: unknown): string[] {
  if (!isRecord(file)) throw new Error('the institution names file is not a JSON object')
  return codes.map((code) =>
    code.includes('QT') ? code.replaceAll('QT', '其他') : replyText(member(file, code)),
  )
}

export async function loadInstitutionNames(codes: readonly string[]): Promise<string[]> {
  const file = await getUrl(`${serviceBaseAddress}/file/json/jigou/1-jigouChinese.json`)
  return institutionNames(codes, file)
}
