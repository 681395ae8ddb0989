/*
 * Checks how a type file becomes groups of chips and where the grid changes its column count.
 * Files are passed in as parsed values, so nothing is fetched. Missing members only shrink the
 * result, while a value that is not a plain object throws.
 */
import { describe, expect, it } from 'vitest'
import { parseTypeCatalogue, typeGridColumns } from './typeCatalogue'

describe('parseTypeCatalogue', () => {
  it.each([
    {
      name: 'groups in the order of "main", chips in the order of their member',
      file: { 乙组: '丙=丁', main: '甲组=乙组', 甲组: '子=丑=寅', 其他: '不读' },
      groups: [
        { name: '甲组', types: ['子', '丑', '寅'] },
        { name: '乙组', types: ['丙', '丁'] },
      ],
    },
    {
      name: '"==" gives an empty chip between its neighbours',
      file: { main: '对策题', 对策题: '建议方案类==问题对策类' },
      groups: [{ name: '对策题', types: ['建议方案类', '', '问题对策类'] }],
    },
    {
      name: 'an empty member gives one empty chip',
      file: { main: '大作文', 大作文: '' },
      groups: [{ name: '大作文', types: [''] }],
    },
    {
      name: 'a group without a member has no chips',
      file: { main: '甲组=乙组', 甲组: '子' },
      groups: [
        { name: '甲组', types: ['子'] },
        { name: '乙组', types: [] },
      ],
    },
    { name: 'a file without "main" has no groups', file: { 甲组: '子' }, groups: [] },
    {
      name: 'a group named like an object member is read as its own member only',
      file: { main: 'constructor=toString' },
      groups: [
        { name: 'constructor', types: [] },
        { name: 'toString', types: [] },
      ],
    },
  ])('$name', ({ file, groups }) => {
    expect(parseTypeCatalogue(file)).toEqual(groups)
  })

  // The text would parse to a valid file but is still a string. A list and null both have typeof
  // "object", so each needs its own check.
  it.each([
    ['a text', '{"main":"甲"}'],
    ['a list', ['甲']],
    ['nothing', null],
  ])('fails on %s', (_, file) => {
    expect(() => parseTypeCatalogue(file)).toThrow()
  })
})

// 1000 itself still gives two columns; 1001 is the first whole width with five.
describe('typeGridColumns', () => {
  it.each([
    [420, 2],
    [1000, 2],
    [1001, 5],
  ])('a window %i wide has %i columns', (width, columns) => {
    expect(typeGridColumns(width)).toBe(columns)
  })
})
