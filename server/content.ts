// Reads the content folder once at start: the service's own texts and tables from service/,
// and the static files of json/ and html/, which are served from memory by exact path.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import type { ContentCipher } from './contentCipher'
import type { CommentRow, ReviewStatus, ServiceContentRows } from './store'
import { storedNames } from '../src/core/api/storedNames'

/**
 * The password is the plain text from the JSON. readServiceContent lets an account through only if
 * it has 5 to 10 digits and the other three members are not empty.
 */
export interface DemoAccount {
  readonly account: string
  readonly password: string
  readonly nickname: string
  readonly target: string
}

export interface ServiceContent {
  readonly rows: ServiceContentRows
  readonly accounts: readonly DemoAccount[]
  readonly comments: readonly CommentRow[]
}

export interface StaticFile {
  readonly contentType: string
  readonly body: Buffer
}

// Reading checked JSON: each step names where in which file a value was wrong.
class Reader {
  /**
   * The path grows with each step down, so a wrong name in the second paper is reported as
   * ".papers[1].juanName must be a text". It is empty at the root, where fail writes "top level"
   * instead.
   */
  constructor(
    private readonly file: string,
    private readonly path: string,
    private readonly value: unknown,
  ) {}

  /**
   * The never return type lets TypeScript narrow this.value after a failed check, so text() and
   * integer() return it without a cast.
   */
  fail(message: string): never {
    throw new Error(`${this.file}: ${this.path || 'top level'} ${message}`)
  }

  /**
   * typeof also gives "object" for null and for arrays, so both are excluded by hand.
   */
  isObject(): boolean {
    return typeof this.value === 'object' && this.value !== null && !Array.isArray(this.value)
  }

  /**
   * Only own members count, so an inherited name such as "toString" is absent. A member holding
   * JSON null is present and then fails its type check instead of taking a default.
   */
  has(name: string): boolean {
    return typeof this.value === 'object' && this.value !== null && Object.hasOwn(this.value, name)
  }

  /**
   * A missing member does not fail here. It becomes a Reader around undefined, whose text(),
   * integer() or items() then fails with the full path.
   */
  member(name: string): Reader {
    if (!this.isObject()) this.fail('must be an object')
    // The type is tested again because isObject() returns a plain boolean, which narrows nothing
    // for the compiler. Reading the own property descriptor keeps inherited members out.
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
   * Accepts 0 and up. -1, 1.5 and the text "3" all fail.
   */
  integer(): number {
    if (typeof this.value !== 'number' || !Number.isInteger(this.value) || this.value < 0) {
      this.fail('must be a whole number')
    }
    return this.value
  }

  items(): Reader[] {
    if (!Array.isArray(this.value)) this.fail('must be a list')
    return this.value.map((item: unknown, i) => new Reader(this.file, `${this.path}[${i}]`, item))
  }

  /**
   * Gives the pairs in the order of Object.keys, and each value's path ends in its key.
   */
  entries(): [string, Reader][] {
    if (!this.isObject() || typeof this.value !== 'object' || this.value === null) {
      this.fail('must be an object')
    }
    return Object.keys(this.value).map((key) => [key, this.member(key)])
  }
}

/**
 * Either one pair such as "1=4", or numbers joined by dashes such as "1-3-5", or a single "2".
 * Mixed forms such as "1-3=5" and the empty text do not match.
 */
const materialListPattern = /^(?:\d+=\d+|\d+(?:-\d+)*)$/
const accountPattern = /^\d{5,10}$/

/**
 * Stored names are split at "-" when operationHandlers.ts takes them apart, so a dash inside one
 * part would shift the parts after it.
 */
function noDash(reader: Reader): string {
  const value = reader.nonEmptyText()
  if (value.includes('-')) reader.fail('must not contain "-"')
  return value
}

/**
 * The status is a text, so a JSON boolean true already fails in text().
 */
function statusOf(reader: Reader): ReviewStatus {
  const value = reader.text()
  if (value === 'true' || value === 'false' || value === 'delete') return value
  return reader.fail('must be "true", "false" or "delete"')
}

/** Merges every service/*.json file into the rows the store keeps. */
export function readServiceContent(contentDir: string, cipher: ContentCipher): ServiceContent {
  // These collections are shared by all the files of the folder, so a text repeated in a second
  // file is caught as well.
  const texts = new Map<string, { type: string; name: string; content: string }>()
  const materials: { tihao: string; list: string }[] = []
  const paragraphCounts: { docIndex: string; juanName: string; count: number }[] = []
  const questionTypes: { type: string; tihao: string }[] = []
  const accounts: DemoAccount[] = []
  const comments: CommentRow[] = []

  // The NUL character keeps type and name apart in the key. Without it, type "doc" with name
  // "Para1" and type "docPara" with name "1" would both give "docPara1".
  const putText = (where: Reader, type: string, name: string, content: string) => {
    const key = `${type}\u0000${name}`
    if (texts.has(key)) where.fail(`repeats the ${type} text "${name}"`)
    texts.set(key, { type, name, content })
  }

  const dir = join(contentDir, 'service')
  // A missing folder counts as an empty one. Sorting makes the order of the rows, and the file
  // blamed for a repeat, independent of how the system lists the folder.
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
      if (!/^\d+$/.test(v.member('VersionCode').text()))
        v.fail('VersionCode must be decimal digits')
      // This text is stored as plain JSON, while the other texts put here are encrypted first.
      putText(v, 'version', storedNames.version(), info)
    }

    if (top.has('papers')) {
      for (const paper of top.member('papers').items()) {
        const juanName = noDash(paper.member('juanName'))
        for (const material of paper.member('materials').items()) {
          const docIndex = `doc${material.member('doc').integer()}`
          const paragraphs = material
            .member('paragraphs')
            .items()
            .map((p) => p.text())
          // A given text wins over the paragraphs and is not compared with them. Without one, the
          // paragraphs "a" and "b" become "a", a blank line and "b".
          const whole = material.has('text')
            ? material.member('text').text()
            : paragraphs.join('\n\n')
          putText(material, 'doc', storedNames.material(docIndex, juanName), cipher.encrypt(whole))
          // Paragraph names count from 1, not 0. Each paragraph is encrypted by itself, so it can
          // be read without the whole material.
          paragraphs.forEach((p, i) =>
            putText(
              material,
              'docPara',
              storedNames.paragraph(docIndex, String(i + 1), juanName),
              cipher.encrypt(p),
            ),
          )
          // The count equals the highest paragraph number stored above, or 0 for an empty list. A
          // material repeated within a paper has already failed in putText.
          paragraphCounts.push({ docIndex, juanName, count: paragraphs.length })
        }
      }
    }

    if (top.has('questions')) {
      for (const question of top.member('questions').items()) {
        const tihao = noDash(question.member('tihao'))
        // Every part of a question is optional, so its stem may stand in one file and its answers
        // in another. Only a repeat of the same stem, material list or answer fails.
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
          if (materials.some((m) => m.tihao === tihao)) question.fail(`repeats ${tihao}`)
          materials.push({ tihao, list })
        }
        if (question.has('types')) {
          for (const type of question.member('types').items()) {
            // One row per pair, so a question with two types gives two rows.
            questionTypes.push({ type: type.nonEmptyText(), tihao })
          }
        }
        if (question.has('answers')) {
          for (const [institution, answer] of question.member('answers').entries()) {
            // The institution is an object key and not a Reader, so noDash cannot check it and the
            // same rule is spelled out here.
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
        // Failing through the member, not through a, makes the message end in ".account".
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
        // A comment without a status starts as "false", with no reason and 0 likes. Target and
        // text must be present but may be empty.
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
  }

  return {
    rows: { texts: [...texts.values()], materials, paragraphCounts, questionTypes },
    accounts,
    comments,
  }
}

function filesUnder(root: string): string[] {
  // A missing folder means no files, so both json/ and html/ are optional.
  if (!existsSync(root)) return []
  // The recursive listing also returns the folders themselves, which the isFile test drops.
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((f) => join(root, f))
    .filter((f) => statSync(f).isFile())
}

/**
 * Puts "/" in place of the system's separator, so "a\b.json" on Windows is also served as
 * "a/b.json".
 */
function urlPath(root: string, file: string): string {
  return relative(root, file).split(sep).join('/')
}

const utf8 = '; charset=utf-8'

/**
 * The static files by URL path. Every JSON source under json/ is also offered encrypted
 * under the same path ending ".jqbl", made here once.
 */
export function readStaticFiles(
  contentDir: string,
  cipher: ContentCipher,
): Map<string, StaticFile> {
  const served = new Map<string, StaticFile>()
  const jsonRoot = join(contentDir, 'json')
  for (const file of filesUnder(jsonRoot)) {
    // Other files are skipped silently. The comparison is case-sensitive, so ".JSON" is skipped
    // too.
    if (extname(file) !== '.json') continue
    const source = readFileSync(file, 'utf8')
    // Parsing is only a check and its result is dropped: the source is served as written, and a
    // broken file stops the start with its path in the message.
    try {
      JSON.parse(source)
    } catch (error) {
      throw new Error(`${file} is not JSON: ${String(error)}`)
    }
    const path = `/file/json/${urlPath(jsonRoot, file)}`
    served.set(path, { contentType: `application/json${utf8}`, body: Buffer.from(source, 'utf8') })
    // The pattern is tied to the end of the path, so "a.json.json" becomes "a.json.jqbl". The body
    // is Base64, hence plain text.
    served.set(path.replace(/\.json$/, '.jqbl'), {
      contentType: `text/plain${utf8}`,
      body: Buffer.from(cipher.encrypt(source), 'utf8'),
    })
  }
  const htmlRoot = join(contentDir, 'html')
  const htmlTypes: Record<string, string> = { '.md': 'text/markdown', '.html': 'text/html' }
  for (const file of filesUnder(htmlRoot)) {
    // An extension outside the table gives undefined, and the file is not served.
    const type = htmlTypes[extname(file)]
    if (type === undefined) continue
    // The bytes are passed on undecoded, so the charset in the header holds only if the file is
    // saved as UTF-8.
    served.set(`/file/html/${urlPath(htmlRoot, file)}`, {
      contentType: `${type}${utf8}`,
      body: readFileSync(file),
    })
  }
  return served
}
