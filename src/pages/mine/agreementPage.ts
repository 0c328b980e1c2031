// The agreement page shows one of the two agreement documents; its title follows `type`.
export const USER_AGREEMENT_TITLE = '用户协议'
export const PRIVACY_POLICY_TITLE = '隐私政策'
/** The web view's content may be zoomed once it has settled. */
export const ZOOM_AFTER_READY_MS = 1000

/** `type` 1 (as a number or a text) is the user agreement; anything else the privacy policy. */
export function agreementTitle(type: unknown): string {
  return type === 1 || type === '1' ? USER_AGREEMENT_TITLE : PRIVACY_POLICY_TITLE
}

/** The address to show: the query's `url` decoded; only web addresses are shown. */
export function agreementSource(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  let decoded: string
  try {
    decoded = decodeURIComponent(url)
  } catch {
    return ''
  }
  return /^(https?:\/\/|\/)/i.test(decoded) ? decoded : ''
}
