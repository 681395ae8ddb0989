// What a year page of the province bank lists, read from the province's list file.
import type { ProvinceList } from '../../core/api/loaders/staticFileLoaders'

export interface BankPaper {
  /** The paper's title; undefined for a year without separate papers (one untitled row). */
  readonly title: string | undefined
  readonly codes: readonly string[]
}

/** A member's texts joined by "="; a member the file lacks gives an empty row. */
function entries(list: ProvinceList, name: string): string[] {
  return (list.get(name) ?? '').split('=').filter((text) => text !== '')
}

/** The rows of a year: one per paper, or one untitled row when the year lists codes. */
export function yearPapers(list: ProvinceList, province: string, year: string): BankPaper[] {
  const papers = entries(list, year + province)
  if (papers.length === 0) return [{ title: undefined, codes: [] }]
  if (papers[0] === `${year}${province}1`) return [{ title: undefined, codes: papers }]
  return papers.map((paper) => ({
    title: `${paper.replaceAll('卷', '')}卷`,
    codes: entries(list, paper),
  }))
}
