// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { useWindowSize } from './windowSize'

afterEach(cleanup)

function Size() {
  const { width, height } = useWindowSize()
  return <p>{`${width}x${height}`}</p>
}

describe('useWindowSize', () => {
  it('reports the window size and follows each resize', () => {
    // Set before rendering, because the first render already reads the size.
    window.innerWidth = 420
    window.innerHeight = 910
    render(<Size />)
    expect(screen.getByText('420x910')).toBeTruthy()
    // The resize event updates the component from outside React, so act flushes that render before
    // the text is checked. A changed height alone is enough.
    act(() => {
      window.innerHeight = 850
      window.dispatchEvent(new Event('resize'))
    })
    expect(screen.getByText('420x850')).toBeTruthy()
  })
})
