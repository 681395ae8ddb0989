// The service's secrets: an RSA pair that opens sealed commands and the content cipher's key
// text and counter block. Made once per data folder and never committed; the build reads the
// content settings from here, so this module stays synchronous.
import { generateKeyPairSync, randomBytes, randomInt } from 'node:crypto'
import {
  chmodSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface ServiceKeys {
  readonly privateKeyPem: string
  /** SubjectPublicKeyInfo ("PUBLIC KEY") PEM, the asset the app seals with. */
  readonly publicKeyPem: string
  /** 32 ASCII characters; their UTF-8 bytes are the AES-256 key. */
  readonly contentKeyText: string
  /** 16 bytes as 32 hexadecimal digits. */
  readonly initialCounterBlock: string
}

const keysFileName = 'service-keys.json'
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export function serviceDataDir(): string {
  const fromEnv = process.env.SERVICE_DATA_DIR
  return fromEnv !== undefined && fromEnv !== ''
    ? resolve(fromEnv)
    : join(repoRoot, 'server', 'data')
}

const keyAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

function makeKeys(): ServiceKeys {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048 })
  const contentKeyText = Array.from(
    { length: 32 },
    () => keyAlphabet[randomInt(keyAlphabet.length)],
  ).join('')
  return {
    privateKeyPem: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicKeyPem: pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    contentKeyText,
    initialCounterBlock: randomBytes(16).toString('hex'),
  }
}

function textMember(record: object, name: string): string {
  const value: unknown = Object.getOwnPropertyDescriptor(record, name)?.value
  if (typeof value !== 'string') throw new Error(`${keysFileName}: "${name}" is missing`)
  return value
}

function parseServiceKeys(text: string): ServiceKeys {
  const parsed: unknown = JSON.parse(text)
  if (typeof parsed !== 'object' || parsed === null)
    throw new Error(`${keysFileName} is not an object`)
  const keys: ServiceKeys = {
    privateKeyPem: textMember(parsed, 'privateKeyPem'),
    publicKeyPem: textMember(parsed, 'publicKeyPem'),
    contentKeyText: textMember(parsed, 'contentKeyText'),
    initialCounterBlock: textMember(parsed, 'initialCounterBlock'),
  }
  if (!/^[\x21-\x7e]{32}$/.test(keys.contentKeyText)) {
    throw new Error(`${keysFileName}: the content key text must be 32 ASCII characters`)
  }
  if (!/^[0-9a-fA-F]{32}$/.test(keys.initialCounterBlock)) {
    throw new Error(`${keysFileName}: the counter block must be 32 hexadecimal digits`)
  }
  return keys
}

/** The keys of a data folder, or undefined when it has none; makes nothing. */
export function readServiceKeys(dir: string): ServiceKeys | undefined {
  const file = join(dir, keysFileName)
  return existsSync(file) ? parseServiceKeys(readFileSync(file, 'utf8')) : undefined
}

/** Reads the keys of a data folder, making and storing them on first use. */
export function ensureServiceKeys(dir: string): ServiceKeys {
  const file = join(dir, keysFileName)
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    const temp = join(dir, `${keysFileName}.${process.pid}.${randomBytes(4).toString('hex')}`)
    writeFileSync(temp, JSON.stringify(makeKeys(), null, 2), { mode: 0o600 })
    // A link is created whole or not at all, so a second process starting at the same moment
    // either wins or reads the winner's keys, never a half-written file.
    try {
      linkSync(temp, file)
    } catch (error) {
      if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error
    } finally {
      unlinkSync(temp)
    }
  }
  // The private key stays private even in a folder made before, or with a wider mode.
  chmodSync(dir, 0o700)
  chmodSync(file, 0o600)
  return parseServiceKeys(readFileSync(file, 'utf8'))
}
