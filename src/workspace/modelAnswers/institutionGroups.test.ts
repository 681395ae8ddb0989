/*
 * Checks how a question's institution codes are read, sorted into three groups and labelled, first
 * on plain values and then through `loadInstitutionLists` with served files. The pure cases feed
 * the parser's codes into the grouping, and the names into the tab labels, as the screens do. The
 * loading cases pin the order of the two requests and the different treatment of a missing file:
 * empty groups for the question file, a failure for the group file. The last table replaces fetch
 * itself to produce broken replies and checks the wording shown to the candidate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { institutionNames } from '../../core/api/loaders/staticFileLoaders'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { setFetch } from '../../platform/http'
import {
  groupInstitutionCodes,
  InstitutionFileError,
  loadInstitutionLists,
  parseGroupTexts,
  parseQuestionInstitutions,
} from './institutionGroups'
import { answerTabLabels } from './ModelAnswersScreen'

/**
 * Each code needs a hyphen on both sides, the outer ones included, because the grouping searches
 * for "-ZX-" and not for "ZX".
 */
const texts = { big3: '-ZX-MJ-QL-', popular: '-BS-HY-' }

describe('grouping the institutions of a question', () => {
  it.each([
    ['one of each group', texts, 'MJ-BS-QT1', [['MJ'], ['BS'], ['QT1']]],
    [
      'the order of the question file',
      texts,
      'QL-HY-ZX-QT2-BS',
      [['QL', 'ZX'], ['HY', 'BS'], ['QT2']],
    ],
    ['an empty "big3"', { big3: '', popular: '-BS-' }, 'ZX-BS', [[], ['BS'], ['ZX']]],
    ['"jigou" empty: one empty code', texts, '', [[], [], ['']]],
    ['"jigou" empty and "--" in a group text', { big3: '-ZX--', popular: '' }, '', [[''], [], []]],
    ['a repeated code', texts, 'ZX-ZX-BS', [['ZX', 'ZX'], ['BS'], []]],
    ['four in one group', texts, 'QT1-QT2-QT3-AB', [[], [], ['QT1', 'QT2', 'QT3', 'AB']]],
    ['listed in both texts', { big3: '-ZX-', popular: '-ZX-' }, 'ZX', [['ZX'], [], []]],
    ['a code inside a longer code', { big3: '-ZXA-', popular: '-AZX-' }, 'ZX', [[], [], ['ZX']]],
    ['case and spaces kept', texts, 'zx- ZX', [[], [], ['zx', ' ZX']]],
  ])('%s', (_, groupTexts, jigou, groups) => {
    // An empty `jigou` splits into one empty code, not into none. It is searched for as "--", so
    // it joins the first group only when that text holds two hyphens in a row, and otherwise the
    // last.
    const codes = parseQuestionInstitutions({ jigou })
    const grouped = groupInstitutionCodes(groupTexts, codes)
    expect(grouped).toEqual(groups)
    // Each code must land in exactly one group: ZX listed in both texts counts once, while ZX
    // given twice by the question stays twice.
    expect(grouped.flat()).toHaveLength(codes.length)
  })

  it.each([
    ['a "QT" code and a code missing from the names file', ['QT1', 'ZZ'], ['其他1', 'null']],
    ['an empty group', [], ['暂未更新']],
    ['known codes', ['ZX', 'BS'], ['致学公考', '博思公考']],
  ])('labels the institution tabs for %s', (_, codes, labels) => {
    // Neither QT1 nor ZZ is in this names object. QT1 still gets a label made from its number, and
    // ZZ ends as the text "null", not as a null value.
    const names = institutionNames(codes, { ZX: '致学公考', BS: '博思公考' })
    expect(answerTabLabels(codes, names)).toEqual(labels)
  })
})

describe('reading the institution files', () => {
  it.each([
    ['not an object', ['-ZX-'], '不是 JSON 对象'],
    ['without "popular"', { big3: '-ZX-' }, '缺少“popular”'],
    ['with "big3" not a text', { big3: 3, popular: '' }, '“big3”不是文本'],
    ['with "big3" only inherited', Object.create({ big3: '-ZX-' }), '缺少“big3”'],
  ])('refuses a group file %s', (_, file, message) => {
    // A string given to `toThrow` needs to be only part of the message, so the rows leave out the
    // file's name. The inherited "big3" counts as missing because only own members are read.
    expect(() => parseGroupTexts(file)).toThrow(message)
  })

  it.each([
    ['without "jigou"', { other: 'ZX' }],
    ['with "jigou" null', { jigou: null }],
    ['that is a text', 'ZX-MJ'],
  ])('refuses a question file %s', (_, file) => {
    // The error class matters here: the screen shows a message of its own only for
    // `InstitutionFileError` and a general text for other errors.
    expect(() => parseQuestionInstitutions(file)).toThrow(InstitutionFileError)
  })
})

describe('loadInstitutionLists', () => {
  const groupPath = '/file/json/jigou/jigouGroup.json'
  const questionPath = `/file/json/jigou/jigou-${encodeURIComponent('2023国考副省1')}.json`
  let service: LoaderTestService

  beforeEach(async () => {
    service = await startLoaderTestService()
  })
  afterEach(() => setFetch())

  it('reads the group file, then the question file', async () => {
    service.serve(groupPath, { body: JSON.stringify(texts), json: true })
    // The extra member "note" shows that unknown members are ignored.
    service.serve(questionPath, { body: '{"jigou":"ZX-MJ-QL-BS","note":1}', json: true })
    await expect(loadInstitutionLists('2023国考副省1')).resolves.toEqual([
      ['ZX', 'MJ', 'QL'],
      ['BS'],
      [],
    ])
    // The list is compared in order, so reading both files at once or the question first would
    // break this case.
    expect(service.paths).toEqual([groupPath, questionPath])
  })

  it('gives no institution in any group when the service has no file for the question', async () => {
    service.serve(groupPath, { body: JSON.stringify(texts), json: true })
    await expect(loadInstitutionLists('2023国考副省1')).resolves.toEqual([[], [], []])
    // The question file was asked for, so the empty groups come from its absence and not from a
    // skipped request.
    expect(service.paths).toEqual([groupPath, questionPath])
  })

  it.each([
    [
      'the question file is no JSON',
      { status: 200, body: '{"jigou": "ZX' },
      '本题机构文件不是有效的 JSON',
    ],
    [
      'the service fails the question file',
      { status: 500, body: '' },
      '本题机构文件读取失败，服务暂时无法提供，请稍后重新打开本题',
    ],
    ['the service cannot be reached', 'offline', '本题机构文件读取失败，请检查网络后重新打开本题'],
    [
      'the group file is missing',
      { status: 404, body: '' },
      '机构分组文件读取失败，服务上没有这个文件',
    ],
  ] as const)('fails in words when %s, naming no address or status', async (_, reply, message) => {
    setFetch((url) => {
      // The start of the expected message tells which file gets the reply under test; the other
      // request gets valid group texts, so the load reaches the intended failure.
      const group = url.endsWith(groupPath)
      // The reply under test is the question file's, except where the group file is missing.
      const own = message.startsWith('机构分组文件') ? group : !group
      if (!own) return Promise.resolve(Response.json(texts))
      // Fetch rejects with a `TypeError` when there is no connection. That is neither a status
      // error nor a syntax error, so the loader falls through to its network message.
      if (reply === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
      const headers = { 'content-type': 'application/json' }
      return Promise.resolve(new Response(reply.body, { status: reply.status, headers }))
    })
    // One promise serves all three checks, so the files are loaded once per row.
    const failure = loadInstitutionLists('2023国考副省1')
    await expect(failure).rejects.toThrow(InstitutionFileError)
    await expect(failure).rejects.toThrow(message)
    const text = await failure.catch((error: unknown) => String(error))
    // Three digits in a row would reveal a status, and "jigou" in quotes would be a piece of the
    // broken body.
    expect(text).not.toMatch(/http|status|\d{3}|"jigou"/i)
  })
})
