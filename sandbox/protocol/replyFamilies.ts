// Each service answers in an envelope of its own; a handler builds its replies through its
// family so that a failure on the canteen looks like a canteen failure.

export type ReplyFamily = 'api' | 'canteen' | 'driver' | 'market' | 'stopQr' | 'codeZero' | 'raw'

export interface FamilyReplies {
  ok(data?: unknown, message?: string): Record<string, unknown>
  fail(message: string, code?: number | string): Record<string, unknown>
}

export const REPLY_FAMILIES: Record<ReplyFamily, FamilyReplies> = {
  // Main backend ApiReply: 200 success, 411 session over, anything else shows `message`.
  api: {
    ok: (data = null, message = '操作成功') => ({ code: 200, message, data }),
    fail: (message, code = 500) => ({ code, message, data: null }),
  },
  canteen: {
    ok: (data = null, message = '成功') => ({ retCode: '9000', retMsg: message, data }),
    fail: (message, code = '9999') => ({ retCode: String(code), retMsg: message, data: null }),
  },
  driver: {
    ok: (data = null, message = '成功') => ({ code: 200, message, data }),
    fail: (message, code = 500) => ({ code, message, data: null }),
  },
  // "500" is the service's own busy code, which the write-offs show as a fixed text.
  market: {
    ok: (data = null, message = '成功') => ({ code: '9000', message, data }),
    fail: (message, code = '9999') => ({ code: String(code), message, data: null }),
  },
  stopQr: {
    ok: (data = null, message = '成功') => ({ code: 0, msg: message, data }),
    fail: (message, code = 1) => ({ code, msg: message, data: null }),
  },
  codeZero: {
    ok: (data = null, message = '成功') => ({ code: 0, msg: message, data }),
    fail: (message, code = 1) => ({ code, msg: message, data: null }),
  },
  raw: {
    ok: (data = null) => ({ data }),
    fail: (message, code = 500) => ({ code, message }),
  },
}
