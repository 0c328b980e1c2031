// The report page's two tabs: the form, and the user's own reports, asked each time their tab
// is chosen (first page of ten only).
import { ref } from 'vue'
import type { Api } from '@/api'
import { createLogger } from '@/common/logger'
import { okData } from '@/common/replies'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { OutReport } from './types'

const log = createLogger(import.meta.url)

export const outTabs = { form: '发起申请', records: '申请记录' } as const
export const FORM_TAB = 0
export const RECORDS_TAB = 1

export interface OutRecordsDeps {
  api: Pick<Api, 'queryOutList'>
  toast: (text: string) => void
}

export function useOutRecords(deps: OutRecordsDeps) {
  const tab = ref(FORM_TAB)
  const reports = ref<OutReport[]>([])

  async function loadReports(): Promise<void> {
    try {
      const reply = await deps.api.queryOutList({ pageCurrent: 1, pageSize: 10 })
      if (!isLooseOk(reply)) return deps.toast(replyMessage(reply))
      reports.value = okData(reply)?.list ?? []
    } catch (error) {
      log.warn('own reports failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  function choose(index: number): Promise<void> {
    tab.value = index
    return index === RECORDS_TAB ? loadReports() : Promise.resolve()
  }

  return { tab, reports, choose }
}
