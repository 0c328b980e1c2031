import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage, startHarness, type Harness } from '@tests/support/pageHarness'
import { makeUserInfo } from '@tests/support/records'
import { LIST_CONFIGS, useAdminList, type AdminList, type ListConfig } from './adminList'
import { setLogSink } from './logger'

const fakes = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  navigateTo: fakes.navigateTo,
}))

interface Row {
  id: number
  name: string
  compNo: number | string
}

/** Sets a dotted path in a record, making the records on its way. */
function put(target: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.')
  let at = target
  for (const key of keys.slice(0, -1)) at = (at[key] ??= {}) as Record<string, unknown>
  at[keys[keys.length - 1]!] = value
}

/** A reply of the configuration's shape holding these rows and this total. */
function replyFor(config: ListConfig, rows: Row[], total: number) {
  const data: Record<string, unknown> = {}
  put(data, config.paths.rows, rows)
  if (config.paths.total) put(data, config.paths.total, total)
  if (config.paths.pages) put(data, config.paths.pages, Math.ceil(total / config.size))
  return { code: 200, message: '', data }
}

const rowsOf = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `r${from + i}`, compNo: 101 }))

type Answer = (page: number) => unknown

/** The list inside a page, with a service that answers through `answer` and records the pages asked. */
async function mounted(config: ListConfig, answer: Answer, extra: Partial<{ editUrl: string }> = {}) {
  const asked: number[] = []
  const fetch = vi.fn(async (request: Record<string, unknown>) => {
    const page = Number(request[config.fields.page])
    expect(request[config.fields.size]).toBe(config.size)
    asked.push(page)
    return answer(page)
  })
  let list!: AdminList<Row>
  const page = defineComponent({
    setup() {
      list = useAdminList<Row>({ config, fetch, compNoOf: (r) => r.compNo, ...extra })
      return () => h('div')
    },
  })
  const { hooks } = await mountPage(page)
  if (config.everyShow) hooks.call('show')
  await flushPromises()
  return { list, asked, hooks }
}

let harness: Harness
beforeEach(() => {
  setLogSink(() => {})
  harness = startHarness({ userInfo: makeUserInfo({ compNo: 101 }) })
  fakes.navigateTo.mockClear()
})
afterEach(() => {
  harness.ui.stop()
  setLogSink()
})

const CONFIGS = Object.entries(LIST_CONFIGS).map(([name, config]) => ({ name, config: config }))

describe.each(CONFIGS)('the $name list', ({ config }) => {
  // Page `at` is asked with its rows empty or not and `total` 0 or not. With the step-back an
  // empty page above the first while rows exist asks the page before; an empty first page stays.
  const cases = [
    { at: 1, rows: 0, total: 0, asked: [1], shown: 1, count: 0 },
    { at: 1, rows: 0, total: 14, asked: [1], shown: 1, count: 0 },
    { at: 1, rows: 4, total: 4, asked: [1], shown: 1, count: 4 },
    { at: 1, rows: 4, total: 0, asked: [1], shown: 1, count: 4 },
    { at: 3, rows: 0, total: 0, asked: [3], shown: 3, count: 0 },
    ...(config.stepBack
      ? [{ at: 3, rows: 0, total: 21, asked: [3, 2], shown: 2, count: 10 }]
      : [{ at: 3, rows: 0, total: 21, asked: [3], shown: 3, count: 0 }]),
    { at: 3, rows: 1, total: 21, asked: [3], shown: 3, count: 1 },
  ]

  it.each(cases)(
    'page $at with $rows rows of $total asks $asked and shows page $shown with $count rows',
    async ({ at, rows, total, asked: expected, shown, count }) => {
      // Pages below `at` are full; page `at` answers the case.
      const { list, asked } = await mounted(config, (page) =>
        replyFor(
          config,
          page < at ? rowsOf(10, (page - 1) * 10 + 1) : rowsOf(rows, (at - 1) * 10 + 1),
          total,
        ),
      )
      asked.length = 0
      await list.change(at)
      expect(asked).toEqual(expected)
      expect([list.page.value, list.rows.value.length, list.total.value]).toEqual([shown, count, total])
      expect(list.empty.value).toBe(count === 0)
    },
  )

  it.each([
    ['a lost request', () => Promise.reject(new Error('offline'))],
    ['a refused reply', () => ({ code: 500, message: '失败', data: null })],
    ['a reply without data', () => ({ code: 200, message: '' })],
  ])('keeps the rows and the pager as they were after %s', async (_, failing) => {
    let fail = false
    const { list } = await mounted(config, (page) =>
      fail ? failing() : replyFor(config, rowsOf(10, (page - 1) * 10 + 1), 35),
    )
    await list.change(2)
    fail = true
    await list.change(3)
    expect([list.page.value, list.rows.value[0]?.id, list.total.value]).toEqual([2, 11, 35])
    expect(harness.ui.calls).toEqual([])
  })

  if (config.everyShow)
    it('asks again for the page it shows each time the page shows', async () => {
      const { list, asked, hooks } = await mounted(config, (page) =>
        replyFor(config, rowsOf(10, (page - 1) * 10 + 1), 35),
      )
      await list.change(2)
      hooks.call('hide')
      hooks.call('show')
      await flushPromises()
      expect(asked).toEqual([1, 2, 2])
    })
})

describe('a row tap', () => {
  const config = LIST_CONFIGS.administration
  const general: Row = { id: 1, name: '名称%#&?', compNo: 99 }

  it.each([
    { user: 101, row: { ...general, compNo: 101 }, opens: true },
    { user: 101, row: general, opens: false },
    { user: '99', row: general, opens: true },
    { user: 99, row: { ...general, compNo: '99' }, opens: true },
  ])('by a user of $user on a row of $row.compNo opens: $opens', async ({ user, row, opens }) => {
    harness = startHarness({ userInfo: makeUserInfo({ compNo: user }) })
    const { list } = await mounted(config, () => replyFor(config, [row], 1), { editUrl: './edit' })
    list.clickMenu(row)
    if (opens) {
      expect(fakes.navigateTo).toHaveBeenCalledWith({ url: './edit', query: { item: JSON.stringify(row) } })
      expect(harness.ui.calls).toEqual([])
    } else {
      expect(fakes.navigateTo).not.toHaveBeenCalled()
      expect(harness.ui.calls.map((c) => [c.kind, c.text])).toEqual([['error', '您没有该操作权限']])
    }
  })

  it('does nothing on a list without an edit form', async () => {
    const { list } = await mounted(config, () => replyFor(config, [general], 1))
    list.clickMenu(general)
    expect([fakes.navigateTo.mock.calls.length, harness.ui.calls.length]).toEqual([0, 0])
  })
})
