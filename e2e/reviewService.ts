// The e2e service's own data, reached from a test: its data folder (found by the public key it
// serves), the review tool run in-process over its database, and uploads sealed as the app
// seals them, with the content under the service's cipher.
import type { APIRequestContext } from '@playwright/test'
import { existsSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createContentCipher, type ContentCipher } from '../server/contentCipher'
import { ensureServiceKeys } from '../server/keys'
import { hashPassword } from '../server/passwords'
import { runReviewCommand } from '../server/reviewCommands'
import { ServiceStore } from '../server/store'
import { answerUploadText } from '../src/workspace/editor/answerText'
import { sendSealed } from './sealedRequests'

export interface ServiceData {
  readonly dataDir: string
  readonly cipher: ContentCipher
}

/** The data folder of the service this test talks to: the one whose key it serves. */
export async function serviceData(request: APIRequestContext): Promise<ServiceData> {
  const served = (await (await request.get('/lib/assets/key/public.pem')).text()).trim()
  for (const entry of readdirSync(tmpdir())) {
    if (!entry.startsWith('e2e-service-')) continue
    const dataDir = join(tmpdir(), entry, 'data')
    const file = join(dataDir, 'service-keys.json')
    // Only a folder that has its keys already: the lookup must never make any.
    if (!existsSync(file)) continue
    const keys = ensureServiceKeys(dataDir)
    if (keys.publicKeyPem.trim() !== served) continue
    return { dataDir, cipher: createContentCipher(keys.contentKeyText, keys.initialCounterBlock) }
  }
  throw new Error('no e2e service data folder serves this key')
}

/** Runs one review command as `npm run review -- …` does, over the service's database. */
export function review(data: ServiceData, ...args: string[]): { code: number; out: string } {
  const store = new ServiceStore(data.dataDir)
  const out: string[] = []
  try {
    const code = runReviewCommand(args, store, (line) => out.push(line), {
      openAnswer: (content) => data.cipher.decrypt(content),
    })
    return { code, out: out.join('\n') }
  } finally {
    store.close()
  }
}

/** Uploads a final answer as the answer editor does: its stored form, under the cipher. */
export function uploadAnswer(
  request: APIRequestContext,
  data: ServiceData,
  upload: { account: string; nickname: string; code: string; draft: string },
): Promise<unknown> {
  const stored = answerUploadText(upload.draft, upload.nickname, '2024-03-05 08:07:16')
  return sendSealed(request, 'writeDatabase', 'write_userAnswer', [
    ['content', data.cipher.encrypt(stored)],
    ['tihao', upload.code],
    ['account', upload.account],
  ])
}

/** Stores one of the candidate's texts (analyses, notes, marks) under its name. */
export function writeStoredText(
  request: APIRequestContext,
  type: string,
  name: string,
  content: string,
): Promise<unknown> {
  return sendSealed(request, 'writeFile', type, [
    ['content', content],
    ['name', name],
  ])
}

export interface TestAccount {
  readonly userAccount: string
  readonly userName: string
  readonly target: string
}

/**
 * A new account of its own for a test, made in the service's database, so that what other
 * flows store for the demo accounts cannot meet it.
 */
export async function newAccount(data: ServiceData): Promise<TestAccount> {
  const number = String(7_000_000 + Math.floor(Math.random() * 999_999))
  const userName = `考生${number.slice(-4)}`
  const { salt, hash } = await hashPassword('pass123')
  const store = new ServiceStore(data.dataDir)
  try {
    const row = { account: number, nickname: userName, passwordSalt: salt, passwordHash: hash }
    if (!store.insertAccount({ ...row, target: '国考' }, '2024-03-05 08:07:06')) {
      throw new Error(`the account ${number} or its nickname is taken`)
    }
  } finally {
    store.close()
  }
  return { userAccount: number, userName, target: '国考' }
}
