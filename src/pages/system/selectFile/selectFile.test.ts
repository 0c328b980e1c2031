import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { on, resetAppEvents } from '@/platform/events'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import {
  createFakeSharedStorage,
  fakeFile,
  fakeFolder,
  FAKE_STORAGE_ROOT,
  useSharedStorage,
  type FakeNode,
} from '@/platform/sharedStorage'
import SelectFile from './selectFile.vue'

const fakes = vi.hoisted(() => ({ navigateBack: vi.fn(), openSettings: vi.fn() }))

vi.mock('@/common/permission', () => ({ gotoAppPermissionSetting: fakes.openSettings }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateBack: fakes.navigateBack,
}))

let h: Harness
let heard: unknown[]

const TREE: FakeNode[] = [
  fakeFolder('Download', [fakeFile('b.pdf', 1048576)]),
  fakeFile('a.pdf', 12900),
  fakeFile('mypdf.docx'),
]

beforeEach(() => {
  h = startHarness()
  fakes.navigateBack.mockReset()
  fakes.openSettings.mockReset()
  heard = []
  on('select-file', (p) => heard.push(p))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  h.ui.stop()
  useSharedStorage(undefined)
  resetAppEvents()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>, permitted = true) {
  useSharedStorage(createFakeSharedStorage({ tree: TREE, permitted }))
  return mountPage(SelectFile, { query })
}

describe('the file picker page', () => {
  it('without storage permission toasts, then opens the settings and goes back, sending nothing', async () => {
    await open({}, false)
    expect(h.ui.calls.map((c) => [c.text, c.options])).toEqual([
      ['请确认授权读写手机存储', { duration: 2000 }],
    ])
    await vi.advanceTimersByTimeAsync(1999)
    expect(fakes.openSettings).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.openSettings).toHaveBeenCalledTimes(1)
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
    expect(heard).toEqual([])
  })

  it('lists PDF files by extension and sends the chosen one with its size on "确认选择"', async () => {
    const { wrapper } = await open({ fileFilter: 'pdf' })
    const files = wrapper.findAll('[data-testid="file-row"]')
    expect(files.map((f) => f.text())).toEqual(['a.pdf'])
    await files[0]!.trigger('click')
    await flushPromises()
    await wrapper.find('.select-file__confirm').trigger('click')
    expect(heard).toEqual([[{ name: 'a.pdf', url: `${FAKE_STORAGE_ROOT}/a.pdf`, sizeMB: '0.0123' }]])
    expect(fakes.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends an empty list when confirmed without a choice', async () => {
    const { wrapper } = await open({})
    await wrapper.find('.select-file__confirm').trigger('click')
    expect(heard).toEqual([[]])
  })

  it('keeps the page on the first back from a folder and lets the second one leave', async () => {
    const { wrapper, hooks } = await open({})
    await wrapper.find('[data-testid="folder-row"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="file-crumb"]').map((c) => c.text())).toEqual(['Download'])
    expect(hooks.refusesBack({ from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(wrapper.findAll('[data-testid="file-crumb"]')).toHaveLength(0)
    expect(hooks.refusesBack({ from: 'backbutton' })).toBe(false)
  })
})
