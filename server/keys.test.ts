/*
 * Runs ensureServiceKeys against real temporary folders and serviceDataDir against the real
 * environment. Each folder is recorded when made and removed after its test, and the environment
 * variable is put back, so the tests leave nothing behind for one another.
 */
import { constants, privateDecrypt, publicEncrypt } from 'node:crypto'
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { ensureServiceKeys, serviceDataDir } from './keys'

const made: string[] = []

function freshDir(): string {
  const root = mkdtempSync(join(tmpdir(), 'shenlun-keys-'))
  made.push(root)
  // The returned folder does not exist yet, so ensureServiceKeys has to create it.
  return join(root, 'data')
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true })
})

describe('ensureServiceKeys', () => {
  it('makes a working key pair and content settings once, readable only by the owner', () => {
    const dir = freshDir()
    const keys = ensureServiceKeys(dir)
    expect(keys.contentKeyText).toMatch(/^[\x21-\x7e]{32}$/)
    expect(keys.initialCounterBlock).toMatch(/^[0-9a-f]{32}$/)
    expect(keys.publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/)
    // Without padding, RSA takes exactly the 256 bytes of a 2048-bit modulus. The leading byte 7
    // keeps the number below the modulus.
    const sealed = publicEncrypt(
      { key: keys.publicKeyPem, padding: constants.RSA_NO_PADDING },
      Buffer.alloc(256, 7),
    )
    expect(sealed).toHaveLength(256)
    const opened = privateDecrypt(
      { key: keys.privateKeyPem, padding: constants.RSA_NO_PADDING },
      sealed,
    )
    expect(opened.equals(Buffer.alloc(256, 7))).toBe(true)

    const files = readdirSync(dir)
    // A single file also shows that the temporary one was unlinked.
    expect(files).toHaveLength(1)
    // The mask 0o077 picks the permission bits of group and others.
    for (const file of files) expect(statSync(join(dir, file)).mode & 0o077).toBe(0)
    expect(ensureServiceKeys(dir)).toEqual(keys)
  })

  it('gives each data folder its own keys', () => {
    const first = ensureServiceKeys(freshDir())
    const second = ensureServiceKeys(freshDir())
    expect(second.privateKeyPem).not.toBe(first.privateKeyPem)
    expect(second.contentKeyText).not.toBe(first.contentKeyText)
    expect(second.initialCounterBlock).not.toBe(first.initialCounterBlock)
  })
})

describe('serviceDataDir', () => {
  it('follows SERVICE_DATA_DIR and falls back to server/data', () => {
    const saved = process.env.SERVICE_DATA_DIR
    try {
      process.env.SERVICE_DATA_DIR = '/srv/shenlun'
      expect(serviceDataDir()).toBe('/srv/shenlun')
      delete process.env.SERVICE_DATA_DIR
      expect(serviceDataDir()).toBe(join(import.meta.dirname, 'data'))
    } finally {
      // Assigning undefined would store the text "undefined", so an unset variable must be deleted
      // again.
      if (saved === undefined) delete process.env.SERVICE_DATA_DIR
      else process.env.SERVICE_DATA_DIR = saved
    }
  })
})
