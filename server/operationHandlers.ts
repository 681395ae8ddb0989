// What the service does for each row of the app's operations table. A row without a handler
// here (the vote sent with the empty type) is refused like an unknown one.
import type { ContentCipher } from './contentCipher'
import { formatClock } from './clockText'
import { hashPassword, passwordMatches } from './passwords'
import { sortColumnOf, sortDirectionOf, type ServiceStore, type VoteState } from './store'
import { operations, type Operation } from '../src/core/api/operations'
import { parseMaterialList } from '../src/core/api/materialList'
import { paperNameOf } from '../src/core/api/storedNames'

/** The questions the app can open: the catalogue's, with the type levels the service serves. */
export interface KnownQuestions {
  has(code: string): boolean
  /** The type the app files a favourite of the question under. */
  favouriteTypeOf(code: string): string | undefined
}

export interface ServiceState {
  readonly store: ServiceStore
  readonly cipher: ContentCipher
  readonly clock: () => Date
  /** Uniform in [0, 1), for the random pick of a question by type. */
  readonly random: () => number
  readonly questions: KnownQuestions
}

/** The command keys and clear keys of one opened request, by name. */
export class RequestValues {
  constructor(private readonly values: ReadonlyMap<string, string | null>) {}

  /**
   * A missing value and a JSON null both throw. The handlers do not catch this, so it reaches
   * their caller as an error and not as the reply "false".
   */
  text(name: string): string {
    const value = this.values.get(name)
    if (typeof value !== 'string') throw new Error(`the request has no text "${name}"`)
    return value
  }

  /** Null only where an as-is row sent JSON null. */
  account(): string | null {
    return this.values.get('account') ?? null
  }
}

/**
 * The returned string is the whole reply. Refusals are words such as "false" or "exist", not
 * exceptions.
 */
type Handler = (values: RequestValues, state: ServiceState) => string | Promise<string>

const accountPattern = /^\d{5,10}$/
/**
 * Accepts "0" or up to nine digits without a leading zero, so Number(index) is exact. "01", "-1"
 * and the empty text do not match.
 */
const indexPattern = /^(?:0|[1-9]\d{0,8})$/

/** The account a write may act for: a registered one, never "", "null" or JSON null. */
function writer(state: ServiceState, account: string | null): string | undefined {
  if (account === null || account === '' || account === 'null') return undefined
  return state.store.findAccount(account) === undefined ? undefined : account
}

function isCode(state: ServiceState, text: string): boolean {
  return state.questions.has(text)
}

/** The material ids the app offers for a question, its list read as the app reads it. */
function materialIdsOf(state: ServiceState, code: string): string[] {
  try {
    return parseMaterialList(state.store.materialList(code) ?? '').map((n) => `doc${n}`)
  } catch {
    return []
  }
}

const paragraphPattern = /^[1-9]\d{0,8}$/

/** A material of the question and, when given, a paragraph the material holds. */
function isPlace(state: ServiceState, code: string, docIndex: string, paragraph?: string): boolean {
  if (!materialIdsOf(state, code).includes(docIndex)) return false
  if (paragraph === undefined) return true
  const count = state.store.paragraphCount(docIndex, paperNameOf(code)) ?? 0
  return paragraphPattern.test(paragraph) && Number(paragraph) <= count
}

function now(state: ServiceState): string {
  return formatClock(state.clock())
}

// The candidate's stored texts carry their account after the last "-" of the name.
// The first part names a material, and for some a paragraph of it.
const namePrefixes: Record<string, RegExp> = {
  userdocFX: /^(doc\d+)FX$/,
  userdocParaFX: /^(doc\d+)Para(\d+)FX$/,
  userdocPara: /^(doc\d+)Para(\d+)$/,
  userdocParaJ: /^(doc\d+)Para(\d+)$/,
}

/**
 * The owner of a name of the candidate's texts that names a catalogue question, and one of
 * its materials and paragraphs where the name has them; else undefined.
 */
function ownerOfName(state: ServiceState, type: string, name: string): string | undefined {
  const parts = name.split('-')
  if (type === 'userTMFX') {
    const [prefix, code, account] = parts
    return parts.length === 3 && prefix === 'TMFX' && code !== undefined && isCode(state, code)
      ? account
      : undefined
  }
  const prefix = namePrefixes[type]
  const [material, paper, code, account] = parts
  if (prefix === undefined || parts.length !== 4 || material === undefined) return undefined
  if (code === undefined || !isCode(state, code) || paper !== paperNameOf(code)) return undefined
  const place = prefix.exec(material)
  const docIndex = place?.[1]
  if (docIndex === undefined || !isPlace(state, code, docIndex, place?.[2])) return undefined
  return account
}

/**
 * Only the first separator splits: "12345-a-b" at "-" gives "12345" and "a-b". Without a separator
 * the result is undefined.
 */
function splitAtFirst(text: string, separator: string): [string, string] | undefined {
  const at = text.indexOf(separator)
  return at < 0 ? undefined : [text.slice(0, at), text.slice(at + separator.length)]
}

/**
 * Builds the handler for one type of text. Only a missing text becomes "false"; a stored empty
 * text is returned as it is.
 */
function readText(type: string): Handler {
  return (v, s) => s.store.readText(type, v.text('name')) ?? 'false'
}

/** A name that no write could have stored is read as a missing file. */
function readOwnText(type: string): Handler {
  return (v, s) => {
    const name = v.text('name')
    if (ownerOfName(s, type, name) === undefined) return 'false'
    return s.store.readText(type, name) ?? 'false'
  }
}

function writeText(type: string): Handler {
  return (v, s) => {
    const name = v.text('name')
    const account = writer(s, ownerOfName(s, type, name) ?? null)
    if (account === undefined) return 'false'
    s.store.writeText(type, name, v.text('content'), account, now(s))
    return 'true'
  }
}

const readUserAnswer: Handler = (v, s) => {
  // The name is the account, a dash and the question's code, matching the two arguments that
  // hasUploadedAnswer passes to the store.
  const parts = splitAtFirst(v.text('name'), '-')
  const found = parts === undefined ? undefined : s.store.answerContent(parts[0], parts[1])
  return found ?? 'false'
}

const readComment: Handler = (v, s) => {
  // Later "=" signs stay in the second part.
  const parts = splitAtFirst(v.text('name'), '=')
  const found = parts === undefined ? undefined : s.store.commentText(parts[0], parts[1])
  return found ?? 'false'
}

const deleteMarkedParagraph: Handler = (v, s) => {
  const name = v.text('name')
  if (writer(s, ownerOfName(s, 'userdocPara', name) ?? null) === undefined) return 'false'
  return s.store.deleteText('userdocPara', name) ? 'true' : 'false'
}

/** Sign-ins one account may try within one window before the rest of it is refused. */
export const signInAttemptLimit = 5
export const signInWindowMs = 15 * 60 * 1000

const signIn: Handler = async (v, s) => {
  const row = s.store.findAccount(v.text('acc'))
  if (row === undefined) return 'wrong_Acc'
  const password = s.cipher.decrypt(v.text('pw'))
  if (password === undefined) return 'false'
  // Counted before the password is checked, so attempts sent at once cannot pass the limit;
  // past it the reply is the plain failure, which tells nothing of the password.
  const attempts = await s.store.inWriteBatch(() =>
    s.store.countSignInAttempt(row.account, s.clock().getTime(), signInWindowMs),
  )
  if (attempts > signInAttemptLimit) return 'false'
  if (!(await passwordMatches(password, row.passwordSalt, row.passwordHash))) return 'wrong_Pw'
  await s.store.inWriteBatch(() => s.store.clearSignInAttempts(row.account))
  return `${row.nickname}=${row.target}`
}

// Controls and format characters (NUL, zero-width spaces, direction overrides) would let two
// names look alike or a name reorder the text around it.
const controlOrFormat = /[\p{Cc}\p{Cf}]/u

// "=" would split the sign-in reply "nickname=goal" in the wrong place.
function isProfileText(text: string, maxLength: number): boolean {
  return (
    text.trim() !== '' &&
    text.length <= maxLength &&
    !text.includes('=') &&
    !controlOrFormat.test(text)
  )
}

const register: Handler = async (v, s) => {
  const account = v.text('acc')
  const nickname = v.text('name')
  const target = v.text('target')
  const password = s.cipher.decrypt(v.text('pw'))
  if (!accountPattern.test(account) || password === undefined || password === '') return 'false'
  if (!isProfileText(nickname, 20) || !isProfileText(target, 40)) return 'false'
  // This early test spares the hashing for a name already taken. It does not settle the matter,
  // because other requests can run during the await; insertAccount decides.
  if (s.store.findAccount(account) !== undefined || s.store.nicknameTaken(nickname)) return 'exist'
  const { salt, hash } = await hashPassword(password)
  const row = { account, nickname, passwordSalt: salt, passwordHash: hash, target }
  // Another registration may have taken the account or nickname while the hash was made.
  return s.store.insertAccount(row, now(s)) ? 'true' : 'exist'
}

// A goal may be empty (the goal dialog confirmed without typing), never hold "=" or controls.
function isGoalText(text: string): boolean {
  return text.length <= 40 && !text.includes('=') && !controlOrFormat.test(text)
}

const updateTarget: Handler = (v, s) => {
  const account = writer(s, v.account())
  const target = v.text('target')
  if (account === undefined || !isGoalText(target)) return 'false'
  return s.store.updateTarget(account, target) ? 'true' : 'false'
}

const hasUploadedAnswer: Handler = (v, s) => {
  const account = v.account()
  if (account === null) return 'false'
  return s.store.answerContent(account, v.text('tihao')) === undefined ? 'false' : 'true'
}

const answerStatus: Handler = (v, s) => {
  const account = v.account()
  const found = account === null ? undefined : s.store.answerStatus(account, v.text('tihao'))
  // An empty reply means no upload was found. It has to differ from "false", which is itself a
  // review status.
  if (found === undefined) return ''
  // A reason is appended only to "delete", as in "delete-off topic". Without a reason the bare
  // status is sent.
  if (found.status === 'delete' && found.reason !== '') return `delete-${found.reason}`
  return found.status
}

const uploadAnswer: Handler = (v, s) => {
  const account = writer(s, v.account())
  const tihao = v.text('tihao')
  const content = v.text('content')
  // Only what the app's cipher produced, so every later read decrypts.
  if (account === undefined || !isCode(s, tihao) || s.cipher.decrypt(content) === undefined) {
    return 'false'
  }
  s.store.putAnswer(account, tihao, content, now(s))
  return 'true'
}

const materialList: Handler = (v, s) => s.store.materialList(v.text('tihao')) ?? 'false'

/**
 * An unknown material or paper gives "0", so the reply is a number in every case.
 */
const paragraphCount: Handler = (v, s) =>
  String(s.store.paragraphCount(v.text('docIndex'), v.text('juanName')) ?? 0)

const isFavourite: Handler = (v, s) => {
  const account = v.account()
  return account !== null && s.store.hasFavourite(account, v.text('tihao')) ? 'true' : 'false'
}

const favouriteCount: Handler = (v, s) =>
  String(s.store.favourites(v.account() ?? '', v.text('fav_Type')).length)

const favouriteAt: Handler = (v, s) => {
  const index = v.text('index')
  if (!indexPattern.test(index)) return 'false'
  return s.store.favourites(v.account() ?? '', v.text('fav_Type'))[Number(index)] ?? 'false'
}

const addFavourite: Handler = (v, s) => {
  const account = writer(s, v.account())
  const tihao = v.text('tihao')
  const favType = v.text('fav_Type')
  // Filed under the type the app itself would send for the question, and no other.
  if (account === undefined || !isCode(s, tihao)) return 'false'
  if (favType !== s.questions.favouriteTypeOf(tihao)) return 'false'
  s.store.addFavourite(account, tihao, favType, now(s))
  return 'true'
}

const removeFavourite: Handler = (v, s) => {
  const account = writer(s, v.account())
  if (account === undefined) return 'false'
  return s.store.removeFavourite(account, v.text('tihao')) ? 'true' : 'false'
}

const searchByType: Handler = (v, s) => {
  const codes = s.store.questionsOfType(v.text('type'))
  // With three codes a random value of 0.99 gives index 2, the last. With none, index 0 finds
  // nothing and the reply is empty.
  return codes[Math.floor(s.random() * codes.length)] ?? ''
}

const voteState: Handler = (v, s) => {
  const target = v.text('target')
  const account = v.account() ?? 'null'
  const { likes, dislikes } = s.store.voteCounts(target)
  // The reply has three parts: the account's own vote or "0", then likes, then dislikes. "0=5=2"
  // means no vote of its own, 5 likes and 2 dislikes.
  return `${s.store.voteOf(target, account) ?? '0'}=${likes}=${dislikes}`
}

/**
 * Builds a vote handler for one change of state. The expected earlier vote goes to the store with
 * the new one, undefined meaning none yet, and "false" reports that the move was not made.
 */
function vote(from: VoteState | undefined, to: VoteState): Handler {
  return (v, s) => {
    const account = writer(s, v.account())
    const target = v.text('target')
    // Votes go to the institutions' answers the service holds.
    if (account === undefined || s.store.readText('answer', target) === undefined) return 'false'
    return s.store.moveVote(target, account, from, to) ? 'true' : 'false'
  }
}

const uploadedAnswerCount: Handler = (v, s) => String(s.store.answerCount(v.account() ?? ''))

const commentCount: Handler = (v, s) => String(s.store.commentCount(v.account() ?? ''))

const uploadedAnswerAt: Handler = (v, s) => {
  const index = v.text('index')
  if (!indexPattern.test(index)) return 'false'
  // An unknown column or direction falls back to likes, highest first, and is not refused. Only a
  // malformed index is.
  const order = sortColumnOf(v.text('order')) ?? 'like_Count'
  const seq = sortDirectionOf(v.text('seq')) ?? 'DESC'
  const found = s.store.answerAt(v.account() ?? '', Number(index), order, seq)
  // The parts are joined by "~=~", so a reply looks like "Q7~=~true".
  return found === undefined ? 'false' : `${found.tihao}~=~${found.status}`
}

const commentAt: Handler = (v, s) => {
  const index = v.text('index')
  if (!indexPattern.test(index)) return 'false'
  const order = sortColumnOf(v.text('order')) ?? 'like_Count'
  const found = s.store.commentAt(v.account() ?? '', Number(index), order)
  // The app names the stored text by the first field and shows the second as the comment's time.
  return found === undefined ? 'false' : `${found.time}~=~${found.time}~=~${found.status}`
}

export const handlers: ReadonlyMap<Operation, Handler> = new Map<Operation, Handler>([
  [operations.readUserAnswer, readUserAnswer],
  [operations.readUserStemAnalysis, readOwnText('userTMFX')],
  [operations.readStemAnalysis, readText('TMFX')],
  [operations.readMaterial, readText('doc')],
  [operations.readParagraph, readText('docPara')],
  [operations.readMaterialNote, readOwnText('userdocFX')],
  [operations.readParagraphNote, readOwnText('userdocParaFX')],
  [operations.readMarkedParagraph, readOwnText('userdocPara')],
  [operations.readSentenceMarks, readOwnText('userdocParaJ')],
  [operations.readModelAnswer, readText('answer')],
  [operations.readComment, readComment],
  [operations.readVersion, readText('version')],

  [operations.signIn, signIn],
  [operations.hasUploadedAnswer, hasUploadedAnswer],
  [operations.answerStatus, answerStatus],
  [operations.materialList, materialList],
  [operations.paragraphCount, paragraphCount],
  [operations.isFavourite, isFavourite],
  [operations.favouriteCount, favouriteCount],
  [operations.favouriteAt, favouriteAt],
  [operations.searchByType, searchByType],
  [operations.voteState, voteState],
  [operations.uploadedAnswerCount, uploadedAnswerCount],
  [operations.commentCount, commentCount],
  [operations.uploadedAnswerAt, uploadedAnswerAt],
  [operations.commentAt, commentAt],

  [operations.writeUserStemAnalysis, writeText('userTMFX')],
  [operations.writeMaterialNote, writeText('userdocFX')],
  [operations.writeParagraphNote, writeText('userdocParaFX')],
  [operations.writeMarkedParagraph, writeText('userdocPara')],
  [operations.writeSentenceMarks, writeText('userdocParaJ')],

  [operations.register, register],
  [operations.updateTarget, updateTarget],
  [operations.uploadAnswer, uploadAnswer],
  [operations.addFavourite, addFavourite],
  [operations.removeFavourite, removeFavourite],
  [operations.likeNew, vote(undefined, 'like')],
  [operations.likeCancelDislike, vote('dislike', 'like')],
  [operations.dislikeNew, vote(undefined, 'dislike')],
  [operations.dislikeCancelLike, vote('like', 'dislike')],

  [operations.deleteMarkedParagraph, deleteMarkedParagraph],
])
