// One day of the work log (call in setup): the day's entries and total, its leave mark, the
// user's plan to add entries from, the entry panel and the delete question. Nothing loads before
// the user's department is known; of quick day changes only the day asked last is applied.
import { computed, ref, shallowRef } from 'vue'
import type { Api } from '@/api'
import { useAction } from '@/common/action'
import { getNowFormatDate } from '@/common/dateManage'
import { latestAnswerGuard, type AnswerTicket } from '@/common/latestAnswer'
import { createLogger } from '@/common/logger'
import { isRecord, listOf, okData } from '@/common/replies'
import { replyMessage } from '@/common/replyCodes'
import { entryLine, hoursOf, leaveDayOf, planTitle, requestDates, totalsLine } from './workLog'
import type { SubjectContent, SubjectItem, WorkLeaveDay, WorkLogEntry } from './workLogTypes'

const log = createLogger(import.meta.url)

export const workDayText = {
  leave: '请假',
  cancelLeave: '取消请假',
  leaveDone: '请假成功!',
  cancelDone: '取消请假成功!',
  onLeave: '当日已请假',
  done: '操作成功',
  deleteTitle: '提示',
  deleteQuestion: '是否确认删除？',
} as const

/** The user as the store holds it; the page adds the department in place. */
export interface WorkLogUser {
  userid?: string
  compNo?: number | string
  deptNo?: string
}

export interface WorkLogDayDeps {
  api: Pick<
    Api,
    | 'queryUserDetail'
    | 'workLogInfo'
    | 'cycleItemContentList'
    | 'isUserOnLeave'
    | 'workAfleaveAdd'
    | 'workAfleaveDelete'
    | 'workAdd'
    | 'workUpdate'
    | 'workDelete'
  >
  user: () => WorkLogUser | null | undefined
  /** A success toast with a text the reply chose. */
  success: (text: string) => void
}

export type PanelMode = 'add' | 'edit'

export function useWorkLogDay(deps: WorkLogDayDeps) {
  const day = ref('')
  const ready = ref(false)
  const entries = ref<WorkLogEntry[]>([])
  const leaveDay = shallowRef<WorkLeaveDay | undefined>()
  const items = ref<SubjectItem[]>([])
  const panel = ref<{ mode: PanelMode; entry: WorkLogEntry } | null>(null)
  const deleting = ref<WorkLogEntry | null>(null)
  /** Bumped at every load, so the swipe list is drawn anew and an open row closes. */
  const generation = ref(0)
  const guard = latestAnswerGuard()

  const onLeave = computed(() => leaveDay.value !== undefined)
  const totals = computed(() => totalsLine(entries.value))
  const lines = computed(() => entries.value.map((e, i) => entryLine(e, i)))
  const titles = computed(() => items.value.map((i) => planTitle(i)))

  const owner = () => {
    const u = deps.user() ?? {}
    return { companyNo: u.compNo ?? '', userId: String(u.userid ?? '') }
  }
  const deptNo = () => String(deps.user()?.deptNo ?? '')

  /** The leave mark of the day; dropped when another day was asked meanwhile. */
  async function loadLeave(ticket?: AnswerTicket): Promise<void> {
    const asked = day.value
    try {
      const reply = await deps.api.isUserOnLeave({
        workDate: asked,
        deptNo: deptNo(),
        userId: owner().userId,
      })
      if (ticket ? ticket.current : day.value === asked) leaveDay.value = leaveDayOf(reply)
    } catch (error) {
      log.warn('leave mark failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  /** The day's leave mark and entries, under one ticket: a newer day's load makes both stale. */
  async function loadDay(): Promise<void> {
    const ticket = guard.next()
    const { startDate, endDate } = requestDates(day.value, day.value)
    const entriesLoaded = (async () => {
      try {
        const reply = await deps.api.workLogInfo({ ...owner(), startDate, endDate, type: 0 })
        if (!ticket.current) return
        entries.value = listOf(isRecord(reply) ? reply.data : null) ?? []
        generation.value++
      } catch (error) {
        log.warn('day entries failed:', error instanceof Error ? error.name : 'unknown')
      }
    })()
    await Promise.all([loadLeave(ticket), entriesLoaded])
  }

  async function loadPlan(): Promise<void> {
    try {
      const reply = await deps.api.cycleItemContentList(owner())
      items.value = listOf(isRecord(reply) ? reply.data : null) ?? []
    } catch (error) {
      log.warn('plan failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  /** The department first, added to the user in place; then the day and the plan. */
  async function open(query: Record<string, string | undefined>, today = new Date()): Promise<void> {
    day.value = query.defaultDate || getNowFormatDate(today)
    try {
      const user = deps.user()
      const detail = okData(await deps.api.queryUserDetail({ compId: user?.compNo, userId: user?.userid }))
      if (!detail) return
      if (user) user.deptNo = String(detail.deptNo ?? '')
      ready.value = true
    } catch (error) {
      log.warn('user detail failed:', error instanceof Error ? error.name : 'unknown')
      return
    }
    await Promise.all([loadDay(), loadPlan()])
  }

  function chooseDay(date: string): Promise<void> {
    day.value = date
    return ready.value ? loadDay() : Promise.resolve()
  }

  // The leave mark: its services say why they refused in `data`.
  const leaveEnding = {
    refusedText: (reply: unknown) => String((isRecord(reply) && reply.data) || replyMessage(reply)),
    holdMs: 0,
    what: 'leave mark',
  } as const
  const markAction = useAction(
    () => deps.api.workAfleaveAdd({ workDate: day.value, deptNo: deptNo(), userId: owner().userId }),
    { ...leaveEnding, successText: workDayText.leaveDone },
  )
  const unmarkAction = useAction(
    () =>
      deps.api.workAfleaveDelete({ id: leaveDay.value?.id ?? '', deptNo: deptNo(), userId: owner().userId }),
    { ...leaveEnding, successText: workDayText.cancelDone },
  )

  async function toggleLeave(): Promise<void> {
    const done = await (onLeave.value ? unmarkAction : markAction).run()
    if (done) await loadLeave()
  }

  /** A content of the plan opens a new entry of 1 hour with no description. */
  function addFrom(item: SubjectItem, content: SubjectContent): void {
    panel.value = {
      mode: 'add',
      entry: {
        cycleId: item.cycleId,
        itemId: item.itemId,
        contentId: content.id,
        workDate: day.value,
        workDuration: 1,
        workDescription: '',
        ...owner(),
      },
    }
  }

  /** The listed entry itself: what is typed shows in the list at once, sent or not. */
  function edit(index: number): void {
    const entry = entries.value[index]
    if (entry) panel.value = { mode: 'edit', entry }
  }

  const closePanel = () => void (panel.value = null)

  let answered = ''
  const submitAction = useAction(
    async () => {
      const current = panel.value!
      // The stepper hands its value over as a text ("1.0"); the hours go as a number.
      Object.assign(current.entry, owner(), { workDuration: hoursOf(current.entry.workDuration) })
      const reply = await (current.mode === 'add'
        ? deps.api.workAdd(current.entry)
        : deps.api.workUpdate(current.entry))
      answered = current.mode === 'add' ? replyMessage(reply) : workDayText.done
      return reply
    },
    { holdMs: 0, what: 'work entry' },
  )

  async function submit(): Promise<void> {
    if (!panel.value) return
    if (await submitAction.run()) {
      deps.success(answered)
      panel.value = null
      await loadDay()
    }
  }

  const deleteAction = useAction(() => deps.api.workDelete({ id: deleting.value?.id ?? '', ...owner() }), {
    successText: workDayText.done,
    holdMs: 0,
    what: 'work entry delete',
  })

  /** True once the entry is gone: the question closes only then. */
  async function confirmDelete(): Promise<boolean> {
    if (!(await deleteAction.run())) return false
    deleting.value = null
    await loadDay()
    return true
  }

  return {
    day,
    ready,
    entries,
    leaveDay,
    onLeave,
    items,
    totals,
    lines,
    titles,
    panel,
    deleting,
    generation,
    submitting: submitAction.busy,
    open,
    chooseDay,
    toggleLeave,
    addFrom,
    edit,
    closePanel,
    submit,
    confirmDelete,
  }
}
