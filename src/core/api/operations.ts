// The one table of every operation the app sends to "/gin/json". The local service reads
// the same rows, so the two sides cannot drift apart.

export type Mode = 'readFile' | 'readDatabase' | 'writeFile' | 'writeDatabase' | 'deleteFile'

/**
 * How an operation takes the stored account when none is stored at all:
 * `required` fails before posting, `asIs` sends JSON null, `asText` puts the text "null".
 */
export type AccountForm = 'required' | 'asIs' | 'asText'

/**
 * `AES`: a read's reply is decrypted, a write's "content" encrypted.
 * `AESUnlessPlainMarks`: the same, except for the plain-marks account; reads of this kind come
 * back raw, since their reader tests for "false" before it decrypts.
 */
export type Cipher = 'AES' | 'AESUnlessPlainMarks' | 'plain'

export interface Operation {
  readonly mode: Mode
  readonly type: string
  /** Members sealed after "mode", "time" and "type", in order. */
  readonly commandKeys: readonly string[]
  /** Members of the envelope after "body", in order. */
  readonly clearKeys: readonly string[]
  /** Absent when the operation does not read the stored account. */
  readonly account?: AccountForm
  readonly cipher: Cipher
}

const readFile = (type: string, account: AccountForm | undefined, cipher: Cipher): Operation =>
  account === undefined
    ? { mode: 'readFile', type, commandKeys: [], clearKeys: ['name'], cipher }
    : { mode: 'readFile', type, commandKeys: [], clearKeys: ['name'], account, cipher }

const writeFile = (type: string, account: AccountForm, cipher: Cipher): Operation => ({
  mode: 'writeFile',
  type,
  commandKeys: [],
  clearKeys: ['content', 'name'],
  account,
  cipher,
})

const readDatabase = (type: string, clearKeys: string[], account?: AccountForm): Operation =>
  account === undefined
    ? { mode: 'readDatabase', type, commandKeys: [], clearKeys, cipher: 'plain' }
    : { mode: 'readDatabase', type, commandKeys: [], clearKeys, account, cipher: 'plain' }

const writeDatabase = (
  type: string,
  clearKeys: string[],
  account: AccountForm | undefined,
  cipher: Cipher = 'plain',
  commandKeys: string[] = [],
): Operation =>
  account === undefined
    ? { mode: 'writeDatabase', type, commandKeys, clearKeys, cipher }
    : { mode: 'writeDatabase', type, commandKeys, clearKeys, account, cipher }

export const operations = {
  // Stored texts. The account, where it takes part, sits inside "name".
  readUserAnswer: readFile('userAnswer', 'required', 'AES'),
  readUserStemAnalysis: readFile('userTMFX', 'asText', 'plain'),
  readStemAnalysis: readFile('TMFX', undefined, 'AES'),
  readMaterial: readFile('doc', undefined, 'AES'),
  readParagraph: readFile('docPara', undefined, 'AES'),
  readMaterialNote: readFile('userdocFX', 'required', 'plain'),
  readParagraphNote: readFile('userdocParaFX', 'required', 'plain'),
  readMarkedParagraph: readFile('userdocPara', 'required', 'plain'),
  readSentenceMarks: readFile('userdocParaJ', 'required', 'AESUnlessPlainMarks'),
  readModelAnswer: readFile('answer', undefined, 'AES'),
  readComment: readFile('userComment', 'asText', 'plain'),
  readVersion: readFile('version', undefined, 'plain'),

  // The password arrives already under the content cipher: the sign-in form encrypts it.
  signIn: readDatabase('userSignIn', ['acc', 'pw']),
  hasUploadedAnswer: readDatabase('ifuser_has_upload_Answer', ['tihao', 'account'], 'asIs'),
  answerStatus: readDatabase('getStatus_ofAnswer', ['tihao', 'account'], 'asIs'),
  materialList: readDatabase('search_Doc', ['tihao']),
  paragraphCount: readDatabase('getParaCount', ['docIndex', 'juanName']),
  isFavourite: readDatabase('if_hasFav', ['tihao', 'account'], 'required'),
  favouriteCount: readDatabase('getFav_count', ['account', 'fav_Type'], 'required'),
  favouriteAt: readDatabase('getFav_tihao', ['account', 'fav_Type', 'index'], 'required'),
  searchByType: readDatabase('searchTihao_byTYPE', ['type']),
  voteState: readDatabase('ifhas_likeORdislike', ['target', 'account'], 'asText'),
  uploadedAnswerCount: readDatabase('getUserAnswer_count', ['account'], 'required'),
  commentCount: readDatabase('getComment_count_by_account', ['account'], 'required'),
  uploadedAnswerAt: readDatabase(
    'getUseranswer_tihao_by_account_AND_index',
    ['account', 'index', 'order', 'seq'],
    'required',
  ),
  commentAt: readDatabase(
    'get_time_AND_target_of_comment_by_index_AND_account',
    ['account', 'index', 'order'],
    'required',
  ),

  writeUserStemAnalysis: writeFile('userTMFX', 'asText', 'plain'),
  writeMaterialNote: writeFile('userdocFX', 'required', 'plain'),
  writeParagraphNote: writeFile('userdocParaFX', 'required', 'plain'),
  writeMarkedParagraph: writeFile('userdocPara', 'required', 'plain'),
  writeSentenceMarks: writeFile('userdocParaJ', 'required', 'AESUnlessPlainMarks'),

  register: writeDatabase('userReg', ['acc', 'target'], undefined, 'plain', ['name', 'pw']),
  updateTarget: writeDatabase('update_Target', ['account', 'target'], 'required'),
  uploadAnswer: writeDatabase('write_userAnswer', ['content', 'tihao', 'account'], 'asIs', 'AES'),
  addFavourite: writeDatabase('addFav', ['tihao', 'account', 'fav_Type'], 'required'),
  removeFavourite: writeDatabase('deleteFav', ['tihao', 'account'], 'required'),
  likeNew: writeDatabase('like_new', ['target', 'account'], 'asText'),
  likeCancelDislike: writeDatabase('like_cancelDislike', ['target', 'account'], 'asText'),
  dislikeNew: writeDatabase('dislike_new', ['target', 'account'], 'asText'),
  dislikeCancelLike: writeDatabase('dislike_cancelLike', ['target', 'account'], 'asText'),
  // A vote sent while the last read state is unknown goes out with the empty type.
  voteWithoutState: writeDatabase('', ['target', 'account'], 'asText'),

  deleteMarkedParagraph: {
    mode: 'deleteFile',
    type: 'userdocPara',
    commandKeys: [],
    clearKeys: ['name'],
    account: 'required',
    cipher: 'plain',
  },
} as const satisfies Record<string, Operation>

export type OperationName = keyof typeof operations

/** The row for a mode and type, as the service looks it up. */
export function findOperation(mode: string, type: string): Operation | undefined {
  return Object.values(operations).find((op: Operation) => op.mode === mode && op.type === type)
}
