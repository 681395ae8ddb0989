// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from './pageTable'
import { whenIdle } from './platform/idle'
import { preloadMarkdownView } from './platform/markdown'
import { preloadPage, preloadPanel } from './platform/navigator'
import type { PageName } from './platform/pageNames'

vi.mock('./platform/idle', () => ({ whenIdle: vi.fn() }))
vi.mock('./platform/markdown', async (original) => ({
  ...(await original<typeof import('./platform/markdown')>()),
  preloadMarkdownView: vi.fn(() => Promise.resolve()),
}))
vi.mock('./platform/navigator', async (original) => ({
  ...(await original<typeof import('./platform/navigator')>()),
  preloadPage: vi.fn(),
  preloadPanel: vi.fn(() => Promise.resolve()),
}))

function load(name: PageName): Promise<unknown> {
  const row: object = pageTable[name]
  const loader: unknown = Reflect.get(row, 'load')
  if (typeof loader !== 'function') throw new Error(`${name} is not loaded on first use`)
  return Promise.resolve(loader())
}

/** The pages preloaded by what ran at idle time so far. */
function preloadedAtIdle(): unknown[] {
  for (const [run] of vi.mocked(whenIdle).mock.calls) run()
  return vi.mocked(preloadPage).mock.calls.map(([name]) => name)
}

beforeEach(() => vi.clearAllMocks())

describe('the pages a tap needs next', () => {
  it.each<PageName>([
    'ProvinceBankScreen',
    'StemSearchScreen',
    'TypeSearchScreen',
    'FavouritesScreen',
    'MyUploadsScreen',
  ])('%s, once loaded, loads both question pages when the browser idles', async (name) => {
    await load(name)
    expect(preloadPage).not.toHaveBeenCalled()
    expect(preloadedAtIdle()).toEqual(['QuestionWorkspaceScreen', 'QuestionWorkspacePage'])
  })

  it.each<PageName>(['QuestionWorkspaceScreen', 'QuestionWorkspacePage'])(
    '%s loads with its answer tabs and the Markdown renderer, then the workspace at idle',
    async (name) => {
      await load(name)
      expect(
        vi
          .mocked(preloadPanel)
          .mock.calls.map(([panel]) => panel)
          .sort(),
      ).toEqual(['InstitutionsScreen', 'MyAnswerPage'])
      expect(preloadMarkdownView).toHaveBeenCalled()
      expect(preloadedAtIdle()).toEqual(['AnswerWorkspaceLoader'])
    },
  )
})
