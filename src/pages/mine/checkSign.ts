// The signing page's query and the check-signature record it sends.
import type { PageQuery } from '@/platform/pages'
import type { UserInfo } from '@/state'
import type { CheckSignRecord } from './types'

/** 1: the signer's own phone (also when absent); 2: the inspector's phone. */
export type SignKind = 1 | 2

export interface CheckSignQuery {
  taskId: string
  itemId: string
  subItemId: string
  isResponsible: string
  signType: SignKind
}

export function checkSignQuery(query: Partial<PageQuery>): CheckSignQuery {
  return {
    taskId: query.taskId ?? '',
    itemId: query.itemId ?? '',
    subItemId: query.subItemId ?? '',
    isResponsible: query.isResponsible ?? '',
    signType: query.signType === '2' ? 2 : 1,
  }
}

export function checkSignRecord(
  query: CheckSignQuery,
  fileId: string,
  user: Partial<UserInfo>,
): CheckSignRecord {
  return {
    taskId: query.taskId,
    itemId: query.itemId,
    subItemId: query.subItemId,
    value: fileId,
    isResponsible: query.isResponsible,
    userId: user.userid ?? '',
    userName: user.name ?? '',
  }
}
