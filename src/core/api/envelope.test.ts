import { beforeEach, describe, expect, it } from 'vitest'
import { setAssetLoader } from '../../platform/assets'
import { setFetch } from '../../platform/http'
import { commandJson, envelopeJson, sealCommand, sendCommand } from './envelope'
import { createTestService, openSealed, type TestService } from './testService'

let service: TestService

beforeEach(() => {
  service = createTestService()
  setFetch(service.fetch)
  setAssetLoader(() => Promise.resolve(service.publicKeyPem))
})

describe('command and envelope', () => {
  it('writes members in the order given, whatever their names', () => {
    expect(
      commandJson('writeDatabase', 't', 'userReg', [
        ['name', '小明'],
        ['pw', 'x'],
      ]),
    ).toBe('{"mode":"writeDatabase","time":"t","type":"userReg","name":"小明","pw":"x"}')
    expect(
      envelopeJson('B', [
        ['2023', 'a'],
        ['__proto__', 'b'],
        ['account', null],
      ]),
    ).toBe('{"body":"B","2023":"a","__proto__":"b","account":null}')
  })

  it('escapes only what JSON must and writes Chinese and emoji as themselves', () => {
    expect(envelopeJson('B', [['content', '引号"\\\n中文🙈']])).toBe(
      '{"body":"B","content":"引号\\"\\\\\\n中文🙈"}',
    )
  })

  it('seals into 344 Base64 characters that differ each time', async () => {
    const json = commandJson('readDatabase', '2024-03-05 08:07:16', 'getFav_count', [])
    const [first, second] = await Promise.all([sealCommand(json), sealCommand(json)])
    expect(first).toHaveLength(344)
    expect(first.endsWith('==')).toBe(true)
    expect(first).not.toBe(second)
    expect(openSealed(first)).toBe(json)
  })

  it.each([
    ['a'.repeat(245), true],
    ['a'.repeat(246), false],
    ['中'.repeat(81) + 'aa', true],
    ['中'.repeat(82), false],
  ])('seals a command of that many UTF-8 bytes only when it fits (%#)', async (text, fits) => {
    const sealing = sealCommand(text)
    if (fits) await expect(sealing).resolves.toHaveLength(344)
    else await expect(sealing).rejects.toThrow()
  })

  it('asks the time, then posts the envelope, and gives the reply data', async () => {
    service.reply('3')
    const data = await sendCommand(
      'readDatabase',
      'getFav_count',
      [],
      [
        ['account', '12345'],
        ['fav_Type', ''],
      ],
    )
    expect(data).toBe('3')
    expect(service.paths).toEqual(['/gin/time', '/gin/json'])
    const [request] = service.requests
    expect(request?.command).toBe(
      '{"mode":"readDatabase","time":"2024-03-05 08:07:16","type":"getFav_count"}',
    )
    expect(request?.envelope).toMatch(
      /^\{"body":"[A-Za-z0-9+/]{342}==","account":"12345","fav_Type":""\}$/,
    )
  })

  it('fails when the key asset is not a public key', async () => {
    setAssetLoader(() =>
      Promise.resolve('-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----'),
    )
    await expect(sendCommand('readFile', 'version', [], [['name', '111']])).rejects.toThrow()
  })
})
