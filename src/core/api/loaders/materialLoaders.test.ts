import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferences } from '../../../platform/preferences'
import { encryptContent } from '../contentCipher'
import {
  fetchMarkedParagraph,
  fetchMaterialNote,
  fetchMaterialTabs,
  fetchParagraphCount,
  fetchParagraphNote,
  fetchParagraphText,
  fetchSentenceMarks,
  markedSentenceLinks,
  sentenceMarksText,
  type ParagraphRef,
} from './materialLoaders'
import { startLoaderTestService, type LoaderTestService } from './loaderTestService'

// Vitest hoists this call above the imports, so the loaders already see the replaced setting when
// they load. The other settings stay real, and the account is fixed so that the tests don't depend
// on the configured one.
vi.mock('../../../settings', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  plainMarksAccount: '1000001',
}))

const paragraph: ParagraphRef = {
  code: '2023国考副省1',
  docIndex: 'doc2',
  juanName: '2023国考副省',
  paragraph: '3',
}
/**
 * Plain JSON, which serves two purposes: the expected text of the marks, and a reply that cannot
 * be decrypted.
 */
const marks = '{"甲句":"甲的分析","丙句":"丙的分析"}'

let service: LoaderTestService

// Each test gets new replies, a new request record and new preferences. Account 1000002 is not the
// plain-marks account, so by default marks must arrive encrypted.
beforeEach(async () => {
  service = await startLoaderTestService({ userAccount: '1000002' })
})

describe('fetchMaterialTabs', () => {
  it('gives the material numbers with their labels', async () => {
    // The reply "1=3" must give 1, 2 and 3, not just the two numbers it names.
    service.answer('search_Doc', '1=3')
    await expect(fetchMaterialTabs(paragraph.code)).resolves.toEqual({
      numbers: ['1', '2', '3'],
      labels: ['资料1', '资料2', '资料3'],
    })
    expect(service.sent()).toEqual([
      { mode: 'readDatabase', type: 'search_Doc', clearKeys: [['tihao', paragraph.code]] },
    ])
  })

  it.each([[undefined], [7], ['x=3']])('fails on the reply %j', async (reply) => {
    service.answer('search_Doc', reply)
    await expect(fetchMaterialTabs(paragraph.code)).rejects.toThrow()
  })
})

describe('markedSentenceLinks', () => {
  it.each([
    ['[甲句]乙句[丙句]', '[甲句]()乙句[丙句]()'],
    ['没有标记的段落', '没有标记的段落'],
  ])('turns %j into %j', (marked, links) => {
    // Only the closing bracket is replaced: "[甲句]" becomes "[甲句]()", and text without brackets
    // passes through.
    expect(markedSentenceLinks(marked)).toBe(links)
  })
})

describe('sentenceMarksText', () => {
  it.each([
    ['no marks stored', 'false', '1000002', '1000002', ''],
    ['the plain-marks account', marks, '1000001', '1000001', marks],
    ['another account', encryptContent(marks), '1000002', '1000001', marks],
    ['an empty setting and a signed-out account', encryptContent(marks), '', '', marks],
  ])('reads the marks of %s', (_, reply, account, plainAccount, text) => {
    // In the last row both accounts are "", yet the marks are still decrypted: a plain equality
    // test would wrongly hand the encrypted text on.
    expect(sentenceMarksText(reply, account, plainAccount)).toBe(text)
  })

  it('fails on marks of another account that do not decrypt', () => {
    expect(() => sentenceMarksText(marks, '1000002', '1000001')).toThrow()
  })
})

describe('stored-file names', () => {
  // Nothing marked sends the marked-paragraph reader on to the service text.
  beforeEach(() => service.answer('docPara', encryptContent('第三段')))

  // Each row holds the loader, its request type, the call and the file name up to the account. The
  // last two loaders share one file name, so only the request type tells marks from marked text.
  const named = [
    [
      'fetchMaterialNote',
      'userdocFX',
      () => fetchMaterialNote(paragraph),
      'doc2FX-2023国考副省-2023国考副省1-',
    ],
    [
      'fetchParagraphNote',
      'userdocParaFX',
      () => fetchParagraphNote(paragraph),
      'doc2Para3FX-2023国考副省-2023国考副省1-',
    ],
    [
      'fetchSentenceMarks',
      'userdocParaJ',
      () => fetchSentenceMarks(paragraph),
      'doc2Para3-2023国考副省-2023国考副省1-',
    ],
    [
      'fetchMarkedParagraph',
      'userdocPara',
      () => fetchMarkedParagraph(paragraph),
      'doc2Para3-2023国考副省-2023国考副省1-',
    ],
  ] as const

  it.each(named)(
    '%s reads %s under the name ending in the account',
    async (_, type, load, name) => {
      service.answer(type, 'false')
      await load()
      // Only the first request is compared, because the marked-paragraph loader goes on to ask for
      // the service text after "false".
      expect(service.sent()[0]).toEqual({
        mode: 'readFile',
        type,
        clearKeys: [['name', `${name}1000002`]],
      })
    },
  )

  it.each(named)('%s sends a signed-out name ending in "-"', async (_, type, load, name) => {
    // An empty account is a stored value and means signed out; the next test removes the key,
    // which is a different case and must fail.
    await preferences().setString('userAccount', '')
    service.answer(type, 'false')
    await load()
    expect(service.sent()[0]?.clearKeys).toEqual([['name', name]])
  })

  it.each(named)('%s fails without a stored account before it posts', async (_, _type, load) => {
    await preferences().remove('userAccount')
    await expect(load()).rejects.toThrow()
    // The server time is fetched before the account is needed, so that one request is expected and
    // no sealed one follows.
    expect(service.paths).toEqual(['/gin/time'])
  })

  it('reads the paragraph text and count without an account', async () => {
    await preferences().remove('userAccount')
    service.answer('docPara', encryptContent('第三段'))
    service.answer('getParaCount', '5')
    await expect(fetchParagraphText(paragraph)).resolves.toBe('第三段')
    await expect(fetchParagraphCount(paragraph)).resolves.toBe('5')
    // These names carry neither question code nor account, which is why both calls work after the
    // account was removed.
    expect(service.sent().map((request) => request.clearKeys)).toEqual([
      [['name', 'doc2Para3-2023国考副省']],
      [
        ['docIndex', 'doc2'],
        ['juanName', '2023国考副省'],
      ],
    ])
  })
})

describe('notes', () => {
  it.each([['false'], ['我的笔记']])('hands the note %j on unchanged', async (note) => {
    service.answer('userdocFX', note)
    service.answer('userdocParaFX', note)
    await expect(fetchMaterialNote(paragraph)).resolves.toBe(note)
    await expect(fetchParagraphNote(paragraph)).resolves.toBe(note)
  })
})

describe('fetchMarkedParagraph', () => {
  it('falls back to the service text and asks for no marks when nothing is marked', async () => {
    service.answer('userdocPara', 'false')
    service.answer('docPara', encryptContent('**甲句**乙句[丙句]'))
    // The service text is handed on as it came: "[丙句]" gets no link target, since only text the
    // candidate marked is converted. Undefined marks mean none were read, unlike "" below, which
    // means they were read and none are stored.
    await expect(fetchMarkedParagraph(paragraph)).resolves.toEqual({
      text: '**甲句**乙句[丙句]',
      marks: undefined,
    })
    expect(service.sent().map((request) => request.type)).toEqual(['userdocPara', 'docPara'])
  })

  it.each([
    ['1000002', encryptContent(marks)],
    ['1000001', marks],
  ])('links the marked sentences and reads the marks of account %s', async (account, stored) => {
    // The same marks are stored encrypted for 1000002 and plain for 1000001, and both must come
    // out as the same JSON.
    await preferences().setString('userAccount', account)
    service.answer('userdocPara', '[甲句]乙句[丙句]')
    service.answer('userdocParaJ', stored)
    await expect(fetchMarkedParagraph(paragraph)).resolves.toEqual({
      text: '[甲句]()乙句[丙句]()',
      marks,
    })
    expect(service.sent().map((request) => request.type)).toEqual(['userdocPara', 'userdocParaJ'])
  })

  it('gives empty marks when the marked paragraph has none stored', async () => {
    service.answer('userdocPara', '[甲句]乙句')
    service.answer('userdocParaJ', 'false')
    await expect(fetchMarkedParagraph(paragraph)).resolves.toEqual({
      text: '[甲句]()乙句',
      marks: '',
    })
  })

  it.each([
    ['the marks do not decrypt', 'userdocParaJ'],
    ['the paragraph text does not decrypt', 'docPara'],
  ])('fails when %s', async (_, type) => {
    // "false" steers the loader to the service text, a marked paragraph to the marks; either way
    // the next reply is plain JSON that fails to decrypt.
    service.answer('userdocPara', type === 'docPara' ? 'false' : '[甲句]乙句')
    service.answer(type, marks)
    await expect(fetchMarkedParagraph(paragraph)).rejects.toThrow()
  })
})
