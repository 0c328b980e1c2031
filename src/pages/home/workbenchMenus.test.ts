import { describe, expect, it, vi } from 'vitest'
import { menuOpening, menuPages, shownMenus } from './workbenchMenus'
import type { MenuItem } from './types'

// Only these hosts are trusted here; the rule itself is tested with the trusted-link function.
vi.mock('@/common/trustedLinks', async (original) => {
  const real = await original<typeof import('@/common/trustedLinks')>()
  return {
    ...real,
    withMenuLinkKeys: (address: string, keys: Parameters<typeof real.withMenuLinkKeys>[1]) =>
      real.withMenuLinkKeys(address, keys, { configured: ['apps.qelvanto.test'], origin: 'http://app.test' }),
  }
})

const KEYS = { userId: '20001', compNo: 101, token: 'tok' }
const urlInfo = (target: { query?: Record<string, unknown> } | null | undefined) =>
  decodeURIComponent(String(target?.query?.urlInfo))

describe('opening a menu', () => {
  it('opens the scanner for "scanQrcode"', () => {
    expect(menuOpening('scanQrcode', KEYS)).toEqual({ kind: 'scanner' })
  })

  it('opens a route below the pages folder with its own query', () => {
    expect(menuOpening('/holiday/index?type=1&from=menu', KEYS)).toEqual({
      kind: 'page',
      target: { url: '/pages/holiday/index?type=1&from=menu' },
    })
  })

  it.each([
    [
      'without a query: "?" first',
      'https://apps.qelvanto.test/portal',
      'https://apps.qelvanto.test/portal?userId=20001&compNo=101&token=tok',
    ],
    [
      'with a query: "&"',
      'https://apps.qelvanto.test/portal?tab=2',
      'https://apps.qelvanto.test/portal?tab=2&userId=20001&compNo=101&token=tok',
    ],
    [
      'on an untrusted host: nothing',
      'https://www.example.com/news?id=3',
      'https://www.example.com/news?id=3',
    ],
  ])('opens a web link in the web page %s', (_case, menuUrl, address) => {
    const opening = menuOpening(menuUrl, KEYS)
    expect(opening.kind === 'page' && opening.target.url).toBe('/pages/web/web')
    expect(urlInfo(opening.kind === 'page' ? opening.target : null)).toBe(address)
  })
})

describe('menus shown in a group', () => {
  const menu = (menuName: string): MenuItem => ({
    menuId: menuName,
    menuName,
    menuUrl: '/a/b',
    photoUrl: '',
    type: 't',
    terminalType: 1,
  })
  const group = { typeName: 't', menuList: [menu('个人中心'), menu('请假')] }

  it('shows "个人中心" in the documents group and hides it in the others', () => {
    expect(shownMenus(group, true).map((m) => m.menuName)).toEqual(['个人中心', '请假'])
    expect(shownMenus(group, false).map((m) => m.menuName)).toEqual(['请假'])
  })
})

describe('pages fetched ahead of a menu tap', () => {
  it('names each page the menus open once, the web page for web links and nothing for the scanner', () => {
    const menu = (menuUrl: string): MenuItem => ({
      menuId: menuUrl,
      menuName: menuUrl,
      menuUrl,
      photoUrl: '',
      type: 't',
      terminalType: 1,
    })
    const groups = [
      { typeName: 'a', menuList: [menu('/leave/leave?type=1'), menu('scanQrcode'), menu('')] },
      {
        typeName: 'b',
        menuList: [menu('/leave/leave'), menu('https://x.example/a'), menu('http://y.example')],
      },
    ]
    expect(menuPages(groups)).toEqual(['/pages/leave/leave', '/pages/web/web'])
  })
})
