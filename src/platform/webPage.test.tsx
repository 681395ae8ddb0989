// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { EmbeddedWebPage } from './webPage'

afterEach(cleanup)

// Off the document: the test DOM would try to load the frame and complain that it may not.
function renderDetached(element: ReactElement) {
  return render(element, { container: document.createElement('div') })
}

describe('embedded web page', () => {
  it('runs the page sandboxed, without our origin', () => {
    const { container } = renderDetached(
      <EmbeddedWebPage url="https://example.org/file/html/md.html" />,
    )
    const frame = container.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('https://example.org/file/html/md.html')
    // Compared as a whole, so any further permission, such as allow-same-origin, fails the test.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts')
  })

  it('keeps the same frame when its parent renders again', () => {
    const { container, rerender } = renderDetached(<EmbeddedWebPage url="https://example.org/p" />)
    const frame = container.querySelector('iframe')
    // The equal url lets memo skip the render. The check is on the identity of the element, since
    // a replaced frame would load its page again and lose its state.
    rerender(<EmbeddedWebPage url="https://example.org/p" />)
    expect(container.querySelector('iframe')).toBe(frame)
  })

  it('loads nothing for a target that is not a web page', () => {
    // This target parses as a valid URL, so it is the protocol check that leaves the frame out,
    // not the catch for malformed input.
    const { container } = renderDetached(<EmbeddedWebPage url="javascript:alert(1)" />)
    expect(container.querySelector('iframe')).toBeNull()
  })
})
