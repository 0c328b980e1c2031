// The administration pattern's screens: a list of white rows over the numbered pager, opened
// from a workbench menu, and its create and edit forms with their two buttons.
import { expect, type Locator } from '@playwright/test'
import type { SandboxControl } from './sandbox'
import { Workbench } from './screens'

/** The administrator of company 102 (吴刚); the group's is ADMIN_PHONE. */
export const MEMBER_ADMIN_PHONE = '13800010008'

export class AdminPages extends Workbench {
  rows(): Locator {
    return this.top.getByTestId('admin-row')
  }

  row(title: string): Locator {
    return this.rows().filter({ has: this.page.locator('.van-cell__title', { hasText: title }) })
  }

  pagerItem(n: number): Locator {
    return this.top
      .getByTestId('admin-pager')
      .locator('.van-pagination__item', { hasText: new RegExp(`^${n}$`) })
  }

  activePage(): Locator {
    return this.top.getByTestId('admin-pager').locator('.van-pagination__item--active')
  }

  field(name: string): Locator {
    return this.top.locator(`[name="${name}"]`)
  }

  primary(): Locator {
    return this.top.getByTestId('form-primary')
  }

  secondary(): Locator {
    return this.top.getByTestId('form-secondary')
  }

  async at(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route)
  }

  /** Signs in, opens the workbench and the menu's list. */
  async openMenu(sandbox: SandboxControl, phone: string, menu: string, route: string): Promise<void> {
    await this.signIn(sandbox, phone)
    await this.menu(menu).click()
    await this.at(route)
  }

  async tapTitleButton(): Promise<void> {
    await this.top.locator('.page-title-bar__button').click()
  }

  /** Taps the option of a bottom picker and confirms. */
  async pick(popup: string, option: string): Promise<void> {
    const picker = this.top.getByTestId(popup)
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
  }

  async confirmDelete(question: string): Promise<void> {
    await expect(this.page.locator('.van-dialog')).toContainText(question)
    await expect(this.page.locator('.van-dialog__header')).toHaveText('提示')
    await this.page.locator('.van-dialog__confirm').click()
  }
}
