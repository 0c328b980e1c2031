/*
 * Exercises the read-only document view against mocked calls. A setup helper builds fresh mocks
 * and a real page scope for each view, and the tests open a document, let the pending promises
 * settle and then read the view's computed flags. They cover loading through the VPN callback,
 * which office sees the reading sheet, and who may edit a recalled record.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createScope } from '@/platform/pages'
import type { DocumentRecord } from './types'
import { useOfficialRead, type OfficialReadDeps } from './useOfficialRead'

const ok = <T>(data: T) => ({ code: 200, message: '', data })
/**
 * The defaults are archived and received by 10101, the department `setup` gives the user, so a
 * case overrides only what should differ.
 */
const makeRecord = (overrides: Partial<DocumentRecord> = {}): DocumentRecord => ({
  docId: 'D-1',
  docTitle: '通知',
  keepTime: '永久',
  tbDocFileList: [],
  receiveId: '10101',
  docStatus: '已归档',
  ...overrides,
})

function setup(options: { white?: boolean; dept?: string; record?: Partial<DocumentRecord> } = {}) {
  let vpnReady: (() => void) | undefined
  const cleanup = vi.fn()
  const scope = createScope()
  // `as never` lets each mock answer with just the fields needed here instead of the full reply
  // type.
  const api = {
    queryDocDetail: vi.fn(async () => ok(makeRecord(options.record)) as never),
    queryUserDetail: vi.fn(async () => ok({ deptNo: options.dept ?? '10101' }) as never),
    queryRoleByCompUser: vi.fn(async () => ok({ hasReceive: 1, hasTurn: 0 }) as never),
    queryDownloadRoleByCompUser: vi.fn(async () => ok({ hasReceive: 0, hasTurn: 0 }) as never),
  }
  const deps = {
    api,
    isVpnWhiteUser: () => (options.white ? 1 : 0),
    initVpnAuth: vi.fn((onReady: () => void) => ((vpnReady = onReady), cleanup)),
    user: () => ({ userid: '20042', compNo: 101 }),
    scope,
    setTitle: vi.fn(),
    openPdfViewer: vi.fn(),
    navigate: vi.fn(),
    toast: { fail: vi.fn() },
  } satisfies OfficialReadDeps
  const view = useOfficialRead(deps)
  // `connect` reads `vpnReady` when called, since it is only set once `open` has run
  // `initVpnAuth`; before that it does nothing.
  return { view, api, deps, scope, cleanup, connect: () => vpnReady?.() }
}

describe('the read-only view', () => {
  it('loads a whitelisted user\u2019s document once the VPN procedure calls back, and ends its watch on close', async () => {
    const { view, api, deps, scope, cleanup, connect } = setup({ white: true })
    view.open({ docId: 'D-1', taskType: '0' })
    expect(deps.setTitle).toHaveBeenCalledWith('公文详情')
    expect(api.queryDocDetail).not.toHaveBeenCalled()
    connect()
    // `open` does not return the load's promise, so the test has to flush before looking at its
    // results.
    await flushPromises()
    expect(api.queryDocDetail).toHaveBeenCalledWith({ docId: 'D-1' })
    scope.release()
    expect(cleanup).toHaveBeenCalledTimes(1)
  })

  // An undefined department falls back to 10101, matching `receiveId`; 10102 does not match, so
  // the sheet stays hidden although the document is archived.
  it.each([
    ['an archived document for the office', {}, undefined, true],
    ['an archived document for another department', {}, '10102', false],
    ['a circulating document for the office', { docStatus: '待归档' }, undefined, false],
  ])('offers "阅办单" for %s: %s', async (_case, record, dept, shown) => {
    const { view, deps } = setup({ record, dept })
    view.open({ docId: 'D-1' })
    await flushPromises()
    expect(deps.initVpnAuth).not.toHaveBeenCalled()
    expect(view.showReadingSheet.value).toBe(shown)
  })

  it('takes text into a recalled document for the office only, and keeps it on the page', async () => {
    const { view } = setup({ record: { docStatus: '已撤回' } })
    view.open({ docId: 'D-1' })
    await flushPromises()
    expect(view.editable.value).toBe(true)
    view.patchRecord({ docTitle: '改过的标题' })
    expect(view.record.value.docTitle).toBe('改过的标题')

    // A second setup has its own mocks and state, so the edit above cannot leak into this refused
    // one.
    const other = setup({ record: { docStatus: '已撤回' }, dept: '10102' })
    other.view.open({ docId: 'D-1' })
    await flushPromises()
    other.view.patchRecord({ docTitle: '改过的标题' })
    expect(other.view.record.value.docTitle).toBe('通知')
  })
})
