/*
 * Checks the day-keyed label cache: the key and line helpers against literal values, then
 * fetchQuestionTypeLabel against a test service, a settable clock and the preferences. A fetch
 * case serves an encrypted type file, asks for the label, then looks at the stored entries or the
 * number of requests. The clock, the fetch and the preferences store are shared by the whole
 * module graph, so they are set up before each fetch case and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encryptContent } from '../../core/api/contentCipher'
import { questionTypeFilePath } from '../../core/api/loaders/staticFileLoaders'
import {
  startLoaderTestService,
  type LoaderTestService,
} from '../../core/api/loaders/loaderTestService'
import { setClock } from '../../platform/clock'
import { setFetch } from '../../platform/http'
import { preferences, setPreferencesStore } from '../../platform/preferences'
import {
  fetchQuestionTypeLabel,
  staleTypeLabelKeys,
  typeLabelIndexKey,
  typeLabelKey,
  typeLabelLines,
} from './typeLabelCache'

describe('typeLabelKey', () => {
  // Date counts months from 0 and the key from 1, so new Date(2026, 0, 5) gives 2026-1-5. The
  // first two times lie one second after and one second before a local midnight.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 1), '2023国考副省1', '2026-1-5-TMFX-2023国考副省1'],
    [new Date(2026, 11, 31, 23, 59, 59), '2022浙江A3', '2026-12-31-TMFX-2022浙江A3'],
    [new Date(2025, 9, 10, 12), '2021吉林甲级5', '2025-10-10-TMFX-2021吉林甲级5'],
  ])('on %s names %s as %s', (date, code, key) => {
    expect(typeLabelKey(date, code)).toBe(key)
  })
})

describe('staleTypeLabelKeys', () => {
  it('picks the keys of other days, whatever their length', () => {
    const keys = [
      '2026-1-5-TMFX-2023国考副省1',
      '2026-1-4-TMFX-2023国考副省1',
      '2026-1-15-TMFX-2023国考副省2',
      '2025-12-31-TMFX-2022浙江A1',
    ]
    // The prefix is 2026-1-5-TMFX-, which 2026-1-15-TMFX- does not start with, so the 15th is
    // stale as well and the first key alone stays.
    expect(staleTypeLabelKeys(keys, new Date(2026, 0, 5))).toEqual(keys.slice(1))
  })
})

describe('typeLabelLines', () => {
  // The first "-" splits the label. Nothing after it gives an empty second line without
  // parentheses; otherwise each "=" becomes "/".
  it.each([
    ['对策题-', '对策题', ''],
    ['公文写作题-总结宣传类=提纲', '公文写作题', '(总结宣传类/提纲)'],
    ['大作文-经济发展=政府政策=企业民生', '大作文', '(经济发展/政府政策/企业民生)'],
  ])('shows %s as %s over %j', (label, type, subTypes) => {
    expect(typeLabelLines(label)).toEqual({ type, subTypes })
  })
})

describe('fetchQuestionTypeLabel', () => {
  const code = '2023国考副省1'
  let service: LoaderTestService
  let today = new Date(2026, 0, 5, 9)
  // Counts anew on each call, so a later check in the same case includes the earlier requests.
  const typeFetches = () => service.paths.filter((path) => path.includes('tixingDoc')).length
  // A string is encrypted as it stands, which lets a case serve text that is not JSON; an object
  // is turned into JSON first.
  const serveTypes = (file: object | string) =>
    service.serve(questionTypeFilePath(code), {
      body: encryptContent(typeof file === 'string' ? file : JSON.stringify(file)),
    })

  beforeEach(async () => {
    // The 草稿 entry is no label and is not in the index, so it must outlive the removal of old
    // labels.
    service = await startLoaderTestService({ 草稿: '保留' })
    today = new Date(2026, 0, 5, 9)
    // The clock reads the variable at each call, so a case changes the day by assigning today.
    setClock(() => today)
  })
  afterEach(() => {
    setFetch()
    setPreferencesStore()
    setClock()
  })

  it('reads the file once a day and drops the earlier days when it writes', async () => {
    serveTypes({ type_lv1: '公文写作题', type_lv2: '总结宣传类=提纲' })
    await expect(fetchQuestionTypeLabel(code)).resolves.toBe('公文写作题-总结宣传类=提纲')
    await expect(fetchQuestionTypeLabel(code)).resolves.toBe('公文写作题-总结宣传类=提纲')
    expect(typeFetches()).toBe(1)
    expect(preferences().getString('2026-1-5-TMFX-2023国考副省1')).toBe(
      '公文写作题-总结宣传类=提纲',
    )

    // One second into the next day the key starts with 2026-1-6, where nothing is cached, so the
    // file is requested again. Storing that label finds yesterday's key in the index and removes
    // its entry.
    today = new Date(2026, 0, 6, 0, 0, 1)
    serveTypes({ type_lv1: '对策题', type_lv2: '' })
    await expect(fetchQuestionTypeLabel(code)).resolves.toBe('对策题-')
    expect(typeFetches()).toBe(2)
    expect(preferences().getString('2026-1-5-TMFX-2023国考副省1')).toBeUndefined()
    expect(preferences().getString('2026-1-6-TMFX-2023国考副省1')).toBe('对策题-')
    expect(preferences().getString(typeLabelIndexKey)).toBe('2026-1-6-TMFX-2023国考副省1')
    expect(preferences().getString('草稿')).toBe('保留')
  })

  it('keeps every label of the day when many cards store theirs at once', async () => {
    const codes = ['2023国考副省1', '2023国考副省2', '2023国考副省3', '2023国考副省4']
    for (const other of codes) {
      service.serve(questionTypeFilePath(other), {
        body: encryptContent('{"type_lv1":"概括分析题","type_lv2":""}'),
      })
    }
    // All four calls run together, and each store reads the index and writes it back with its own
    // key added. Unless the writes are queued, two could start from the same index and one key
    // would be lost. Both sides are sorted because the order of finishing does not matter.
    await Promise.all(codes.map(fetchQuestionTypeLabel))
    expect(preferences().getString(typeLabelIndexKey)?.split('\n').sort()).toEqual(
      codes.map((other) => `2026-1-5-TMFX-${other}`).sort(),
    )
  })

  it('fetches again over an empty cached text', async () => {
    // An empty text counts as not cached, so the request still goes out.
    await preferences().setString('2026-1-5-TMFX-2023国考副省1', '')
    serveTypes({ type_lv1: '对策题', type_lv2: '' })
    await expect(fetchQuestionTypeLabel(code)).resolves.toBe('对策题-')
    expect(typeFetches()).toBe(1)
  })

  it.each([
    ['is not served', undefined],
    ['lacks type_lv2', '{"type_lv1":"对策题"}'],
    ['has a sub-type that is not text', '{"type_lv1":"对策题","type_lv2":3}'],
    ['is no JSON', 'type_lv1=对策题'],
  ])('fails and stores nothing when the file %s', async (_, file) => {
    if (file !== undefined) serveTypes(file)
    await expect(fetchQuestionTypeLabel(code)).rejects.toThrow()
    // Each of these failures comes before storeTypeLabel is called, so a later call would ask for
    // the file again.
    expect(preferences().getString('2026-1-5-TMFX-2023国考副省1')).toBeUndefined()
  })
})
