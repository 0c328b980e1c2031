// One older purchase detail (call in setup): the application, the opinion or the request with
// the user's department, asked together on load; the record again after every approval. The
// decisions go through the shared purchase decisions: each call sends only its own fields,
// nothing goes before the department is known, and a double tap sends one request.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isStrictOk, replyMessage } from '@/common/replyCodes'
import { usePurchaseDecisions } from '@/components/purchase/usePurchaseDecisions'
import { applyRecord, askRecord, emptyRecord, opinionRecord } from '@/pages/newPurchase/purchaseFrame'
import type { PurchaseRecord, PurchaseUser } from '@/pages/newPurchase/types'
import { showFailToast } from '@/platform/ui'
import type { UserInfo } from '@/state/types'
import {
  DECISION_ENTRIES,
  decisionsOffered,
  passwordNeeded,
  type ApproveEntry,
  type OlderTab,
  type RejectEntry,
} from './olderPurchase'

const log = createLogger(import.meta.url)

export type OlderDetailApi = Pick<
  Api,
  | 'queryUserDetail'
  | 'queryPurchaseApplyDetailAndTask'
  | 'queryPurchaseDetail'
  | 'queryPurchaseAskInfoAndTask'
  | ApproveEntry
  | RejectEntry
>

export interface OlderDetailDeps {
  api: OlderDetailApi
  /** The signed-in user's company and id, as the user detail is asked. */
  user: () => Pick<UserInfo, 'compNo' | 'userid'> | null | undefined
}

/** How each record is asked and read; only the opinion says why it failed. */
const LOADERS = {
  first: { entry: 'queryPurchaseApplyDetailAndTask', read: applyRecord, tellsFailure: false },
  second: { entry: 'queryPurchaseDetail', read: opinionRecord, tellsFailure: true },
  third: { entry: 'queryPurchaseAskInfoAndTask', read: askRecord, tellsFailure: false },
} as const

export function useOlderDetail(deps: OlderDetailDeps) {
  const { api } = deps
  const purchaseNo = ref('')
  const pageType = ref<string | undefined>(undefined)
  const tab = ref<OlderTab | undefined>(undefined)
  const purchaseInfo = shallowRef<PurchaseRecord>(emptyRecord())
  /** Null until the user detail answers: the decisions wait for the department. */
  const userInfo = shallowRef<PurchaseUser | null>(null)
  const hasSign = ref(false)
  const isShow = ref(false)

  async function query(): Promise<void> {
    const shown = tab.value
    if (!shown) return
    const loader = LOADERS[shown]
    let reply: unknown
    try {
      reply = await api[loader.entry]({ purchaseNo: purchaseNo.value })
    } catch (error) {
      log.warn('purchase record failed:', errorName(error))
      return
    }
    const data = isRecord(reply) ? reply.data : undefined
    if (isStrictOk(reply) && isRecord(data)) purchaseInfo.value = loader.read(data)
    else if (loader.tellsFailure) showFailToast(replyMessage(reply))
  }

  async function loadUser(): Promise<void> {
    const user = deps.user()
    try {
      const reply = await api.queryUserDetail({ compId: user?.compNo ?? '', userId: user?.userid ?? '' })
      const data = isRecord(reply) ? reply.data : undefined
      userInfo.value = isRecord(data) ? data : {}
    } catch (error) {
      log.warn('user detail failed:', errorName(error))
    }
  }

  const entries = () => DECISION_ENTRIES[tab.value ?? 'first']
  const decisions = usePurchaseDecisions({
    approve: (record) => api[entries().approve](record),
    reject: (record) => api[entries().reject](record),
    record: () => purchaseInfo.value,
    user: () => userInfo.value,
    inReview: () => passwordNeeded(purchaseInfo.value.purchaseStatus),
    approved: (inReview) => {
      // An approval at status 1 ends this visit's decisions; the record shows its new state.
      if (inReview) hasSign.value = true
      void query()
      return true
    },
  })

  const offered = computed(() =>
    decisionsOffered(pageType.value, purchaseInfo.value.purchaseStatus, hasSign.value),
  )
  const askPassword = computed(() => passwordNeeded(purchaseInfo.value.purchaseStatus))

  /**
   * The route's record: the request detail always shows the request, the detail the tab its
   * `activeName` names ("first" or "second"; any other loads nothing).
   */
  function load(route: Record<string, string | undefined>, fixed?: 'third'): Promise<unknown> {
    purchaseNo.value = route.purchaseNo ?? ''
    pageType.value = route.type
    const name = route.activeName
    tab.value = fixed ?? (name === 'first' || name === 'second' ? name : undefined)
    return Promise.all([loadUser(), query()])
  }

  return {
    purchaseNo,
    pageType,
    tab,
    purchaseInfo,
    userInfo,
    hasSign,
    isShow,
    offered,
    askPassword,
    decisions,
    load,
    query,
  }
}
