/*
 * Mounts the company field inside a real Vant form and follows both of its ways: a user of company
 * 99 chooses from a requested list, any other user's record is filled with the own company. The
 * record lives in the parent and is written through the field's two update events. The company
 * request is held open by the test, so the picker can be seen loading before the reply is
 * released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { heldReply, ok, resetFakeApi } from '@tests/support/fakeApi'
import { fieldErrors } from '@tests/support/forms'
import { startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
// The build resolves <van-form> to this entry: the field finds its form only through the same one.
import { Form } from 'vant/es'
import type { FormHandle } from '@/common/formValidation'
import AdminCompanyField from './AdminCompanyField.vue'

// Vitest hoists this call above the imports, so the field already gets the fake API when its
// module loads.
vi.mock('@/api/install', () => import('@tests/support/fakeApi'))

let harness: Harness | undefined
// The next case searches the whole document for its picker, so the elements of this one must be
// gone by then.
afterEach(() => {
  harness?.ui.stop()
  document.body.innerHTML = ''
})

const COMPANIES = [
  { compNo: 99, compName: '澄川公交集团' },
  { compNo: 101, compName: '澄川公交第一客运公司' },
]

/** The field inside a form, as a role or employee form holds it, with a required rule. */
function mountField(compNo: number | string) {
  // The user and the held reply must be in place before the mount: the field asks for the
  // companies without waiting for a tap.
  harness = startHarness({ userInfo: makeUserInfo({ compNo, compName: '本公司' }) })
  const api = resetFakeApi()
  const held = heldReply()
  const record = reactive<{ compNo: number | string; compName: string }>({ compNo: '', compName: '' })
  api.queryCompanyList!.mockReturnValue(held.promise)
  const form = ref<FormHandle>()
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(Form, { ref: form }, () =>
          h(AdminCompanyField, {
            compNo: record.compNo,
            compName: record.compName,
            'onUpdate:compNo': (v: number | string) => (record.compNo = v),
            'onUpdate:compName': (v: string) => (record.compName = v),
            rules: [{ required: true, message: '请选择公司' }],
          }),
        ),
    }),
    { attachTo: document.body },
  )
  return { wrapper, api, held, record, form }
}

describe('the company field', () => {
  // The company number may come as a number or as a text; both must open the choice.
  it.each([99, '99'])(
    'lets a user of company %j pick from the first 99 companies, loading until they come',
    async (compNo) => {
      const { wrapper, api, held, record, form } = mountField(compNo)
      await flushPromises()
      expect(api.queryCompanyList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 99 })
      // With no company chosen the form's validate() rejects. The rejection is swallowed here
      // because the message drawn at the field is what counts.
      await form.value!.validate().catch(() => {})
      await flushPromises()
      expect(fieldErrors(wrapper)).toEqual(['请选择公司'])
      await wrapper.find('[data-testid="company-field"]').trigger('click')
      await flushPromises()
      const picker = document.querySelector('[data-testid="company-picker"]')!
      expect(picker.querySelector('.van-picker__title')?.textContent).toBe('选择公司')
      expect(picker.querySelector('.van-picker__loading')).not.toBeNull()
      // Until this release the request is unanswered, which is why the loading mark was still
      // there after the flushes above.
      held.release(ok({ records: COMPANIES, total: 2 }))
      await flushPromises()
      expect(picker.querySelector('.van-picker__loading')).toBeNull()
      expect([...picker.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)).toEqual([
        '澄川公交集团',
        '澄川公交第一客运公司',
      ])
      ;(picker.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
      await flushPromises()
      ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
      await flushPromises()
      expect({ ...record }).toEqual({ compNo: 101, compName: '澄川公交第一客运公司' })
      // The confirmed choice clears the rule's message at once.
      expect(fieldErrors(wrapper)).toEqual([])
    },
  )

  // The record starts empty and nobody taps, so both values can only have come from the field's
  // own updates.
  it('gives every other user’s record the own company, without a field or a request', async () => {
    const { wrapper, api, record } = mountField(101)
    await flushPromises()
    expect(wrapper.find('[data-testid="company-field"]').exists()).toBe(false)
    expect(api.queryCompanyList).not.toHaveBeenCalled()
    expect({ ...record }).toEqual({ compNo: 101, compName: '本公司' })
  })
})
