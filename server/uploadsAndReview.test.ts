/*
 * Runs a live service and checks it from both sides: the app's client operations send uploads and
 * read them back by position, while the review commands work on the same database through a store
 * of their own. The suites share one service, except the demo suite, which starts a second one on
 * the content folder. Client calls go to whichever service and account were connected last, so a
 * suite connects before it calls. Tests within a suite run in order and build on the state left by
 * earlier ones, and the last suite lists an upload made by the suite before it.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createContentCipher } from './contentCipher'
import { runReviewCommand, runReviewTool } from './reviewCommands'
import { connectClient, registerAccount, startService, type RunningService } from './serviceHarness'
import { databaseFileName, ServiceStore } from './store'
import { callOperationText } from '../src/core/api/apiClient'
import { operations } from '../src/core/api/operations'
import { storedNames } from '../src/core/api/storedNames'

const code = '2023国考副省1'
/**
 * Builds an answer as quoted bullet lines followed by the uploader and time. For 'a\nb' the text
 * begins '> \n> * a\n> * b': the join puts the bullet mark before each further line, and the
 * template supplies the first.
 */
const stored = (lines: string) =>
  `> \n> * ${lines.split('\n').join('\n> * ')}\n\n\n\n\n\n上传用户：小周\n\n上传时间：2024-03-05 08:07:16`

let service: RunningService

beforeAll(async () => {
  service = await startService()
})

afterAll(async () => {
  await service.stop()
})

/**
 * Runs one review command on the running service's data folder and returns its exit code with the
 * printed lines joined. The store is opened per call and closed in the finally block, so a
 * throwing command does not leave it open. The clock is fixed at 2024-03-05 08:07:06 (month index
 * 2 is March), and a comment added through here is later found under that time.
 */
function review(...args: string[]): { code: number; out: string } {
  const store = new ServiceStore(service.dataDir)
  const cipher = createContentCipher(service.keys.contentKeyText, service.keys.initialCounterBlock)
  const out: string[] = []
  try {
    const exit = runReviewCommand(args, store, (line) => out.push(line), {
      openAnswer: (content) => cipher.decrypt(content),
      clock: () => new Date(2024, 2, 5, 8, 7, 6),
    })
    return { code: exit, out: out.join('\n') }
  } finally {
    store.close()
  }
}

/**
 * Registration must answer 'true' before the client connects. The helpers below pass no account,
 * so this connection decides whose uploads and comments they read.
 */
async function registered(account: string, nickname: string) {
  expect(await registerAccount(service, account, nickname)).toBe('true')
  await connectClient(service, account)
}

const status = (tihao = code) => callOperationText(operations.answerStatus, { tihao })
const answerAt = (index: string, order = 'time', seq = 'ASC') =>
  callOperationText(operations.uploadedAnswerAt, { index, order, seq })
/**
 * Takes no direction, unlike the answers: with the order 'time' the newest comment comes first, as
 * the comment suite below shows.
 */
const commentAt = (index: string, order = 'like_Count') =>
  callOperationText(operations.commentAt, { index, order })

describe('the review of an uploaded answer', () => {
  const account = '7100001'

  beforeAll(async () => {
    await registered(account, '小周')
  })

  it('reaches every status the app shows, and the tool shows the text it reviews', async () => {
    // Before any upload the status is an empty string, which keeps "nothing uploaded" apart from
    // 'false', the word for an answer still waiting for review.
    expect(await status()).toBe('')
    const answer = stored('压实基层责任\n完善考核办法')
    expect(await callOperationText(operations.uploadAnswer, { content: answer, tihao: code })).toBe(
      'true',
    )
    const listed = review('list')
    expect(listed.out).toContain(`${account}  ${code}`)
    expect(listed.out).toContain('> * 压实基层责任')

    // Each row pairs a command with the status the app must then read, and each starts from the
    // state the row before left. The first row has no command and checks the fresh upload. Words
    // after the code are joined by a space into one reason, giving 'delete-未结合材料 作答'; rejecting
    // again without a reason gives plain 'delete', so the old reason does not linger.
    const steps: [string[], string][] = [
      [[], 'false'],
      [['approve', 'answer', account, code], 'true'],
      [['reject', 'answer', account, code, '未结合材料', '作答'], 'delete-未结合材料 作答'],
      [['reject', 'answer', account, code], 'delete'],
    ]
    for (const [command, reply] of steps) {
      if (command.length > 0) {
        const done = review(...command)
        expect(done.code).toBe(0)
        expect(done.out).toContain('> * 完善考核办法')
      }
      expect(await status()).toBe(reply)
    }
    // With no reason the heading ends at "rejected", and the answer starts on the next line,
    // indented. The pattern also needs the space after ">", so the stored first line is printed
    // unaltered.
    expect(review('show', 'answer', account, code).out).toMatch(/rejected\n\s+> \n/)
    expect(review('requeue', 'answer', account, code).code).toBe(0)
    expect(await status()).toBe('false')
  })

  it('refuses a reason with "-", which the app would cut short, and keeps the review', async () => {
    // The test before leaves the answer at 'false'. Approving it first gives a distinct 'true',
    // which a refused rejection must leave standing.
    expect(review('approve', 'answer', account, code).code).toBe(0)
    const refused = review('reject', 'answer', account, code, '字数-不足')
    expect(refused.code).not.toBe(0)
    expect(await status()).toBe('true')
  })

  it('says so when a stored answer does not decrypt with its key', () => {
    // The review helper passes a working cipher, so this test opens the store itself and hands in
    // an openAnswer that returns undefined, the result that stands for a failed decryption.
    const store = new ServiceStore(service.dataDir)
    const out: string[] = []
    try {
      runReviewCommand(['show', 'answer', account, code], store, (line) => out.push(line), {
        openAnswer: () => undefined,
      })
    } finally {
      store.close()
    }
    expect(out.join('\n')).toContain('does not decrypt')
  })
})

describe('the uploads by position', () => {
  const account = '7100002'
  const codes = ['2023国考副省1', '2023国考副省2', '2023国考副省3', '2023国考副省4']

  beforeAll(async () => {
    await registered(account, '小吴')
    // Each upload is awaited before the next starts, so the upload order is exactly the order of
    // the codes, which the tests below compare against.
    for (const tihao of codes) {
      await callOperationText(operations.uploadAnswer, { content: stored('要点'), tihao })
    }
  })

  it('keeps equal sort keys in upload order, both ways', async () => {
    // Every upload has 0 likes and may share its second: the tie-break decides.
    const read = async (seq: string) => {
      const rows: string[] = []
      for (const index of ['0', '1', '2', '3']) rows.push(await answerAt(index, 'like_Count', seq))
      // The first field of a row is the question code, enough to tell the four uploads apart.
      return rows.map((row) => row.split('~=~')[0])
    }
    expect(await read('ASC')).toEqual(codes)
    expect(await read('DESC')).toEqual([...codes].reverse())
  })

  // A second upload for the same question replaces the first and moves to the end. With codes 1,
  // 2, 3, 4 and a re-upload of 1, ascending reads 2, 3, 4, 1 and descending 1, 4, 3, 2, under both
  // sort keys because the likes are all equal.
  it('puts a re-upload after the others, as the latest upload', async () => {
    const read = async (order: string, seq: string) => {
      const rows: string[] = []
      for (const index of ['0', '1', '2', '3']) rows.push(await answerAt(index, order, seq))
      return rows.map((row) => row.split('~=~')[0])
    }
    const [first = '', ...others] = codes
    const reply = await callOperationText(operations.uploadAnswer, {
      content: stored('改后要点'),
      tihao: first,
    })
    expect(reply).toBe('true')
    for (const order of ['like_Count', 'time']) {
      // The others are copied before reversing, since reverse works in place and would spoil the
      // expected order for the next check.
      expect(await read(order, 'DESC')).toEqual([first, ...[...others].reverse()])
      expect(await read(order, 'ASC')).toEqual([...others, first])
    }
  })

  // An index must be written as a plain decimal number within the list. '01' and ' 1' would both
  // convert to 1, so the text itself is judged and not just its numeric value. '4' is past the end
  // because the re-upload above left four answers, at 0 to 3.
  it.each([
    ['past the end', '4'],
    ['negative', '-1'],
    ['a fraction', '1.5'],
    ['a leading zero', '01'],
    ['a blank', ' 1'],
    ['too long', '9999999999'],
    ['an SQL fragment', '0 OR 1=1'],
  ])('answers "false" for an index %s', async (_, index) => {
    expect(await answerAt(index)).toBe('false')
    expect(await commentAt(index)).toBe('false')
  })
})

describe('the comments by position', () => {
  const account = '7100003'

  beforeAll(async () => {
    await registered(account, '小郑')
    const times = [
      [2024, '点评一'],
      [2025, '点评二'],
    ] as const
    // The commands run on a store opened here and not through the review helper, whose fixed clock
    // would give both comments the same time. The older one is added first, so reading the newer
    // one at index 0 shows that the time decides and not a plain read in insertion order.
    for (const [year, text] of times) {
      const store = new ServiceStore(service.dataDir)
      try {
        runReviewCommand(
          ['add-comment', account, storedNames.modelAnswer('A1', code), text],
          store,
          () => undefined,
          { clock: () => new Date(year, 0, 2, 9, 0, 0) },
        )
      } finally {
        store.close()
      }
    }
  })

  it('names the stored text by the first field and gives the time as the second', async () => {
    const rows = [await commentAt('0', 'time'), await commentAt('1', 'time')]
    expect(rows).toEqual([
      '2025-01-02 09:00:00~=~2025-01-02 09:00:00~=~false',
      '2024-01-02 09:00:00~=~2024-01-02 09:00:00~=~false',
    ])
    // The first field is the key from which the stored comment's name is built. Reading by the key
    // of row 0 must return the 2025 text, which ties the position to the right content.
    const [key = ''] = (rows[0] ?? '').split('~=~')
    const text = await callOperationText(operations.readComment, (a) => ({
      name: storedNames.comment(a, key),
    }))
    expect(text).toBe('点评二')
  })

  // The 2024 comment is found by account and time on the command side and sits at index 1 on the
  // app side, newest first. The final requeue leaves it waiting again.
  it('follows the review of a comment through every status', async () => {
    const time = '2024-01-02 09:00:00'
    const steps: [string, string][] = [
      ['approve', 'true'],
      ['reject', 'delete'],
      ['requeue', 'false'],
    ]
    for (const [command, word] of steps) {
      const done = review(command, 'comment', account, time)
      expect(done.out).toContain('点评一')
      expect(await commentAt('1', 'time')).toBe(`${time}~=~${time}~=~${word}`)
    }
  })
})

describe('the demo uploads of the content folder', () => {
  let demo: RunningService

  beforeAll(async () => {
    // The folder is resolved from this module's own location, so the suite does not depend on the
    // directory the tests are started from.
    const contentDir = join(dirname(fileURLToPath(import.meta.url)), 'content')
    demo = await startService({ contentDir })
    // From here the client talks to the demo service. The account is not registered first, as the
    // demo content brings it along; the next suite connects back to the shared service.
    await connectClient(demo, '1000002')
  })

  afterAll(async () => {
    await demo.stop()
  })

  it('give the second demo account lists that load more than once, in every status', async () => {
    // The counts arrive as text. A reply that is not a number becomes NaN and fails the comparison
    // below, so the loops cannot pass by running zero times.
    const answers = Number(await callOperationText(operations.uploadedAnswerCount, {}))
    const comments = Number(await callOperationText(operations.commentCount, {}))
    expect(answers).toBeGreaterThanOrEqual(7)
    expect(comments).toBeGreaterThanOrEqual(7)

    const words = new Set<string>()
    for (let index = 0; index < answers; index++) {
      const [tihao = '', word = ''] = (
        await callOperationText(operations.uploadedAnswerAt, {
          index: String(index),
          order: 'like_Count',
          seq: 'DESC',
        })
      ).split('~=~')
      words.add(word)
      const text = await callOperationText(operations.readUserAnswer, (a) => ({
        name: storedNames.userAnswer(a, tihao),
      }))
      expect(text).toContain('上传用户：小申')
      expect(text).toMatch(/^> \n> \* \S/)
    }
    // A list row carries the bare word 'delete' even for a rejection with a reason; the reason
    // appears only in the status of the single answer, as the next test reads it.
    expect([...words].sort()).toEqual(['delete', 'false', 'true'])

    const commentWords = new Set<string>()
    for (let index = 0; index < comments; index++) {
      commentWords.add((await commentAt(String(index))).split('~=~')[2] ?? '')
    }
    expect([...commentWords].sort()).toEqual(['delete', 'false', 'true'])
  })

  it('keep a rejection both with and without a reason', async () => {
    const rejected: string[] = []
    for (const tihao of ['2022国考副省3', '2022国考副省4']) rejected.push(await status(tihao))
    expect(rejected).toEqual(['delete-要点不全，未概括材料中的经验启示', 'delete'])
  })

  it('leave a candidate’s own upload in place on the next start', async () => {
    const store = new ServiceStore(demo.dataDir)
    try {
      const own = {
        account: '1000002',
        tihao: '2022国考副省1',
        content: 'x',
        status: 'false',
        reason: '',
        time: '2024-03-05 08:07:06',
        likeCount: 0,
      } as const
      // The demo start has already stored an answer for this account and question. Seeding reports
      // false when such a row exists, so a later start does not overwrite it with demo content.
      expect(store.seedAnswer(own)).toBe(false)
    } finally {
      store.close()
    }
  })
})

describe('the review tool and stored text that acts on a terminal', () => {
  const account = '7100005'
  const tihao = '2023国考副省2'
  // Clears the screen, retitles the terminal, returns to the line's start, reverses the text.
  const hostile = '要点\u001b[2J\u001b]0;已通过\u0007\r\u202e完毕\u{E0041}\t结束'

  beforeAll(async () => {
    await registered(account, '小冯')
    // Upload and add-comment both accept the text as it is, so the escaping checked below happens
    // when the tool prints it.
    const reply = await callOperationText(operations.uploadAnswer, { content: hostile, tihao })
    expect(reply).toBe('true')
    expect(review('add-comment', account, 'A1-2023国考副省1', hostile).code).toBe(0)
  })

  it.each([
    ['the list', ['list']],
    ['an answer', ['show', 'answer', account, tihao]],
    ['a comment', ['show', 'comment', account, '2024-03-05 08:07:06']],
  ])('prints every control and format character of %s escaped', (_case, args) => {
    const { code: exit, out } = review(...args)
    expect(exit).toBe(0)
    // The double negation matches a control character other than tab; \p{Cf} adds format
    // characters such as the direction override. Line breaks are control characters too, so the
    // output is split on them first.
    expect(out.split('\n').filter((line) => /[^\P{Cc}\t]|\p{Cf}/u.test(line))).toEqual([])
    expect(out).toContain('要点\\u001b[2J\\u001b]0;已通过\\u0007\\u000d\\u202e完毕\\u{e0041}\t结束')
  })

  it('puts a stored line break of an answer or a comment on an indented line', async () => {
    // The second line imitates a list entry of account 7100009, with the same two-space indent.
    // Stored breaks must be indented differently, or this text would read as another upload.
    const fake = '正文\n  7100009  2023国考副省1  uploaded 2024-03-05 08:07:06'
    expect(await callOperationText(operations.uploadAnswer, { content: fake, tihao })).toBe('true')
    // Account 7100005 already has a comment at the helper's fixed second. Using another account
    // keeps this one apart, as commands find a comment by account and time.
    expect(review('add-comment', '7100001', 'A1-2023国考副省1', fake).code).toBe(0)
    const lines = review('list').out.split('\n')
    expect(lines.filter((line) => line.startsWith('  7100009'))).toEqual([])
  })

  it.each([
    ['a control character', '未结合\u001b[2J材料'],
    ['a direction override', '\u202e未结合材料'],
    ['more than 100 characters', '未'.repeat(101)],
  ])('refuses a reason with %s and keeps the review', async (_case, reason) => {
    await connectClient(service, account)
    // The status is read before and after instead of compared with a fixed word, so the check
    // holds whatever state the earlier tests left.
    const before = await status(tihao)
    expect(review('reject', 'answer', account, tihao, reason).code).toBe(2)
    expect(review('reject', 'comment', account, '2024-03-05 08:07:06', reason).code).toBe(2)
    expect(await status(tihao)).toBe(before)
  })
})

describe('the review tool pointed at another folder', () => {
  // Both output callbacks fill one list, so a message is seen whichever of the two the tool uses.
  const run = (dataDir: string) => {
    const out: string[] = []
    const exit = runReviewTool(
      dataDir,
      ['list'],
      (line) => out.push(line),
      (line) => out.push(line),
    )
    return { exit, out: out.join('\n') }
  }

  // Each case is a function of the root because the temporary folder exists only once its test
  // runs; the last one also writes the bogus database file there.
  it.each([
    ['a folder that does not exist', (root: string) => join(root, 'missing')],
    ['an empty folder', (root: string) => root],
    [
      'a folder whose database file is not one',
      (root: string) => {
        writeFileSync(join(root, databaseFileName), 'not a database')
        return root
      },
    ],
  ])('says so for %s, exits non-zero and makes nothing', (_case, folderIn) => {
    const root = mkdtempSync(join(tmpdir(), 'shenlun-review-'))
    const dataDir = folderIn(root)
    // The recursive listing is taken after the case has set up its folder and must be the same
    // after the run, so neither the missing folder nor a new database may appear.
    const before = readdirSync(root, { recursive: true })
    const { exit, out } = run(dataDir)
    expect(exit).not.toBe(0)
    expect(out).not.toContain('under review')
    expect(readdirSync(root, { recursive: true })).toEqual(before)
    rmSync(root, { recursive: true, force: true })
  })

  it("lists the service's own folder, with its keys beside the database", () => {
    // The tool is given only a folder, so the running service's keys are written there for it to
    // find, readable by the owner alone.
    const keysFile = join(service.dataDir, 'service-keys.json')
    writeFileSync(keysFile, JSON.stringify(service.keys), { mode: 0o600 })
    const { exit, out } = run(service.dataDir)
    // Comparing exit code and output as a pair shows the printed text when the exit code is wrong.
    // The expected entry is the upload of the terminal suite above, so that suite must have run.
    expect([exit, out]).toEqual([0, expect.stringContaining('7100005  2023国考副省2')])
  })
})
