/*
 * Checks how yearPapers turns a province's list into rows: every case reads the same map, and the
 * whole result is compared, so titles, codes and their order all count.
 */
import { describe, expect, it } from 'vitest'
import { yearPapers } from './bankPapers'

/**
 * A value joins its members with "=", and a member is either a code or the key of another entry.
 * 2021X begins with 2021X1, its own name plus 1, so its members are codes; 2023国考 begins with
 * 2023国考副省, so its members are looked up as papers. 2022国考行政执法 has no key, which gives the empty
 * row.
 */
const list = new Map([
  ['2021X', '2021X1=2021X2=2021X3'],
  ['2023国考', '2023国考副省=2023国考地市卷'],
  ['2023国考副省', '2023国考副省1=2023国考副省2'],
  ['2023国考地市卷', '2023国考地市卷1'],
  ['2022国考', '2022国考副省=2022国考行政执法'],
  ['2022国考副省', '2022国考副省1'],
])

describe('yearPapers', () => {
  it.each([
    {
      name: 'a year of codes is one untitled row',
      province: 'X',
      year: '2021',
      papers: [{ title: undefined, codes: ['2021X1', '2021X2', '2021X3'] }],
    },
    {
      name: 'papers are titled with one "卷" at the end',
      province: '国考',
      year: '2023',
      papers: [
        { title: '2023国考副省卷', codes: ['2023国考副省1', '2023国考副省2'] },
        { title: '2023国考地市卷', codes: ['2023国考地市卷1'] },
      ],
    },
    {
      name: 'a paper without a member of its own has an empty row',
      province: '国考',
      year: '2022',
      papers: [
        { title: '2022国考副省卷', codes: ['2022国考副省1'] },
        { title: '2022国考行政执法卷', codes: [] },
      ],
    },
    {
      name: 'a year without a member of its own is one empty row',
      province: '国考',
      year: '2019',
      papers: [{ title: undefined, codes: [] }],
    },
  ])('$name', ({ province, year, papers }) => {
    expect(yearPapers(list, province, year)).toEqual(papers)
  })
})
