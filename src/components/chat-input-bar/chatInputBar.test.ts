/*
 * Mounts the real input bar and plays the page around it. The send helper types, clicks and
 * returns the emitted payload, whose second part is a callback that each test answers with true or
 * false. The field therefore has to keep its text between the click and that answer. The last two
 * tests change the field from outside, by the emotion prop and by an app event, and the event bus
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { AppEvent } from '@/common/appEvents'
import { emit, resetAppEvents } from '@/platform/events'
import ChatInputBar from './chat-input-bar.vue'

afterEach(() => resetAppEvents())

type Done = (sent: boolean) => void

async function bar() {
  const wrapper = mount(ChatInputBar, { attachTo: document.body })
  const field = wrapper.get<HTMLInputElement>('[data-testid="chat-input"]')
  const send = async (text: string) => {
    await field.setValue(text)
    await wrapper.get('[data-testid="chat-send"]').trigger('click')
    // The newest emission counts, so a second send in one test would return its own callback.
    return wrapper.emitted('send')!.at(-1) as [string, Done]
  }
  return { wrapper, field, send }
}

describe('the input bar', () => {
  it('empties its field only once the page says the send went through', async () => {
    const { field, send } = await bar()
    const [text, done] = await send('下午三点发车')
    expect(text).toBe('下午三点发车')
    expect(field.element.value).toBe('下午三点发车')
    done(true)
    await nextTick()
    expect(field.element.value).toBe('')
  })

  it('keeps the text after a failed send', async () => {
    const { field, send } = await bar()
    const [, done] = await send('下午三点发车')
    done(false)
    await nextTick()
    expect(field.element.value).toBe('下午三点发车')
  })

  it('puts an emotion at the cursor, twice when chosen twice', async () => {
    const { wrapper, field } = await bar()
    await field.setValue('早好')
    field.element.setSelectionRange(1, 1)
    await field.trigger('click')
    await wrapper.setProps({ emotion: { text: '😀', seq: 1 } })
    // Only seq differs from the step before; a bar that watched the text alone would insert once.
    await wrapper.setProps({ emotion: { text: '😀', seq: 2 } })
    expect(field.element.value).toBe('早😀😀好')
  })

  it('takes a revoked text in place of its own', async () => {
    const { field } = await bar()
    await field.setValue('半句')
    emit(AppEvent.editRevocation, '发错了')
    await nextTick()
    expect(field.element.value).toBe('发错了')
  })
})
