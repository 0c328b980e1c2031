// Test support for the account forms: a page mounted with its page handle, a fake catalogue
// whose calls can be held open, and the form's visible outcome.
import { vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY, PageHooks, type PageHandle } from '@/platform/pages/hooks'
import { EventChannel } from '@/platform/pages/eventChannel'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import { recordUi, type UiCall, type UiRecorder } from '@/platform/ui'
import type { UserInfo } from '@/state'

export type FakeApi = Record<string, Mock<(record: object) => Promise<unknown>>>

export const ok = (data: unknown = null, message = '操作成功') => ({ code: 200, message, data })
export const refused = (message: string, code: number | string = 500) => ({ code, message, data: null })

/** Every catalogue call answers 200 unless a test says otherwise. */
export function makeFakeApi(): FakeApi {
  return new Proxy({} as FakeApi, {
    get(target, name: string) {
      target[name] ??= vi.fn(async () => ok())
      return target[name]
    },
  })
}

/** A reply the test releases when it likes, to look at the form while the call is out. */
export function heldReply<T = unknown>(): { promise: Promise<T>; release(value: T): void } {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

export function makeUserInfo(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    avatar: '',
    userid: '20001',
    name: '张晓明',
    phone: '13800010001',
    compNo: 101,
    compName: '澄川公交第一客运公司',
    compList: [],
    ...overrides,
  }
}

export interface Harness {
  fake: FakePlatform
  ui: UiRecorder
}

/** A fresh platform (with the given storage), state and toast recorder for each test. */
export function startHarness(storage: Record<string, unknown> = {}): Harness {
  resetContexts()
  const fake = createFakePlatform({ storage })
  usePlatform(fake.platform)
  return { fake, ui: recordUi() }
}

export interface MountedPage {
  wrapper: VueWrapper
  hooks: PageHooks
}

/** Mounts a page as the framework would, and sends it its load. */
export async function mountPage(page: Component): Promise<MountedPage> {
  const hooks = new PageHooks()
  const handle: PageHandle = {
    id: 1,
    route: 'test',
    hooks,
    openerChannel: new EventChannel(),
    setTitle: () => {},
  }
  const wrapper = mount(page, {
    global: { provide: { [PAGE_KEY as symbol]: handle } },
    attachTo: document.body,
  })
  hooks.call('load', {})
  await flushPromises()
  return { wrapper, hooks }
}

export async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values))
    await wrapper.find(`input[name="${name}"]`).setValue(value)
  await flushPromises()
}

export async function tapSubmit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.account-form__submit').trigger('click')
  await flushPromises()
}

/** The messages the field rules show, in the order of the fields. */
export function fieldErrors(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.van-field__error-message').map((e) => e.text())
}

export function toasts(ui: UiRecorder): Pick<UiCall, 'kind' | 'text'>[] {
  return ui.calls
    .filter((c) => c.kind !== 'loading' && c.kind !== 'hideLoading')
    .map(({ kind, text }) => ({ kind, text }))
}

/** Fake time for the countdown and the toast wait; setImmediate stays real for flushPromises. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}
