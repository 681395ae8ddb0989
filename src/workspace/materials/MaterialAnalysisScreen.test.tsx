// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { startAnnotationService } from './annotationTestService'
import { MaterialAnalysisScreen } from './MaterialAnalysisScreen'

/**
 * The service's material list is keyed by this code, so the screen must be given the same one.
 */
const code = '2023国考副省1'

afterEach(cleanup)

describe('the material tabs', () => {
  // A reply joins single numbers with "-" or gives a range with "=", so "1=5" becomes five tabs.
  it.each([
    ['one material', '3', ['资料3'], false],
    ['four materials', '1-2-4-6', ['资料1', '资料2', '资料4', '资料6'], false],
    ['five materials', '1=5', ['资料1', '资料2', '资料3', '资料4', '资料5'], true],
  ])('%s: one tab each, scrolling from five on', async (_case, reply, labels, scrolls) => {
    // The service is started before rendering, so it can answer when the screen asks for its
    // materials.
    await startAnnotationService({ userAccount: '1000001' }, { materials: { [code]: reply } })
    render(<MaterialAnalysisScreen questionCode={code} />)
    const tablist = await screen.findByRole('tablist', { name: '资料' })
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(labels)
    expect(tablist.closest('.MuiTabs-root')?.querySelector('.MuiTabs-scrollableX') !== null).toBe(
      scrolls,
    )
  })

  // The reply arrives but holds no digit, so this covers an unreadable list rather than a failed
  // request.
  it('shows the failure text for a list it cannot read', async () => {
    await startAnnotationService({ userAccount: '1000001' }, { materials: { [code]: '一' } })
    render(<MaterialAnalysisScreen questionCode={code} />)
    expect(await screen.findByText('获取失败 点我重新获取数据')).toBeTruthy()
  })
})
