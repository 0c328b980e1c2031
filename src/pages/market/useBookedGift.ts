// The booked-gift page (call in setup): the pickup place (chosen from the code's list, or typed
// after "编辑"), the write-off at that place, the confirmation a gift booked elsewhere asks for,
// and the result block. The place serves every later write-off until the page closes. One
// write-off at a time: "核销" and both "确认" are disabled while one is out.
import { ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, listOf } from '@/common/replies'
import { replyMessage } from '@/common/replyCodes'
import { writeOffValue } from '@/common/scanDispatch'
import type { ScanResult } from '@/platform/scanner'
import type { PickupPlace, PrizeInfo, WriteOffResult } from './types'
import {
  bookedGiftOutcome,
  bookedGiftRequest,
  emptyPrize,
  LOST_WRITE_OFF,
  MARKET_OK,
  NO_PLACE,
  NO_PLACE_CHOSEN,
  pageCodeValue,
  placeByCode,
  placeListRequest,
} from './writeOff'

const log = createLogger(import.meta.url)

export interface BookedGiftDeps {
  api: Pick<Api, 'getOrderAddrList' | 'writeOffPrice' | 'writeOffPriceUn'>
  scan: () => Promise<ScanResult>
  /** The staff member's phone. */
  phone: () => string
  toast: (text: string) => void
}

type WriteOffStep = 'scan' | 'place-chosen' | 'confirm'

export function useBookedGift(deps: BookedGiftDeps) {
  const qrcode = ref('')
  const takeAddressCode = ref('')
  const takeAddress = ref('')
  const addressList = shallowRef<PickupPlace[]>([])
  const showPopup = ref(false)
  const showEdit = ref(false)
  /** The place code picked in the list, before "确认". */
  const chosenCode = ref('')
  const showResult = ref(false)
  const result = ref<WriteOffResult>({ isSuccess: false, successMessage: '', errorMessage: '' })
  const prizeInfo = ref<PrizeInfo>(emptyPrize())

  async function askPlaces(): Promise<void> {
    try {
      const reply = await deps.api.getOrderAddrList(placeListRequest(qrcode.value))
      if (isRecord(reply) && reply.code === MARKET_OK) {
        addressList.value = listOf(reply.data) ?? []
        showPopup.value = true
      } else deps.toast(replyMessage(reply))
    } catch (error) {
      log.warn('pickup places failed:', errorName(error))
    }
  }

  async function scanCode(): Promise<boolean> {
    const scanned = await deps.scan()
    if (scanned.outcome !== 'scanned') {
      if (scanned.outcome === 'failed') log.warn('scan failed:', scanned.message)
      return false
    }
    const value = writeOffValue('orderGift', scanned.text)
    if (value === null) {
      log.info('scanned code is of another kind', `(${scanned.text.length} characters)`)
      return false
    }
    qrcode.value = pageCodeValue('orderGift', value)
    return true
  }

  const writeOff = useAction(
    async (step: WriteOffStep) => {
      if (step === 'scan' && !(await scanCode())) return NOT_SENT
      if (step === 'place-chosen') {
        const place = chosenCode.value === '' ? undefined : placeByCode(addressList.value, chosenCode.value)
        if (!place) {
          deps.toast(NO_PLACE_CHOSEN)
          return NOT_SENT
        }
        takeAddressCode.value = place.takeAddressCode
        takeAddress.value = place.takeAddress
        showPopup.value = false
      }
      if (!takeAddressCode.value) {
        deps.toast(NO_PLACE)
        return NOT_SENT
      }
      prizeInfo.value = emptyPrize()
      const request = bookedGiftRequest(takeAddressCode.value, qrcode.value, deps.phone())
      let reply: unknown
      try {
        reply = await (step === 'confirm'
          ? deps.api.writeOffPriceUn(request)
          : deps.api.writeOffPrice(request))
      } catch (error) {
        result.value = LOST_WRITE_OFF.result
        prizeInfo.value = LOST_WRITE_OFF.prizeInfo
        throw error
      }
      const outcome = bookedGiftOutcome(reply)
      result.value = outcome.result
      prizeInfo.value = outcome.prizeInfo
      showResult.value = outcome.showResult
      return reply
    },
    { isOk: () => true, what: 'booked-gift write-off' },
  )

  function load(query: Record<string, string | undefined>): void {
    if (query.qrcode === undefined || query.qrcode === '') return
    qrcode.value = pageCodeValue('orderGift', query.qrcode)
    void askPlaces()
  }

  /** "返回" and "取消": the code goes, the place stays for the next scan. */
  function dismiss(): void {
    showResult.value = false
    qrcode.value = ''
  }

  return {
    qrcode,
    takeAddressCode,
    takeAddress,
    addressList,
    showPopup,
    showEdit,
    chosenCode,
    showResult,
    result,
    prizeInfo,
    busy: writeOff.busy,
    load,
    /** "核销": scan a booked-gift code and write it off at the place already chosen. */
    scanAndWriteOff: () => writeOff.run('scan'),
    /** "确认" in the place list. */
    confirmPlace: () => writeOff.run('place-chosen'),
    /** "确认" of a gift booked elsewhere: the same fields again through the second write-off. */
    confirmWriteOff: () => writeOff.run('confirm'),
    dismiss,
    edit: () => (showEdit.value = true),
  }
}
