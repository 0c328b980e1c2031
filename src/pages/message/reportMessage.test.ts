// The complaint form's rules as the user meets them: on blur, on change and on submit, each
// with its own message, and nothing sent while one fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { fieldErrors } from '@tests/support/forms'
import { resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { useAppState } from '@/state'
import ReportMessage from './reportMessage.vue'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userId: '20001' })
  useAppState().setUserId('20001')
  api = resetFakeApi()
})

afterEach(() => {
  h.ui.stop()
  document.body.innerHTML = ''
})

const open = (query: Record<string, string>) =>
  mountPage(ReportMessage, { query, route: 'pages/message/reportMessage' })
const submit = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await wrapper.find('[data-testid="report-submit"]').trigger('click')
  await flushPromises()
}

describe('the complaint form', () => {
  it('shows the reported party as opened and refuses an empty reason on submit, sending nothing', async () => {
    const { wrapper } = await open({ user: 'g-1', name: '群组' })
    expect((wrapper.find('input[name="userComplainName"]').element as HTMLInputElement).value).toBe('群组')
    await submit(wrapper)
    expect(fieldErrors(wrapper)).toEqual(['投诉原因不能为空'])
    expect(api.complain).not.toHaveBeenCalled()
  })

  it('refuses a form opened without a reported party, whatever the reason', async () => {
    const { wrapper } = await open({})
    await wrapper.find('input[name="reason"]').setValue('骚扰')
    await submit(wrapper)
    expect(fieldErrors(wrapper)).toEqual(['被投诉人不能为空'])
    expect(api.complain).not.toHaveBeenCalled()
  })

  it('shows the reason rule on blur and drops it once a reason is typed', async () => {
    const { wrapper } = await open({ user: '20002', name: '李文静' })
    const reason = wrapper.find('input[name="reason"]')
    await reason.trigger('blur')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['投诉原因不能为空'])
    await reason.setValue('   ')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual(['投诉原因不能为空'])
    await reason.setValue('发送不当内容')
    await flushPromises()
    expect(fieldErrors(wrapper)).toEqual([])
    await submit(wrapper)
    expect(api.complain).toHaveBeenCalledWith(
      expect.objectContaining({ userComplain: '20002', userComplainName: '李文静', reason: '发送不当内容' }),
    )
  })
})
