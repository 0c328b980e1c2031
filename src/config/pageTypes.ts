// Shapes of the page configuration and the route table that the page framework reads.

/** One title-bar button; sizes and widths in units of 1/750 of the screen width. */
export type TitleBarButton =
  | { kind: 'text'; text: string; fontSize: number; color: string; width: number }
  | { kind: 'glyph'; glyph: string; fontSize: number; color: string; width: number }

export interface TitleBar {
  button?: TitleBarButton
  titleAlign?: 'auto' | 'left' | 'center'
  titleSize?: number
  backgroundImage?: string
  backgroundRepeat?: 'repeat' | 'no-repeat'
}

export interface DialogWindow {
  animation: 'fade-in'
  durationMs: number
}

export interface WindowSettings {
  title?: string
  pullDownRefresh?: boolean
  /** "none": the framework draws no title bar. */
  titleBar?: TitleBar | 'none'
  barColor?: string
  titleTextColor?: 'white' | 'black'
  keyboardResize?: boolean
  noBounce?: boolean
  dialog?: DialogWindow
}

export interface RouteRecord {
  /** "/" followed by the route. */
  path: string
  /** The route without a leading "/", as in the page list. */
  route: string
  isTabBar: boolean
  isQuit: boolean
  isNative: boolean
  window: WindowSettings
}

export interface TabBarEntry {
  route: string
  label: string
}

export interface AppPageConfig {
  /** The page list as configured (281 entries, two routes named twice). */
  pageList: readonly string[]
  windowDefaults: {
    titleTextColor: 'white'
    titleBar: Required<Pick<TitleBar, 'titleAlign' | 'titleSize' | 'backgroundImage' | 'backgroundRepeat'>>
  }
  tabBar: readonly TabBarEntry[]
  darkMode: false
  splash: { autoClose: false; waitForFirstPage: false }
  appName: string
  entryPage: string
  networkTimeouts: { request: number; socket: number; upload: number; download: number }
}
