// Every row of the operations table, written out by hand: the client and the local service
// share the table, so only a literal copy catches a misspelt type or a key out of order.
import { describe, expect, it } from 'vitest'
import { operations, type AccountForm, type Cipher, type Mode } from './operations'

/**
 * One operation as a tuple, in the order the test below unpacks it. The mode, account form and
 * cipher carry the table's own types, so a misspelling there is a type error; the name, type and
 * keys are plain strings that only the comparison checks. An operation without an account still
 * needs an explicit undefined in its place, or the cipher would move into that position.
 */
type Row = [
  name: string,
  mode: Mode,
  type: string,
  commandKeys: string[],
  clearKeys: string[],
  account: AccountForm | undefined,
  cipher: Cipher,
]

/**
 * Shared by the rows that carry no other clear key. The comparison looks at contents and not at
 * identity, so one array can stand in many rows as long as nothing changes it.
 */
const name = ['name']
/**
 * The order counts, because arrays are compared position by position: "content" goes before
 * "name".
 */
const written = ['content', 'name']

/**
 * The order of the rows is free, as each is looked up by its name. The type alone does not
 * identify an operation: "userdocPara" stands here for a read, a write and a delete, and only the
 * mode tells them apart, which is why findOperation matches on both.
 */
const rows: Row[] = [
  ['readUserAnswer', 'readFile', 'userAnswer', [], name, 'required', 'AES'],
  ['readUserStemAnalysis', 'readFile', 'userTMFX', [], name, 'asText', 'plain'],
  ['readStemAnalysis', 'readFile', 'TMFX', [], name, undefined, 'AES'],
  ['readMaterial', 'readFile', 'doc', [], name, undefined, 'AES'],
  ['readParagraph', 'readFile', 'docPara', [], name, undefined, 'AES'],
  ['readMaterialNote', 'readFile', 'userdocFX', [], name, 'required', 'plain'],
  ['readParagraphNote', 'readFile', 'userdocParaFX', [], name, 'required', 'plain'],
  ['readMarkedParagraph', 'readFile', 'userdocPara', [], name, 'required', 'plain'],
  ['readSentenceMarks', 'readFile', 'userdocParaJ', [], name, 'required', 'AESUnlessPlainMarks'],
  ['readModelAnswer', 'readFile', 'answer', [], name, undefined, 'AES'],
  ['readComment', 'readFile', 'userComment', [], name, 'asText', 'plain'],
  ['readVersion', 'readFile', 'version', [], name, undefined, 'plain'],

  ['signIn', 'readDatabase', 'userSignIn', [], ['acc', 'pw'], undefined, 'plain'],
  [
    'hasUploadedAnswer',
    'readDatabase',
    'ifuser_has_upload_Answer',
    [],
    ['tihao', 'account'],
    'asIs',
    'plain',
  ],
  ['answerStatus', 'readDatabase', 'getStatus_ofAnswer', [], ['tihao', 'account'], 'asIs', 'plain'],
  ['materialList', 'readDatabase', 'search_Doc', [], ['tihao'], undefined, 'plain'],
  [
    'paragraphCount',
    'readDatabase',
    'getParaCount',
    [],
    ['docIndex', 'juanName'],
    undefined,
    'plain',
  ],
  ['isFavourite', 'readDatabase', 'if_hasFav', [], ['tihao', 'account'], 'required', 'plain'],
  [
    'favouriteCount',
    'readDatabase',
    'getFav_count',
    [],
    ['account', 'fav_Type'],
    'required',
    'plain',
  ],
  [
    'favouriteAt',
    'readDatabase',
    'getFav_tihao',
    [],
    ['account', 'fav_Type', 'index'],
    'required',
    'plain',
  ],
  ['searchByType', 'readDatabase', 'searchTihao_byTYPE', [], ['type'], undefined, 'plain'],
  [
    'voteState',
    'readDatabase',
    'ifhas_likeORdislike',
    [],
    ['target', 'account'],
    'asText',
    'plain',
  ],
  [
    'uploadedAnswerCount',
    'readDatabase',
    'getUserAnswer_count',
    [],
    ['account'],
    'required',
    'plain',
  ],
  [
    'commentCount',
    'readDatabase',
    'getComment_count_by_account',
    [],
    ['account'],
    'required',
    'plain',
  ],
  [
    'uploadedAnswerAt',
    'readDatabase',
    'getUseranswer_tihao_by_account_AND_index',
    [],
    ['account', 'index', 'order', 'seq'],
    'required',
    'plain',
  ],
  [
    'commentAt',
    'readDatabase',
    'get_time_AND_target_of_comment_by_index_AND_account',
    [],
    ['account', 'index', 'order'],
    'required',
    'plain',
  ],

  ['writeUserStemAnalysis', 'writeFile', 'userTMFX', [], written, 'asText', 'plain'],
  ['writeMaterialNote', 'writeFile', 'userdocFX', [], written, 'required', 'plain'],
  ['writeParagraphNote', 'writeFile', 'userdocParaFX', [], written, 'required', 'plain'],
  ['writeMarkedParagraph', 'writeFile', 'userdocPara', [], written, 'required', 'plain'],
  [
    'writeSentenceMarks',
    'writeFile',
    'userdocParaJ',
    [],
    written,
    'required',
    'AESUnlessPlainMarks',
  ],

  ['register', 'writeDatabase', 'userReg', ['name', 'pw'], ['acc', 'target'], undefined, 'plain'],
  [
    'updateTarget',
    'writeDatabase',
    'update_Target',
    [],
    ['account', 'target'],
    'required',
    'plain',
  ],
  [
    'uploadAnswer',
    'writeDatabase',
    'write_userAnswer',
    [],
    ['content', 'tihao', 'account'],
    'asIs',
    'AES',
  ],
  [
    'addFavourite',
    'writeDatabase',
    'addFav',
    [],
    ['tihao', 'account', 'fav_Type'],
    'required',
    'plain',
  ],
  ['removeFavourite', 'writeDatabase', 'deleteFav', [], ['tihao', 'account'], 'required', 'plain'],
  ['likeNew', 'writeDatabase', 'like_new', [], ['target', 'account'], 'asText', 'plain'],
  [
    'likeCancelDislike',
    'writeDatabase',
    'like_cancelDislike',
    [],
    ['target', 'account'],
    'asText',
    'plain',
  ],
  ['dislikeNew', 'writeDatabase', 'dislike_new', [], ['target', 'account'], 'asText', 'plain'],
  [
    'dislikeCancelLike',
    'writeDatabase',
    'dislike_cancelLike',
    [],
    ['target', 'account'],
    'asText',
    'plain',
  ],
  ['voteWithoutState', 'writeDatabase', '', [], ['target', 'account'], 'asText', 'plain'],

  ['deleteMarkedParagraph', 'deleteFile', 'userdocPara', [], name, 'required', 'plain'],
]

describe('the operations table', () => {
  // Each tuple is spread over the parameters, and the first three fill the title, as in:
  // readUserAnswer is readFile "userAnswer".
  it.each(rows)('%s is %s "%s"', (key, mode, type, commandKeys, clearKeys, account, cipher) => {
    // The key is a plain string here, so the row is read through Reflect.get. A name the table
    // lacks gives undefined, which then fails the comparison below.
    const row: unknown = Reflect.get(operations, key)
    // Without an account the member is left out altogether, as the table's builders do. The strict
    // comparison tells a missing member from one that is present but undefined, so writing
    // account: undefined here would fail for rows such as signIn.
    const expected =
      account === undefined
        ? { mode, type, commandKeys, clearKeys, cipher }
        : { mode, type, commandKeys, clearKeys, account, cipher }
    expect(row).toStrictEqual(expected)
  })

  // The cases above go from the rows to the table, so an operation added only to the table would
  // pass them unseen. Comparing the names closes that gap, and a name listed twice in the rows
  // fails here too, since object keys do not repeat.
  it('holds no row beyond these', () => {
    // Both sides are sorted because the order of declaration does not matter. Object.keys and map
    // each return a new array, so sorting in place leaves the rows as they are.
    expect(Object.keys(operations).sort()).toEqual(rows.map(([key]) => key).sort())
  })
})
