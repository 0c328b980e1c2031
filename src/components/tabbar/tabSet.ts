// The five tabs of the bottom bar, in the order the tab pages draw them, and the one rule that
// hides the news tab from drivers.

export type TabName = 'message' | 'news' | 'home' | 'book' | 'mine'

/** The icon file names under static/tabbar/: "<icon>.png" and "<icon>-select.png". */
export type TabIcon = 'message' | 'news' | 'index' | 'addressBook' | 'mine'

export interface TabDefinition {
  name: TabName
  label: string
  /** "/pages/" + the tab name + "/" + the page name. */
  route: string
  icon: TabIcon
}

/** The page name of a tab's route: the tab name itself, except the workbench's "index". */
const pageNameOf = (name: TabName): string => (name === 'home' ? 'index' : name)

const tab = (name: TabName, label: string, icon: TabIcon): TabDefinition => ({
  name,
  label,
  route: `/pages/${name}/${pageNameOf(name)}`,
  icon,
})

export const TABS: readonly TabDefinition[] = Object.freeze([
  tab('message', '消息', 'message'),
  tab('news', '要闻', 'news'),
  tab('home', '工作台', 'index'),
  tab('book', '通讯录', 'addressBook'),
  tab('mine', '我的', 'mine'),
])

/** The news tab shows only for a user whose `isDriver` is 0 or empty. */
export function showsNewsTab(isDriver: unknown): boolean {
  return isDriver === 0 || isDriver === '0' || isDriver === '' || isDriver === null || isDriver === undefined
}

/** The tabs a user sees, left to right. */
export function visibleTabs(isDriver: unknown): TabDefinition[] {
  return TABS.filter((t) => t.name !== 'news' || showsNewsTab(isDriver))
}

/** The tab whose page a route (with or without the leading "/") is; undefined for other routes. */
export function tabOfRoute(route: string): TabDefinition | undefined {
  const path = route.startsWith('/') ? route : `/${route}`
  return TABS.find((t) => t.route === path)
}
