/*
 * Checks which tabs a user gets for each form the driver flag can arrive in, and that routes map
 * to tabs in both directions. The expected lists are compared whole, so they fix the order as well
 * as the members.
 */
import { describe, expect, it } from 'vitest'
import { tabOfRoute, visibleTabs } from './tabSet'

const labels = (isDriver: unknown) => visibleTabs(isDriver).map((t) => t.label)

describe('tab set', () => {
  it.each([
    ['an employee (0)', 0, ['消息', '要闻', '工作台', '通讯录', '我的']],
    ['an empty flag', '', ['消息', '要闻', '工作台', '通讯录', '我的']],
    ['a flag never stored', undefined, ['消息', '要闻', '工作台', '通讯录', '我的']],
    ['a driver (1)', 1, ['消息', '工作台', '通讯录', '我的']],
    ['a driver stored as text', '1', ['消息', '工作台', '通讯录', '我的']],
  ])("shows %s the tabs in the pages' own order", (_who, isDriver, expected) => {
    expect(labels(isDriver)).toEqual(expected)
  })

  it('routes each tab to its page, the workbench to "index"', () => {
    expect(visibleTabs(0).map((t) => t.route)).toEqual([
      '/pages/message/message',
      '/pages/news/news',
      '/pages/home/index',
      '/pages/book/book',
      '/pages/mine/mine',
    ])
  })

  it('finds the tab of a route with or without its leading slash, and none for other routes', () => {
    // The missing slash is added before comparing, so "pages/book/book" is looked up as
    // "/pages/book/book".
    expect(tabOfRoute('pages/book/book')?.name).toBe('book')
    expect(tabOfRoute('/pages/home/index')?.name).toBe('home')
    // The whole route must match: sharing the folder of the home tab is not enough.
    expect(tabOfRoute('pages/home/allTodo')).toBeUndefined()
  })
})
