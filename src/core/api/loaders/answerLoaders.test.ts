import { beforeEach, describe, expect, it } from 'vitest'
import { preferences } from '../../../platform/preferences'
import { encryptContent } from '../contentCipher'
import {
  answerDraftKey,
  checkAnswerUploaded,
  fetchStemAnalysis,
  fetchUserStemAnalysis,
  readOwnAnswer,
} from './answerLoaders'
import { startLoaderTestService, type LoaderTestService } from './loaderTestService'
import { readOwnDraft, writeOwnDraft } from './ownDrafts'

const code = '2023国考副省1'
const footer = '\n\n\n\n\n\n上传用户：小申\n上传时间：2024-03-05 08:07:06'
const upload = `> \n> * 第一点\n> * 第二点${footer}`

let service: LoaderTestService

beforeEach(async () => {
  service = await startLoaderTestService({ userAccount: '1000002' })
})

describe('readOwnAnswer', () => {
  it.each([[undefined], [''], ['\n第一点\n第二点'], ['\n* 第一点\n* 第二点']])(
    'returns the answer and leaves it as the draft (draft before: %j)',
    async (draft) => {
      if (draft !== undefined) await preferences().setString(answerDraftKey(code), draft)
      service.answer('userAnswer', encryptContent(upload))
      await expect(readOwnAnswer(code)).resolves.toBe('\n第一点\n第二点')
      expect(preferences().getString(`${code}-userInput_answer`)).toBe('\n第一点\n第二点')
      expect(service.sent()).toEqual([
        { mode: 'readFile', type: 'userAnswer', clearKeys: [['name', `1000002-${code}`]] },
      ])
    },
  )

  it('keeps a draft that holds a different answer', async () => {
    await preferences().setString(answerDraftKey(code), '\n* 第一点\n* 上传后改过的第二点')
    service.answer('userAnswer', encryptContent(upload))
    await expect(readOwnAnswer(code)).resolves.toBe('\n第一点\n第二点')
    expect(preferences().getString(answerDraftKey(code))).toBe('\n* 第一点\n* 上传后改过的第二点')
  })

  it("stores the answer as this account's draft and keeps another account's draft", async () => {
    await preferences().setString('userAccount', '1000001')
    await writeOwnDraft(answerDraftKey(code), '\n* 一号考生没上传的答案')
    await preferences().setString('userAccount', '1000002')
    service.answer('userAnswer', encryptContent(upload))
    await expect(readOwnAnswer(code)).resolves.toBe('\n第一点\n第二点')
    expect(readOwnDraft(answerDraftKey(code))).toBe('\n第一点\n第二点')
    await preferences().setString('userAccount', '1000001')
    expect(readOwnDraft(answerDraftKey(code))).toBe('\n* 一号考生没上传的答案')
  })

  it.each([
    ['nothing is stored', 'false'],
    ['the answer has no footer', encryptContent('> \n> * 第一点')],
    ['the reply has no data', undefined],
  ])('fails and keeps the draft when %s', async (_, reply) => {
    await preferences().setString(answerDraftKey(code), '旧草稿')
    service.answer('userAnswer', reply)
    await expect(readOwnAnswer(code)).rejects.toThrow()
    expect(preferences().getString(answerDraftKey(code))).toBe('旧草稿')
  })

  it('fails without a stored account before it posts', async () => {
    await preferences().remove('userAccount')
    await expect(readOwnAnswer(code)).rejects.toThrow()
    expect(service.paths).toEqual(['/gin/time'])
    expect(preferences().getString(answerDraftKey(code))).toBeUndefined()
  })
})

describe('checkAnswerUploaded', () => {
  it.each([
    ['true', 'true'],
    ['false', 'false'],
    [undefined, 'null'],
  ])('gives the reply %j as %j', async (reply, result) => {
    service.answer('ifuser_has_upload_Answer', reply)
    await expect(checkAnswerUploaded(code)).resolves.toBe(result)
  })

  it.each([
    ['1000002', '1000002'],
    ['', ''],
    [undefined, null],
  ])('sends the stored account %j as %j after the code', async (account, sent) => {
    await (account === undefined
      ? preferences().remove('userAccount')
      : preferences().setString('userAccount', account))
    await checkAnswerUploaded(code)
    expect(service.sent()[0]?.clearKeys).toEqual([
      ['tihao', code],
      ['account', sent],
    ])
  })
})

describe('stem analyses', () => {
  it.each([
    ['1000002', `TMFX-${code}-1000002`],
    ['', `TMFX-${code}-`],
    [undefined, `TMFX-${code}-null`],
  ])('reads the own analysis of account %j under %j, as it came', async (account, name) => {
    await (account === undefined
      ? preferences().remove('userAccount')
      : preferences().setString('userAccount', account))
    service.answer('userTMFX', 'false')
    await expect(fetchUserStemAnalysis(code)).resolves.toBe('false')
    expect(service.sent()).toEqual([
      { mode: 'readFile', type: 'userTMFX', clearKeys: [['name', name]] },
    ])
  })

  it('decrypts the service analysis and removes every bold marker', async () => {
    service.answer('TMFX', encryptContent('**一、**概括**问题**，*不超过* 200 字'))
    await expect(fetchStemAnalysis(code)).resolves.toBe('一、概括问题，*不超过* 200 字')
    expect(service.sent()[0]?.clearKeys).toEqual([['name', `TMFX-${code}`]])
  })

  it('fails when the service holds no analysis', async () => {
    service.answer('TMFX', 'false')
    await expect(fetchStemAnalysis(code)).rejects.toThrow()
  })
})
