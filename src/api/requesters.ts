// The requesters that catalogue rows name, installed by the requester module for each script
// context (the page context and each natively drawn page).
import { contextService, mainContext, type AppContext } from '@/platform/context'
import type { Requesters } from '@/common/request'

const slot = contextService('requesters', () => ({ current: undefined as Requesters | undefined }))

export function setRequesters(requesters: Requesters, ctx: AppContext = mainContext()): void {
  slot(ctx).current = requesters
}

/** The context's requesters; undefined until the requester module has installed them. */
export function findRequesters(ctx: AppContext = mainContext()): Requesters | undefined {
  return slot(ctx).current
}
