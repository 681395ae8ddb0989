// The reviewer's commands over the service's database, so every review status an answer or
// a comment can have is reachable by hand. Answers are stored under the content cipher; the
// tool shows them decrypted, so the reviewer reads what the candidate wrote.
import Database from 'better-sqlite3'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { formatClock } from './clockText'
import { createContentCipher } from './contentCipher'
import { readServiceKeys } from './keys'
import { databaseFileName, ServiceStore, type ReviewStatus } from './store'

export const reviewUsage = `usage: npm run review -- <command>
  list                                       pending answers and comments, with their texts
  show answer <account> <tihao>              one answer, its review and its text
  show comment <account> <time>              one comment, its review and its text
  approve answer <account> <tihao>
  reject answer <account> <tihao> [reason]   the app shows the reason: at most 100 characters,
                                             no "-" and no control characters
  approve comment <account> <time>           time as listed, quoted: "2024-03-05 08:07:06"
  reject comment <account> <time> [reason]
  requeue answer|comment <account> <tihao|time>  back under review
  add-comment <account> <target> <text>      a comment under review, timed now`

export interface ReviewTools {
  readonly clock?: () => Date
  /** The plain text of a stored answer; undefined when it does not decrypt. */
  readonly openAnswer?: (content: string) => string | undefined
}

const statusWords: Record<ReviewStatus, string> = {
  false: 'under review',
  true: 'approved',
  delete: 'rejected',
}

function indented(text: string): string[] {
  return text.split('\n').map((line) => `      ${line}`)
}

// Controls, format characters and lone surrogates: ESC and OSC sequences act on the
// reviewer's terminal, direction overrides reorder what it shows.
const unsafeCharacters = /[\p{Cc}\p{Cf}\p{Cs}]/gu

/**
 * A line as the terminal may show it: every control and format character but a tab written
 * out as its code ("\u001b"), so stored text can neither act on the terminal nor hide.
 */
export function visibleLine(line: string): string {
  return line.replace(unsafeCharacters, (c) => {
    if (c === '\t') return c
    const code = c.codePointAt(0) ?? 0
    const hex = code.toString(16).padStart(4, '0')
    return code > 0xffff ? `\\u{${hex}}` : `\\u${hex}`
  })
}

/** The longest reason a reviewer may give. */
export const reasonLimit = 100

/** Runs one command; the result is the process's exit code. */
export function runReviewCommand(
  args: readonly string[],
  store: ServiceStore,
  printLine: (line: string) => void,
  tools: ReviewTools = {},
): number {
  // A line break in a stored text starts an indented line, so it cannot pass for an entry.
  const print = (line: string) => {
    line.split('\n').forEach((part, i) => printLine(visibleLine(i === 0 ? part : `      ${part}`)))
  }
  const clock = tools.clock ?? (() => new Date())
  const answerText = (content: string) =>
    tools.openAnswer?.(content) ?? '(the stored answer does not decrypt with this key)'
  const [command, kind, account, key, ...rest] = args
  const reason = rest.join(' ')

  const showAnswer = (author: string, tihao: string): boolean => {
    const found = store.answerForReview(author, tihao)
    if (found === undefined) return false
    const review = found.reason === '' ? '' : `, reason: ${found.reason}`
    print(
      `answer of ${author} to ${tihao}, uploaded ${found.time}: ${statusWords[found.status]}${review}`,
    )
    for (const line of indented(answerText(found.content))) print(line)
    return true
  }
  const showComment = (author: string, time: string): boolean => {
    const found = store.comment(author, time)
    if (found === undefined) return false
    const review = found.reason === '' ? '' : `, reason: ${found.reason}`
    print(
      `comment of ${author} at "${time}" on ${found.target}: ${statusWords[found.status]}${review}`,
    )
    for (const line of indented(found.text)) print(line)
    return true
  }

  if (command === 'list' && args.length === 1) {
    const answers = store.pendingAnswers()
    const comments = store.pendingComments()
    print(`answers under review: ${answers.length}`)
    for (const a of answers) {
      print(`  ${a.account}  ${a.key}  uploaded ${a.time}`)
      for (const line of indented(answerText(store.answerContent(a.account, a.key) ?? ''))) {
        print(line)
      }
    }
    print(`comments under review: ${comments.length}`)
    for (const c of comments) {
      print(`  ${c.account}  "${c.time}"  on ${c.target}`)
      for (const line of indented(c.text)) print(line)
    }
    return 0
  }

  if (command === 'show' && account !== undefined && key !== undefined && rest.length === 0) {
    if (kind === 'answer') {
      if (showAnswer(account, key)) return 0
      print(`no answer of ${account} to ${key}`)
      return 1
    }
    if (kind === 'comment') {
      if (showComment(account, key)) return 0
      print(`no comment of ${account} at ${key}`)
      return 1
    }
  }

  if (command === 'requeue' && account !== undefined && key !== undefined && rest.length === 0) {
    if (kind === 'answer') {
      if (store.reviewAnswer(account, key, 'false', '') && showAnswer(account, key)) return 0
      print(`no answer of ${account} to ${key}`)
      return 1
    }
    if (kind === 'comment') {
      if (store.reviewComment(account, key, 'false', '') && showComment(account, key)) return 0
      print(`no comment of ${account} at ${key}`)
      return 1
    }
  }

  if (
    (command === 'approve' || command === 'reject') &&
    account !== undefined &&
    key !== undefined
  ) {
    if (command === 'approve' && rest.length > 0) {
      print(reviewUsage)
      return 2
    }
    const status: ReviewStatus = command === 'approve' ? 'true' : 'delete'
    if (reason.length > reasonLimit || new RegExp(unsafeCharacters.source, 'u').test(reason)) {
      print(`a reason has at most ${reasonLimit} characters and no control characters`)
      return 2
    }
    if (kind === 'answer') {
      // The status reply carries the reason after a "-", and the app reads up to the next one.
      if (reason.includes('-')) {
        print('a reason may not hold "-": the app would show only the part before it')
        return 2
      }
      if (!store.reviewAnswer(account, key, status, reason)) {
        print(`no answer of ${account} to ${key}`)
        return 1
      }
      showAnswer(account, key)
      return 0
    }
    if (kind === 'comment') {
      if (!store.reviewComment(account, key, status, reason)) {
        print(`no comment of ${account} at ${key}`)
        return 1
      }
      showComment(account, key)
      return 0
    }
  }

  if (command === 'add-comment' && args.length >= 4) {
    const [, author = '', target = '', ...words] = args
    if (store.findAccount(author) === undefined) {
      print(`no account ${author}`)
      return 1
    }
    const time = formatClock(clock())
    const row = { account: author, time, target, text: words.join(' ') }
    if (!store.addComment({ ...row, status: 'false', reason: '', likeCount: 0 })) {
      print(`${author} already has a comment at ${time}`)
      return 1
    }
    print(`added the comment of ${author} at "${time}"`)
    return 0
  }

  print(reviewUsage)
  return 2
}

/**
 * The tool over a data folder: it reads the service's database and keys there and makes
 * neither, so a mistyped folder is reported instead of turned into an empty service.
 */
export function runReviewTool(
  dataDir: string,
  args: readonly string[],
  print: (line: string) => void,
  printError: (line: string) => void,
): number {
  const file = join(dataDir, databaseFileName)
  if (!existsSync(file)) {
    printError(`no service database in ${dataDir} (is SERVICE_DATA_DIR the service's?)`)
    return 1
  }
  try {
    const probe = new Database(file, { readonly: true, fileMustExist: true })
    try {
      const tables = probe
        .prepare(
          "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name IN ('answers', 'comments')",
        )
        .all()
      if (tables.length !== 2) throw new Error('no review tables')
    } finally {
      probe.close()
    }
  } catch {
    printError(`${file} is not the service's database`)
    return 1
  }
  const keys = readServiceKeys(dataDir)
  if (keys === undefined) {
    printError(`no service keys in ${dataDir}`)
    return 1
  }
  const cipher = createContentCipher(keys.contentKeyText, keys.initialCounterBlock)
  const store = new ServiceStore(dataDir)
  try {
    return runReviewCommand(args, store, print, {
      openAnswer: (content) => cipher.decrypt(content),
    })
  } finally {
    store.close()
  }
}
