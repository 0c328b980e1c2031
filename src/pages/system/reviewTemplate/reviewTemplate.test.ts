import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { ok, refused, resetFakeApi, type FakeApi } from '@tests/support/fakeApi'
import type { TitleBarButton } from '@/config/pageTypes'
import ReviewTemplate from './reviewTemplate.vue'

const fakes = vi.hoisted(() => ({
  redirectTo: vi.fn(async () => ({ ok: true })),
  navigateTo: vi.fn(async () => ({ ok: true })),
  // The page under test is the only one, so it is the top (the harness gives it id 1).
  pages: [{ id: 1 }] as { id: number }[],
}))

vi.mock('@/api/install', () => import('@tests/support/fakeApi'))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: fakes.redirectTo,
  navigateTo: fakes.navigateTo,
  getCurrentPages: () => fakes.pages,
}))

const ADD_BUTTON: TitleBarButton = {
  kind: 'text',
  text: '添加模版',
  fontSize: 30,
  color: '#FFFFFF',
  width: 150,
}

let h: Harness
let api: FakeApi

beforeEach(() => {
  h = startHarness()
  api = resetFakeApi()
  fakes.redirectTo.mockClear()
  fakes.navigateTo.mockClear()
  fakes.pages = [{ id: 1 }]
})
afterEach(() => {
  h.ui.stop()
  document.body.innerHTML = ''
})

async function show() {
  const mounted = await mountPage(ReviewTemplate, { route: 'pages/system/reviewTemplate/reviewTemplate' })
  mounted.hooks.call('show')
  await flushPromises()
  return mounted
}

const entries = [
  { reviewTempId: 'rs-3', name: '第三' },
  { reviewTempId: 'rs-1', name: '第一' },
  { reviewTempId: 'rs-2', name: '第二' },
]

describe('the reading-sheet entry page', () => {
  it.each([
    { given: [], address: { url: '/pages/system/reviewTemplate/new' } },
    {
      given: entries,
      address: { url: '/pages/system/reviewTemplate/edit', query: { item: JSON.stringify(entries[0]) } },
    },
  ])('replaces itself for a list of $given.length', async ({ given, address }) => {
    api.queryReviewList!.mockResolvedValue(ok(given))
    await show()
    expect(api.queryReviewList).toHaveBeenCalledWith({ pageCurrent: 1, pageSize: 10 })
    expect(fakes.redirectTo.mock.calls).toEqual([[address]])
  })

  it.each([
    { case: 'a refused answer', answer: () => Promise.resolve(refused('失败')) },
    { case: 'a lost connection', answer: () => Promise.reject(new TypeError('offline')) },
  ])('stays after $case, and its button opens the creation form', async ({ answer }) => {
    api.queryReviewList!.mockImplementation(answer)
    const { hooks } = await show()
    expect(fakes.redirectTo).not.toHaveBeenCalled()
    hooks.call('navigationBarButtonTap', ADD_BUTTON)
    expect(fakes.navigateTo).toHaveBeenCalledWith({ url: '/pages/system/reviewTemplate/new' })
  })

  it('leaves a form the user opened meanwhile in place', async () => {
    api.queryReviewList!.mockResolvedValue(ok([]))
    fakes.pages = [{ id: 1 }, { id: 2 }]
    await show()
    expect(fakes.redirectTo).not.toHaveBeenCalled()
  })
})
