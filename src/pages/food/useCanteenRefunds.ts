// The refund pages: the two balances in the header of both, the request of the whole refundable
// balance, and the records with their two tabs. The request is sent once per tap and not again
// after its success while the page is on its way back: the service would lock the same balance
// twice.
import { computed, ref } from 'vue'
import { useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { showToast } from '@/platform/ui'
import type { Fen } from './money'
import { recordsOfTab, type RefundTab } from './refunds'
import type {
  CanteenRecordsRequest,
  CanteenReply,
  RefundMoney,
  RefundRecord,
  StartRefundRequest,
} from './types'

const log = createLogger(import.meta.url)

export const REFUND_SENT_TEXT = '退款申请提交成功'
/** How long the success shows before the page goes back. */
export const BACK_AFTER_MS = 1200

const isOk = (reply: CanteenReply | undefined | null): boolean => reply?.retCode === '9000'
const retMsg = (reply: CanteenReply | undefined | null): string => String(reply?.retMsg ?? '')

function fenOf(value: unknown): Fen {
  const fen = value === null || value === '' ? NaN : Number(value)
  return Number.isFinite(fen) ? fen : 0
}

export interface RefundBalancesDeps {
  user: () => CanteenRecordsRequest
  queryRefundMoney: (record: CanteenRecordsRequest) => Promise<CanteenReply<RefundMoney | null>>
}

/** The account and refundable balances, in fen; 0 until answered and after a failure. */
export function useRefundBalances(deps: RefundBalancesDeps) {
  const accountMoney = ref<Fen>(0)
  const availableRefundMoney = ref<Fen>(0)

  async function load(): Promise<void> {
    let reply
    try {
      reply = await deps.queryRefundMoney(deps.user())
    } catch (error) {
      log.warn('refund balances failed:', errorName(error))
      return
    }
    if (!isOk(reply)) {
      showToast(retMsg(reply))
      return
    }
    accountMoney.value = fenOf(reply.data?.accountMoney)
    availableRefundMoney.value = fenOf(reply.data?.refundMoney)
  }

  return { accountMoney, availableRefundMoney, load }
}

export interface RefundRequestDeps extends RefundBalancesDeps {
  startRefund: (record: StartRefundRequest) => Promise<CanteenReply>
}

export function useRefundRequest(deps: RefundRequestDeps) {
  const balances = useRefundBalances(deps)
  const refundMsg = ref('')

  // The whole refundable balance, also 0 and without a reason: the service decides.
  const request = useAction(
    () => {
      const { userId, compId } = deps.user()
      return deps.startRefund({
        compId,
        refundMoney: balances.availableRefundMoney.value,
        refundMsg: refundMsg.value,
        flag: 1,
        userId,
      })
    },
    {
      isOk,
      refusedText: retMsg,
      refusedToast: 'plain',
      successText: REFUND_SENT_TEXT,
      holdMs: BACK_AFTER_MS,
      then: 'back',
      what: 'refund request',
    },
  )

  return { ...balances, refundMsg, busy: request.busy, apply: () => request.run() }
}

export interface RefundRecordsDeps extends RefundBalancesDeps {
  queryRefundInfo: (record: CanteenRecordsRequest) => Promise<CanteenReply<RefundRecord[] | null>>
}

export function useRefundRecords(deps: RefundRecordsDeps) {
  const balances = useRefundBalances(deps)
  const records = ref<RefundRecord[]>([])
  const tab = ref<RefundTab>('all')
  const loading = ref(true)
  const shown = computed(() => recordsOfTab(records.value, tab.value))

  async function loadRecords(): Promise<void> {
    let reply
    try {
      reply = await deps.queryRefundInfo(deps.user())
    } catch (error) {
      log.warn('refund records failed:', errorName(error))
      return
    }
    loading.value = false
    if (!isOk(reply)) {
      showToast(retMsg(reply))
      return
    }
    records.value = Array.isArray(reply.data) ? reply.data : []
  }

  return {
    ...balances,
    records,
    shown,
    tab,
    loading,
    load: () => Promise.all([balances.load(), loadRecords()]).then(() => undefined),
    choose: (name: RefundTab) => void (tab.value = name),
  }
}
