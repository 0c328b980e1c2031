// The tab icons: static pictures under /static/tabbar/, by icon name and state.
import { staticFileUrl } from '@/common/staticFiles'
import type { TabIcon } from './tabSet'

/** The address of a tab's icon, inactive or selected. */
export function tabIconUrl(icon: TabIcon, selected: boolean): string {
  return staticFileUrl(`/static/tabbar/${icon}${selected ? '-select' : ''}.png`)
}
