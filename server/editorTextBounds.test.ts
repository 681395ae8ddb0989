// The final answer's field can hold more than its limit (a draft reopened in bullet form, the
// toolbar's insertions): whatever it holds must still be stored when it is uploaded.
import { describe, expect, it } from 'vitest'
import { contentLimits } from './bounds'
import { encryptContent } from '../src/core/api/contentCipher'
import { toBulletList } from '../src/core/api/loaders/answerLoadersText'
import { answerUploadText } from '../src/workspace/editor/answerText'

const limitOf = (type: string) => contentLimits[type] ?? 0

describe('the bound of the final answer', () => {
  it('admits the longest final answer, reopened in bullet form and marked up by the toolbar', () => {
    // 2,000 characters as 1,000 one-character lines: the most text units and bytes per line.
    const typed = Array.from({ length: 1000 }, () => '治').join('\n')
    const reopened = toBulletList(typed)
    expect(reopened.length).toBeGreaterThan(2000)
    const link = `[政策原文](https://www.gov.cn/zhengce/${'a'.repeat(80)})`
    // Every line bolded, and twenty links, on top of the reopened field.
    const marked = reopened.replaceAll('治', '**治**') + link.repeat(20)
    const content = encryptContent(answerUploadText(marked, '六个字的昵称', '2024-03-05 08:07:16'))
    expect(content.length).toBeLessThanOrEqual(limitOf('write_userAnswer'))
  })
})
