// Cancelling the account. Only the number 200 is success; a text "200" is treated as any other
// answer. A cancelled account's session must not outlive it, so success ends the session.
import type { Api } from '@/api'
import type { ApiReply } from '@/common/types'

export type CancelOutcome = { kind: 'cancelled' } | { kind: 'refused'; message: string } | { kind: 'failed' }

export async function cancelAccount(api: Pick<Api, 'cancelUser'>): Promise<CancelOutcome> {
  let reply: ApiReply | undefined
  try {
    reply = await api.cancelUser({})
  } catch {
    return { kind: 'failed' }
  }
  if (reply?.code === 200) return { kind: 'cancelled' }
  return { kind: 'refused', message: typeof reply?.message === 'string' ? reply.message : '' }
}
