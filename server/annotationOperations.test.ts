// The workspace's material and paragraph annotations against the real service, through the
// same senders and readers the pages use.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connectClient, registerAccount, startService, type RunningService } from './serviceHarness'
import { callOperationText } from '../src/core/api/apiClient'
import { decryptContent } from '../src/core/api/contentCipher'
import {
  fetchMaterialNote,
  fetchParagraphCount,
  fetchParagraphNote,
  type ParagraphRef,
} from '../src/core/api/loaders/materialLoaders'
import { parseParagraphCount } from '../src/core/api/materialList'
import { operations } from '../src/core/api/operations'
import { storedNames } from '../src/core/api/storedNames'
import {
  deleteSentenceMarks,
  loadMarkedParagraph,
  uploadMarkedParagraph,
  uploadMaterialNote,
  uploadParagraphNote,
  uploadSentenceMarks,
} from '../src/workspace/materials/annotationRequests'

/**
 * One running service, with one registered account, serves all three tests, so whatever a test
 * stores stays there for the next. The note and mark requests take no account argument. Each test
 * therefore connects the client first, and that connection decides whose annotations are read and
 * written. The mark test relies on the paragraph having no marks yet: the test before it stores
 * only notes.
 */
const code = '2023国考副省1'
const paper = '2023国考副省'
const account = '3000001'
const paragraph: ParagraphRef = { code, docIndex: 'doc2', juanName: paper, paragraph: '3' }
/**
 * Must equal the service's own text of paragraph 3 of doc2, which a reader without marks gets
 * back.
 */
const official = '如今的老街既保留了青石板路，也接通了燃气和网络。'

let service: RunningService

beforeAll(async () => {
  service = await startService()
  // Answers are the texts "true" and "false", not booleans. A failed registration stops here,
  // before any test runs.
  expect(await registerAccount(service, account, '小林')).toBe('true')
})

afterAll(async () => {
  await service.stop()
})

describe('annotations on the service', () => {
  it("counts a material's paragraphs as the material page reads them", async () => {
    await connectClient(service, account)
    expect(
      parseParagraphCount(await fetchParagraphCount({ docIndex: 'doc2', juanName: paper })),
    ).toBe(3)
    // A document the paper does not have counts as 0 paragraphs instead of raising an error.
    expect(
      parseParagraphCount(await fetchParagraphCount({ docIndex: 'doc9', juanName: paper })),
    ).toBe(0)
  })

  it('keeps each note per account and gives "false" for another one', async () => {
    await connectClient(service, account)
    const material = { code, docIndex: 'doc1', juanName: paper }
    expect(await fetchMaterialNote(material)).toBe('false')
    expect(await uploadMaterialNote('材料一讲交通改善带动农产品销售', material)).toBe('true')
    expect(await uploadParagraphNote('第3段：保留风貌与补齐设施并重', paragraph)).toBe('true')
    expect(await fetchMaterialNote(material)).toBe('材料一讲交通改善带动农产品销售')
    expect(await fetchParagraphNote(paragraph)).toBe('第3段：保留风貌与补齐设施并重')
    // Same material and paragraph, other account: the notes stored just above must not show.
    await connectClient(service, '20240001')
    expect(await fetchMaterialNote(material)).toBe('false')
    expect(await fetchParagraphNote(paragraph)).toBe('false')
  })

  it('reads a mark back as a link with its record, sealed on the way, and clears to the service text', async () => {
    await connectClient(service, account)
    expect(await loadMarkedParagraph(paragraph)).toEqual({
      text: official,
      marks: undefined,
      stored: undefined,
    })
    // Uploaded with bare brackets. Reading adds "()" after each to form a link, while `stored`
    // keeps the text exactly as uploaded.
    const marked = '## 第3段\n如今的老街既保留了[青石板路]，也接通了燃气和[网络]。'
    const record =
      '{"2":"二","text":"2=qbl=青石板路=qbl=网络","青石板路":"保留风貌","网络":"补齐设施"}'
    expect(await uploadMarkedParagraph(marked, paragraph)).toBe('true')
    expect(await uploadSentenceMarks(record, paragraph)).toBe('true')
    const name = storedNames.markedParagraph('doc2', '3', paper, code, account)
    // Reads the record without the page's loader, which would hide whether the sender had sealed
    // it.
    const stored = await callOperationText(operations.readSentenceMarks, { name })
    expect(decryptContent(stored)).toBe(record)
    expect(await loadMarkedParagraph(paragraph)).toEqual({
      text: '## 第3段\n如今的老街既保留了[青石板路]()，也接通了燃气和[网络]()。',
      marks: record,
      stored: marked,
    })
    // One delete takes away both the record and the marked text; a second finds nothing and
    // answers "false".
    expect(await deleteSentenceMarks(paragraph)).toBe('true')
    expect(await deleteSentenceMarks(paragraph)).toBe('false')
    expect(await loadMarkedParagraph(paragraph)).toEqual({
      text: official,
      marks: undefined,
      stored: undefined,
    })
  })
})
