/*
 * Mounts the navigation bar to check that a button text wins over an icon name and that slot
 * content takes over both side areas.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Navbar from './navbar.vue'

describe('navigation bar', () => {
  it('shows the title and emits rightClickFunc when its text button is tapped', async () => {
    const w = mount(Navbar, { props: { titleText: '通讯录', buttonText: '添加', buttonIcon: 'plus' } })
    expect(w.get('h1').text()).toBe('通讯录')
    await w.get('[data-testid="navbar-button"]').trigger('click')
    expect(w.emitted('rightClickFunc')).toHaveLength(1)
    // The whole markup is searched, so the icon name may not even leak out as an attribute.
    expect(w.html()).not.toContain('plus')
  })

  it('lets a page replace the left and right areas', () => {
    const w = mount(Navbar, {
      props: { titleText: '工作台' },
      slots: { left: '<span class="company">第一客运公司</span>', right: '<i class="scan">扫</i>' },
    })
    // The heading is gone although titleText is passed.
    expect([w.find('.company').text(), w.find('.scan').text(), w.find('h1').exists()]).toEqual([
      '第一客运公司',
      '扫',
      false,
    ])
  })
})
