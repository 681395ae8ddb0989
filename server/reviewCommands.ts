// The reviewer's commands over the service's database, so every review status an answer or
// a comment can have is reachable by hand. Answers are stored under the content cipher; the
// tool shows them decrypted, so the reviewer reads what the candidate wrote.
import { formatClock } from './clockText'
import type { ReviewStatus, ServiceStore } from './store'

export const reviewUsage = `usage: npm run review -- <command>
  list                                       pending answers and comments, with their texts
  show answer <account> <tihao>              one answer, its review and its text
  show comment <account> <time>              one comment, its review and its text
  approve answer <account> <tihao>
  reject answer <account> <tihao> [reason]   the app shows the reason; it may not hold "-"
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

/** Runs one command; the result is the process's exit code. */
export function runReviewCommand(
  args: readonly string[],
  store: ServiceStore,
  print: (line: string) => void,
  tools: ReviewTools = {},
): number {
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
    for (const c of comments) print(`  ${c.account}  "${c.time}"  on ${c.target}: ${c.text}`)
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
