import { beforeEach, describe, expect, it } from 'vitest'
import { setFetch } from '../../platform/http'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import {
  fetchProvinceCatalogue,
  provinceListText,
  startProvinceCatalogueFetch,
} from './provinceCatalogue'

describe('provinceListText', () => {
  it('takes the text of the member "province"', () => {
    expect(provinceListText({ province: '国考-guokao=浙江-zhejiang', other: 1 })).toBe(
      '国考-guokao=浙江-zhejiang',
    )
  })

  it.each([[{}], [{ province: 3 }], [{ province: null }], ['province'], [['province']], [null]])(
    'fails on %j',
    (reply) => {
      expect(() => provinceListText(reply)).toThrow()
    },
  )
})

describe('fetchProvinceCatalogue after the request sent at start-up', () => {
  // Each GET takes the next of `replies`; with none left it fails as offline.
  let replies: string[]
  let gets: number

  beforeEach(async () => {
    replies = []
    gets = 0
    setFetch(async () => {
      gets++
      const body = replies.shift()
      if (body === undefined) throw new TypeError('Failed to fetch')
      return new Response(JSON.stringify({ province: body }), {
        headers: { 'content-type': 'application/json' },
      })
    })
    const store = createMemoryPreferences({})
    await store.load()
    setPreferencesStore(store)
  })

  it('stores the early reply at the first load and fetches anew at the next', async () => {
    replies = ['国考-guokao', '国考-guokao=浙江-zhejiang']
    startProvinceCatalogueFetch()
    expect(gets).toBe(1)
    await fetchProvinceCatalogue()
    expect(gets).toBe(1)
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao')
    await fetchProvinceCatalogue()
    expect(gets).toBe(2)
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao=浙江-zhejiang')
  })

  it('hands an early failure to the first load only; the retry fetches again', async () => {
    startProvinceCatalogueFetch()
    await expect(fetchProvinceCatalogue()).rejects.toThrow()
    expect(preferences().getString('provinceSTR')).toBeUndefined()
    replies.push('国考-guokao')
    await fetchProvinceCatalogue()
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao')
  })
})
