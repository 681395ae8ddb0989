// Salted scrypt of the decrypted password. The app's cipher text of a password is the same
// for every account (fixed counter block), so it must never be what is kept.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const keyLength = 32

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => {
      if (error === null) resolve(key)
      else reject(error)
    })
  })
}

export async function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16)
  return { salt: salt.toString('hex'), hash: (await derive(password, salt)).toString('hex') }
}

export async function passwordMatches(
  password: string,
  salt: string,
  hash: string,
): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex')
  const actual = await derive(password, Buffer.from(salt, 'hex'))
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}
