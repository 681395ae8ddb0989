// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { PageStackView, popPage, pushPage, replaceAllPages, resetPageStack } from './navigator'
import { usePageTitle } from './pageTitle'
import { installTestPageTable } from './testPageTable'

function Titled({ name }: { name: string }) {
  usePageTitle(name)
  return null
}

afterEach(() => {
  cleanup()
  // The page stack outlives a single render, so it is emptied here, after the rendered tree has
  // been unmounted.
  act(() => resetPageStack())
})

it('names the top page, and the page below again when it comes back to the top', async () => {
  installTestPageTable({
    HomeScreen: () => <Titled name="首页" />,
    FavouritesScreen: () => <Titled name="收藏列表" />,
  })
  render(<PageStackView />)
  act(() => replaceAllPages('HomeScreen'))
  // Lets pending promises and effects settle, since the title is written in an effect.
  await act(async () => undefined)
  expect(document.title).toBe('首页 · 墨题阁')

  act(() => pushPage('FavouritesScreen'))
  await act(async () => undefined)
  expect(document.title).toBe('收藏列表 · 墨题阁')

  act(() => popPage())
  await act(async () => undefined)
  // The home page stayed mounted under the same name, so only its change back to top reruns the
  // title effect.
  expect(document.title).toBe('首页 · 墨题阁')
})
