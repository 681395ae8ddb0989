/*
 * Runs the app's own API client against one live service and checks the reply text of its
 * operations, from sign-in and registration to the question search. The service starts before the
 * suites and stops after them, so its data folder is shared: what one test stores is still there
 * for the next, and several tests build on that. Suites that write rows register accounts of their
 * own to stay apart. A test first picks the acting account with `as`, then calls operations under
 * it. Review steps go through the review command, which opens a second store on the same folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runReviewCommand } from './reviewCommands'
import { ServiceStore } from './store'
import {
  connectClient,
  favouriteTypeFor,
  startService,
  type RunningService,
} from './serviceHarness'
import { callOperation, callOperationText } from '../src/core/api/apiClient'
import { decryptContent, encryptContent } from '../src/core/api/contentCipher'
import { operations, type Operation } from '../src/core/api/operations'
import { storedNames } from '../src/core/api/storedNames'
import { parseQuestionTypeFile } from '../src/core/api/loaders/staticFileLoaders'
import { getUrl } from '../src/core/api/transport'

const code = '2023国考副省1'
/**
 * Must be the paper that `paperNameOf` derives from `code`, because the service compares the two
 * parts of a name. A note is stored under a name such as doc1FX-2023国考副省-2023国考副省1-2000001: split
 * at "-" it gives material, paper, question and account, and a paper that differs from the
 * question's own is refused.
 */
const paper = '2023国考副省'

/**
 * Set in the hook below, so it can be used only inside hooks and tests. The `it.each` tables are
 * built while the file is being collected, before any hook runs, and must not read it.
 */
let service: RunningService

beforeAll(async () => {
  service = await startService()
})

afterAll(async () => {
  await service.stop()
})

/**
 * The chosen account stays in force until the next call, so tests call this first instead of
 * relying on the account an earlier test left. Undefined means signed out. Operations called with
 * a function for their values pass it the account to build names from.
 */
async function as(account: string | undefined) {
  await connectClient(service, account)
}

/**
 * Leaves the client signed out, so a test that goes on as the new account has to call `as`
 * afterwards. The password travels as cipher text because the service decrypts it before hashing.
 * The reply is "true", "exist" for a taken account or nickname, or "false" for values it refuses.
 */
async function register(account: string, nickname: string, password = 'pass123', target = '国考') {
  await as(undefined)
  return callOperationText(operations.register, {
    name: nickname,
    pw: encryptContent(password),
    acc: account,
    target,
  })
}

/**
 * Each try on a registered account counts towards the limit of five within one window, and a
 * successful sign-in clears the count. A test that adds wrong passwords for one account must stay
 * within that, since the sixth counted try is answered "false" even with the right password.
 */
async function signIn(account: string, password: string) {
  await as(undefined)
  return callOperationText(operations.signIn, { acc: account, pw: encryptContent(password) })
}

/** The review tool, run against the service's own data folder. */
function review(...args: string[]): { code: number; out: string[] } {
  // A store of its own for each command, opened while the service is running on the same folder.
  // The service's next reply therefore shows whether it sees what the tool changed.
  const store = new ServiceStore(service.dataDir)
  const out: string[] = []
  try {
    // The command returns its exit code directly, so `out` is complete when the caller gets it and
    // the store is closed only after the work is done. With an asynchronous command, the `finally`
    // would close the store too early.
    return { code: runReviewCommand(args, store, (line) => out.push(line)), out }
  } finally {
    store.close()
  }
}

describe('accounts', () => {
  // The goal differs from the helper's default, so a sign-in reply ending in 省考 proves that the
  // sent goal was stored.
  beforeAll(async () => {
    expect(await register('1000001', '小林', 'secret1', '省考')).toBe('true')
  })

  // The three replies follow the order of the service's checks: the account is looked up first,
  // then the password is compared. The wrong password here leaves one counted try on 1000001,
  // which the next successful sign-in clears.
  it.each([
    ['the right password', '1000001', 'secret1', '小林=省考'],
    ['an unknown account', '1000009', 'secret1', 'wrong_Acc'],
    ['a wrong password', '1000001', 'secret2', 'wrong_Pw'],
  ])('signs in with %s', async (_case, account, password, reply) => {
    expect(await signIn(account, password)).toBe(reply)
  })

  it('answers "exist" for a taken account or nickname and keeps the first registration', async () => {
    expect(await register('1000001', '别名', 'other99')).toBe('exist')
    expect(await register('1000002', '小林', 'other99')).toBe('exist')
    // The old password still works, so the refused registration did not replace the hash. The next
    // line shows that the clash of nicknames left no row for 1000002 either.
    expect(await signIn('1000001', 'secret1')).toBe('小林=省考')
    expect(await signIn('1000002', 'other99')).toBe('wrong_Acc')
  })

  // Each row breaks one rule and is valid otherwise: the account must be 5 to 10 digits, the
  // nickname must hold no "=", and the password must decrypt. These checks come before the search
  // for a taken name, hence "false" and not "exist". The rows can share 1000003 and 小周 because
  // none of them is stored.
  it.each([
    ['an account with a letter', '10000a1', '小周', encryptContent('pass123')],
    ['an account of four digits', '1000', '小周', encryptContent('pass123')],
    ['a nickname with "="', '1000003', '小=周', encryptContent('pass123')],
    ['a password that is not under the cipher', '1000003', '小周', 'pass123'],
  ])('refuses to register %s', async (_case, account, nickname, pw) => {
    await as(undefined)
    const reply = await callOperationText(operations.register, {
      name: nickname,
      pw,
      acc: account,
      target: '国考',
    })
    expect(reply).toBe('false')
    // Looks into the table itself, since the reply alone would not show whether a row had been
    // left behind.
    expect(
      service.db.prepare('SELECT 1 FROM accounts WHERE account = ?').get(account),
    ).toBeUndefined()
  })

  // Both accounts get the same password on purpose, so that only a salt of their own can make
  // their hashes differ. They also remain for later tests: 1000004 is the account whose goal is
  // changed below.
  it('keeps a salted hash of the password, never the password or its cipher text', async () => {
    expect(await register('1000004', '小吴', 'same123')).toBe('true')
    expect(await register('1000005', '小郑', 'same123')).toBe('true')
    const rows = service.db
      .prepare("SELECT * FROM accounts WHERE account IN ('1000004', '1000005')")
      .all()
    const stored = JSON.stringify(rows)
    expect(stored).not.toContain('same123')
    expect(stored).not.toContain(encryptContent('same123'))
    const hashes = service.db
      .prepare("SELECT password_hash FROM accounts WHERE account IN ('1000004', '1000005')")
      .pluck()
      .all()
    // A set drops equal values, so a size of 2 means two different hashes for the one password.
    expect(new Set(hashes).size).toBe(2)
    expect(await signIn('1000005', 'same123')).toBe('小郑=国考')
  })

  // Needs 1000004 from the test above. The new goal is read back by signing in, because the reply
  // there carries it after the "=". 1999999 is not registered, so its write is refused before
  // anything is updated.
  it('changes the exam goal of a registered account only', async () => {
    await as('1000004')
    expect(await callOperationText(operations.updateTarget, { target: '国考副省' })).toBe('true')
    expect(await signIn('1000004', 'same123')).toBe('小吴=国考副省')
    await as('1999999')
    expect(await callOperationText(operations.updateTarget, { target: '国考' })).toBe('false')
  })

  // An empty last column means that the goal must be unchanged, not that the reply is empty. The
  // row with 41 characters is one past the limit of 40.
  it.each([
    ['stores an empty goal, as a confirmation without typing sends it', '', 'true', '小吴='],
    ['refuses a goal holding "=", which would split the sign-in reply', '国=考', 'false', ''],
    ['refuses a goal holding a control character', '国考\u0000', 'false', ''],
    ['refuses a goal past 40 characters', '考'.repeat(41), 'false', ''],
  ])('%s', async (_case, target, reply, signedIn) => {
    await as('1000004')
    // Puts a known goal in place before each row, so the rows do not depend on each other's order
    // and a refused goal can be told from a stored one.
    expect(await callOperationText(operations.updateTarget, { target: '国考副省' })).toBe('true')
    expect(await callOperationText(operations.updateTarget, { target })).toBe(reply)
    expect(await signIn('1000004', 'same123')).toBe(signedIn === '' ? '小吴=国考副省' : signedIn)
  })

  it('signs the demo account of the content in with its password', async () => {
    expect(await signIn('20240001', 'demo1')).toBe('示例考生=国考')
  })
})

describe("the candidate's stored texts", () => {
  const account = '2000001'

  beforeAll(async () => {
    expect(await register(account, '小陈')).toBe('true')
  })

  // The names are functions because the account is filled in at the time of the call. The places
  // have to exist, as the service refuses others: the question offers doc1 and doc2, and doc1 has
  // two paragraphs, so paragraph 2 is the last one a note may name. No other test may write these
  // names earlier, or the first read would not be "false".
  it.each<[string, Operation, Operation, (account: string) => string]>([
    [
      'stem analysis',
      operations.writeUserStemAnalysis,
      operations.readUserStemAnalysis,
      (a) => storedNames.userStemAnalysis(code, a),
    ],
    [
      'material note',
      operations.writeMaterialNote,
      operations.readMaterialNote,
      (a) => storedNames.materialNote('doc1', paper, code, a),
    ],
    [
      'paragraph note',
      operations.writeParagraphNote,
      operations.readParagraphNote,
      (a) => storedNames.paragraphNote('doc1', '2', paper, code, a),
    ],
    [
      'marked paragraph',
      operations.writeMarkedParagraph,
      operations.readMarkedParagraph,
      (a) => storedNames.markedParagraph('doc2', '1', paper, code, a),
    ],
  ])('reads back a written %s, "false" before it is written', async (_kind, write, read, name) => {
    await as(account)
    // Line break, brackets, full-width quotes and an emoji have to come back unchanged, which
    // tests the encoding of the request and the reply along with the store.
    const text = `## 第1段\n[${_kind}]与“引号”😀`
    expect(await callOperationText(read, (a) => ({ name: name(a) }))).toBe('false')
    expect(await callOperationText(write, (a) => ({ content: text, name: name(a) }))).toBe('true')
    expect(await callOperationText(read, (a) => ({ name: name(a) }))).toBe(text)
    const changed = `${text}，改过`
    expect(await callOperationText(write, (a) => ({ content: changed, name: name(a) }))).toBe(
      'true',
    )
    expect(await callOperationText(read, (a) => ({ name: name(a) }))).toBe(changed)
  })

  // The marks and the marked paragraph use the same name, doc1Para1 with paper, question and
  // account, and are kept apart only by their type. Deleting removes the row of one type, so the
  // marks have to survive it.
  it('keeps sentence marks as sent and forgets a deleted marked paragraph', async () => {
    await as(account)
    const name = (a: string) => storedNames.markedParagraph('doc1', '1', paper, code, a)
    const marks = '{"text":"青山县","青山县":"点题"}'
    await callOperation(operations.writeSentenceMarks, (a) => ({ content: marks, name: name(a) }))
    await callOperation(operations.writeMarkedParagraph, (a) => ({
      content: '[青山县]',
      name: name(a),
    }))
    // This reply is still cipher text. It is kept so that the last check can show the very same
    // stored value after the deletion.
    const sealed = await callOperationText(operations.readSentenceMarks, (a) => ({ name: name(a) }))
    expect(decryptContent(sealed)).toBe(marks)
    expect(
      await callOperationText(operations.deleteMarkedParagraph, (a) => ({ name: name(a) })),
    ).toBe('true')
    expect(
      await callOperationText(operations.readMarkedParagraph, (a) => ({ name: name(a) })),
    ).toBe('false')
    expect(await callOperationText(operations.readSentenceMarks, (a) => ({ name: name(a) }))).toBe(
      sealed,
    )
  })

  // Each name fails at another step of finding its owner: the paper differs from the one of the
  // question, "docFX" has no digits for the material pattern, and the last name has three parts
  // where four are needed. Without an owner nothing may be written, even though the acting account
  // is registered.
  it.each([
    ["a paper that is not the code's", `doc1FX-2022国考副省-${code}-${account}`],
    ['a missing material number', `docFX-${paper}-${code}-${account}`],
    ['a name without its account', `doc1FX-${paper}-${code}`],
  ])('refuses a note under %s', async (_case, name) => {
    await as(account)
    // Comparing the snapshots before and after shows that nothing was stored, which the reply
    // "false" does not prove by itself.
    const before = service.snapshot()
    expect(await callOperationText(operations.writeMaterialNote, { content: 'x', name })).toBe(
      'false',
    )
    expect(service.snapshot()).toBe(before)
  })

  it('serves its own texts under the cipher and the version as plain JSON', async () => {
    await as(undefined)
    expect(
      await callOperation(operations.readStemAnalysis, { name: storedNames.stemAnalysis(code) }),
    ).toBe('根据“给定资料1”，概括青山县农产品销售方面的**变化**。（15分）')
    const material = await callOperation(operations.readMaterial, {
      name: storedNames.material('doc1', paper),
    })
    expect(material).toBe(
      '青山县地处山区，过去交通闭塞，农产品常常烂在地里。\n\n近年来，县里修通了通村公路，还办起了电商服务站。',
    )
    expect(
      await callOperation(operations.readParagraph, {
        name: storedNames.paragraph('doc2', '3', paper),
      }),
    ).toBe('如今的老街既保留了青石板路，也接通了燃气和网络。')
    expect(
      await callOperation(operations.readModelAnswer, {
        name: storedNames.modelAnswer('A1', code),
      }),
    ).toBe('**变化**：一是交通改善；二是销售渠道拓宽。')
    const version = await callOperationText(operations.readVersion, { name: storedNames.version() })
    // Compares the keys as a list, so their order counts as well as their names.
    expect(Object.keys(JSON.parse(version))).toEqual(['content', 'ifForce', 'VersionCode'])
    expect(JSON.parse(version)).toMatchObject({ ifForce: 'false', VersionCode: '7' })
    // A copy of the row with only the cipher changed. Nothing is stored for doc9, so the service
    // falls back to the bare text "false".
    const raw: Operation = { ...operations.readParagraph, cipher: 'plain' }
    expect(await callOperationText(raw, { name: storedNames.paragraph('doc9', '1', paper) })).toBe(
      'false',
    )
  })
})

describe('writes without a usable account', () => {
  // An answer the service does hold, so the votes in the table can only be refused because of the
  // account.
  const target = storedNames.modelAnswer('A1', code)

  // Covers the forms of an account that may not write: none at all, the empty string, the word
  // "null" and a number nobody registered. The other values are mostly valid, and the empty
  // favourite type does not matter, because the account is checked first. With an empty account, a
  // note's name still splits into four parts, the last one empty, and that empty owner is what
  // gets refused.
  it.each<[string, string | undefined, Operation, (account: string) => Record<string, string>]>([
    [
      'no account, stem analysis under "null"',
      undefined,
      operations.writeUserStemAnalysis,
      (a) => ({
        content: 'x',
        name: storedNames.userStemAnalysis(code, a),
      }),
    ],
    [
      'no account, answer upload with null',
      undefined,
      operations.uploadAnswer,
      () => ({
        content: encryptContent('> \n> * 答'),
        tihao: code,
      }),
    ],
    ['no account, vote as "null"', undefined, operations.likeNew, () => ({ target })],
    [
      'empty account, material note',
      '',
      operations.writeMaterialNote,
      (a) => ({
        content: 'x',
        name: storedNames.materialNote('doc1', paper, code, a),
      }),
    ],
    [
      'empty account, favourite',
      '',
      operations.addFavourite,
      () => ({ tihao: code, fav_Type: '' }),
    ],
    [
      'empty account, answer upload',
      '',
      operations.uploadAnswer,
      () => ({
        content: encryptContent('> \n> * 答'),
        tihao: code,
      }),
    ],
    [
      '"null" account, favourite',
      'null',
      operations.addFavourite,
      () => ({ tihao: code, fav_Type: '' }),
    ],
    [
      'unregistered account, favourite',
      '98765',
      operations.addFavourite,
      () => ({
        tihao: code,
        fav_Type: '',
      }),
    ],
    ['unregistered account, goal', '98765', operations.updateTarget, () => ({ target: '国考' })],
    ['unregistered account, vote', '98765', operations.dislikeNew, () => ({ target })],
  ])('answers "false" and stores nothing: %s', async (_case, account, op, values) => {
    await as(account)
    const before = service.snapshot()
    expect(await callOperationText(op, values)).toBe('false')
    expect(service.snapshot()).toBe(before)
  })
})

describe('favourites', () => {
  const account = '3000001'

  // A fresh account, so the list starts empty and the positions checked below are exact.
  beforeAll(async () => {
    expect(await register(account, '小赵')).toBe('true')
  })

  const count = (favType: string) =>
    callOperationText(operations.favouriteCount, { fav_Type: favType })
  const at = (favType: string, index: number) =>
    callOperationText(operations.favouriteAt, { fav_Type: favType, index: String(index) })

  // Reads the list as the operations offer it: first the count, then one position at a time from 0
  // to count - 1. A count that did not match the filtered list would show up as a missing code or
  // a "false" entry.
  const list = async (favType: string) => {
    const n = Number(await count(favType))
    const codes: string[] = []
    for (let i = 0; i < n; i++) codes.push(await at(favType, i))
    return codes
  }

  it('lists in the order first added, filters by a stored type or one of its parts, and removes', async () => {
    await as(account)
    // Each as the app files it; adding again keeps the place.
    const added = [
      '2023国考副省1',
      '2022国考地市2',
      '2023国考副省4',
      '2021国考副省4',
      '2022国考地市2',
    ]
    // The type has to be the one the service itself knows for the question, or the write is
    // refused. Five adds leave four rows, because the second add of 2022国考地市2 also answers "true"
    // but makes no new entry.
    for (const tihao of added) {
      const favType = favouriteTypeFor(tihao)
      expect(await callOperationText(operations.addFavourite, { tihao, fav_Type: favType })).toBe(
        'true',
      )
    }
    const filters: [filter: string, codes: string[]][] = [
      ['', ['2023国考副省1', '2022国考地市2', '2023国考副省4', '2021国考副省4']],
      ['总结宣传类=报告', ['2023国考副省4']],
      ['报告', ['2023国考副省4']],
      ['评论', ['2021国考副省4']],
      ['概括问题+对策', ['2022国考地市2']],
      ['大作文', []],
      // A part is a whole "=" piece, not any substring of the stored type.
      ['宣传类', []],
    ]
    // The filter stands on both sides of the comparison so that a failure names the filter it
    // happened with.
    for (const [filter, codes] of filters)
      expect([filter, await list(filter)]).toEqual([filter, codes])
    // With four rows the last position is 3, so 4 finds nothing. "-1" is not a plain number by the
    // service's index pattern and is refused before the list is read.
    expect([await at('', 4), await at('', -1)]).toEqual(['false', 'false'])
    expect(await callOperationText(operations.isFavourite, { tihao: code })).toBe('true')

    expect(await callOperationText(operations.removeFavourite, { tihao: code })).toBe('true')
    expect(await callOperationText(operations.removeFavourite, { tihao: code })).toBe('false')
    expect(await callOperationText(operations.isFavourite, { tihao: code })).toBe('false')
    expect(await list('')).toEqual(['2022国考地市2', '2023国考副省4', '2021国考副省4'])
  })

  // 2022国考地市2 is still a favourite of 3000001 after the test above, so a lookup that ignored the
  // account would answer "true" here.
  it("keeps each account's favourites apart", async () => {
    await as('20240001')
    expect(await count('')).toBe('0')
    expect(await callOperationText(operations.isFavourite, { tihao: '2022国考地市2' })).toBe(
      'false',
    )
  })
})

describe('uploaded answers and their review', () => {
  const account = '4000001'
  const answer =
    '> \n> * 交通改善\n> * 渠道拓宽\n\n\n\n\n\n上传用户：小孙\n\n上传时间：2024-03-05 08:07:16'
  // The reply "false" means waiting for review, not a failure. "true" is approved, "delete" is
  // rejected, with "-" and the reason added when there is one, and an empty reply means nothing
  // was uploaded.
  const status = () => callOperationText(operations.answerStatus, { tihao: code })

  beforeAll(async () => {
    expect(await register(account, '小孙')).toBe('true')
  })

  // One upload is taken through all its states, so the steps depend on their order, and the first
  // check needs an account that has uploaded nothing yet.
  it('goes from under review to approved or rejected, and back under review on a new upload', async () => {
    await as(account)
    expect(await callOperationText(operations.hasUploadedAnswer, { tihao: code })).toBe('false')
    expect(await callOperationText(operations.uploadAnswer, { content: answer, tihao: code })).toBe(
      'true',
    )
    expect(await callOperationText(operations.hasUploadedAnswer, { tihao: code })).toBe('true')
    expect(
      await callOperation(operations.readUserAnswer, (a) => ({
        name: storedNames.userAnswer(a, code),
      })),
    ).toBe(answer)
    expect(await status()).toBe('false')
    expect(review('list').out.join('\n')).toContain(`${account}  ${code}`)

    expect(review('approve', 'answer', account, code).code).toBe(0)
    expect(await status()).toBe('true')
    expect(review('list').out.join('\n')).not.toContain(`${account}  ${code}`)
    // The words after the question are joined with a space into one reason, so 字数 and 不足 come back
    // as "delete-字数 不足". The rejection without words that follows must also remove this reason,
    // leaving plain "delete".
    expect(review('reject', 'answer', account, code, '字数', '不足').code).toBe(0)
    expect(await status()).toBe('delete-字数 不足')
    expect(review('reject', 'answer', account, code).code).toBe(0)
    expect(await status()).toBe('delete')

    // A new upload for the same question replaces the rejected one and puts it back under review.
    expect(await callOperationText(operations.uploadAnswer, { content: answer, tihao: code })).toBe(
      'true',
    )
    expect(await status()).toBe('false')
  })

  it('keeps an answer only when it is under the content cipher', async () => {
    await as(account)
    const before = service.snapshot()
    // Marking the row as plain makes the client send the content as it stands. Account and
    // question are both valid, so the failed decryption is the only ground for the refusal.
    const plain = await callOperationText(
      { ...operations.uploadAnswer, cipher: 'plain' },
      { content: '没有加密', tihao: '2023国考副省2' },
    )
    expect(plain).toBe('false')
    expect(service.snapshot()).toBe(before)
  })

  it('lists the uploads by position in the asked order', async () => {
    // An account of its own, because 4000001 already has an upload that would shift the count and
    // the positions.
    const lister = '4000002'
    expect(await register(lister, '小钱')).toBe('true')
    await as(lister)
    for (const tihao of ['2023国考副省1', '2023国考副省2', '2023国考副省3']) {
      await callOperation(operations.uploadAnswer, { content: answer, tihao })
    }
    review('approve', 'answer', lister, '2023国考副省2')
    const list = async (order: string, seq: string) => {
      const rows: string[] = []
      // Position 3 is one past the three uploads and has to answer "false", which is how the end
      // of the list shows.
      for (const index of ['0', '1', '2', '3']) {
        rows.push(await callOperationText(operations.uploadedAnswerAt, { index, order, seq }))
      }
      return rows
    }
    expect(await callOperationText(operations.uploadedAnswerCount, {})).toBe('3')
    const newestFirst = [
      '2023国考副省3~=~false',
      '2023国考副省2~=~true',
      '2023国考副省1~=~false',
      'false',
    ]
    expect(await list('time', 'DESC')).toEqual(newestFirst)
    // `slice` makes a copy, so `reverse` leaves `newestFirst` as it was. The closing "false" is
    // added again because the end of the list stays at position 3 in either direction.
    expect(await list('time', 'ASC')).toEqual([...newestFirst.slice(0, 3).reverse(), 'false'])
    // Sort keys outside the allow-list fall back to the default order.
    expect(await list('tihao; DROP TABLE answers', 'sideways')).toEqual(
      await list('like_Count', 'DESC'),
    )
    // The count is still three after the odd sort key, so the key was not run as part of a
    // statement.
    expect(await callOperationText(operations.uploadedAnswerCount, {})).toBe('3')
  })

  // 2019国考副省1 is a real question, but this account has no answer to it. The other two name an
  // account without answers and a kind the tool does not know. Only a non-zero exit code is
  // required, not a certain one.
  it('fails the review tool on an answer it does not hold', () => {
    expect(review('approve', 'answer', account, '2019国考副省1').code).not.toBe(0)
    expect(review('reject', 'answer', '4999999', code, '无').code).not.toBe(0)
    expect(review('approve', 'poem', account, code).code).not.toBe(0)
  })
})

describe("votes on the institutions' answers", () => {
  const target = storedNames.modelAnswer('A1', code)
  // The reply has three parts: the acting account's own vote, or "0" for none, then the likes and
  // the dislikes of the answer.
  const state = () => callOperationText(operations.voteState, { target })

  beforeAll(async () => {
    expect(await register('5000001', '小冯')).toBe('true')
    expect(await register('5000002', '小卫')).toBe('true')
  })

  // Each operation states the vote it moves from, and is refused when the account's present vote
  // is another. After the first like, a second `likeNew` fails because it expects no vote, and
  // `likeCancelDislike` fails because it expects a dislike. Moving from like to dislike changes
  // both counts at once, 1=0 to 0=1. The steps end on a like, which the second account's dislike
  // turns into 1=1.
  it('moves one vote per account and refuses a move from the wrong state', async () => {
    await as('5000001')
    const steps: [Operation, string, string][] = [
      [operations.likeNew, 'true', 'like=1=0'],
      [operations.likeNew, 'false', 'like=1=0'],
      [operations.likeCancelDislike, 'false', 'like=1=0'],
      [operations.dislikeCancelLike, 'true', 'dislike=0=1'],
      [operations.dislikeNew, 'false', 'dislike=0=1'],
      [operations.likeCancelDislike, 'true', 'like=1=0'],
    ]
    expect(await state()).toBe('0=0=0')
    for (const [op, reply, after] of steps) {
      expect([op.type, await callOperationText(op, { target })]).toEqual([op.type, reply])
      expect(await state()).toBe(after)
    }
    await as('5000002')
    expect(await callOperationText(operations.dislikeNew, { target })).toBe('true')
    expect(await state()).toBe('dislike=1=1')
    await as(undefined)
    // Signed out, the service looks for a vote of "null" and finds none, so the first part is "0"
    // while the totals stay visible.
    expect(await state()).toBe('0=1=1')
  })

  it('refuses a vote on an answer the service does not hold', async () => {
    await as('5000001')
    const missing = storedNames.modelAnswer('Z9', code)
    expect(await callOperationText(operations.likeNew, { target: missing })).toBe('false')
    // Reading the votes of an unknown answer is no error: it gives zero counts, and it also shows
    // that the refused like was not counted.
    expect(await callOperationText(operations.voteState, { target: missing })).toBe('0=0=0')
  })
})

describe('comments', () => {
  const demo = '20240001'

  it('lists the seeded comments by likes and reads their texts', async () => {
    await as(demo)
    expect(await callOperationText(operations.commentCount, {})).toBe('2')
    const first = await callOperationText(operations.commentAt, { index: '0', order: 'like_Count' })
    expect(first).toBe('2024-03-01 09:30:00~=~2024-03-01 09:30:00~=~true')
    // The first field is the comment's time, and the text is found by account and time joined with
    // "=", as in 20240001=2024-03-01 09:30:00. The list gives no text, so the app needs this
    // second call for it.
    const [time = ''] = first.split('~=~')
    expect(
      await callOperationText(operations.readComment, (a) => ({
        name: storedNames.comment(a, time),
      })),
    ).toBe('第二点说得很到位。')
    expect(await callOperationText(operations.commentAt, { index: '2', order: 'like_Count' })).toBe(
      'false',
    )
    expect(
      await callOperationText(operations.readComment, (a) => ({
        name: storedNames.comment(a, '2000-01-01 00:00:00'),
      })),
    ).toBe('false')
  })

  // No operation of the service stores a comment, so the review tool has to add it. The time is
  // set when it is added, which is why the test takes it from the listing before it names the
  // comment. The words are joined with a space, as for a reason, and the comment starts as not yet
  // reviewed.
  it('takes comments from the review tool and follows their review', async () => {
    const account = '6000001'
    expect(await register(account, '小蒋')).toBe('true')
    const added = review(
      'add-comment',
      account,
      storedNames.modelAnswer('A1', code),
      '很有',
      '帮助',
    )
    expect(added.code).toBe(0)
    await as(account)
    expect(await callOperationText(operations.commentCount, {})).toBe('1')
    const row = await callOperationText(operations.commentAt, { index: '0', order: 'time' })
    const [time = '', shownTime, reviewed] = row.split('~=~')
    expect([shownTime, reviewed]).toEqual([time, 'false'])
    expect(
      await callOperationText(operations.readComment, (a) => ({
        name: storedNames.comment(a, time),
      })),
    ).toBe('很有 帮助')

    // The pattern ends at "delete": unlike the status of an answer, the listing of a comment does
    // not add the reason. The approval that follows shows that a rejection can be taken back.
    expect(review('reject', 'comment', account, time, '离题').code).toBe(0)
    expect(await callOperationText(operations.commentAt, { index: '0', order: 'time' })).toMatch(
      /~=~delete$/,
    )
    expect(review('approve', 'comment', account, time).code).toBe(0)
    expect(await callOperationText(operations.commentAt, { index: '0', order: 'time' })).toMatch(
      /~=~true$/,
    )
    expect(review('approve', 'comment', account, '1999-01-01 00:00:00').code).not.toBe(0)
    expect(review('add-comment', '6999999', 'A1-x', '无此人').code).not.toBe(0)
  })
})

describe('question content', () => {
  // The reply is the list in its written form, where "1=2" is a range and "1-2" names single
  // numbers. Notes may only name materials from this list. A paper without materials still answers
  // "1", for the note that stands in their place.
  it.each([
    ['a range written in the paper file', '2023国考副省1', '1=2'],
    ['one number written in the paper file', '2023国考副省2', '2'],
    ['a list written in the paper file', '2023国考副省3', '1-2'],
    ['the one note of a paper without materials', '2019国考副省1', '1'],
    ['no such question', '2019国考副省9', 'false'],
  ])('answers the material list as %s', async (_form, tihao, reply) => {
    await as(undefined)
    expect(await callOperationText(operations.materialList, { tihao })).toBe(reply)
  })

  // A material the paper does not have counts as "0", not "false". The same count limits paragraph
  // notes, so doc1 of this paper accepts paragraphs 1 and 2 only.
  it.each([
    ['doc1', paper, '2'],
    ['doc2', paper, '3'],
    ['doc3', paper, '0'],
    ['doc1', '2019国考副省', '1'],
  ])('counts the paragraphs of %s of %s', async (docIndex, juanName, reply) => {
    await as(undefined)
    expect(await callOperationText(operations.paragraphCount, { docIndex, juanName })).toBe(reply)
  })

  it('holds a note in place of the materials of a paper it has none of', async () => {
    await as(undefined)
    const doc = await callOperationText(operations.readMaterial, {
      name: storedNames.material('doc1', '2019国考副省'),
    })
    const paragraph = await callOperationText(operations.readParagraph, {
      name: storedNames.paragraph('doc1', '1', '2019国考副省'),
    })
    expect(doc).toContain('暂未收录')
    expect(paragraph).toBe(doc)
  })

  it('gives a question the paper file leaves out its catalogue stem with a score and requirements', async () => {
    await as(undefined)
    const text = await callOperationText(operations.readStemAnalysis, {
      name: 'TMFX-2023国考副省5',
    })
    expect(text).toMatch(
      /^参考给定资料，以“家门口的幸福”为话题，自拟题目，写一篇文章。（40分）\n\n要求：/,
    )
    const written = await callOperationText(operations.readStemAnalysis, {
      name: 'TMFX-2023国考副省1',
    })
    // A question that the paper file does cover keeps its own wording and score, without anything
    // from the catalogue.
    expect(written).toBe('根据“给定资料1”，概括青山县农产品销售方面的**变化**。（15分）')
  })

  // The pick is random, so these types have one match at most: the random number is below 1, and
  // times a length of 1 it rounds down to position 0. With no match, position 0 of an empty list
  // is missing and the reply is an empty text.
  it.each([
    // Types named by one catalogue question only.
    ['a 公文写作题 form', '活动方案', ['2013天津3']],
    ['a 多维度题 sub-type', '概括问题+意义+对策', ['2018国考副省1']],
    ['a type the paper file adds', '经验题', ['2023国考副省2']],
    ['the topic of an essay only the topic table marks', '公共安全', ['2022北京4']],
    ['an unknown type', '无此题型', ['']],
    ['the empty type', '', ['']],
  ])('finds by %s only its questions', async (_case, type, codes) => {
    await as(undefined)
    // The accepted codes are the list being searched and the service's reply is the item looked
    // for, hence the reversed look of the check.
    expect(codes).toContain(await callOperationText(operations.searchByType, { type }))
  })

  it('picks an essay for "大作文" and a question of the class for a 公文写作题 class', async () => {
    await as(undefined)
    const essay = await callOperationText(operations.searchByType, { type: '大作文' })
    // Many questions fit these two types and the pick may differ from run to run, so the test
    // looks up the type levels of whatever was picked instead of expecting a fixed code.
    const levelsOf = async (tihao: string) =>
      parseQuestionTypeFile(await getUrl(`/file/json/tixingDoc/tixingDoc-${tihao}.json`))
    expect(
      await callOperationText(operations.readStemAnalysis, { name: `TMFX-${essay}` }),
    ).not.toBe('false')
    expect((await levelsOf(essay)).type_lv1).toBe('大作文')
    const letter = await levelsOf(
      await callOperationText(operations.searchByType, { type: '评论说明类' }),
    )
    expect(letter.type_lv1).toBe('公文写作题')
    // The second level holds the class and the form joined by "=", so the pattern includes that
    // sign to match the whole class name and not just the start of a longer one.
    expect(letter.type_lv2).toMatch(/^评论说明类=/)
  })
})
