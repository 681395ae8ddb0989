// The reviewer's commands over the service's database, so every review status an answer or
// a comment can have is reachable by hand.
import { formatClock } from './clockText'
import type { ReviewStatus, ServiceStore } from './store'

export const reviewUsage = `usage: npm run review -- <command>
  list                                       pending answers and comments
  approve answer <account> <tihao>
  reject answer <account> <tihao> [reason]
  approve comment <account> <time>           time as listed, quoted: "2024-03-05 08:07:06"
  reject comment <account> <time> [reason]
  add-comment <account> <target> <text>      a comment under review, timed now`

/** Runs one command; the result is the process's exit code. */
export function runReviewCommand(
  args: readonly string[],
  store: ServiceStore,
  print: (line: string) => void,
  clock: () => Date = () => new Date(),
): number {
  // For an answer `key` is the tihao; for a comment it is the listed time. Words after it form the
  // reason, so `reject answer u1 t1 too short` stores "too short".
  const [command, kind, account, key, ...rest] = args
  const reason = rest.join(' ')

  if (command === 'list' && args.length === 1) {
    const answers = store.pendingAnswers()
    const comments = store.pendingComments()
    print(`answers under review: ${answers.length}`)
    for (const a of answers) print(`  ${a.account}  ${a.key}  uploaded ${a.time}`)
    print(`comments under review: ${comments.length}`)
    for (const c of comments) print(`  ${c.account}  "${c.time}"  on ${c.target}: ${c.text}`)
    return 0
  }

  if (
    (command === 'approve' || command === 'reject') &&
    account !== undefined &&
    key !== undefined
  ) {
    // An approval takes no reason, so extra words are refused. This also stops an unquoted time:
    // `approve comment u1 2024-03-05 08:07:06` leaves "08:07:06" in `rest` and ends with 2 before
    // the store is touched.
    if (command === 'approve' && rest.length > 0) {
      print(reviewUsage)
      return 2
    }
    // A rejection only marks the row 'delete'; the row stays in its table and can be approved
    // later.
    const status: ReviewStatus = command === 'approve' ? 'true' : 'delete'
    if (kind === 'answer') {
      if (store.reviewAnswer(account, key, status, reason)) return done(print, command, kind)
      print(`no answer of ${account} to ${key}`)
      return 1
    }
    if (kind === 'comment') {
      if (store.reviewComment(account, key, status, reason)) return done(print, command, kind)
      print(`no comment of ${account} at ${key}`)
      return 1
    }
  }

  if (command === 'add-comment' && args.length >= 4) {
    // The length check above guarantees an author and a target, so the defaults never apply.
    const [, author = '', target = '', ...words] = args
    if (store.findAccount(author) === undefined) {
      print(`no account ${author}`)
      return 1
    }
    // Read once, because the same text is half of the comment's unique key and is printed back as
    // the key for a later approve or reject. A second comment by the author at the same formatted
    // time is refused.
    const time = formatClock(clock())
    const row = { account: author, time, target, text: words.join(' ') }
    if (!store.addComment({ ...row, status: 'false', reason: '', likeCount: 0 })) {
      print(`${author} already has a comment at ${time}`)
      return 1
    }
    print(`added the comment of ${author} at "${time}"`)
    return 0
  }

  // Reached by an unknown command or kind and by missing arguments. Exit code 2 means a malformed
  // command, while 1 means the named row or account did not fit.
  print(reviewUsage)
  return 2
}

function done(print: (line: string) => void, command: string, kind: string): number {
  print(`${kind} ${command === 'approve' ? 'approved' : 'rejected'}`)
  return 0
}
