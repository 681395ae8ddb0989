// One sealed request: the command is written as ordered JSON, sealed in one RSA block under
// the service's public key, and posted inside the envelope beside the clear keys.
import {
  base64Encode,
  isJsonObject,
  jsonMember,
  orderedJson,
  utf8Encode,
} from '../../platform/codecs'
import { parseRsaPublicKey, rsaEncryptPkcs1v15 } from '../../platform/crypto'
import { textAsset } from '../../platform/assets'
import { publicKeyAsset, serviceBaseAddress } from '../../settings'
import type { Mode } from './operations'
import { fetchServerTime } from './serverTime'
import { postText } from './transport'

export type Member = readonly [name: string, value: string | null]

export function commandJson(
  mode: Mode,
  time: string,
  type: string,
  commandKeys: readonly Member[],
): string {
  return orderedJson([['mode', mode], ['time', time], ['type', type], ...commandKeys])
}

export function envelopeJson(body: string, clearKeys: readonly Member[]): string {
  return orderedJson([['body', body], ...clearKeys])
}

const publicKey = textAsset(publicKeyAsset, parseRsaPublicKey)

/** Seals a command text; fails when it does not fit one block (modulus bytes minus 11). */
export async function sealCommand(json: string): Promise<string> {
  const key = await publicKey()
  return base64Encode(await rsaEncryptPkcs1v15(key, utf8Encode(json)))
}

/** Seals and posts a command whose time is already known; gives the reply's "data". */
export async function postSealed(
  mode: Mode,
  time: string,
  type: string,
  commandKeys: readonly Member[],
  clearKeys: readonly Member[],
): Promise<unknown> {
  const body = await sealCommand(commandJson(mode, time, type, commandKeys))
  const reply = await postText(`${serviceBaseAddress}/gin/json`, envelopeJson(body, clearKeys))
  if (!isJsonObject(reply)) throw new Error('the reply is not a JSON object')
  return jsonMember(reply, 'data')
}

/** One request to "/gin/json", from the command to the reply's "data". */
export async function sendCommand(
  mode: Mode,
  type: string,
  commandKeys: readonly Member[],
  clearKeys: readonly Member[],
): Promise<unknown> {
  const time = await fetchServerTime()
  return postSealed(mode, time, type, commandKeys, clearKeys)
}
