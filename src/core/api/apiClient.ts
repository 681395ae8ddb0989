// The one path from an operation row to its result: the time, the account in the row's
// form, the content cipher where the row asks for it, the seal and the post.
import { preferences } from '../../platform/preferences'
import { plainMarksAccount } from '../../settings'
import { decryptContent, encryptContent } from './contentCipher'
import { postSealed, type Member } from './envelope'
import type { Operation } from './operations'
import { fetchServerTime } from './serverTime'

/** The row's key values but the account, given directly or from the account's text. */
export type OperationValues =
  Readonly<Record<string, string>> | ((account: string) => Readonly<Record<string, string>>)

/** The stored account as an operation takes it; `null` only for the as-is form. */
export function accountFor(op: Operation): string | null {
  const stored = preferences().getString('userAccount')
  if (stored !== undefined) return stored
  switch (op.account) {
    case 'required':
      throw new Error(`${op.type} needs a signed-in account`)
    case 'asIs':
      return null
    case 'asText':
      return 'null'
    case undefined:
      return null
  }
}

/**
 * Whether the account's sentence marks travel without the content cipher: only for a set
 * plain-marks account, so an empty setting never matches the signed-out "" account.
 */
export function marksTravelPlain(account: string | null, plainAccount: string): boolean {
  return plainAccount !== '' && account === plainAccount
}

function usesCipher(op: Operation, account: string | null): boolean {
  return (
    op.cipher === 'AES' ||
    (op.cipher === 'AESUnlessPlainMarks' && !marksTravelPlain(account, plainMarksAccount))
  )
}

function members(
  names: readonly string[],
  values: Readonly<Record<string, string>>,
  account: string | null,
): Member[] {
  return names.map((name): Member => {
    if (name === 'account') return [name, account]
    if (!Object.hasOwn(values, name)) throw new Error(`missing value for ${name}`)
    return [name, values[name] ?? '']
  })
}

/**
 * Sends one operation and gives its reply's "data": decrypted for reads under the cipher,
 * raw otherwise (a reader that compares with literals sees a non-text reply match none).
 */
export async function callOperation(op: Operation, values: OperationValues = {}): Promise<unknown> {
  const time = await fetchServerTime()
  // The account is read when the request is built, after the time is known.
  const account = op.account === undefined ? null : accountFor(op)
  const given = typeof values === 'function' ? values(account ?? 'null') : values
  const writing = op.mode === 'writeFile' || op.mode === 'writeDatabase'
  const sent =
    writing && usesCipher(op, account) && Object.hasOwn(given, 'content')
      ? { ...given, content: encryptContent(given['content'] ?? '') }
      : given
  const data = await postSealed(
    op.mode,
    time,
    op.type,
    members(op.commandKeys, sent, account),
    members(op.clearKeys, sent, account),
  )
  if (!writing && op.cipher === 'AES') {
    if (typeof data !== 'string') throw new Error(`${op.type} reply has no text`)
    return decryptContent(data)
  }
  return data
}

/** The reply as a text, for senders that parse or show it. */
export async function callOperationText(op: Operation, values?: OperationValues): Promise<string> {
  const data = await callOperation(op, values)
  if (typeof data !== 'string') throw new Error(`${op.type} reply has no text`)
  return data
}
