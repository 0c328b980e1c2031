// The stop-QR binding page: one board's bind id at a time, the stop search 300 ms after the
// typing pauses, the lines of a stop, and the binding itself.
import { ref, shallowRef } from 'vue'
import { createDelayedSearch } from '@/common/delayedSearch'
import { latestAnswerGuard } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isRecord, listOf } from '@/common/replies'
import { replyMsg } from '@/common/replyCodes'
import { signedEnvelope } from '@/common/signedEnvelope'
import type { ScanResult } from '@/platform/scanner'
import { BIND_DONE_CODE, BIND_DONE_MS, bindFields, scannedBindId, SEARCH_WAIT_MS } from './stationBinding'
import type {
  StationBindReply,
  StationBindRequest,
  StationLinesReply,
  StationLinesRequest,
  StationSearchReply,
  StationSearchRequest,
  StopLine,
  StopStation,
} from './types'

const log = createLogger(import.meta.url)

export const LINES_FAILED = '获取线路失败'
export const BIND_DONE = '绑定成功'

export interface StationBindingDeps {
  stationQueryPage: (record: StationSearchRequest) => Promise<StationSearchReply>
  querylineByStationId: (record: StationLinesRequest) => Promise<StationLinesReply>
  statBindQrcode: (record: StationBindRequest) => Promise<StationBindReply>
  scan: () => Promise<ScanResult>
  stopQrAddress: string
  /** Resolves after `ms` (the page's timers, so nothing runs after it closed). */
  wait: (ms: number) => Promise<void>
  toast: (text: string) => void
  failToast: (text: string) => void
  successToast: (text: string) => void
  searchWaitMs?: number
}

/** Whether the confirmation dialog closes after "确认": it stays open after a lost request. */
export type BindEnding = 'closed' | 'kept-open'

const answerCode = (reply: unknown) => (isRecord(reply) ? reply.code : undefined)

export function useStationBinding(deps: StationBindingDeps) {
  const bindId = ref('')
  const value = ref('')
  const stations = shallowRef<StopStation[]>([])
  const chosen = shallowRef<StopStation | null>(null)
  const loading = ref(false)
  const linesShown = ref(false)
  const linesStop = ref('')
  const lines = shallowRef<StopLine[]>([])
  let skipNext = false
  const searches = latestAnswerGuard()
  const lineAnswers = latestAnswerGuard()

  async function search(text: string): Promise<void> {
    if (skipNext) {
      skipNext = false
      return
    }
    if (text === '') {
      searches.drop()
      stations.value = []
      return
    }
    loading.value = true
    try {
      const result = await searches.run(() =>
        deps.stationQueryPage(signedEnvelope({ page: 1, size: 999, stationName: text })),
      )
      if (result.stale) return
      const reply = result.answer
      if (answerCode(reply) !== 0 || !isRecord(reply.data)) return
      stations.value = listOf(reply.data.list) ?? []
    } catch (error) {
      log.warn('stop search failed:', errorName(error))
    } finally {
      loading.value = false
    }
  }

  const delayed = createDelayedSearch((text) => void search(text), deps.searchWaitMs ?? SEARCH_WAIT_MS)

  /** Every change of the stop field, typed or set by a choice. */
  function changed(text: string): void {
    delayed.request(text)
  }

  function choose(station: StopStation): void {
    // The name put into the field counts as a change; its search is skipped. A name equal to
    // the field's text changes nothing and starts no search, so nothing is to be skipped then.
    if (value.value !== station.stationName) skipNext = true
    chosen.value = station
    value.value = station.stationName
    searches.drop()
    stations.value = []
  }

  async function showLines(station: StopStation): Promise<void> {
    linesStop.value = station.stationName
    lines.value = []
    linesShown.value = true
    try {
      const result = await lineAnswers.run(() =>
        deps.querylineByStationId(signedEnvelope({ stationId: station.stationId })),
      )
      if (result.stale) return
      const reply = result.answer
      const found = answerCode(reply) === 0 ? listOf(reply.data) : undefined
      if (found) lines.value = found
      else deps.toast(LINES_FAILED)
    } catch (error) {
      // Only the newest request's failure comes here; an older one's is dropped.
      log.warn('lines of a stop failed:', errorName(error))
      deps.toast(LINES_FAILED)
    }
  }

  function clearAfterBinding(): void {
    delayed.cancel()
    searches.drop()
    lineAnswers.drop()
    skipNext = false
    bindId.value = ''
    chosen.value = null
    value.value = ''
    stations.value = []
    lines.value = []
  }

  /** Sends the binding of the board to the chosen stop; the dialog's ending is the answer. */
  async function bind(): Promise<BindEnding> {
    const station = chosen.value
    if (!bindId.value || !station) return 'closed'
    let reply: StationBindReply
    try {
      reply = await deps.statBindQrcode(signedEnvelope(bindFields(bindId.value, station)))
    } catch (error) {
      log.warn('binding failed:', errorName(error))
      return 'kept-open'
    }
    if (answerCode(reply) !== BIND_DONE_CODE) {
      deps.failToast(replyMsg(reply))
      return 'closed'
    }
    deps.successToast(BIND_DONE)
    await deps.wait(BIND_DONE_MS)
    clearAfterBinding()
    return 'closed'
  }

  /** "点击扫码": a stop-board code replaces the bind id; any other text is ignored. */
  async function scan(): Promise<void> {
    const scanned = await deps.scan()
    if (scanned.outcome !== 'scanned') {
      if (scanned.outcome === 'failed') log.warn('scan failed:', scanned.message)
      return
    }
    const id = scannedBindId(scanned.text, deps.stopQrAddress)
    if (id === null) {
      log.info('scanned code is no stop board', `(${scanned.text.length} characters)`)
      return
    }
    bindId.value = id
  }

  function load(query: Record<string, string | undefined>): void {
    bindId.value = query.bindId ?? ''
  }

  return {
    bindId,
    value,
    stations,
    chosen,
    loading,
    linesShown,
    linesStop,
    lines,
    load,
    changed,
    choose,
    showLines,
    bind,
    scan,
    unload: () => {
      delayed.cancel()
      searches.drop()
      lineAnswers.drop()
    },
  }
}
