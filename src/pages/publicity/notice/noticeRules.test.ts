/*
 * Checks the notice rules and the opening of a notice's link. The first group reads link texts
 * into targets, then follows them through `openNoticeLink` with a fake app launcher and a fake
 * navigation that record what was opened. The second covers the unread dot, the review title and
 * the reviewer's decision.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeAppLauncher } from '@/platform/phone'
import { isUnread, noticeDecision, noticeLinkTarget, reviewTitle } from './noticeRules'
import { openNoticeLink } from './useNoticeLink'

describe('the notice link', () => {
  // A page link gains the `/pages` prefix and loses what follows `&&`. A link with both marks
  // yields both targets, and one with neither mark, or no link at all, yields an empty target.
  it.each([
    ['PAGE::/area/page?x=1&&rest', { route: '/pages/area/page?x=1' }],
    ['PAGE::/area/page', { route: '/pages/area/page' }],
    ['URLSCHEME::path/to?id=7', { weChatPath: 'path/to?id=7' }],
    ['PAGE::/area/page::URLSCHEME::', { route: '/pages/area/page', weChatPath: '/area/page' }],
    ['www.example.test/old', {}],
    [undefined, {}],
  ])('reads %j as %j', (link, target) => {
    expect(noticeLinkTarget(link)).toEqual(target)
  })

  // Builds fresh fakes for one case; `installed` decides whether the launcher knows WeChat's
  // package.
  function deps(installed: boolean) {
    const apps = createFakeAppLauncher()
    if (installed) apps.install('com.tencent.mm')
    const opened: string[] = []
    const toasts: string[] = []
    return {
      apps,
      opened,
      toasts,
      deps: {
        apps,
        navigateTo: vi.fn(async ({ url }: { url: string }) => {
          // The address is recorded before the answer is chosen, so a refused route still appears
          // in `opened`. Any address containing "missing" is refused.
          opened.push(url)
          return url.includes('missing')
            ? { ok: false as const, error: 'unknown-route' as const, message: 'no such route' }
            : { ok: true as const, value: undefined }
        }),
        toast: (text: string) => void toasts.push(text),
        storeAddress: 'https://store.example.test/wechat',
      },
    }
  }

  // The two branches exclude each other: with the app there is a launch and no toast, without it a
  // toast and the store page but no launch.
  it('hands the path to WeChat when it is installed, else toasts and opens its store page', async () => {
    const withApp = deps(true)
    await openNoticeLink(withApp.deps, 'URLSCHEME::pages/index/index?id=7')
    expect(withApp.apps.launches).toEqual([
      { target: { packageName: 'com.tencent.mm' }, path: 'pages/index/index?id=7' },
    ])
    expect(withApp.toasts).toEqual([])

    const without = deps(false)
    await openNoticeLink(without.deps, 'URLSCHEME::pages/index/index?id=7')
    expect(without.apps.launches).toEqual([])
    expect(without.toasts).toEqual(['请先安装微信应用'])
    expect(without.apps.storePages).toEqual(['https://store.example.test/wechat'])
  })

  // The single entry in `opened` comes from the refused page link, which raises no toast; the
  // plain text never reaches the navigation.
  it('pushes a page link and opens nothing for a route the table lacks or a link with neither mark', async () => {
    const d = deps(false)
    await openNoticeLink(d.deps, 'PAGE::/missing/page&&x')
    await openNoticeLink(d.deps, 'plain text')
    expect(d.opened).toEqual(['/pages/missing/page'])
    expect(d.toasts).toEqual([])
  })
})

describe('the notice rules', () => {
  // Only the number 0 means unread. The text '0' and a missing flag show no dot, so a loose
  // comparison would break the third row.
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('a read flag %j is unread: %j', (state, dot) => {
    expect(isUnread(state)).toBe(dot)
  })

  it('titles an empty opinion "审核成功" and keeps any other', () => {
    expect([
      reviewTitle({ noticeAudit: '' }),
      reviewTitle({}),
      reviewTitle({ noticeAudit: '内容不全' }),
    ]).toEqual(['审核成功', '审核成功', '内容不全'])
  })

  // A reason given with a pass is ignored in favour of the fixed opinion. On a rejection an empty
  // reason is sent, and an undefined one leaves `noticeAudit` out.
  it.each([
    [true, undefined, { noticeId: '7', auditState: '1', noticeAudit: '审核通过' }],
    [true, '忽略', { noticeId: '7', auditState: '1', noticeAudit: '审核通过' }],
    [false, undefined, { noticeId: '7', auditState: '2' }],
    [false, '', { noticeId: '7', auditState: '2', noticeAudit: '' }],
    [false, '内容不全', { noticeId: '7', auditState: '2', noticeAudit: '内容不全' }],
  ])('a decision (pass %j, reason %j) is sent as %j', (pass, reason, sent) => {
    expect(noticeDecision('7', pass, reason)).toEqual(sent)
  })
})
