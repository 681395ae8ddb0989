// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { closeAllModals, DialogHost } from '../../platform/dialogs'
import { showLoadingDialog } from './loadingDialog'

afterEach(() => {
  act(() => closeAllModals())
  cleanup()
})

describe('the loading dialog', () => {
  // The surface stays transparent so that the white card inside is all that shows; both have
  // corners of 8.
  it('is the card alone: corners of 8, no frame or shadow of a dialog around it', () => {
    render(<DialogHost />)
    // The dialog is opened from outside React, so act makes the host draw it before the queries.
    act(() => {
      showLoadingDialog('上传中')
    })
    // The surface is the host's element; the card is found separately inside.
    const surface = screen.getByRole('dialog')
    expect(surface.style.boxShadow).toBe('none')
    expect(surface.style.borderRadius).toBe('8px')
    expect(surface.style.background).toBe('transparent')
    const card = screen.getByTestId('loading-card')
    expect([card.style.borderRadius, card.style.background]).toEqual(['8px', '#FFFFFF'])
    expect(screen.getByText('上传中')).toBeTruthy()
  })
})
