/*
 * Tests the stop search, the lines of a stop and the binding of board codes, all through signed
 * envelopes. Each test gets its own sandbox and a caller whose prefix completes the short paths
 * used below. Tests usually search for a stop first and pass its fields on, since a binding is
 * checked against the stored stop. The control route switches how bindings answer and lists those
 * made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signFields } from '../crypto/requestSignature'
import type { Sandbox } from '../server'
import {
  control,
  problems,
  signedInCaller,
  startTestSandbox,
  type SignedInCaller,
} from '../testing/rawClient'
import { GENERATED_STOP_MARK, STOP_WITHOUT_LINES } from './stationQrcode'

let sb: Sandbox
let caller: SignedInCaller
beforeEach(async () => {
  sb = await startTestSandbox()
  caller = await signedInCaller(sb, '13800010004', { prefix: '/stop/qrcode/v2/ext' })
})
afterEach(() => sb.close())

/** A signed envelope as the app builds it. */
const signed = (fields: Record<string, unknown>) => ({
  version: '1.0.0',
  appCode: 'kelv-bus',
  actionId: '2027010102070512345',
  data: { ...fields, sign: signFields(fields, sb.settings.signSalt, sb.settings.signDigest) } as Record<
    string,
    unknown
  >,
})
const search = async (stationName: string) =>
  (await caller.call('/station/queryPage', signed({ page: 1, size: 999, stationName }))) as unknown as {
    /**
     * Left unknown because the service answers both numbers, such as 0, and texts, such as "9000".
     */
    code: unknown
    data: {
      list: {
        stationId: string
        stationName: string
        longitudeGc: number
        latitudeGc: number
        statDlname: string
      }[]
    }
  }

describe('the stop-QR service', () => {
  it('answers a page of at most 999 stops for a name that more share', async () => {
    // All 1200 generated stops carry the mark, so page 1 of size 999 is cut by slice(0, 999) and
    // is full.
    const found = await search(GENERATED_STOP_MARK)
    expect(found.data.list).toHaveLength(999)
  })

  it('lists the lines of a stop, none for the stop no line serves', async () => {
    const [withLines] = (await search('火车站')).data.list
    const [without] = (await search(STOP_WITHOUT_LINES)).data.list
    const lines = await caller.call('/querylineByStationId', signed({ stationId: withLines!.stationId }))
    expect(lines).toMatchObject({ code: 0, data: [{ lineName: '1路' }, { lineName: 'K10路' }] })
    expect(
      await caller.call('/querylineByStationId', signed({ stationId: without!.stationId })),
    ).toMatchObject({
      code: 0,
      data: [],
    })
  })

  it('binds a board to a stop with the text "9000", or answers the number 0 under the control', async () => {
    const [stop] = (await search('人民医院')).data.list
    // The stop's fields are copied unchanged because the handler compares them strictly; a
    // difference would still bind but would leave a problem in the log.
    const fields = {
      bindId: 'QB20270001',
      statNo: stop!.stationId,
      stationName: stop!.stationName,
      longitudeGc: stop!.longitudeGc,
      latitudeGc: stop!.latitudeGc,
      statDlname: stop!.statDlname,
    }
    expect(await caller.call('/statBind', signed(fields))).toMatchObject({ code: '9000' })
    const { bindings } = await control<{ bindings: { bindId: string; statNo: string }[] }>(
      sb,
      '/stationQrcode/bindings',
    )
    expect(bindings).toMatchObject([{ bindId: 'QB20270001', statNo: stop!.stationId }])

    // While this text is set, the handler answers before it looks up the stop, so no binding is
    // stored. It stays in force until the control is sent null.
    await control(sb, '/stationQrcode/answerZero', { msg: '二维码已被绑定' })
    expect(await caller.call('/statBind', signed(fields))).toMatchObject({ code: 0, msg: '二维码已被绑定' })
    expect((await problems(sb)).problems).toEqual([])
  })

  // A missing statNo is looked up as an empty id and S0 lies below the first seeded id, S1001.
  // Both therefore fail at the stop lookup, before the bind id's format is checked.
  it.each([
    ['the bind id alone', { bindId: 'QB20270002' }, '1001'],
    ['an unknown stop', { bindId: 'QB20270002', statNo: 'S0' }, '1001'],
  ])('refuses a binding with %s', async (_case, fields, code) => {
    expect(await caller.call('/statBind', signed(fields))).toMatchObject({ code })
  })

  it('records a signature problem for an envelope signed over other fields', async () => {
    const body = signed({ stationId: 'S1001' })
    // The signature was computed over S1001. S1002 is also a seeded stop, so the changed id causes
    // no other failure and the signature problem stands alone.
    body.data.stationId = 'S1002'
    await caller.call('/querylineByStationId', body)
    expect((await problems(sb)).problems).toMatchObject([{ kind: 'signature' }])
  })
})
