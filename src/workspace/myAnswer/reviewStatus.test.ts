/*
 * Checks the three readers against tables of replies, showing how far they differ on one form:
 * "delete-" plus a reason is a rejection with its reason on the status page, an empty line in the
 * answer view and 审核中 on an upload card.
 */
import { describe, expect, it } from 'vitest'
import { answerViewStatusLine, statusPageLines, uploadStatusText } from './reviewStatus'

// 'falsely' pins the prefix test; the two-dash row pins that the reason stops at the second dash.
describe('the status page reads a status reply by prefix', () => {
  it.each([
    ['true', '审核状态：通过', ''],
    ['true-已复核', '审核状态：通过', ''],
    ['false', '审核状态：审核中', ''],
    ['falsely', '审核状态：审核中', ''],
    ['delete-字数不足', '审核状态：不通过', '原因：字数不足'],
    ['delete-要点缺失-请补充对策', '审核状态：不通过', '原因：要点缺失'],
    ['delete-', '审核状态：不通过', '原因：'],
    ['驳回-偏离题意', '审核状态：不通过', '原因：偏离题意'],
    ['delete', '审核状态：不通过', ''],
    ['', '审核状态：未知', ''],
    ['pending', '审核状态：未知', ''],
  ])('%j', (reply, status, reason) => {
    expect(statusPageLines(reply)).toEqual({ status, reason })
  })
})

// 'true ' with its trailing space pins that nothing is trimmed.
describe('the answer view reads a status reply by exact text', () => {
  it.each([
    ['false', '答案当前状态：**审核中**'],
    ['delete', '答案当前状态：**未过审**'],
    ['true', '答案当前状态：**审核通过**'],
    ['delete-字数不足', ''],
    ['true ', ''],
    ['', ''],
  ])('%j', (reply, line) => {
    expect(answerViewStatusLine(reply)).toBe(line)
  })
})

describe('an upload card reads its status word', () => {
  it.each([
    ['true', '通过'],
    ['delete', '未通过审核'],
    ['false', '审核中'],
    ['', '审核中'],
    ['delete-离题', '审核中'],
  ])('%j', (word, text) => {
    expect(uploadStatusText(word)).toBe(text)
  })
})
