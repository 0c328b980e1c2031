/*
 * Drives createChatRegistration with hand-made dependencies: a stubbed backend call, a small state
 * record and a socket that only records its calls. The tests follow one registration from the
 * record sent, through the judging of the reply, to the state and socket calls, and check that a
 * refused or failed registration touches neither.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeSystemInfo } from '@/platform/fakes'
import type { UserInfo } from '@/state'
import type { ChatRegistrationReply } from '@/common/types'
import { createChatRegistration, type ChatRegistrationDeps } from './chatRegistration'

const ANSWER = { nettySocketUrl: 'ws://203.0.113.10:7001/chat', nettyToken: 'netty-1' }

function makeRegistration(reply: ChatRegistrationReply | null | (() => Promise<ChatRegistrationReply>)) {
  // userId is a number here on purpose of the conversion: the record must carry senderId as the
  // text '20001'. The phone comes from userInfo.
  const state = {
    userInfo: { userid: '20001', name: '张晓明', phone: '13800010001' } as UserInfo,
    userId: 20001,
    setNettyInfo: vi.fn(),
  }
  const socket = { setUrl: vi.fn(), createWs: vi.fn() }
  // A plain reply is wrapped in an async function, while a function is used as it is, which lets a
  // test make the call reject.
  const deps = {
    chatRegister: vi.fn(typeof reply === 'function' ? reply : async () => reply),
    state: () => state,
    systemInfo: () => makeSystemInfo({ model: 'PHONE-X', brand: 'acme' }),
    socket,
    logger: { info: vi.fn(), warn: vi.fn() },
  } satisfies ChatRegistrationDeps
  // Because of satisfies, deps is checked against the interface but keeps its mock types, so tests
  // can read the recorded calls.
  return { register: createChatRegistration(deps), deps, state, socket }
}

describe('chat registration', () => {
  it('sends the ChatRegistration of the signed-in user and this device', async () => {
    const { register, deps } = makeRegistration({ code: 200, data: ANSWER })
    await register('cid-1')
    expect(deps.chatRegister).toHaveBeenCalledWith({
      cid: 'cid-1',
      deviceType: 'PHONE',
      phone: '13800010001',
      senderId: '20001',
      terminalCode: 'PHONE-X',
      terminalType: 'acme',
    })
  })

  // The backend may send the code as a number or as a text, and both must count as success.
  it.each([200, '200'])(
    'on code %j keeps the answer, gives the socket its address and connects',
    async (code) => {
      const { register, state, socket } = makeRegistration({ code, data: ANSWER })
      // An empty client id does not stop the registration.
      await register('')
      expect(state.setNettyInfo).toHaveBeenCalledWith(ANSWER)
      expect(socket.setUrl).toHaveBeenCalledWith(ANSWER.nettySocketUrl)
      expect(socket.createWs).toHaveBeenCalledTimes(1)
      // The address must be set before connecting, since createWs takes no address of its own.
      // Call order numbers are shared by all mocks, so the smaller one came first.
      expect(socket.setUrl.mock.invocationCallOrder[0]!).toBeLessThan(
        socket.createWs.mock.invocationCallOrder[0]!,
      )
    },
  )

  // Each row fails a different check. The code 500 row carries a complete answer, so the code
  // alone must refuse it; the row without an address has code 200 and a token, so the missing
  // nettySocketUrl decides.
  it.each([
    ['another code', { code: 500, message: '注册失败', data: ANSWER }],
    ['a 200 without data', { code: 200 }],
    ['a 200 without an address', { code: 200, data: { nettyToken: 'x' } }],
    ['no reply record', null],
  ])('leaves the socket without an address on %s', async (_label, reply) => {
    const { register, state, socket } = makeRegistration(reply)
    await register('cid-1')
    expect(state.setNettyInfo).not.toHaveBeenCalled()
    expect(socket.setUrl).not.toHaveBeenCalled()
    expect(socket.createWs).not.toHaveBeenCalled()
  })

  // Callers can await the registration without a catch: the rejection ends in a warning and the
  // socket is left alone.
  it('resolves after a transport failure, only logging it', async () => {
    const { register, socket, deps } = makeRegistration(() => Promise.reject(new Error('timeout')))
    await expect(register('cid-1')).resolves.toBeUndefined()
    expect(socket.createWs).not.toHaveBeenCalled()
    expect(deps.logger.warn).toHaveBeenCalled()
  })
})
