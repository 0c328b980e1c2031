/*
 * Mounts the learning header with navigation replaced by spies, and checks which call each of its
 * two tap targets makes and what disappears when the right side is turned off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the page mock below is lifted above the imports and needs these spies to exist.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/pages', () => nav)

import TowardNavbar from './towardNavbar.vue'

const stubs = { 'van-icon': true }

describe('learning header', () => {
  // The spies are shared by the whole file, so their calls are wiped before each test.
  beforeEach(() => {
    nav.navigateBack.mockReset()
    nav.navigateTo.mockReset()
  })

  it('shows its default title, goes back from the title and opens the learner page from 我的', async () => {
    const w = mount(TowardNavbar, { global: { stubs } })
    expect(w.get('[data-testid="toward-navbar-back"]').text()).toBe('朝向学习')
    await w.get('[data-testid="toward-navbar-back"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    await w.get('[data-testid="toward-navbar-mine"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/towardStudy/mine' })
    // Still one: the tap on 我的 did not also count as going back.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('draws no 我的 entry and no empty text button when showRight is false', () => {
    // The title is 我的 as well, so the missing entry is looked up by its test id; a search by text
    // would find the title.
    const w = mount(TowardNavbar, { props: { title: '我的', showRight: false }, global: { stubs } })
    expect(w.get('[data-testid="toward-navbar-back"]').text()).toBe('我的')
    expect(w.find('[data-testid="toward-navbar-mine"]').exists()).toBe(false)
    expect(w.find('[data-testid="navbar-button"]').exists()).toBe(false)
  })
})
