// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternalUrl } from './external'

afterEach(() => vi.restoreAllMocks())

describe('openExternalUrl', () => {
  it.each([
    ['https://example.org/feedback', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%j opens: %s', (url, opens) => {
    // A null return, as with noopener, must still count as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternalUrl(url)).toBe(opens)
    // A refused URL must not reach window.open at all; '/relative/path', for one, fails because
    // new URL has no base to resolve it against.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : [])
  })
})
