/*
 * Runs a page framework over an in-memory history that already points at a news route with a
 * query, mounts the page stack and reads what the placeholder component draws. The mounted wrapper
 * and the framework are kept in one variable so that they can be torn down after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { manualVisibility } from '@/platform/appVisibility'
import { createPageFramework, PageStackHost, type PageFramework } from '@/platform/pages'
import { makeConfig, makeRoute } from '@/platform/pages/testing'
import PageNotAvailable from './PageNotAvailable.vue'

let opened: { fw: PageFramework; wrapper: VueWrapper } | undefined

// Runs after a failed assertion too; the optional chaining covers a test that stopped before
// anything was mounted.
afterEach(() => {
  opened?.wrapper.unmount()
  opened?.fw.destroy()
  opened = undefined
})

describe('the placeholder page', () => {
  it('says the page is not available and shows the route and its query', async () => {
    const history = createMemoryHistory()
    // The address is in place before the framework starts. %E4%B8%AD is the percent-encoded UTF-8
    // form of 中, so the last expectation shows that the page prints decoded query values.
    history.replace('/pages/news/list?from=scan&n=%E4%B8%AD')
    const fw = createPageFramework({
      routes: [makeRoute('pages/home/index'), makeRoute('pages/news/list')],
      config: makeConfig(),
      history,
      visibility: manualVisibility(),
      placeholder: PageNotAvailable,
    })
    const wrapper = mount(PageStackHost, { global: { plugins: [fw] } })
    opened = { fw, wrapper }
    await fw.start()
    await flushPromises()
    const shown = wrapper.get('.page-not-available[data-route="pages/news/list"]')
    expect(shown.text()).toContain('页面暂未开放')
    expect(shown.get('[data-key="from"]').text()).toBe('scan')
    expect(shown.get('[data-key="n"]').text()).toBe('中')
  })
})
