// Registers the device for the chat socket: the main backend answers the socket address and the
// token of the log-on frame, and only then may the one socket client connect. Launch and sign-in
// both come through here.
import { $api } from '@/api'
import { platform } from '@/platform'
import { mainContext } from '@/platform/context'
import type { SystemInfo } from '@/platform/types'
import { useAppState, type StoredUserInfo } from '@/state'
import type { ChatRegistration, ChatRegistrationAnswer, ChatRegistrationReply } from '@/common/types'
import { $socket } from './appGlobals'
import { createLogger, type Logger } from '@/common/logger'
import { sameCode } from '@/common/replyCodes'
import { SOCKET_DEVICE_TYPE } from '@/common/socketService'

export interface ChatRegistrationState {
  readonly userInfo: StoredUserInfo
  readonly userId: unknown
  setNettyInfo(info: ChatRegistrationAnswer): void
}

export interface ChatRegistrationDeps {
  chatRegister(record: ChatRegistration): Promise<ChatRegistrationReply | null>
  state(): ChatRegistrationState
  systemInfo(): Pick<SystemInfo, 'model' | 'brand'>
  socket: { setUrl(address: string): void; createWs(): void }
  logger?: Pick<Logger, 'info' | 'warn'>
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function chatRegistrationFor(
  cid: string,
  state: Pick<ChatRegistrationState, 'userInfo' | 'userId'>,
  system: Pick<SystemInfo, 'model' | 'brand'>,
): ChatRegistration {
  const user = state.userInfo || undefined
  return {
    cid,
    deviceType: SOCKET_DEVICE_TYPE,
    phone: text(user?.phone),
    senderId: text(state.userId),
    terminalCode: system.model,
    terminalType: system.brand,
  }
}

function answerOf(reply: ChatRegistrationReply | null | undefined): ChatRegistrationAnswer | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const { code, data } = reply
  // The backend sends the code as a number or as a text.
  if (!sameCode(code, 200)) return undefined
  if (typeof data !== 'object' || data === null) return undefined
  // A 200 without an address gives the socket nothing to connect to.
  if (typeof data.nettySocketUrl !== 'string' || data.nettySocketUrl === '') return undefined
  // Kept whole, as the backend sent it: the state holds the registration's record itself.
  return data as ChatRegistrationAnswer
}

/** Answers the registration call; it never rejects, since a failure only leaves the socket without an address. */
export function createChatRegistration(deps: ChatRegistrationDeps): (cid: string) => Promise<void> {
  const log = deps.logger ?? createLogger(import.meta.url)
  return async (cid) => {
    let reply: ChatRegistrationReply | null
    try {
      reply = await deps.chatRegister(chatRegistrationFor(cid, deps.state(), deps.systemInfo()))
    } catch (error) {
      log.warn('chat registration failed', error instanceof Error ? error.name : typeof error)
      return
    }
    const answer = answerOf(reply)
    if (!answer) {
      log.info('chat registration refused, code', text(reply?.code))
      return
    }
    deps.state().setNettyInfo(answer)
    deps.socket.setUrl(answer.nettySocketUrl)
    deps.socket.createWs()
  }
}

/**
 * The page context's registration: launch calls it with the push client id, the sign-in page
 * after its forced key refresh has settled (with '' when the client id cannot be had).
 */
export const registerChatSocket: (cid: string) => Promise<void> = createChatRegistration({
  chatRegister: (record) => $api.chatRegister(record),
  state: () => useAppState(mainContext()),
  systemInfo: () => platform().systemInfo.get(),
  socket: $socket,
})
