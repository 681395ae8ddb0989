import { AxeBuilder } from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import axe from 'axe-core'

// Contrast is left out: the greys and greens of the screens are the design, and their low
// contrast is recorded rather than changed.
const skippedRules = ['color-contrast']

// An open popup menu is modal, as a dialog is: it hides the page from screen readers and holds
// the focus. The engine counts dialogs as regions of their own; the menu is counted with them.
const axeSource = `${axe.source}
;axe.configure({
  checks: [
    {
      id: 'region',
      options: { regionMatcher: 'dialog, [role=dialog], [role=alertdialog], svg, .MuiMenu-root' },
    },
  ],
})`

const failingImpacts: ReadonlySet<string> = new Set(['moderate', 'serious', 'critical'])

/** Fails on moderate, serious and critical findings of the accessibility engine on what the page shows. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page, axeSource }).disableRules(skippedRules).analyze()
  const findings = results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }))
  expect(findings, 'moderate, serious or critical accessibility findings').toEqual([])
}
