import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setAssetLoader } from '../../platform/assets'
import { setFetch } from '../../platform/http'
import { createMemoryPreferences, setPreferencesStore } from '../../platform/preferences'
import { callOperation, callOperationText, marksTravelPlain } from './apiClient'
import { decryptContent, encryptContent } from './contentCipher'
import { fetchSentenceMarks } from './loaders/materialLoaders'
import { findOperation, operations } from './operations'
import { storedNames } from './storedNames'
import { createTestService, type TestService } from './testService'

const settings = vi.hoisted(() => ({ plainMarksAccount: '' }))
vi.mock('../../settings', async (original) => ({
  ...(await original<typeof import('../../settings')>()),
  get plainMarksAccount() {
    return settings.plainMarksAccount
  },
}))

let service: TestService

async function signedIn(account: string | undefined) {
  const store = createMemoryPreferences()
  await store.load()
  if (account !== undefined) await store.setString('userAccount', account)
  setPreferencesStore(store)
}

function lastEnvelope(): unknown {
  const last = service.requests.at(-1)
  return last === undefined ? undefined : JSON.parse(last.envelope)
}

beforeEach(async () => {
  service = createTestService()
  setFetch(service.fetch)
  setAssetLoader(() => Promise.resolve(service.publicKeyPem))
  await signedIn(undefined)
})

describe('account forms', () => {
  it('fails a required account before posting, after asking the time', async () => {
    await expect(
      callOperation(operations.isFavourite, { tihao: '2023国考副省1' }),
    ).rejects.toThrow()
    expect(service.paths).toEqual(['/gin/time'])
  })

  it('sends JSON null for the as-is form and the text "null" for the as-text form', async () => {
    await callOperation(operations.hasUploadedAnswer, { tihao: '2023国考副省1' })
    expect(lastEnvelope()).toMatchObject({ tihao: '2023国考副省1', account: null })
    await callOperation(operations.voteState, { target: 'A1-2023国考副省1' })
    expect(lastEnvelope()).toMatchObject({ account: 'null' })
    await callOperation(operations.readUserStemAnalysis, (account) => ({
      name: storedNames.userStemAnalysis('2023国考副省1', account),
    }))
    expect(lastEnvelope()).toMatchObject({ name: 'TMFX-2023国考副省1-null' })
  })

  it('sends the empty account of a signed-out candidate as it is, in every form', async () => {
    await signedIn('')
    await callOperation(operations.favouriteCount, { fav_Type: '' })
    expect(lastEnvelope()).toMatchObject({ account: '', fav_Type: '' })
    service.reply(encryptContent('> \n> * 答\n\n\n\n\n\n上传用户：x'))
    await callOperation(operations.readUserAnswer, (account) => ({
      name: storedNames.userAnswer(account, '2023国考副省1'),
    }))
    expect(lastEnvelope()).toMatchObject({ name: '-2023国考副省1' })
    await callOperation(operations.readMaterialNote, (account) => ({
      name: storedNames.materialNote('doc1', '2023国考副省', '2023国考副省1', account),
    }))
    expect(lastEnvelope()).toMatchObject({ name: 'doc1FX-2023国考副省-2023国考副省1-' })
  })

  it('keeps the clear keys in the order of the row and the account read when sent', async () => {
    await signedIn('12345')
    await callOperation(operations.uploadedAnswerAt, {
      index: '0',
      order: 'like_Count',
      seq: 'DESC',
    })
    expect(Object.keys(lastEnvelope() as object)).toEqual([
      'body',
      'account',
      'index',
      'order',
      'seq',
    ])
    expect(lastEnvelope()).toMatchObject({ account: '12345', index: '0' })
  })
})

describe('content cipher in operations', () => {
  beforeEach(() => signedIn('12345'))

  it('decrypts the reply of a read under the cipher', async () => {
    service.reply(encryptContent('**题目**：阅读给定资料'))
    await expect(
      callOperation(operations.readStemAnalysis, {
        name: storedNames.stemAnalysis('2023国考副省1'),
      }),
    ).resolves.toBe('**题目**：阅读给定资料')
  })

  it('fails a read under the cipher whose reply is "false" or not a text', async () => {
    for (const reply of ['false', 7, undefined]) {
      service.reply(reply)
      await expect(
        callOperation(operations.readModelAnswer, { name: 'A1-2023国考副省1' }),
      ).rejects.toThrow()
    }
  })

  it('encrypts the content of a write under the cipher and leaves plain writes alone', async () => {
    await callOperation(operations.uploadAnswer, { content: '我的答案', tihao: '2023国考副省1' })
    const upload = lastEnvelope() as { content: string }
    expect(decryptContent(upload.content)).toBe('我的答案')
    await callOperation(operations.writeUserStemAnalysis, (account) => ({
      content: '题目分析',
      name: storedNames.userStemAnalysis('2023国考副省1', account),
    }))
    expect(lastEnvelope()).toMatchObject({ content: '题目分析', name: 'TMFX-2023国考副省1-12345' })
  })

  it('hands a reply without text to a literal-comparing sender as it came', async () => {
    service.reply(undefined)
    await expect(callOperation(operations.isFavourite, { tihao: 'x' })).resolves.toBeUndefined()
    await expect(callOperationText(operations.isFavourite, { tihao: 'x' })).rejects.toThrow()
  })
})

describe('the operations table', () => {
  it('names each mode and type once', () => {
    const rows = Object.values(operations)
    const pairs = new Set(rows.map((op) => `${op.mode} ${op.type}`))
    expect(pairs.size).toBe(rows.length)
    for (const op of rows) expect(findOperation(op.mode, op.type)).toBe(op)
  })

  it('seals the registration command with its name and password last', async () => {
    await callOperation(operations.register, {
      name: '小明',
      pw: 'ENC',
      acc: '12345',
      target: '国考',
    })
    const [request] = service.requests
    expect(request?.command).toMatch(/"type":"userReg","name":"小明","pw":"ENC"\}$/)
    expect(Object.keys(lastEnvelope() as object)).toEqual(['body', 'acc', 'target'])
  })
})

describe('the plain-marks rule', () => {
  const marks = '{"text":"加快数字政府建设","加快数字政府建设":"总领句"}'
  const paragraph = {
    code: '2023国考副省1',
    docIndex: 'doc1',
    juanName: '2023国考副省',
    paragraph: '2',
  }

  // [setting, stored account, marks travel plain]
  const cases: [string, string, boolean][] = [
    ['1000001', '1000001', true],
    ['1000001', '1000002', false],
    ['1000001', '', false],
    ['', '1000001', false],
    ['', '', false],
  ]

  it.each(cases)(
    'setting %j, account %j: plain %j on the way out and back',
    async (plain, account, travelsPlain) => {
      settings.plainMarksAccount = plain
      await signedIn(account)
      expect(marksTravelPlain(account, plain)).toBe(travelsPlain)
      await callOperation(operations.writeSentenceMarks, (stored) => ({
        content: marks,
        name: storedNames.markedParagraph('doc1', '2', '2023国考副省', '2023国考副省1', stored),
      }))
      const sent = (lastEnvelope() as { content: string }).content
      expect(sent === marks).toBe(travelsPlain)
      if (!travelsPlain) expect(decryptContent(sent)).toBe(marks)
      // The reader takes back exactly what the writer sent.
      service.reply(sent)
      await expect(fetchSentenceMarks(paragraph)).resolves.toBe(marks)
    },
  )

  it('sends nothing for an account never stored, even with an empty setting', async () => {
    settings.plainMarksAccount = ''
    expect(marksTravelPlain(null, '')).toBe(false)
    await expect(
      callOperation(operations.writeSentenceMarks, (stored) => ({ content: marks, name: stored })),
    ).rejects.toThrow()
    expect(service.requests).toEqual([])
  })
})
