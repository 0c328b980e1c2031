// The navigation operations as plain functions, for pages and modules that run outside a
// component's setup (callbacks, stores). They act on the running framework.
import { activeFramework, type AddressOptions, type NavigateToOptions } from './framework'

export const navigateTo = (options: NavigateToOptions) => activeFramework().navigateTo(options)
export const redirectTo = (options: AddressOptions) => activeFramework().redirectTo(options)
export const reLaunch = (options: AddressOptions) => activeFramework().reLaunch(options)
export const switchTab = (options: { url: string }) => activeFramework().switchTab(options)
export const navigateBack = (options?: { delta?: number }) => activeFramework().navigateBack(options)
export const setNavigationBarTitle = (options: { title: string }) =>
  activeFramework().setNavigationBarTitle(options)
export const hideTabBar = () => activeFramework().hideTabBar()
export const stopPullDownRefresh = () => activeFramework().stopPullDownRefresh()
export const getCurrentPages = () => activeFramework().getCurrentPages()
export { preloadPages } from './framework'
