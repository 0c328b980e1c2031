/*
 * Mounts the component with a hand-built page handle and checks which titles it sets from the HTML
 * body, and that a null body leaves its element empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageHooks, type PageHandle } from '@/platform/pages/hooks'
import { EventChannel } from '@/platform/pages/eventChannel'
import RichText from './RichText.vue'

// What the sanitiser keeps and drops is proven in a real browser (e2e/richText.e2e.ts).

function shown(props: { html?: string | null; headingTitle?: boolean }) {
  const setTitle = vi.fn()
  const handle: PageHandle = {
    id: 1,
    route: 'test',
    hooks: new PageHooks(),
    openerChannel: new EventChannel(),
    setTitle,
  }
  // The handle is provided under the page key, so its spy receives the title calls; the cast only
  // satisfies the type of an object key.
  const wrapper = mount(RichText, { props, global: { provide: { [PAGE_KEY as symbol]: handle } } })
  return { wrapper, setTitle }
}

describe('RichText', () => {
  it.each([
    ['takes the first heading as the title when asked', '<p>引言</p><h2>安全通知</h2>', true, [['安全通知']]],
    ['leaves the title alone unless asked', '<p>引言</p><h2>安全通知</h2>', false, []],
    ['leaves the title alone without a heading', '<p>正文</p>', true, []],
  ])('%s', (_case, html, headingTitle, titles) => {
    expect(shown({ html, headingTitle }).setTitle.mock.calls).toEqual(titles)
  })

  it('follows a new body and shows nothing for none', async () => {
    const { wrapper, setTitle } = shown({ html: '<p>引言</p><h2>一</h2>', headingTitle: true })
    await wrapper.setProps({ html: '<p>正文</p><h2>二</h2>' })
    // Two calls in this order show that the heading is read at mount and again when the body
    // changes.
    expect(setTitle.mock.calls).toEqual([['一'], ['二']])
    await wrapper.setProps({ html: null })
    expect(wrapper.find('.rich-text').element.innerHTML).toBe('')
  })
})
