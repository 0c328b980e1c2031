// The tab icons drawn for the bar, by icon name and state.
import type { TabIcon } from './tabSet'

const files = import.meta.glob<string>('../../static/tabbar/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The address of a tab's icon, inactive or selected. */
export function tabIconUrl(icon: TabIcon, selected: boolean): string {
  return files[`../../static/tabbar/${icon}${selected ? '-select' : ''}.svg`] ?? ''
}
