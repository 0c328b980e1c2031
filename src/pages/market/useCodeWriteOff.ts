// The gift-pack and annual-meeting pages (call in setup): one write-off on load, one per scanned
// code of the page's own kind, and the result block of the last answer. One write-off at a time:
// while one is out the button is disabled, so no answer can stand for another code.
import { ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { createLogger } from '@/common/logger'
import { writeOffValue } from '@/common/scanDispatch'
import type { ScanResult } from '@/platform/scanner'
import type { WriteOffResult } from './types'
import { annualMeetingRequest, giftPackRequest, pageCodeValue, prizeResult, type PrizeKind } from './writeOff'

const log = createLogger(import.meta.url)

export interface CodeWriteOffDeps {
  api: Pick<Api, 'takeOfflinePrice' | 'scanQrCodeMessage'>
  /** The camera's QR scan. */
  scan: () => Promise<ScanResult>
  /** The staff member's phone. */
  phone: () => string
}

export function useCodeWriteOff(kind: PrizeKind, deps: CodeWriteOffDeps) {
  const qrcode = ref('')
  const showResult = ref(false)
  const result = ref<WriteOffResult>({ isSuccess: false, successMessage: '', errorMessage: '' })

  const send = () =>
    kind === 'gift'
      ? deps.api.takeOfflinePrice(giftPackRequest(qrcode.value, deps.phone()))
      : deps.api.scanQrCodeMessage(annualMeetingRequest(qrcode.value))

  // A lost request is logged by the runner; the block stays hidden.
  const writeOff = useAction(
    async (next: 'as-loaded' | 'scan') => {
      if (next === 'scan') {
        const scanned = await deps.scan()
        if (scanned.outcome !== 'scanned') {
          if (scanned.outcome === 'failed') log.warn('scan failed:', scanned.message)
          return NOT_SENT
        }
        const value = writeOffValue(kind, scanned.text)
        if (value === null) {
          log.info('scanned code is of another kind', `(${scanned.text.length} characters)`)
          return NOT_SENT
        }
        qrcode.value = pageCodeValue(kind, value)
      }
      showResult.value = false
      const reply = await send()
      result.value = prizeResult(kind, reply)
      showResult.value = true
      return reply
    },
    { isOk: () => true, what: 'write-off' },
  )

  function load(query: Record<string, string | undefined>): void {
    qrcode.value = pageCodeValue(kind, query.qrcode ?? '')
    void writeOff.run('as-loaded')
  }

  return {
    qrcode,
    showResult,
    result,
    busy: writeOff.busy,
    load,
    /** "继续核销": scan a code of this page's kind and write it off. */
    scanNext: () => writeOff.run('scan'),
  }
}
