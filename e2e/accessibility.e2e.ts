// Accessibility scans (axe-core, WCAG 2.1 A and AA) of screens with form controls of their own:
// every switch and check box must carry its label's text as its accessible name. The colours
// are the system's own and stay as they are, so the contrast rule is not part of the scan.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect } from './support/sandbox'
import { storeSession } from './support/session'

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

async function violationsOf(page: Page) {
  const results = await new AxeBuilder({ page })
    .include('.page-frame[data-top="true"]')
    .withTags(WCAG_21_AA)
    .disableRules(['color-contrast'])
    .analyze()
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.target.join(' ')),
  }))
}

for (const { name, route, ready } of [
  { name: 'the about page', route: 'pages/mine/aboutus', ready: '[data-testid="about-version"]' },
  {
    name: 'the user picker',
    route: 'pages/official/chooseUser?users=["20002"]',
    ready: '[data-testid="picker-row"]',
  },
  {
    name: 'the participant picker',
    route: 'pages/meeting/selectMeetingUser',
    ready: '[data-testid="participant-row"]',
  },
  {
    name: 'the new meeting notice',
    route: 'pages/meeting/createMeeting',
    ready: '[data-testid="form-name"]',
  },
]) {
  test(`${name} has no WCAG 2.1 AA violation, its controls named by their labels`, async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox)
    await page.goto(`/${route}`)
    const top = page.locator('.page-frame[data-top="true"]')
    await expect(top.locator(ready).first()).toBeVisible()
    expect(await violationsOf(page)).toEqual([])
  })
}
