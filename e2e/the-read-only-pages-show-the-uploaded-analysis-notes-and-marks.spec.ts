/*
 * Uploads an answer with every kind of analysis for one question, then checks that the read-only
 * answer pages show each piece in its place. The writes go straight to the service before the tab
 * is opened, so the pages have to fetch them. The sentence constants tie the parts together: they
 * are cut from the paragraph, put in brackets in the marked text, used as keys of the analyses,
 * and tapped as links at the end.
 */
import { expect, test } from '@playwright/test'
import { storedNames } from '../src/core/api/storedNames'
import { openMyAnswerTab, showMyAnswerPage } from './myAnswer'
import { attachScreen } from './question'
import { newAccount, serviceData, uploadAnswer, writeStoredText } from './reviewService'
import { expectAccessible } from './accessibility'

const code = '2023国考副省3'
const paper = '2023国考副省'
const first = '沿街商铺一家挨着一家'
const second = '一些开了十几年的老店陆续关门'
const paragraph =
  '在老城区的几条主要街道上，沿街商铺一家挨着一家。区商务局的调查显示，这些网点中美容美发、小餐饮、房产中介合计占到六成以上，而居民急需的修鞋配钥匙、家电维修、裁缝缝补等“小修小补”网点仅占4%。“理发店一条街上有七八家，想找个修拉链的地方却要问好几个人。”居民老周说。与此同时，由于商铺租金逐年上涨，部分微利的便民业态难以为继，一些开了十几年的老店陆续关门。'
/**
 * Keyed by the exact sentence, as both the uploaded JSON and the later dialog check look analyses
 * up that way.
 */
const analyses: Readonly<Record<string, string>> = {
  [first]: '网点数量多，但业态同质化，是“结构失衡”的表现。',
  [second]: '租金上涨挤出微利业态，对策可写“租金减免、集中入驻”。',
}

test('the read-only pages show the uploaded analysis, notes and marks', async ({
  page,
  request,
}, testInfo) => {
  const data = await serviceData(request)
  const candidate = await newAccount(data)
  const account = candidate.userAccount
  const draft = '一、摸清空间底数\n二、引导小修小补网点入驻便民服务驿站'
  expect(
    await uploadAnswer(request, data, { account, nickname: candidate.userName, code, draft }),
  ).toBe('true')
  // Both sentences must occur word for word in the paragraph: replace leaves the text unchanged
  // when it finds nothing, and then no link would appear. The result reads "…，[沿街商铺一家挨着一家]。…"
  // under the heading of paragraph 2.
  const marked = `## 第2段\n${paragraph.replace(first, `[${first}]`).replace(second, `[${second}]`)}`
  // "text" lists the marked sentences joined by "=qbl=", and each sentence is also a key that
  // holds its own analysis.
  const marks = JSON.stringify({ text: `${first}=qbl=${second}`, ...analyses })
  // Each entry is type, name and content. The last two share one name and differ by type:
  // userdocPara takes the marked text as it is, userdocParaJ the encrypted JSON.
  const writes: readonly (readonly [string, string, string])[] = [
    [
      'userTMFX',
      storedNames.userStemAnalysis(code, account),
      '身份是商务局工作人员，文种是工作建议，对象是网点布局。',
    ],
    [
      'userdocFX',
      storedNames.materialNote('doc2', paper, code, account),
      '材料2先摆问题，再讲原因，最后给出探索做法。',
    ],
    [
      'userdocParaFX',
      storedNames.paragraphNote('doc2', '2', paper, code, account),
      '本段对应“业态结构不合理”。',
    ],
    ['userdocPara', storedNames.markedParagraph('doc2', '2', paper, code, account), marked],
    [
      'userdocParaJ',
      storedNames.markedParagraph('doc2', '2', paper, code, account),
      data.cipher.encrypt(marks),
    ],
  ]
  for (const [type, name, content] of writes) {
    expect(await writeStoredText(request, type, name, content)).toBe('true')
  }

  const tab = await openMyAnswerTab(page, code, candidate)
  const stem = await showMyAnswerPage(tab, '题干分析')
  await expect(stem.getByText(/就完善社区便民服务网点布局写一份工作建议/)).toBeVisible()
  await expect(stem.getByText('用户解析：')).toBeVisible()
  await expect(
    stem.getByText('身份是商务局工作人员，文种是工作建议，对象是网点布局。'),
  ).toBeVisible()
  await expectAccessible(page)
  await attachScreen(page, testInfo, 'stem analysis page')

  const materials = await showMyAnswerPage(tab, '资料分析')
  await expect(materials.getByRole('tab', { name: '资料2' })).toBeVisible()
  await expect(materials.getByText('点击蓝色下划线字体即可查看划线解析')).toBeVisible()
  const marked2 = materials.locator('[data-paragraph="2"]')
  await expect(marked2.getByText('本段对应“业态结构不合理”。')).toBeVisible()
  // Paragraphs without a note say so.
  await expect(materials.locator('[data-paragraph="1"]').getByText('未上传')).toBeVisible()
  await expectAccessible(page)
  await marked2.scrollIntoViewIfNeeded()
  await attachScreen(page, testInfo, 'material page with marks and notes')

  // The first sentence comes last, and the screenshot is taken on that round. Each dialog has to
  // be gone before the next link is tapped, or it would cover the paragraph.
  for (const sentence of [second, first]) {
    await marked2.getByRole('link', { name: sentence }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('逐句分析')).toBeVisible()
    await expect(dialog.getByText(analyses[sentence] ?? '')).toBeVisible()
    await expectAccessible(page)
    if (sentence === first) await attachScreen(page, testInfo, 'sentence analysis dialog')
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
  }

  const note = materials.getByTestId('material-note')
  // The room under the last row keeps the note clear of the floating button.
  await note.evaluate((row) => row.closest('[data-material]')?.scrollTo(0, 1e6))
  await expect(note).toContainText('用户资料解析：材料2先摆问题，再讲原因，最后给出探索做法。')
  await attachScreen(page, testInfo, 'material note at the end of the material')
})
