// The purchase detail's state and loads (call in setup): the user's department, then per
// `query` the other files, the stage presence, the user's open task and the shown stage's
// record, sent together. Only the newest query's replies are applied: a reply of a stage the
// user has already switched away from never shows, nor lends its task id to a decision.
import { ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { latestAnswerGuard, type AnswerTicket } from '@/common/latestAnswer'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import { isStrictOk, replyMessage } from '@/common/replyCodes'
import { getNumberWithString, stageByNumber } from '@/components/purchase/purchaseRules'
import { showFailToast } from '@/platform/ui'
import type { UserInfo } from '@/state/types'
import {
  applyRecord,
  askRecord,
  emptyRecord,
  filterOf,
  inquiryRecord,
  inquiryTotals,
  reshapeGrid,
  scoreEntry,
  stageOfPageType,
  opinionRecord,
  stageOpens,
  type ScoreRow,
} from '../purchaseFrame'
import type {
  PurchaseOtherFiles,
  PurchaseRecord,
  PurchaseUser,
  StageNumber,
  StagePresence,
  StageText,
} from '../types'

const log = createLogger(import.meta.url)

export type DetailApi = Pick<
  Api,
  | 'queryUserDetail'
  | 'purchaseOtherFile'
  | 'queryIsHaveByPurchaseNo'
  | 'queryIsHavePurchaseTask'
  | 'queryPurchaseApplyDetailAndTask'
  | 'queryPurchaseInquiryInfo'
  | 'purchaseInquiryTaskQuery'
  | 'queryPurchaseDetail'
  | 'queryPurchaseAskInfoAndTask'
>

export interface PurchaseDetailDeps {
  api: DetailApi
  /** The signed-in user's company and id, as the user detail is asked. */
  user: () => Pick<UserInfo, 'compNo' | 'userid'> | null | undefined
}

export function usePurchaseDetail(deps: PurchaseDetailDeps) {
  const { api } = deps
  const purchaseNo = ref('')
  const shown = ref<StageText>('申请')
  const activeTab = ref<StageText | 0>(0)
  const pageStatus = ref(0)
  /** The empty notice shows until a stage record has arrived. */
  const empty = ref(true)
  const presence = shallowRef<StagePresence>({})
  const purchaseInfo = shallowRef<PurchaseRecord>(emptyRecord())
  /** Null until the user detail answers: the decisions wait for the department. */
  const userInfo = shallowRef<PurchaseUser | null>(null)
  const hasSign = ref(false)
  const otherFile = shallowRef<PurchaseOtherFiles>({})
  const hasTodo = ref(false)
  const supplierScore = shallowRef<ScoreRow[]>([])
  const allTotalScore = shallowRef<number[]>([])
  const averageScore = shallowRef<number[]>([])
  /** The stage whose record `purchaseInfo` holds; null until it has arrived after a switch. */
  const recordStage = ref<StageText | null>(null)
  const guard = latestAnswerGuard()

  /** Sends one request of a query; its answer is applied only while the query is the newest. */
  function apply<T>(ticket: AnswerTicket, what: string, request: () => Promise<T>, use: (reply: T) => void) {
    return request().then(
      (reply) => {
        if (ticket.current) use(reply)
      },
      (error: unknown) => log.warn(`${what} failed:`, errorName(error)),
    )
  }

  const dataOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined)

  function loadStage(ticket: AnswerTicket): Promise<void> {
    const no = { purchaseNo: purchaseNo.value }
    switch (shown.value) {
      case '申请':
        return apply(
          ticket,
          'application',
          () => api.queryPurchaseApplyDetailAndTask(no),
          (reply) => {
            const data = dataOf(reply)
            if (!isStrictOk(reply) || !isRecord(data)) return void (empty.value = true)
            purchaseInfo.value = applyRecord(data)
            recordStage.value = '申请'
            empty.value = false
          },
        )
      case '询价':
        return apply(
          ticket,
          'inquiry',
          () => api.queryPurchaseInquiryInfo(no),
          (reply) => {
            const data = dataOf(reply)
            if (!isStrictOk(reply) || !isRecord(data)) return void (empty.value = true)
            loadInquiry(ticket, data)
          },
        )
      case '意见':
        return apply(
          ticket,
          'opinion',
          () => api.queryPurchaseDetail(no),
          (reply) => {
            const data = dataOf(reply)
            if (!isStrictOk(reply) || !isRecord(data)) {
              empty.value = true
              showFailToast(replyMessage(reply))
              return
            }
            purchaseInfo.value = opinionRecord(data)
            recordStage.value = '意见'
            empty.value = false
          },
        )
      case '请示':
        purchaseInfo.value = emptyRecord()
        return apply(
          ticket,
          'request',
          () => api.queryPurchaseAskInfoAndTask(no),
          (reply) => {
            const data = dataOf(reply)
            if (!isStrictOk(reply) || !isRecord(data)) return void (empty.value = true)
            purchaseInfo.value = askRecord(data)
            recordStage.value = '请示'
            empty.value = false
          },
        )
    }
  }

  function loadInquiry(ticket: AnswerTicket, data: Record<string, unknown>): void {
    const { record, grid } = inquiryRecord(data, supplierScore.value)
    empty.value = false
    supplierScore.value = grid
    if (pageStatus.value === 1) {
      // The user's own department's entry, with its grid as scored.
      const own = record.purchaseInquiryTask[0]
      if (own) supplierScore.value = reshapeGrid(scoreEntry(own).markJson, grid.length)
      purchaseInfo.value = record
      recordStage.value = '询价'
      return
    }
    purchaseInfo.value = { ...record, purchaseInquiryTask: [{ score: [] }] }
    recordStage.value = '询价'
    void apply(
      ticket,
      'inquiry scores',
      () => api.purchaseInquiryTaskQuery({ purchaseNo: purchaseNo.value }),
      (reply) => {
        const list = dataOf(reply)
        if (!isStrictOk(reply) || !Array.isArray(list)) return
        const entries = list.filter(isRecord).map(scoreEntry)
        const { totals, averages } = inquiryTotals(entries, record.supplierNamePriceList.length)
        allTotalScore.value = totals
        averageScore.value = averages
        purchaseInfo.value = { ...purchaseInfo.value, purchaseInquiryTask: entries }
      },
    )
  }

  /** The four requests of the shown stage, together; an earlier query's replies are dropped. */
  function query(): Promise<unknown> {
    const ticket = guard.next()
    const no = { purchaseNo: purchaseNo.value }
    return Promise.all([
      apply(
        ticket,
        'other files',
        () => api.purchaseOtherFile(no),
        (reply) => {
          const data = dataOf(reply)
          otherFile.value = isRecord(data) ? data : {}
        },
      ),
      apply(
        ticket,
        'stage presence',
        () => api.queryIsHaveByPurchaseNo(no),
        (reply) => {
          const data = dataOf(reply)
          presence.value = isRecord(data) ? data : {}
        },
      ),
      checkTodo(ticket),
      loadStage(ticket),
    ])
  }

  function checkTodo(ticket: AnswerTicket): Promise<void> {
    const purchaseType = getNumberWithString(shown.value)
    return apply(
      ticket,
      'open task',
      () => api.queryIsHavePurchaseTask({ purchaseNo: purchaseNo.value, purchaseType }),
      (reply) => {
        const data = dataOf(reply)
        hasTodo.value = isRecord(data) && data.isHave === 0
      },
    )
  }

  /** A tap on a stage's button or a stage's reload: only a stage the purchase has opens. */
  function clickTabButton(n: StageNumber): Promise<unknown> {
    if (!stageOpens(presence.value, n)) return Promise.resolve()
    const text = stageByNumber(n).text
    if (text !== shown.value) recordStage.value = null
    shown.value = text
    return query()
  }

  /** The stage's sign flag, kept for the stage components created later. */
  function receiveDataFromChild(value: boolean): void {
    hasSign.value = value
  }

  async function loadUser(): Promise<void> {
    const user = deps.user()
    try {
      const reply = await api.queryUserDetail({ compId: user?.compNo ?? '', userId: user?.userid ?? '' })
      const data = dataOf(reply)
      userInfo.value = isRecord(data) ? data : {}
    } catch (error) {
      log.warn('user detail failed:', errorName(error))
    }
  }

  function load(route: Record<string, string | undefined>): Promise<unknown> {
    purchaseNo.value = route.purchaseNo ?? ''
    const stage = stageOfPageType(route.pageType)
    shown.value = stage.shown
    activeTab.value = stage.activeTab
    pageStatus.value = filterOf(route.pageStatus)
    return Promise.all([loadUser(), query()])
  }

  return {
    purchaseNo,
    shown,
    activeTab,
    pageStatus,
    empty,
    presence,
    purchaseInfo,
    userInfo,
    hasSign,
    otherFile,
    hasTodo,
    supplierScore,
    allTotalScore,
    averageScore,
    recordStage,
    load,
    query,
    clickTabButton,
    receiveDataFromChild,
  }
}
