// What a tap on a link notice does: its route pushed (a route missing from the table opens
// nothing, logged), and independently its path handed to WeChat, or where WeChat is missing a
// toast and WeChat's store page.
import { createLogger } from '@/common/logger'
import { settings } from '@/config/settings'
import type { NavOutcome } from '@/platform/pages'
import type { AppLauncherFacility } from '@/platform/phone'
import { noticeLinkTarget, WECHAT_MISSING_TEXT, WECHAT_PACKAGE } from './noticeRules'

const log = createLogger(import.meta.url)

export interface NoticeLinkDeps {
  navigateTo(options: { url: string }): Promise<NavOutcome<unknown>>
  apps: AppLauncherFacility
  toast(text: string): void
  storeAddress: string
}

export async function openWeChat(deps: NoticeLinkDeps, path: string): Promise<void> {
  const target = { packageName: WECHAT_PACKAGE }
  if (await deps.apps.isInstalled(target)) {
    await deps.apps.launch(target, path)
    return
  }
  deps.toast(WECHAT_MISSING_TEXT)
  if ((await deps.apps.openStore(deps.storeAddress)) !== 'ok') log.warn('no store page for WeChat')
}

export async function openNoticeLink(deps: NoticeLinkDeps, link: unknown): Promise<void> {
  const target = noticeLinkTarget(link)
  if (target.route !== undefined) {
    const opened = await deps.navigateTo({ url: target.route })
    if (!opened.ok) log.warn('notice link opens nothing', target.route, opened.error)
  }
  if (target.weChatPath !== undefined) await openWeChat(deps, target.weChatPath)
}

export const weChatStoreAddress = (): string => settings.weChatStoreUrl
