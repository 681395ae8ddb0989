import { beforeEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { websiteLinkLine, webVersionLinkLine } from '../../settings'
import { answerCharCount, fetchModelAnswer, modelAnswerPageText } from './modelAnswerText'

describe('answerCharCount', () => {
  it.each([
    ['an empty text', '', '-10'],
    ['"题目：" and three letters', '题目：abc', '-7'],
    ['ten characters', '一二三四五六七八九十', '0'],
    ['Chinese punctuation and full-width spaces kept', '推进，治理。\u3000落实', '-1'],
    ['ASCII spaces, newlines and full stops removed anywhere', 'a b.\nc\r\nd. e', '-5'],
    ['the heading and the marks removed', '## 参考答案：\n* 一、*要点*\n> 二', '-5'],
    ['white space at the ends trimmed, U+3000 and U+FEFF among it', '\u3000\uFEFF一二\u3000', '-8'],
    ['a character outside the basic plane counts two units', '𠮷', '-8'],
    [
      'the footer line with its backticks removed',
      '要点`应用商店搜索【墨题阁】，查询国考+省考机构解析`',
      '-8',
    ],
    ['the footer words without backticks kept', '应用商店搜索', '-4'],
    ['more than ten characters', '乡村振兴要因地制宜、分类推进、久久为功', '9'],
  ])('counts %s', (_, text, count) => {
    expect(answerCharCount(text)).toBe(count)
  })
})

describe('the page text of a model answer', () => {
  const links = `\n\n${websiteLinkLine}\n\n${webVersionLinkLine}`

  it.each([
    ['a plain answer', '一、完善机制', '一、完善机制字数统计：-4 **【仅供参考】** '],
    [
      'bold marks removed and not counted',
      '**一、**完善机制',
      '一、完善机制字数统计：-4 **【仅供参考】** ',
    ],
    ['the count right after a last line break', '要点\n', '要点\n字数统计：-8 **【仅供参考】** '],
  ])('shows %s', (_, answer, start) => {
    expect(modelAnswerPageText(answer)).toBe(start + links)
  })

  let service: LoaderTestService
  beforeEach(async () => {
    service = await startLoaderTestService()
  })

  it('reads the answer of one institution and question', async () => {
    service.answer('answer', encryptContent('## 参考答案：\n**统筹**推进'))
    await expect(fetchModelAnswer('ZX', '2023国考副省1')).resolves.toBe(
      `## 参考答案：\n统筹推进字数统计：-6 **【仅供参考】** ${links}`,
    )
    expect(service.sent()).toEqual([
      { mode: 'readFile', type: 'answer', clearKeys: [['name', 'ZX-2023国考副省1']] },
    ])
  })

  it('fails on the reply "false" of an answer the service does not hold', async () => {
    service.answer('answer', 'false')
    await expect(fetchModelAnswer('QT9', '2023国考副省1')).rejects.toThrow()
  })
})
