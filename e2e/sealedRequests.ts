// Requests to the service straight from a test, sealed as the app seals them: the command's
// JSON under the service's RSA public key, the clear keys beside it in the envelope. Used to
// set up what a flow needs (favourites) without walking through other screens.
import type { APIRequestContext } from '@playwright/test'
import { constants, publicEncrypt } from 'node:crypto'

const two = (n: number) => String(n).padStart(2, '0')

/** The service's clock plus ten seconds, in the protocol's time form. */
async function commandTime(request: APIRequestContext): Promise<string> {
  const clock = await request.post('/gin/time', { headers: { 'content-type': 'application/json' } })
  const text = (await clock.text()).trim()
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (m === null) throw new Error(`the service's clock reads ${text}`)
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const t = new Date(year ?? 0, (month ?? 1) - 1, day, hour, minute, (second ?? 0) + 10)
  return (
    `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ` +
    `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
  )
}

/** Sends one operation and gives its reply's "data". */
export async function sendSealed(
  request: APIRequestContext,
  mode: string,
  type: string,
  clearKeys: readonly (readonly [string, string])[],
): Promise<unknown> {
  const pem = await (await request.get('/lib/assets/key/public.pem')).text()
  const command = JSON.stringify({ mode, time: await commandTime(request), type })
  const body = publicEncrypt(
    { key: pem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(command, 'utf8'),
  ).toString('base64')
  // The envelope's members in the operation's order, "body" first.
  const envelope = `{${[['body', body] as const, ...clearKeys]
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`)
    .join(',')}}`
  const reply = await request.post('/gin/json', {
    headers: { 'content-type': 'application/json' },
    data: envelope,
  })
  const parsed: unknown = await reply.json()
  return typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'data') : undefined
}

/**
 * The full paper's questions, each under the type its question page files it under (the
 * sub-type, or "大作文"): the only type the service takes for it.
 */
export const paperFavourites: readonly (readonly [string, string])[] = [
  ['2023国考副省1', '特点内容类'],
  ['2023国考副省2', '词句分析类'],
  ['2023国考副省3', '建议方案类=工作建议'],
  ['2023国考副省4', '总结宣传类=报告'],
  ['2023国考副省5', '大作文'],
]

export function addFavourite(
  request: APIRequestContext,
  account: string,
  code: string,
  favType: string,
): Promise<unknown> {
  return sendSealed(request, 'writeDatabase', 'addFav', [
    ['tihao', code],
    ['account', account],
    ['fav_Type', favType],
  ])
}

export function removeFavourite(
  request: APIRequestContext,
  account: string,
  code: string,
): Promise<unknown> {
  return sendSealed(request, 'writeDatabase', 'deleteFav', [
    ['tihao', code],
    ['account', account],
  ])
}
