/*
 * Follows one early request for the province list from start-up to the load that uses it up, both
 * when the app sends it and when the page has sent it already. The request and the mark of an
 * ended first load live in module variables that outlast a test, while the fetch function and the
 * preference store are replaced before each one. The number of GETs shows whether a load reused
 * the early reply, and the stored "provinceSTR" shows which reply won.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '../../platform/http'
import {
  createMemoryPreferences,
  preferences,
  setPreferencesStore,
} from '../../platform/preferences'
import {
  fetchProvinceCatalogue,
  provinceCatalogueArriving,
  provinceListText,
  startProvinceCatalogueFetch,
  storeArrivedProvinceCatalogue,
  takeEndedFirstLoad,
} from './provinceCatalogue'

describe('provinceListText', () => {
  it('takes the text of the member "province"', () => {
    expect(provinceListText({ province: '国考-guokao=浙江-zhejiang', other: 1 })).toBe(
      '国考-guokao=浙江-zhejiang',
    )
  })

  // Each value sits in an array of its own because it.each spreads the outer one; without it the
  // case ['province'] would arrive as the bare text.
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
    // A new, empty store for each test, so a list stored by an earlier one cannot satisfy an
    // expectation.
    const store = createMemoryPreferences({})
    await store.load()
    setPreferencesStore(store)
  })

  it('stores the early reply at the first load and fetches anew at the next', async () => {
    replies = ['国考-guokao', '国考-guokao=浙江-zhejiang']
    startProvinceCatalogueFetch()
    expect(gets).toBe(1)
    await fetchProvinceCatalogue()
    // Still one GET: the load took the reply start-up had asked for.
    expect(gets).toBe(1)
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao')
    await fetchProvinceCatalogue()
    expect(gets).toBe(2)
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao=浙江-zhejiang')
  })

  it('hands an early failure to the first load only; the retry fetches again', async () => {
    // No reply is queued, so this request fails before any load has asked for it; the failure is
    // held until the next line takes it.
    startProvinceCatalogueFetch()
    await expect(fetchProvinceCatalogue()).rejects.toThrow()
    expect(preferences().getString('provinceSTR')).toBeUndefined()
    // The failed load had already let go of the early reply before awaiting it, so the retry sends
    // its own GET and receives this text.
    replies.push('国考-guokao')
    await fetchProvinceCatalogue()
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao')
  })
})

describe('the request the page sent before the app', () => {
  let gets: number

  interface Parts {
    status?: number
    contentType?: string
    body: string
  }

  // What index.html leaves: the reply, "received" once its headers are in, "value" once its
  // body is read. Without parts the reply never comes; the returned call reads a late body.
  function pageSent(parts?: Parts, { bodyLater = false } = {}): () => void {
    const ahead: Record<string, unknown> = { received: parts !== undefined }
    let readBody = () => {}
    // The promise callback runs at once, so readBody is already the real function when it is
    // called or returned below.
    ahead.reply = new Promise((resolve) => {
      if (parts === undefined) return
      const value = {
        status: parts.status ?? 200,
        url: '/file/json/province/ok_Province.json',
        contentType: parts.contentType ?? 'application/json',
        body: new TextEncoder().encode(parts.body).buffer,
      }
      readBody = () => {
        // Set before the promise resolves, because start-up looks at "value" directly and does not
        // wait for the reply.
        ahead.value = value
        resolve(value)
      }
    })
    if (!bodyLater) readBody()
    // Taking the page's request clears this member, so each call serves a single start.
    vi.stubGlobal('window', { __provinceListAhead: ahead })
    return readBody
  }

  beforeEach(async () => {
    gets = 0
    // Answers with a longer list than the page's reply holds, so the stored text tells the two
    // apart.
    setFetch(async () => {
      gets++
      return new Response(JSON.stringify({ province: '国考-guokao=浙江-zhejiang' }), {
        headers: { 'content-type': 'application/json' },
      })
    })
    const store = createMemoryPreferences({})
    await store.load()
    setPreferencesStore(store)
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    // Clears the mark of an ended first load. The test that waits for the body leaves it set, and
    // the cases after it expect none.
    takeEndedFirstLoad()
  })

  it('is stored by start-up once read, as the first load, which ends once', async () => {
    pageSent({ body: JSON.stringify({ province: '国考-guokao' }) })
    startProvinceCatalogueFetch()
    await provinceCatalogueArriving()
    await storeArrivedProvinceCatalogue()
    expect(gets).toBe(0)
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao')
    // The wrapper object means the first load has ended; a bare undefined means it has not.
    expect(takeEndedFirstLoad()).toEqual({ value: undefined })
    expect(takeEndedFirstLoad()).toBeUndefined()
    await fetchProvinceCatalogue()
    expect(gets).toBe(1)
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao=浙江-zhejiang')
  })

  it('is waited for at start-up once its headers are in, and not before', async () => {
    pageSent()
    startProvinceCatalogueFetch()
    await provinceCatalogueArriving()

    const readBody = pageSent(
      { body: JSON.stringify({ province: '国考-guokao' }) },
      { bodyLater: true },
    )
    // Replaces the request above, whose reply never comes.
    startProvinceCatalogueFetch()
    let arrived = false
    const arriving = provinceCatalogueArriving().then(() => (arrived = true))
    // One microtask is enough: had the wait returned at once, its callback would have run by now.
    // It is also far shorter than the 100 ms after which the wait gives up by itself.
    await Promise.resolve()
    expect(arrived).toBe(false)
    readBody()
    await arriving
    await storeArrivedProvinceCatalogue()
    expect(preferences().getString('provinceSTR')).toBe('国考-guokao')
  })

  it.each([
    { case: 'still on its way', parts: undefined },
    { case: 'refused', parts: { status: 404, body: 'not found' } },
    { case: 'not JSON', parts: { contentType: 'text/plain', body: '{"province":"x"}' } },
  ])('is left to the first load when $case', async ({ parts }) => {
    pageSent(parts)
    startProvinceCatalogueFetch()
    await storeArrivedProvinceCatalogue()
    expect(takeEndedFirstLoad()).toBeUndefined()
    expect(preferences().getString('provinceSTR')).toBeUndefined()
    // The load fails with the reply kept for it and sends no GET. The case without parts is left
    // out, as its reply never settles and the load would hang.
    if (parts !== undefined) await expect(fetchProvinceCatalogue()).rejects.toThrow()
    expect(gets).toBe(0)
  })
})
