import { afterEach, beforeAll, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { EndpointConfig } from '@/config/endpointConfig'
import { mainContext, createNativeContext, resetContexts } from '@/platform/context'
import {
  apiFor,
  buildCatalogue,
  createApi,
  loadPageAreas,
  setRequesters,
  type ApiOptions,
  type Requesters,
} from './index'
import type { ApiReply, ChatSnapshot, EmptyRecord } from '@/common/types'
import { post } from './rows'

const LOGOUT = { deviceType: 'PHONE', userId: 'u1' } as const

const ENDPOINTS: EndpointConfig = {
  oa_api: 'https://oa.example/api',
  doc_api: 'https://doc.intra/api',
  file_url: 'https://files.example/',
  food_url: 'https://food.example',
  small_food_url: 'https://small-food.example',
  driver_url: 'https://driver.example',
  driver_url_in: 'https://driver.intra',
  market_api: 'https://market.example',
  qrcode_api: 'https://qr.example',
  pdf: 'https://pdf.example',
  mall_url: 'https://mall.example',
  sign_api: 'https://sign.example',
  download_url: 'https://dl.example',
}

interface RecordedCall {
  requester: keyof Requesters
  args: unknown[]
}

/** Records each requester call as it left the catalogue and answers with a marker. */
function fakeRequesters(calls: RecordedCall[] = []) {
  const answer =
    (requester: keyof Requesters) =>
    (...args: unknown[]) => {
      calls.push({ requester, args })
      const data = args[2]
      // The real requesters add the user's fields to the record they were handed.
      if (requester === 'globalRequest' && data && typeof data === 'object' && !Array.isArray(data)) {
        Object.assign(data, { userNo: 'u1', compNo: 7 })
      }
      return Promise.resolve({ code: 200, from: requester })
    }
  const requesters = {
    globalRequest: answer('globalRequest'),
    fileRequest: answer('fileRequest'),
    driverRequest: answer('driverRequest'),
    driverFileRequest: answer('driverFileRequest'),
  } as unknown as Requesters
  return { requesters, calls }
}

function makeApi(overrides: ApiOptions = {}) {
  const { requesters, calls } = fakeRequesters()
  const api = createApi({
    requesters: () => requesters,
    endpoints: ENDPOINTS,
    isVpnWhiteUser: () => 0,
    readToken: () => 'tok-1',
    encryptByRSA: (value) => `rsa(${value})+/=`,
    now: () => 1767225600999,
    ...overrides,
  })
  return { api, calls }
}

const OA = ENDPOINTS.oa_api
const PLAIN_ARGS = [false, false]

// As on any page: the rows of every area are in before the members are read.
beforeAll(() => loadPageAreas())

describe('a catalogue created before the rows of the page areas are in', () => {
  // A fresh copy of the catalogue's modules: nothing fetched yet.
  async function freshCatalogue() {
    vi.resetModules()
    const fresh = await import('./index')
    const { requesters, calls } = fakeRequesters()
    const api = fresh.createApi({
      requesters: () => requesters,
      endpoints: ENDPOINTS,
      isVpnWhiteUser: () => 0,
    })
    return { fresh, api, calls }
  }

  it('sends a launch member at once, and page-area members once their rows are in, in call order', async () => {
    const { api, calls } = await freshCatalogue()
    const leave = api.queryVacationType({})
    const logout = api.logout(LOGOUT)
    expect(calls.map((c) => c.args[0])).toEqual([OA + '/auth/logout'])
    const chat = api.queryChatRecord({ receiverId: 'u2' } as never)
    await Promise.all([leave, logout, chat])
    expect(calls.map((c) => c.args[0])).toEqual([
      OA + '/auth/logout',
      OA + '/business/vacation/queryVacationType',
      OA + '/route/single/queryChatRecord',
    ])
  })

  it('rejects an unknown name with that name, and gives page-area members as they are once the rows are in', async () => {
    const { fresh, api } = await freshCatalogue()
    const loose = api as unknown as Record<string, (record: object) => Promise<unknown>>
    await expect(loose.noSuchOperation!({})).rejects.toThrow('noSuchOperation')
    await fresh.loadPageAreas()
    expect(loose.noSuchOperation).toBeUndefined()
    expect(api.downloadFile('7')).toContain('/business/file/operations/download?fileId=7')
  })
})

describe('rows of the core and the workbench', () => {
  // name, address under oa_api, requester, flags passed after the record
  it.each([
    ['terminalApkCompare', '/business/app/online/terminalApkCompare', 'globalRequest', PLAIN_ARGS],
    ['chatRegister', '/route/single/register', 'globalRequest', []],
    ['queryVpnAccount', '/other/vpn/queryVpnAccount', 'globalRequest', []],
    ['login', '/auth/login', 'globalRequest', PLAIN_ARGS],
    ['loginByOneStep', '/auth/loginByOneStep', 'globalRequest', PLAIN_ARGS],
    ['createAccount', '/auth/createAccount', 'globalRequest', PLAIN_ARGS],
    ['resetLoginPsw', '/auth/resetLoginPwd', 'globalRequest', PLAIN_ARGS],
    ['scanQrcode', '/auth/scanQrcode', 'globalRequest', PLAIN_ARGS],
    ['selectComp', '/auth/selectComp', 'globalRequest', []],
    ['logout', '/auth/logout', 'globalRequest', []],
    ['cancelUser', '/auth/cancel', 'globalRequest', []],
    ['sendSms', '/notify/sms/sendValidateCode', 'globalRequest', PLAIN_ARGS],
    ['changeCompany', '/basic/base/changeCompany', 'globalRequest', []],
    ['refreshMenuList', '/basic/base/refreshMenuList', 'globalRequest', []],
    ['queryAddressBook', '/basic/base/queryAddressBook', 'globalRequest', []],
    ['modifyPassword', '/basic/account/modifyPassword', 'globalRequest', []],
    ['queryUserDetail', '/basic/user/queryUserDetail', 'globalRequest', []],
    ['updateUserIdNo', '/basic/user/updateUserIdNo', 'globalRequest', []],
    ['resetSignaturePwd', '/basic/user/resetSignaturePwd', 'globalRequest', []],
    ['updateUserAvatar', '/basic/user/updateUserAvatar', 'globalRequest', []],
    ['updateUserAutographed', '/basic/user/updateUserAutographed', 'globalRequest', []],
    ['queryUserCommonUseMenu', '/basic/user/queryUserCommonUseMenu', 'globalRequest', []],
    ['updateUserCommonUseMenu', '/basic/user/updateUserCommonUseMenu', 'globalRequest', []],
    ['queryCompanys', '/basic/company/queryCompanys', 'globalRequest', PLAIN_ARGS],
    ['queryNoHandleTask', '/business/document/queryNoHandleTask', 'globalRequest', []],
    ['queryDocumentLeader', '/business/documentLeader/queryDocumentLeader', 'globalRequest', []],
    ['selectCheckedNotice', '/business/notice/selectChecked', 'globalRequest', []],
    ['selectArticleTypeList', '/business/article/selectArticleTypeList', 'globalRequest', []],
    ['selectAllCompanyType', '/business/article/type/selectAllCompany', 'globalRequest', []],
    ['queryTableCardList', '/business/table/queryTableCardList', 'globalRequest', []],
    ['uploadFile', '/business/file/operations/upload', 'fileRequest', []],
    ['queryChatSnapshot', '/route/single/queryChatSnapshot', 'globalRequest', []],
    ['queryVpnUserWhite', '/other/vpnUser/queryVpnUserWhite', 'globalRequest', []],
    ['queryMyAllNoHandleTask', '/other/unfinishedTask/queryMyAllNoHandleTask', 'globalRequest', []],
    ['calendarLatest', '/other/calendar/info/latest', 'globalRequest', []],
    ['noHandleCounts', '/other/calendar/info/noHandleCounts', 'globalRequest', []],
    ['getAllTheUnreadFiles', '/other/file/circulate/getAllTheUnreadFiles', 'globalRequest', []],
    ['queryAdvertisementList', '/other/advertisement/queryAdvertisementList', 'globalRequest', []],
    ['uploadCheckSign', '/other/check/uploadSign', 'globalRequest', []],
    ['userClickCount', '/jingying/userClickCount', 'globalRequest', PLAIN_ARGS],
  ] as const)('%s posts to oa_api%s through %s', async (name, path, requester, flags) => {
    const { api, calls } = makeApi()
    const record = { filePath: '/store/a.png', fileType: '2' }
    const member = api[name] as (data: object) => Promise<unknown>
    await expect(member(record)).resolves.toEqual({ code: 200, from: requester })
    expect(calls).toEqual([{ requester, args: [OA + path, 'POST', record, ...flags] }])
  })

  it('gives the key-exchange address as a text', () => {
    expect(makeApi().api.getEncryptKey).toBe(OA + '/basic/base/getEncryptKey')
  })

  it('hands the record itself over, so the requester\u2019s additions show in the caller\u2019s object', async () => {
    const { api, calls } = makeApi()
    const record = { compId: 7, userId: 'x' }
    await api.queryUserDetail(record)
    await api.queryUserDetail(record)
    expect(record).toEqual({ compId: 7, userId: 'x', userNo: 'u1', compNo: 7 })
    expect(calls[1]?.args[2]).toBe(record)
  })

  it('hands a list record over unchanged', async () => {
    const { api, calls } = makeApi()
    const list = [{ a: 1 }]
    // No row takes a list yet; the machinery must still leave one as it is.
    await api.chatRegister(list as never)
    expect(calls[0]?.args[2]).toBe(list)
  })

  it('returns the requester\u2019s rejection unchanged', async () => {
    const failure = new Error('timeout')
    const requesters = { ...fakeRequesters().requesters, globalRequest: () => Promise.reject(failure) }
    const { api } = makeApi({ requesters: () => requesters })
    await expect(api.logout(LOGOUT)).rejects.toBe(failure)
  })

  it('rejects, without throwing, while no requesters are installed', async () => {
    const { api } = makeApi({ requesters: () => undefined })
    const pending = api.logout(LOGOUT)
    await expect(pending).rejects.toThrow('requesters not installed')
  })
})

describe('the machinery for the other requesters', () => {
  const rows = {
    singleChat: post<{ msg: string }, ApiReply>('oa_api', '/route/single', '/chat', { loading: false }),
    queryCourseInfoById: {
      kind: 'request',
      requester: 'driverRequest',
      method: 'GET',
      base: 'driver_url',
      prefix: '/courseInfo',
      path: '/queryCourseInfoById',
    },
    addExamRecordDetail: {
      kind: 'request',
      requester: 'driverRequest',
      method: 'POST',
      base: 'driver_url',
      prefix: '/examRecordDetail',
      path: '/add',
      contentType: 'application/json',
    },
    uploadVoice: {
      kind: 'request',
      requester: 'driverFileRequest',
      method: 'POST',
      base: 'driver_url',
      prefix: '/towardRecord',
      path: '/upload',
    },
    foodLogin: post<EmptyRecord, unknown>('food_url', '/brav-canteen', '/basic/login', {
      loading: false,
      encrypt: false,
    }),
  } as const

  it('passes loading off alone for singleChat, the method and content type for driver calls, the path for a voice upload', async () => {
    const { requesters, calls } = fakeRequesters()
    const api = buildCatalogue(rows, { requesters: () => requesters, endpoints: ENDPOINTS })
    await api.singleChat({ msg: 'x' })
    await api.queryCourseInfoById()
    await api.addExamRecordDetail({ a: 1 })
    await api.uploadVoice('/store/voice.mp3')
    await api.foodLogin({})
    expect(calls).toEqual([
      {
        requester: 'globalRequest',
        args: [OA + '/route/single/chat', 'POST', { msg: 'x', userNo: 'u1', compNo: 7 }, false],
      },
      {
        requester: 'driverRequest',
        args: ['https://driver.example/courseInfo/queryCourseInfoById', 'GET', undefined],
      },
      {
        requester: 'driverRequest',
        args: ['https://driver.example/examRecordDetail/add', 'POST', { a: 1 }, 'application/json'],
      },
      {
        requester: 'driverFileRequest',
        args: ['https://driver.example/towardRecord/upload', '/store/voice.mp3'],
      },
      {
        requester: 'globalRequest',
        args: [
          'https://food.example/brav-canteen/basic/login',
          'POST',
          { userNo: 'u1', compNo: 7 },
          false,
          false,
        ],
      },
    ])
  })
})

describe('typed rows', () => {
  const rows = {
    typed: post<{ deptNo: string }, ApiReply<number[]>>('oa_api', '/x', '/typed'),
    untyped: post('oa_api', '/x', '/untyped'),
  }
  const api = buildCatalogue(rows, { requesters: () => fakeRequesters().requesters, endpoints: ENDPOINTS })

  it('give a member that takes the row’s record and resolves with its reply', () => {
    expectTypeOf(api.typed).parameters.toEqualTypeOf<[{ deptNo: string }]>()
    expectTypeOf(api.typed).returns.resolves.toEqualTypeOf<ApiReply<number[]>>()
    expectTypeOf(createApi().queryChatSnapshot).returns.resolves.toEqualTypeOf<ApiReply<ChatSnapshot[]>>()
  })

  it('make a row without types give a member that nothing can call', () => {
    expectTypeOf(api.untyped).parameters.toEqualTypeOf<[never]>()
  })
})

describe('the document base', () => {
  it('follows the VPN whitelist flag at each call', async () => {
    let white: unknown = 0
    const { api, calls } = makeApi({ isVpnWhiteUser: () => white })
    await api.queryDocDetail({ docId: 'd1' })
    white = true
    await api.queryDocDetail({ docId: 'd1' })
    await api.docCol({ docId: 'd1' })
    white = false
    await api.rollbackDoc({ docId: 'd1', deptNo: '10101' })
    expect(calls.map((c) => c.args[0])).toEqual([
      OA + '/business/document/queryDocDetail',
      'https://doc.intra/api/business/document/queryDocDetail',
      'https://doc.intra/api/business/documentCollection/add',
      OA + '/business/document/revocateDoc',
    ])
  })

  it('never moves the workbench\u2019s document count off oa_api', async () => {
    const { api, calls } = makeApi({ isVpnWhiteUser: () => true })
    await api.queryNoHandleTask({ pageCurrent: 1, pageSize: 3, sortType: 1, searchString: '', docStatus: 2 })
    expect(calls[0]?.args[0]).toBe(OA + '/business/document/queryNoHandleTask')
  })
})

describe('link builders', () => {
  it('builds a file link with the URI-encoded RSA id and the time cut to whole seconds', () => {
    const { api } = makeApi()
    expect(api.downloadFile('f 9')).toBe(
      OA + '/business/file/operations/download?fileId=f%209&encrypt=rsa(f%209)%2B%2F%3D&timestamp=1767225600',
    )
  })

  it('ends an other-download link with fileType 1 and the stored token when no kind is given', () => {
    const { api } = makeApi()
    const link = api.otherDownloadFile(42)
    expect(link).toBe(
      OA +
        '/business/file/operations/otherDownload?fileId=42&encrypt=rsa(42)%2B%2F%3D&timestamp=1767225600&fileType=1&token=tok-1',
    )
    expect(api.otherDownloadFile(42, 2)).toContain('&fileType=2&token=tok-1')
  })

  it('reads the clock and the token at each call and leaves the token empty when none is stored', () => {
    let now = 1000
    let token = ''
    const { api } = makeApi({ now: () => now, readToken: () => token })
    expect(api.otherDownloadFile('a')).toMatch(/&timestamp=1&fileType=1&token=$/)
    now = 5999
    token = 't2'
    expect(api.otherDownloadFile('a')).toMatch(/&timestamp=5&fileType=1&token=t2$/)
  })

  it('places the installer fields as they stand', () => {
    const { api } = makeApi()
    expect(api.downloadApk({ apkName: 'qelvanto', terminalNo: 'PHONE', version: '2.3.9' })).toBe(
      OA + '/business/app/online/download?apkName=qelvanto&terminalNo=PHONE&version=2.3.9',
    )
  })
})

describe('script contexts', () => {
  afterEach(() => resetContexts())

  it('gives each context the requesters installed for it', async () => {
    const main = fakeRequesters()
    const native = fakeRequesters()
    const ctx = createNativeContext('pages/chat/contact/contact')
    setRequesters(main.requesters, mainContext())
    setRequesters(native.requesters, ctx)
    await apiFor(ctx).logout(LOGOUT)
    expect(native.calls).toHaveLength(1)
    expect(main.calls).toHaveLength(0)
  })
})

describe('the default clock', () => {
  it('stamps links with the current second', () => {
    vi.useFakeTimers({ now: 1767225600999 })
    try {
      const { api } = makeApi({ now: undefined })
      expect(api.downloadFile('1')).toMatch(/&timestamp=1767225600$/)
    } finally {
      vi.useRealTimers()
    }
  })
})
