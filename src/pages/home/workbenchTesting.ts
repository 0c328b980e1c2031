// Test support for the workbench's parts: a scripted catalogue that records every call and
// answers from a table (code 200 without data when no answer is scripted), and the user and menu
// records the parts start from.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Api } from '@/api'
import type { UserInfo } from '@/state'

export type Reply = { code: number | string; message?: string; data?: unknown }
type Answer = (record: Record<string, unknown>) => Reply | Promise<Reply>

export function scriptedCatalogue() {
  const answers: Record<string, Answer> = {}
  const calls: { name: string; record: Record<string, unknown> }[] = []
  const api = new Proxy(
    {},
    {
      get: (_t, name: string) => async (record: Record<string, unknown>) => {
        calls.push({ name, record })
        const answer = answers[name]
        return answer ? answer(record) : { code: 200, message: '', data: null }
      },
    },
  ) as unknown as Api
  function reset(): void {
    calls.length = 0
    for (const key of Object.keys(answers)) delete answers[key]
  }
  return { api, answers, calls, reset }
}

/** The one catalogue that a mocked useApi() hands out. */
export const catalogue = scriptedCatalogue()

export const makeUser = (overrides: Partial<UserInfo> = {}): UserInfo => ({
  avatar: '',
  userid: '20003',
  name: '王建国',
  phone: '13800010003',
  compNo: 99,
  compName: '澄川公交集团',
  compList: [
    { compNo: 99, compName: '澄川公交集团' },
    { compNo: 101, compName: '第一客运' },
  ],
  ...overrides,
})

export const officeGroup = {
  typeName: '公文流转',
  menuList: [
    {
      menuId: 'm1',
      menuName: '公文处理',
      menuUrl: '/official/official',
      photoUrl: '',
      type: '公文流转',
      terminalType: 1,
    },
  ],
}

/** Runs a composable inside a mounted component, as the page does. */
export function inComponent<T>(setup: () => T): T {
  let result!: T
  mount(defineComponent({ setup: () => ((result = setup()), () => h('div')) }))
  return result
}
