// What the workbench's parts share: one way to ask the catalogue (a failed request is logged and
// read as no answer, so each block keeps what it shows), the reply readers, the page opener and
// the timers and subscriptions released when the page unloads.
import { createLogger, errorName } from '@/common/logger'
import type { MaybeReply } from '@/common/replies'
import { isLooseOk } from '@/common/replyCodes'
import type { ApiReply } from '@/common/types'
import { navigateTo, type AddressOptions } from '@/platform/pages'
import { showToast } from '@/platform/ui'

const log = createLogger(import.meta.url)

export const isOk = <T>(reply: MaybeReply<T>): reply is ApiReply<T> => !!reply && isLooseOk(reply)

export async function call<T>(
  name: string,
  request: () => Promise<ApiReply<T>>,
): Promise<ApiReply<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    log.warn(`${name} failed`, errorName(error))
    return undefined
  }
}

/** A menu or notice whose address names no page of the app. */
export const PAGE_NOT_OPEN_TEXT = '页面暂未开放'

export function openTarget(target: AddressOptions): void {
  void navigateTo(target).then((outcome) => {
    if (outcome.ok) return
    log.warn('page not opened', target.url.split('?')[0], outcome.error)
    // A tap that opens nothing must say so; a page that failed to load has said so already.
    if (outcome.error === 'unknown-route') showToast(PAGE_NOT_OPEN_TEXT)
  })
}
