/*
 * Tests the loaders of static files by serving bodies at exact paths, encrypted for the ".jqbl"
 * files and plain JSON for the institution names. The year loader hides its failures behind
 * undefined and a log entry, while the other two loaders reject, so their failure tables expect
 * different outcomes. The last decoded province list is module state that outlives a test, so a
 * test that depends on it loads a list first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog'
import { encryptContent } from '../contentCipher'
import {
  currentProvinceList,
  institutionNames,
  institutionTabCount,
  loadInstitutionNames,
  loadQuestionTypeLevels,
  loadYearTabs,
  questionTypeFilePath,
} from './staticFileLoaders'
import { startLoaderTestService, type LoaderTestService } from './loaderTestService'

/**
 * "年份" holds the years joined by "=", and the other text members map a name to its papers or
 * codes. The number under "备注" is there to be left out of the decoded list.
 */
const jilin = {
  年份: '2023=2022',
  '2023吉林': '2023吉林甲级=2023吉林乙级',
  '2023吉林甲级': '2023吉林甲级1=2023吉林甲级2',
  '2022吉林': '2022吉林1=2022吉林2',
  备注: 3,
}
const listPath = (province: string) => `/file/json/list/${encodeURIComponent(province)}.jqbl`
/**
 * Only the code is encoded here, while the loader encodes the whole file name. Both give the same
 * path, because letters, "-" and "." are left alone by the encoding.
 */
const typePath = `/file/json/tixingDoc/tixingDoc-${encodeURIComponent('2023吉林甲级1')}.jqbl`
const namesPath = '/file/json/jigou/1-jigouChinese.json'

let service: LoaderTestService

beforeEach(async () => {
  service = await startLoaderTestService()
  clearDebugLog()
})

describe('loadYearTabs', () => {
  it('gives the years in file order and keeps the decoded file for the year pages', async () => {
    service.serve(listPath('吉林'), { body: encryptContent(JSON.stringify(jilin)) })
    const tabs = await loadYearTabs('吉林')
    expect(tabs?.years).toEqual(['2023', '2022'])
    expect(service.paths).toEqual([listPath('吉林')])
    // Compares identity, not content: the year pages must get the very map that the tabs were made
    // from.
    expect(currentProvinceList()).toBe(tabs?.provinceList)
    expect(currentProvinceList()?.get('2023吉林')).toBe('2023吉林甲级=2023吉林乙级')
    expect(currentProvinceList()?.get('2022吉林')).toBe('2022吉林1=2022吉林2')
    expect(currentProvinceList()?.has('备注')).toBe(false)
  })

  it.each([
    ['cannot be fetched', undefined],
    ['does not decrypt', { body: JSON.stringify(jilin) }],
    ['is served as JSON', { body: JSON.stringify(jilin), json: true }],
    ['is no JSON', { body: encryptContent('年份=2023') }],
    ['is no object', { body: encryptContent('["2023"]') }],
  ])('completes without tabs and keeps the last list when the file %s', async (_, file) => {
    // A good list is loaded first, so that the failing load has something it could wrongly
    // replace.
    service.serve(listPath('吉林'), { body: encryptContent(JSON.stringify(jilin)) })
    await loadYearTabs('吉林')
    const kept = currentProvinceList()
    if (file !== undefined) service.serve(listPath('浙江'), file)
    await expect(loadYearTabs('浙江')).resolves.toBeUndefined()
    expect(currentProvinceList()).toBe(kept)
    expect(debugLogEntries().some((line) => line.includes('浙江'))).toBe(true)
  })

  it('names a province that holds path characters as one segment', async () => {
    service.serve(listPath('吉林/../国考?'), { body: encryptContent(JSON.stringify(jilin)) })
    await expect(loadYearTabs('吉林/../国考?')).resolves.toBeDefined()
    // The slashes become "%2F" and "?" becomes "%3F", so ".." cannot climb out of the list folder
    // and nothing is read as a query.
    expect(service.paths).toEqual([
      '/file/json/list/%E5%90%89%E6%9E%97%2F..%2F%E5%9B%BD%E8%80%83%3F.jqbl',
    ])
  })

  it('keeps a decoded file without years although it gives no tabs', async () => {
    service.serve(listPath('浙江'), { body: encryptContent('{"2023浙江":"2023浙江1"}') })
    // The list is kept before its years are read, so the missing "年份" costs the tabs but not the
    // list.
    await expect(loadYearTabs('浙江')).resolves.toBeUndefined()
    expect(currentProvinceList()?.get('2023浙江')).toBe('2023浙江1')
  })
})

describe('loadQuestionTypeLevels', () => {
  it.each([
    [{ type_lv1: '公文写作题', type_lv2: '倡议书=讲话稿' }, '公文写作题', '倡议书=讲话稿'],
    [{ type_lv1: '概括题', type_lv2: '' }, '概括题', ''],
    [{ type_lv1: '大作文' }, '大作文', undefined],
    [{}, undefined, undefined],
  ])('reads %j', async (file, type, subTypes) => {
    service.serve(typePath, { body: encryptContent(JSON.stringify(file)) })
    const levels = await loadQuestionTypeLevels('2023吉林甲级1')
    // Checked member by member with strict equality, so that an empty sub-type text is not
    // confused with an absent one.
    expect(levels.type_lv1).toBe(type)
    expect(levels.type_lv2).toBe(subTypes)
  })

  it('names a code that holds path characters as one segment', async () => {
    const code = '2023吉林/../甲级?#1'
    service.serve(questionTypeFilePath(code), { body: encryptContent('{"type_lv1":"概括题"}') })
    await expect(loadQuestionTypeLevels(code)).resolves.toEqual({
      type_lv1: '概括题',
      type_lv2: undefined,
    })
    // The file was served under the path function's own result, so this literal is what pins the
    // encoding itself.
    expect(service.paths).toEqual([
      '/file/json/tixingDoc/tixingDoc-2023%E5%90%89%E6%9E%97%2F..%2F%E7%94%B2%E7%BA%A7%3F%231.jqbl',
    ])
  })

  it.each([
    ['cannot be fetched', undefined],
    ['does not decrypt', { body: '{"type_lv1":"概括题"}' }],
    ['is no JSON', { body: encryptContent('概括题') }],
    ['is no object', { body: encryptContent('"概括题"') }],
    ['holds a type that is no text', { body: encryptContent('{"type_lv1":1}') }],
  ])('fails when the file %s', async (_, file) => {
    // The last row decrypts and parses well, and fails only because the type is the number 1 and
    // not a text.
    if (file !== undefined) service.serve(typePath, file)
    await expect(loadQuestionTypeLevels('2023吉林甲级1')).rejects.toThrow()
  })
})

describe('institution names', () => {
  // "QT2" has an entry to show that codes holding "QT" are never looked up, and "n" shows a number
  // turned into text.
  const file = { A1: '甲机构', B2: '乙机构', QT2: '不该读到', n: 5 }

  it.each([
    [
      ['A1', 'QT'],
      ['甲机构', '其他'],
    ],
    [
      ['QT2', 'B2'],
      ['其他2', '乙机构'],
    ],
    [['QTAQT'], ['其他A其他']],
    [
      ['C3', 'constructor', 'n'],
      ['null', 'null', '5'],
    ],
    [[], []],
  ])('names %j as %j', (codes, names) => {
    // "constructor" must give "null": only the file's own members count, not those every object
    // inherits. "QTAQT" shows that each "QT" is replaced, not just the first.
    expect(institutionNames(codes, file)).toEqual(names)
  })

  it.each([
    [[], 1],
    [['A1'], 1],
    [['A1', 'QT'], 2],
  ])('gives %j their tabs: %i', (codes, count) => {
    // No codes still give one tab, since the count is the larger of 1 and the number of codes.
    expect(institutionTabCount(codes)).toBe(count)
  })

  it('reads the names file served as JSON', async () => {
    service.serve(namesPath, { body: JSON.stringify(file), json: true })
    await expect(loadInstitutionNames(['B2', 'QT'])).resolves.toEqual(['乙机构', '其他'])
    expect(service.paths).toEqual([namesPath])
  })

  it.each([
    ['cannot be fetched', undefined],
    ['is served as text', { body: JSON.stringify(file) }],
    ['is no object', { body: '["甲机构"]', json: true }],
  ])('fails when the file %s', async (_, served) => {
    // An array is refused although it is an object to typeof, and a body served as text stays a
    // string and is refused too.
    if (served !== undefined) service.serve(namesPath, served)
    await expect(loadInstitutionNames(['A1'])).rejects.toThrow()
  })
})
