import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createScriptedBiometric, useBiometric, type BiometricScript } from '@/platform/biometric'
import type { SoterMode } from '@/platform/biometric/types'
import { resetAppEvents } from '@/platform/events'
import DocumentDateField from '@/components/document/DocumentDateField.vue'
import DocumentOpinionBlock from '@/components/document/DocumentOpinionBlock.vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import { makeUserInfo } from '@tests/support/records'
import DoTask from './doTask.vue'

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

const USER = makeUserInfo()
let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness({ userInfo: USER, userId: USER.userid, token: 'tk' })
  api = resetFakeApi()
  api.queryDocDetail!.mockResolvedValue(
    ok({ docId: 'D-1', docTitle: '通知', keepTime: '永久', tbDocFileList: [], docStatus: '待归档' }),
  )
})

afterEach(() => {
  h.ui.stop()
  useBiometric(undefined)
  resetAppEvents()
  document.body.innerHTML = ''
})

const fails = () => h.ui.calls.filter((c) => c.kind === 'error').map((c) => c.text)
const popup = () => document.querySelector<HTMLElement>('[data-testid="doc-signature"]')
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

async function leaderTask(script: BiometricScript, mode: SoterMode = 'fingerPrint'): Promise<VueWrapper> {
  useBiometric(createScriptedBiometric(script, mode))
  const { wrapper } = await mountPage(DoTask, {
    query: { docId: 'D-1', taskType: '3', taskId: 'T-1' },
    route: 'pages/official/doTask',
  })
  byTestId('doc-submit')!.click()
  await flushPromises()
  return wrapper
}

describe('the signature popup', () => {
  it.each([
    ['fingerPrint', '点击验证指纹'],
    ['facial', '点击验证面容'],
  ] as const)('offers the %s check as "%s"', async (mode, text) => {
    await leaderTask('success', mode)
    expect(popup()).not.toBeNull()
    expect(byTestId('doc-signature-biometric')?.textContent?.trim()).toBe(text)
  })

  it('offers no biometric button when nothing is enrolled', async () => {
    await leaderTask('not-enrolled')
    expect(popup()).not.toBeNull()
    expect(byTestId('doc-signature-biometric')).toBeNull()
  })

  it('says "认证失败" when the check is not passed and sends nothing', async () => {
    await leaderTask('failure')
    byTestId('doc-signature-biometric')!.click()
    await flushPromises()
    expect(fails()).toEqual(['认证失败'])
    expect(api.handleDocumentTask).not.toHaveBeenCalled()
    expect(popup()?.style.display).not.toBe('none')
  })

  it('keeps the popup open and sends nothing for "确定" without an opinion', async () => {
    await leaderTask('success')
    const input = popup()!.querySelector('input')!
    input.value = '314159'
    input.dispatchEvent(new Event('input'))
    byTestId('doc-signature-confirm')!.click()
    await flushPromises()
    expect(fails()).toEqual(['请输入阅办意见'])
    expect(api.handleDocumentTask).not.toHaveBeenCalled()
    expect(popup()?.style.display).not.toBe('none')
    expect(input.value).toBe('314159')
  })

  it('shows a refusal\u2019s message and keeps the typed password for another try', async () => {
    api.handleDocumentTask!.mockResolvedValue(refused('签章密码错误'))
    await leaderTask('success')
    const opinion = document.querySelector<HTMLTextAreaElement>('[data-testid="doc-opinion-text"] textarea')!
    opinion.value = '同意'
    opinion.dispatchEvent(new Event('input'))
    const input = popup()!.querySelector('input')!
    input.value = '000000'
    input.dispatchEvent(new Event('input'))
    byTestId('doc-signature-confirm')!.click()
    await flushPromises()
    expect(fails()).toEqual(['签章密码错误'])
    expect(input.value).toBe('000000')
    expect(api.handleDocumentTask).toHaveBeenCalledWith(expect.objectContaining({ signaturePwd: '000000' }))
  })
})

describe('the opinion block', () => {
  it('appends each quick word to the opinion as it stands', async () => {
    const wrapper = mount(DocumentOpinionBlock, {
      props: {
        label: '阅办意见',
        modelValue: '',
        'onUpdate:modelValue': (text: string) => wrapper.setProps({ modelValue: text }),
      },
    })
    await wrapper.get('[data-testid="doc-opinion-阅"]').trigger('click')
    await wrapper.get('[data-testid="doc-opinion-同意"]').trigger('click')
    expect(wrapper.get('textarea').element.value).toBe('阅同意')
    expect(wrapper.text()).toContain('3/500')
  })
})

describe('the date field', () => {
  it('offers no day before the earliest and hands the picked day on as a text and a moment', async () => {
    const earliest = new Date(2027, 2, 8).getTime()
    const wrapper = mount(DocumentDateField, {
      props: { label: '收文时间', pickable: true, earliest, moment: new Date(2027, 2, 1).getTime() },
      attachTo: document.body,
    })
    await wrapper.get('[data-testid="doc-date-field"]').trigger('click')
    await flushPromises()
    const days = [...document.querySelectorAll('.van-picker-column')][2]!
    expect(days.querySelector('.van-picker-column__item')?.textContent).toBe('08日')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('pick')).toEqual([[{ ms: earliest, text: '2027-03-08' }]])
    wrapper.unmount()
  })
})
