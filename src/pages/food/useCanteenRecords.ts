// A canteen's record list: fetched once when the page loads, all at once. The empty state
// shows only once an answer is in; a transport failure leaves the page blank.
import { ref } from 'vue'
import { createLogger, errorName } from '@/common/logger'
import { showToast } from '@/platform/ui'
import type { RecordRow } from './canteenPay'
import type { CanteenRecordsRequest, CanteenReply } from './types'

const log = createLogger(import.meta.url)

export interface CanteenRecordsDeps<T> {
  user: () => CanteenRecordsRequest
  fetch: (record: CanteenRecordsRequest) => Promise<CanteenReply<T[] | null>>
  row: (record: T) => RecordRow
  /** Success in the list's reply family: "9000" as a text unless the page says otherwise. */
  isOk?: (reply: CanteenReply<T[] | null>) => boolean
}

export function useCanteenRecords<T>(deps: CanteenRecordsDeps<T>) {
  const rows = ref<RecordRow[]>([])
  const loading = ref(true)

  async function load(): Promise<void> {
    let reply
    try {
      reply = await deps.fetch(deps.user())
    } catch (error) {
      log.warn('canteen records failed:', errorName(error))
      return
    }
    loading.value = false
    if (!(deps.isOk ? deps.isOk(reply) : reply?.retCode === '9000')) {
      showToast(String(reply?.retMsg ?? ''))
      return
    }
    rows.value = Array.isArray(reply.data) ? reply.data.map(deps.row) : []
  }

  return { rows, loading, load }
}
