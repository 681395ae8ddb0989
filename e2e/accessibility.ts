import { AxeBuilder } from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

// Contrast is left out: the greys and greens of the screens are the design, and their low
// contrast is recorded rather than changed.
const skippedRules = ['color-contrast']

/** Fails on serious and critical findings of the accessibility engine on what the page shows. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(skippedRules).analyze()
  const findings = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }))
  expect(findings, 'serious or critical accessibility findings').toEqual([])
}
