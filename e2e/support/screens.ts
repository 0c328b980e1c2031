// The shared screens as the browser tests drive them: the app with its page stack (read and
// driven through the test build's hook), the workbench and the tab pages.
import { expect, type Locator, type Page } from '@playwright/test'
import { storeSession, EMPLOYEE_PHONE, type StoredSession } from './session'
import type { SandboxControl } from './sandbox'

export const HOME = 'pages/home/index'

/** One page of the stack as the test hook reports it. */
export interface StackPage {
  route: string
  query: Record<string, string>
  title: string
}

export type NavCall = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** The app: its visible top page, its page stack and the life-cycle trace. */
export class App {
  constructor(readonly page: Page) {}

  /** Loads the app at the address and waits until the test hook is there. */
  async open(address = '/'): Promise<void> {
    await this.page.goto(address)
    await this.page.waitForFunction(() => Boolean(window.__qelvantoTest?.nav))
  }

  /** The visible top page. */
  get top(): Locator {
    return this.page.locator('.page-frame[data-top="true"]')
  }

  /** A toast with exactly this text. */
  toast(text: string): Locator {
    return this.page.locator('.van-toast').getByText(text, { exact: true })
  }

  stack(): Promise<StackPage[]> {
    return this.page.evaluate(() => (window.__qelvantoTest?.stack as () => StackPage[])())
  }

  routes(): Promise<string[]> {
    return this.stack().then((pages) => pages.map((p) => p.route))
  }

  /** The query the top page was opened with. */
  async topQuery(): Promise<Record<string, string>> {
    const pages = await this.stack()
    return pages[pages.length - 1]!.query
  }

  /** The route and query of the top page, whether its page is built or still the placeholder. */
  async opened(): Promise<{ route: string; query: Record<string, string> } | undefined> {
    const top = (await this.stack()).at(-1)
    return top && { route: top.route, query: top.query }
  }

  /** The routes of the table that have no page yet and open the placeholder. */
  placeholderRoutes(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...((window.__qelvantoTest?.placeholderRoutes as string[] | undefined) ?? []),
    ])
  }

  trace(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__qelvantoTest?.trace ?? [])])
  }
}

/** The app driven through the navigation calls the test build exposes. */
export class PageStack extends App {
  async nav(call: NavCall, options: Record<string, unknown> = {}): Promise<{ ok: boolean; error?: string }> {
    return this.page.evaluate(
      async ([name, opts]) => {
        const nav = window.__qelvantoTest?.nav as Record<
          string,
          (o: unknown) => Promise<{ ok: boolean; error?: string }>
        >
        const outcome = await nav[name]!(opts)
        return { ok: outcome.ok, error: outcome.error }
      },
      [call, options] as const,
    )
  }

  async clearTrace(): Promise<void> {
    await this.page.evaluate(() => window.__qelvantoTest?.trace.splice(0))
  }

  /** Asserts the life-cycle entries since the last clear, then clears them. */
  async expectTrace(entries: string[]): Promise<void> {
    await expect.poll(() => this.trace()).toEqual(entries)
    await this.clearTrace()
  }
}

/** The workbench tab: company, menu groups, message box with its badges, the scanner. */
export class Workbench extends App {
  readonly root = () => this.page.getByTestId('workbench')
  readonly company = () => this.page.getByTestId('company-name')
  readonly group = (title: string) => this.page.locator(`[data-testid="menu-group"][data-group="${title}"]`)
  readonly menu = (name: string) =>
    this.page.locator('[data-testid="menu-group"] [data-testid="menu"]', { hasText: name })
  readonly boxTab = (tab: 1 | 2 | 3 | 4) =>
    this.page.locator(`[data-testid="message-box"] [data-tab="${tab}"]`)
  readonly badge = (tab: 1 | 2 | 3 | 4) => this.page.getByTestId(`box-badge-${tab}`)

  /** Signs the user in through the sandbox and opens the workbench. */
  async signIn(sandbox: SandboxControl, phone = EMPLOYEE_PHONE): Promise<StoredSession> {
    const session = await storeSession(this.page, sandbox, { phone })
    await this.show()
    return session
  }

  /** Opens the workbench of the session already stored. */
  async show(): Promise<void> {
    await this.page.goto(`/${HOME}`)
    await expect(this.top).toHaveAttribute('data-route', HOME)
    await expect(this.root()).toBeVisible()
  }

  async scan(): Promise<void> {
    await this.top.getByTestId('scan').click()
  }

  /** The query the current address carries, as the opened page reads it. */
  query(): URLSearchParams {
    return new URL(this.page.url()).searchParams
  }

  async backToWorkbench(): Promise<void> {
    await this.page.goBack()
    await expect(this.root()).toBeVisible()
  }
}

/** The tab pages as the user sees them: the visible page, its bars and the tab bar's items. */
export class TabPages extends App {
  /** Opens the workbench tab of the stored session with its tab bar. */
  async openTabs(): Promise<void> {
    await this.open(`/${HOME}`)
    await expect(this.tabbar).toBeVisible()
  }

  get tabbar(): Locator {
    return this.top.getByTestId('tabbar')
  }

  tab(name: string): Locator {
    return this.tabbar.locator(`[data-tab="${name}"]`)
  }

  async select(name: string, route: string): Promise<void> {
    await this.tab(name).click()
    await expect(this.top).toHaveAttribute('data-route', route)
  }
}
