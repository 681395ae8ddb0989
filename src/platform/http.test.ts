/*
 * Checks how a reply becomes a value or an error, and what a request hands to fetch. Each test
 * installs a fake through setFetch before it calls httpGet or httpPost, so the status check, UTF-8
 * decoding and JSON parsing run for real while nothing goes over the network. The fake is module
 * state in the client, so it is taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { httpGet, httpPost, HttpStatusError, setFetch } from './http'

interface Seen {
  url: string
  init: RequestInit | undefined
}

/**
 * Builds a new Response for each request, since a body can be read only once. The returned array
 * starts empty and fills as requests are made, so read it after awaiting the call.
 */
function replying(body: BodyInit | null, init: ResponseInit = {}): Seen[] {
  const seen: Seen[] = []
  setFetch(async (url, requestInit) => {
    seen.push({ url, init: requestInit })
    return new Response(body, init)
  })
  return seen
}

afterEach(() => setFetch())

describe('reply decoding', () => {
  it.each([
    ['application/json', '{"data":"3"}', { data: '3' }],
    ['Application/JSON; charset=UTF-8', '"中文"', '中文'],
    ['text/json', '[1]', [1]],
    ['application/problem+json', '{"a":1}', { a: 1 }],
    ['application/vnd.api+json;v=2', 'true', true],
    ['application/json', '', undefined],
    ['text/plain; charset=utf-8', '{"data":"3"}', '{"data":"3"}'],
    ['text/html', '', ''],
    ['application/jsonp', '{"a":1}', '{"a":1}'],
    ['application/octet-stream', '2024-03-05 08:07:06', '2024-03-05 08:07:06'],
  ])('a reply typed %j with body %j gives %j', async (type, body, expected) => {
    replying(body, { headers: { 'content-type': type } })
    await expect(httpGet('http://x/y')).resolves.toEqual(expected)
  })

  it('gives the text of a reply without a content type', async () => {
    // A Blob without a type adds no content-type header; a string body would have made Response
    // set text/plain by itself.
    replying(new Blob([new TextEncoder().encode('纯文本')]))
    await expect(httpGet('http://x/y')).resolves.toBe('纯文本')
  })

  it('decodes the body as UTF-8 whatever charset the header names', async () => {
    // The first three bytes form one character in UTF-8; 0xff is valid nowhere in it and becomes
    // U+FFFD instead of failing the reply.
    replying(Uint8Array.of(0xe4, 0xb8, 0xad, 0xff), {
      headers: { 'content-type': 'text/plain; charset=latin1' },
    })
    await expect(httpGet('http://x/y')).resolves.toBe('中\uFFFD')
  })

  it('fails a JSON reply that does not parse', async () => {
    replying('{"data":', { headers: { 'content-type': 'application/json' } })
    await expect(httpGet('http://x/y')).rejects.toThrow(SyntaxError)
  })

  it.each([200, 204, 299])('accepts a status of %i', async (status) => {
    // The body is null because Response refuses any body with a 204; without a content type it
    // decodes to an empty string.
    replying(null, { status })
    await expect(httpGet('http://x/y')).resolves.toBe('')
  })

  it.each([300, 304, 404, 500])('fails a status of %i, naming it', async (status) => {
    replying(null, { status })
    await expect(httpGet('http://x/y')).rejects.toThrow(String(status))
    await expect(httpGet('http://x/y')).rejects.toMatchObject({ status })
    await expect(httpGet('http://x/y')).rejects.toBeInstanceOf(HttpStatusError)
  })

  it('passes a transport failure on', async () => {
    setFetch(() => Promise.reject(new TypeError('network down')))
    await expect(httpPost('http://x/y', '{}')).rejects.toThrow('network down')
  })
})

describe('requests', () => {
  it('posts the body as JSON without caching', async () => {
    const seen = replying('ok')
    await httpPost('http://x/gin/json', '{"body":"中文"}')
    expect(seen).toEqual([
      {
        url: 'http://x/gin/json',
        init: {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"body":"中文"}',
          cache: 'no-store',
        },
      },
    ])
  })

  it('gets without a body or extra headers', async () => {
    const seen = replying('ok')
    await httpGet('http://x/file/json/a.json')
    expect(seen[0]?.init).toEqual({ method: 'GET', cache: 'no-store' })
  })
})
