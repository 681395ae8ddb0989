// The three readings of the service's review words. The status page, the answer view's heading
// and the upload cards each read a reply in their own way, so each has its own reader here.

/** The status page's two lines for a "getStatus_ofAnswer" reply. */
export interface StatusLines {
  readonly status: string
  readonly reason: string
}

/**
 * Prefix tests, "true" before "false"; any other reply with a "-" is a rejection whose reason
 * is its second "-"-separated field. A bare "delete" is a rejection without a reason.
 */
export function statusPageLines(reply: string): StatusLines {
  if (reply.startsWith('true')) return { status: '审核状态：通过', reason: '' }
  if (reply.startsWith('false')) return { status: '审核状态：审核中', reason: '' }
  if (reply.includes('-')) {
    return { status: '审核状态：不通过', reason: `原因：${reply.split('-')[1] ?? ''}` }
  }
  if (reply.startsWith('delete')) return { status: '审核状态：不通过', reason: '' }
  // Neither a state nor a reason: the service holds no review for the answer.
  return { status: '审核状态：未知', reason: '' }
}

/** The answer view's heading line: exact replies only, "" for any other. */
export function answerViewStatusLine(reply: string): string {
  switch (reply) {
    case 'false':
      return '答案当前状态：**审核中**'
    case 'delete':
      return '答案当前状态：**未过审**'
    case 'true':
      return '答案当前状态：**审核通过**'
    default:
      return ''
  }
}

/** The upload cards' status text for the status word of a by-position reply. */
export function uploadStatusText(word: string): string {
  if (word === 'true') return '通过'
  if (word === 'delete') return '未通过审核'
  return '审核中'
}

/** The card's red marks a rejection. */
export const rejectedStatusText = '未通过审核'
