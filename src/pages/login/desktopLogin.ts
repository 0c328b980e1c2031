// The desktop-login confirmation: the phone lends its session to the desktop client that shows
// the scanned code, naming the client by systemMark and the waiting sign-in by uuid.
import type { DesktopLoginRequest } from './types'

export const DesktopLoginText = {
  prompt: '桌面版登录提示',
  confirm: '确定登录',
  cancel: '取消登录',
  done: '登录成功',
} as const

/** As after a sign-in: the toast stays readable before the page goes. */
export const DESKTOP_LOGIN_BACK_DELAY_MS = 1200

export function desktopLoginRequest(
  query: Record<string, string | undefined>,
  session: { token: unknown; userId: unknown },
): DesktopLoginRequest {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return {
    systemMark: query.systemMark ?? '',
    uuid: query.uuid ?? '',
    token: text(session.token),
    userId: text(session.userId),
  }
}
