// Reads the content folder once at start: the service's own texts and tables from service/,
// and the static files of json/ and html/, which are served from memory by exact path.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import {
  catalogueContent,
  missingMaterialText,
  orderedJson,
  questionText,
  typeCatalogueFiles,
  typeNamesOf,
} from './catalogueContent'
import type { ContentCipher } from './contentCipher'
import type { CommentRow, ReviewStatus, ServiceContentRows } from './store'
import { paperNameOf, storedNames } from '../src/core/api/storedNames'

/**
 * The account is 5 to 10 digits and the other three texts are not empty; the reader refuses the
 * whole content otherwise.
 */
export interface DemoAccount {
  readonly account: string
  readonly password: string
  readonly nickname: string
  readonly target: string
}

/** A demo upload of a final answer; the service builds its stored form at start. */
export interface DemoUploadedAnswer {
  readonly account: string
  readonly tihao: string
  /** The answer as the candidate wrote it, one point a line. */
  readonly answer: string
  /**
   * In the form "YYYY-MM-DD HH:MM:SS", checked while reading.
   */
  readonly time: string
  readonly status: ReviewStatus
  /**
   * Empty when the file gives none; never contains "-".
   */
  readonly reason: string
  readonly likeCount: number
}

export interface ServiceContent {
  /**
   * Written rows and the catalogue's additions together. Model answers, stems and material texts
   * are already encrypted here; the version text is not.
   */
  readonly rows: ServiceContentRows
  readonly accounts: readonly DemoAccount[]
  readonly comments: readonly CommentRow[]
  readonly uploadedAnswers: readonly DemoUploadedAnswer[]
  /** The institutions with a model answer, by question code, in the order of their tabs. */
  readonly institutions: ReadonlyMap<string, readonly string[]>
}

export interface StaticFile {
  readonly contentType: string
  readonly body: Buffer
}

// Reading checked JSON: each step names where in which file a value was wrong.
class Reader {
  constructor(
    private readonly file: string,
    private readonly path: string,
    private readonly value: unknown,
  ) {}

  /**
   * The return type never lets callers go on with a narrowed value after the check. The path is
   * empty for the file's outermost value, hence the "top level" wording.
   */
  fail(message: string): never {
    throw new Error(`${this.file}: ${this.path || 'top level'} ${message}`)
  }

  isObject(): boolean {
    return typeof this.value === 'object' && this.value !== null && !Array.isArray(this.value)
  }

  /**
   * A member given as null counts as present, so it reaches the type check and fails there instead
   * of silently taking the default of an absent one.
   */
  has(name: string): boolean {
    return typeof this.value === 'object' && this.value !== null && Object.hasOwn(this.value, name)
  }

  /**
   * An absent member does not fail here: it yields a reader of undefined, and the typed read that
   * follows reports it. A question without a code therefore fails as ".questions[0].tihao must be
   * a text".
   */
  member(name: string): Reader {
    if (!this.isObject()) this.fail('must be an object')
    // Reads own members only, so a name such as "toString" that each object inherits is treated as
    // absent.
    const value: unknown =
      typeof this.value === 'object' && this.value !== null
        ? Object.getOwnPropertyDescriptor(this.value, name)?.value
        : undefined
    return new Reader(this.file, `${this.path}.${name}`, value)
  }

  text(): string {
    if (typeof this.value !== 'string') this.fail('must be a text')
    return this.value
  }

  nonEmptyText(): string {
    const value = this.text()
    if (value === '') this.fail('must not be empty')
    return value
  }

  /**
   * Zero is accepted; negative numbers, fractions and numbers written as texts are refused.
   */
  integer(): number {
    if (typeof this.value !== 'number' || !Number.isInteger(this.value) || this.value < 0) {
      this.fail('must be a whole number')
    }
    return this.value
  }

  /**
   * Each item carries its index in its path, so an error deep inside a list still names the exact
   * place, as in ".papers[0].materials[0].paragraphs[0]".
   */
  items(): Reader[] {
    if (!Array.isArray(this.value)) this.fail('must be a list')
    return this.value.map((item: unknown, i) => new Reader(this.file, `${this.path}[${i}]`, item))
  }

  entries(): [string, Reader][] {
    if (!this.isObject() || typeof this.value !== 'object' || this.value === null) {
      this.fail('must be an object')
    }
    // Object.keys keeps the file's order for ordinary names but moves whole-number names such as
    // "2" to the front. The order of institutions depends on this.
    return Object.keys(this.value).map((key) => [key, this.member(key)])
  }
}

/**
 * Accepts either one pair joined by "=" or any number of values joined by "-". Mixed forms such as
 * "1=3-5" and commas as in "1,2" do not match.
 */
const materialListPattern = /^(?:\d+=\d+|\d+(?:-\d+)*)$/
const accountPattern = /^\d{5,10}$/
const clockPattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * For codes that become part of a stored name. Such names use "-" between their parts, as in
 * "TMFX-2023国考副省1", so a code with its own dash would blur where a part ends.
 */
function noDash(reader: Reader): string {
  const value = reader.nonEmptyText()
  if (value.includes('-')) reader.fail('must not contain "-"')
  return value
}

/**
 * The status stays a text, not a boolean, because it has a third value, "delete".
 */
function statusOf(reader: Reader): ReviewStatus {
  const value = reader.text()
  if (value === 'true' || value === 'false' || value === 'delete') return value
  return reader.fail('must be "true", "false" or "delete"')
}

/** Merges every service/*.json file into the rows the store keeps. */
export function readServiceContent(contentDir: string, cipher: ContentCipher): ServiceContent {
  // These collections live outside the file loop, so rows from all files come together and a
  // repeat is noticed even when its two halves stand in different files.
  const texts = new Map<string, { type: string; name: string; content: string }>()
  const materials: { tihao: string; list: string }[] = []
  const paragraphCounts: { docIndex: string; juanName: string; count: number }[] = []
  const questionTypes: { type: string; tihao: string }[] = []
  const accounts: DemoAccount[] = []
  const comments: CommentRow[] = []
  const uploadedAnswers: DemoUploadedAnswer[] = []
  const institutions = new Map<string, string[]>()
  const papersWithMaterials = new Set<string>()

  // Written content must be unique: a second text of the same type and name stops the reading.
  // This is stricter than the catalogue step at the end, which quietly leaves an existing text
  // alone.
  const putText = (where: Reader, type: string, name: string, content: string) => {
    // The NUL character keeps the two parts apart, so different pairs of type and name do not run
    // together into one key. The catalogue step builds its keys the same way and must stay in step
    // with this.
    const key = `${type}\u0000${name}`
    if (texts.has(key)) where.fail(`repeats the ${type} text "${name}"`)
    texts.set(key, { type, name, content })
  }

  const dir = join(contentDir, 'service')
  // Only files directly in service/ are read. Sorting makes the row order, and which file a repeat
  // is blamed on, independent of the file system. Without the folder the list is empty and the
  // content comes from the catalogue alone.
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : []
  for (const fileName of files) {
    const file = join(dir, fileName)
    const top = new Reader(file, '', JSON.parse(readFileSync(file, 'utf8')))
    if (!top.isObject()) top.fail('must be an object')

    if (top.has('version')) {
      const v = top.member('version')
      // Members in the order the app's update check names them.
      const info = JSON.stringify({
        content: v.member('content').text(),
        ifForce: v.member('ifForce').text(),
        VersionCode: v.member('VersionCode').text(),
      })
      // A text such as "12" passes, while "1.2" or an empty text is refused.
      if (!/^\d+$/.test(v.member('VersionCode').text()))
        v.fail('VersionCode must be decimal digits')
      // Stored as plain JSON text, unlike the texts below, which go through the cipher.
      putText(v, 'version', storedNames.version(), info)
    }

    if (top.has('papers')) {
      for (const paper of top.member('papers').items()) {
        const juanName = noDash(paper.member('juanName'))
        for (const material of paper.member('materials').items()) {
          // The number 1 in the file becomes "doc1", the form used in stored names and in the
          // paragraph counts.
          const docIndex = `doc${material.member('doc').integer()}`
          const paragraphs = material
            .member('paragraphs')
            .items()
            .map((p) => p.text())
          // A written text replaces only the joined form; the single paragraphs are still stored
          // from the list. Without it, paragraphs 甲 and 乙 give "甲", an empty line, then "乙".
          const whole = material.has('text')
            ? material.member('text').text()
            : paragraphs.join('\n\n')
          putText(material, 'doc', storedNames.material(docIndex, juanName), cipher.encrypt(whole))
          // Paragraph names count from 1, so index 0 is stored as "1" and the last number equals
          // the count recorded below.
          paragraphs.forEach((p, i) =>
            putText(
              material,
              'docPara',
              storedNames.paragraph(docIndex, String(i + 1), juanName),
              cipher.encrypt(p),
            ),
          )
          paragraphCounts.push({ docIndex, juanName, count: paragraphs.length })
          // Marks the paper as having real materials, which keeps the catalogue step from adding a
          // placeholder document to it.
          papersWithMaterials.add(juanName)
        }
      }
    }

    if (top.has('questions')) {
      for (const question of top.member('questions').items()) {
        const tihao = noDash(question.member('tihao'))
        if (question.has('stem')) {
          putText(
            question,
            'TMFX',
            storedNames.stemAnalysis(tihao),
            cipher.encrypt(question.member('stem').text()),
          )
        }
        if (question.has('materials')) {
          const list = question.member('materials').text()
          if (!materialListPattern.test(list)) {
            question.member('materials').fail('must be like "1=4", "1-3-5" or "2"')
          }
          // Stems are guarded by putText, but a question may give materials without a stem, so its
          // list needs a check of its own. It covers earlier files too.
          if (materials.some((m) => m.tihao === tihao)) question.fail(`repeats ${tihao}`)
          materials.push({ tihao, list })
        }
        if (question.has('types')) {
          for (const type of question.member('types').items()) {
            // A question may have several types, each giving its own row. The type names from the
            // catalogue are added to the same list later.
            questionTypes.push({ type: type.nonEmptyText(), tihao })
          }
        }
        if (question.has('answers')) {
          // Answers to one question may be spread over several files: later institutions are
          // appended to the list begun earlier. The same institution twice for one question is
          // refused by putText.
          const codes = institutions.get(tihao) ?? []
          institutions.set(tihao, codes)
          for (const [institution, answer] of question.member('answers').entries()) {
            codes.push(institution)
            // The codes are later joined with "-" into one text, as in "QT1-ZX-BS", so a code that
            // is empty or holds a dash could not be split out again.
            if (institution === '' || institution.includes('-')) {
              answer.fail('needs an institution code without "-"')
            }
            putText(
              answer,
              'answer',
              storedNames.modelAnswer(institution, tihao),
              cipher.encrypt(answer.text()),
            )
          }
        }
      }
    }

    if (top.has('accounts')) {
      for (const a of top.member('accounts').items()) {
        const account = a.member('account').text()
        if (!accountPattern.test(account)) a.member('account').fail('must be 5 to 10 digits')
        accounts.push({
          account,
          password: a.member('password').nonEmptyText(),
          nickname: a.member('nickname').nonEmptyText(),
          target: a.member('target').nonEmptyText(),
        })
      }
    }

    if (top.has('comments')) {
      for (const c of top.member('comments').items()) {
        // The last three members are optional. A comment without them gets status "false", an
        // empty reason and no likes.
        comments.push({
          account: c.member('account').nonEmptyText(),
          time: c.member('time').nonEmptyText(),
          target: c.member('target').text(),
          text: c.member('text').text(),
          status: c.has('status') ? statusOf(c.member('status')) : 'false',
          reason: c.has('reason') ? c.member('reason').text() : '',
          likeCount: c.has('likeCount') ? c.member('likeCount').integer() : 0,
        })
      }
    }

    if (top.has('uploadedAnswers')) {
      for (const a of top.member('uploadedAnswers').items()) {
        const account = a.member('account').text()
        if (!accountPattern.test(account)) a.member('account').fail('must be 5 to 10 digits')
        const time = a.member('time').text()
        if (!clockPattern.test(time)) a.member('time').fail('must read "YYYY-MM-DD HH:MM:SS"')
        const tihao = noDash(a.member('tihao'))
        // At most one answer per account and question, across all files. Two accounts may answer
        // the same question, and one account may answer several.
        if (uploadedAnswers.some((u) => u.account === account && u.tihao === tihao)) {
          a.fail(`repeats the answer of ${account} to ${tihao}`)
        }
        const reason = a.has('reason') ? a.member('reason').text() : ''
        // The app shows a reason up to its first "-" only.
        if (reason.includes('-')) a.member('reason').fail('must not contain "-"')
        uploadedAnswers.push({
          account,
          tihao,
          answer: a.member('answer').nonEmptyText(),
          time,
          status: a.has('status') ? statusOf(a.member('status')) : 'false',
          reason,
          likeCount: a.has('likeCount') ? a.member('likeCount').integer() : 0,
        })
      }
    }
  }

  // Has to run after the last file: it fills only the gaps the files leave, so called earlier it
  // could claim a name that a later file then fails to add. It extends the collections passed to
  // it in place, and the result below is built from them.
  addCatalogueQuestions(
    { texts, materials, paragraphCounts, questionTypes },
    papersWithMaterials,
    cipher,
  )
  return {
    rows: { texts: [...texts.values()], materials, paragraphCounts, questionTypes },
    accounts,
    comments,
    uploadedAnswers,
    institutions,
  }
}

/**
 * Views of the reader's own collections, not copies. The fields are readonly, but the map and
 * arrays behind them are meant to grow.
 */
interface GrowingRows {
  readonly texts: Map<string, { type: string; name: string; content: string }>
  readonly materials: { tihao: string; list: string }[]
  readonly paragraphCounts: { docIndex: string; juanName: string; count: number }[]
  readonly questionTypes: { type: string; tihao: string }[]
}

/**
 * What the service holds of every catalogue question that the paper files leave out: its
 * question text from the catalogue's stem, its type names for the type search, and, for a
 * paper without materials, one material saying they are not held yet.
 */
function addCatalogueQuestions(
  rows: GrowingRows,
  papersWithMaterials: ReadonlySet<string>,
  cipher: ContentCipher,
): void {
  // Unlike putText, an existing text wins without an error, so written content takes precedence
  // over the catalogue.
  const put = (type: string, name: string, content: string) => {
    const key = `${type}\u0000${name}`
    if (!rows.texts.has(key)) rows.texts.set(key, { type, name, content })
  }
  // Taken before the loop adds rows. That is enough, since the catalogue holds each code once and
  // no question is met twice.
  const listed = new Set(rows.materials.map((m) => m.tihao))
  const placeholderPapers = new Set<string>()
  for (const question of catalogueContent().questions.values()) {
    const name = storedNames.stemAnalysis(question.code)
    const text = questionText(question)
    // Undefined means the catalogue has no stem. The question may still have a written one, which
    // is why the next check looks at the stored texts and not at this value.
    if (text !== undefined) put('TMFX', name, cipher.encrypt(text))
    // Only a question that opens with a text is worth finding by its type.
    if (!rows.texts.has(`TMFX\u0000${name}`)) continue
    // Sub-type "甲=乙" under type 丙 gives four rows for the question: 丙, 甲=乙, 甲 and 乙.
    for (const type of typeNamesOf(question.levels)) {
      rows.questionTypes.push({ type, tihao: question.code })
    }
    const paper = paperNameOf(question.code)
    // A question with its own list keeps it. One without a list in a paper that has real materials
    // gets no row either, as a made-up "1" would present document 1 as the material it needs.
    if (listed.has(question.code) || papersWithMaterials.has(paper)) continue
    rows.materials.push({ tihao: question.code, list: '1' })
    // A set, because many questions share a paper but the placeholder document is stored once for
    // each.
    placeholderPapers.add(paper)
  }
  // The text is the same for each paper, so it is encrypted once and shared by the document and
  // its only paragraph.
  const sealed = cipher.encrypt(missingMaterialText)
  for (const paper of placeholderPapers) {
    put('doc', storedNames.material('doc1', paper), sealed)
    put('docPara', storedNames.paragraph('doc1', '1', paper), sealed)
    // The count has to match the single paragraph stored just above.
    rows.paragraphCounts.push({ docIndex: 'doc1', juanName: paper, count: 1 })
  }
}

/**
 * The recursive listing names folders as well as files, so folders are filtered out. A missing
 * root gives an empty list, which makes json/ and html/ optional.
 */
function filesUnder(root: string): string[] {
  if (!existsSync(root)) return []
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((f) => join(root, f))
    .filter((f) => statSync(f).isFile())
}

/**
 * Turns the platform's separator into "/", so that the served paths are the same on Windows.
 */
function urlPath(root: string, file: string): string {
  return relative(root, file).split(sep).join('/')
}

const utf8 = '; charset=utf-8'

/** The province names of ok_Province.json ("name-icon" entries joined by "="). */
function provinceNames(contentDir: string): string[] {
  // This file decides which province lists are generated; without it there are none.
  const file = join(contentDir, 'json', 'province', 'ok_Province.json')
  if (!existsSync(file)) return []
  const list = new Reader(file, '', JSON.parse(readFileSync(file, 'utf8'))).member('province')
  // An entry "国考-x" gives 国考, an entry without "-" is taken whole, and empty names are dropped.
  return list
    .text()
    .split('=')
    .map((entry) => entry.split('-')[0] ?? '')
    .filter((name) => name !== '')
}

/** The JSON sources the service makes from the catalogue and the paper files, by URL path. */
export function generatedJsonFiles(
  contentDir: string,
  content: ServiceContent,
): Map<string, string> {
  const catalogue = catalogueContent()
  const files = new Map<string, string>()
  // A listed province the catalogue has no papers for still gets a file, with an empty 年份 member,
  // so a request for it finds a list.
  for (const province of provinceNames(contentDir)) {
    files.set(
      `/file/json/list/${province}.json`,
      orderedJson(catalogue.provinceLists.get(province) ?? [['年份', '']]),
    )
  }
  // Covers each catalogue question, also one without a stored text. A question without a known
  // type gets two empty members.
  for (const { code, levels } of catalogue.questions.values()) {
    files.set(
      `/file/json/tixingDoc/tixingDoc-${code}.json`,
      orderedJson([
        ['type_lv1', levels.type_lv1],
        ['type_lv2', levels.type_lv2],
      ]),
    )
  }
  for (const [name, source] of typeCatalogueFiles(catalogue)) {
    files.set(`/file/json/type/${name}`, source)
  }
  // Runs over the written answers only, so a question without any has no file here. Joining keeps
  // the order in which the institutions were read.
  for (const [code, institutions] of content.institutions) {
    files.set(
      `/file/json/jigou/jigou-${code}.json`,
      orderedJson([['jigou', institutions.join('-')]]),
    )
  }
  return files
}

/**
 * The static files by URL path. Every JSON source, generated or under json/, is also offered
 * encrypted under the same path ending ".jqbl", made here once; a file under json/ takes the
 * place of a generated one of the same path.
 */
export function readStaticFiles(
  contentDir: string,
  cipher: ContentCipher,
  content: ServiceContent = readServiceContent(contentDir, cipher),
): Map<string, StaticFile> {
  const served = new Map<string, StaticFile>()
  // Sets the plain and the encrypted form together, so a second call for the same path replaces
  // both and the two cannot differ. The path must end in ".json", or both forms would land on one
  // key.
  const serveJson = (path: string, source: string) => {
    served.set(path, { contentType: `application/json${utf8}`, body: Buffer.from(source, 'utf8') })
    served.set(path.replace(/\.json$/, '.jqbl'), {
      contentType: `text/plain${utf8}`,
      body: Buffer.from(cipher.encrypt(source), 'utf8'),
    })
  }
  // Generated files go in first, because a later set wins: this order is what lets a file under
  // json/ take their place.
  for (const [path, source] of generatedJsonFiles(contentDir, content)) serveJson(path, source)
  const jsonRoot = join(contentDir, 'json')
  for (const file of filesUnder(jsonRoot)) {
    if (extname(file) !== '.json') continue
    const source = readFileSync(file, 'utf8')
    try {
      // Parsed only to stop the start on broken JSON. The source text itself is served, so its
      // member order and spacing stay as written.
      JSON.parse(source)
    } catch (error) {
      throw new Error(`${file} is not JSON: ${String(error)}`)
    }
    serveJson(`/file/json/${urlPath(jsonRoot, file)}`, source)
  }
  const htmlRoot = join(contentDir, 'html')
  const htmlTypes: Record<string, string> = { '.md': 'text/markdown', '.html': 'text/html' }
  for (const file of filesUnder(htmlRoot)) {
    const type = htmlTypes[extname(file)]
    // Other file types under html/ are left out without an error, so an image placed there is not
    // served.
    if (type === undefined) continue
    served.set(`/file/html/${urlPath(htmlRoot, file)}`, {
      contentType: `${type}${utf8}`,
      body: readFileSync(file),
    })
  }
  return served
}

/**
 * The file a request path names, decoded one segment at a time: a segment that decodes to a
 * "/" or a dot segment names nothing, so only the exact path of a served file reaches it.
 */
export function staticFileAt(
  files: ReadonlyMap<string, StaticFile>,
  rawPath: string,
): StaticFile | undefined {
  // The empty segment before the leading "/" is kept, so joining restores it.
  // "/file/json/a%20b.json" becomes "", "file", "json", "a b.json" and matches the key
  // "/file/json/a b.json".
  const segments: string[] = []
  for (const raw of (rawPath.split('?')[0] ?? '').split('/')) {
    let segment: string
    try {
      // Throws on a malformed escape such as a UTF-8 sequence cut short; the path then counts as
      // not found instead of failing the request.
      segment = decodeURIComponent(raw)
    } catch {
      return undefined
    }
    // Tested after decoding, so "%2F" and "%2E%2E" are caught like their plain forms. Splitting
    // first and decoding second is what makes an encoded slash visible here.
    if (segment.includes('/') || segment === '.' || segment === '..') return undefined
    segments.push(segment)
  }
  // A lookup in memory, with no file system access, so a path can only reach what was loaded at
  // the start.
  return files.get(segments.join('/'))
}
