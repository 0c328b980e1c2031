// The work-hour reports (call in setup): the list, ten to a numbered page and asked again at the
// page it is on each time it shows (an emptied last page steps back), and the add and edit forms.
import dayjs from 'dayjs'
import { ref } from 'vue'
import type { Api } from '@/api'
import { NOT_SENT, useAction } from '@/common/action'
import { NO_RIGHT_TEXT, mayOpen } from '@/common/companyRule'
import { getNowFormatDate } from '@/common/dateManage'
import { parseItem } from '@/common/itemQuery'
import { createLogger } from '@/common/logger'
import { PAGING } from '@/common/pagedList'
import { isRecord, listOf, recordsOf } from '@/common/replies'
import { usePagedList } from '@/common/usePagedList'
import { LIST_PAGE_SIZE, NO_HOURS_TEXT, listFields, parseHours, startingReport } from './workHour'
import type { Project, WorkHourListQuery, WorkHourReport, WorkType } from './types'

const log = createLogger(import.meta.url)

export interface WorkHourListDeps {
  api: Pick<Api, 'workhourList'>
  userCompNo: () => unknown
  openEdit: (report: WorkHourReport) => void
  fail: (text: string) => void
}

export function useWorkHourList(deps: WorkHourListDeps) {
  const list = usePagedList<WorkHourReport, WorkHourListQuery>({
    fetch: (request) => deps.api.workhourList(request),
    request: listFields,
    fields: PAGING.pageCurrent,
    size: LIST_PAGE_SIZE,
    mode: 'pager',
    stepBack: true,
    pullDown: false,
    // The list is read without testing the code: a reply without rows changes nothing.
    isOk: isRecord,
  })

  /** The page it is on (page 1 at the first showing). */
  const load = (): Promise<void> => list.goTo(Math.max(1, list.page.value))

  /** A group-level report opens only for a group-level user. */
  function open(report: WorkHourReport): void {
    if (mayOpen(report.compNo, deps.userCompNo())) deps.openEdit(report)
    else deps.fail(NO_RIGHT_TEXT)
  }

  return {
    rows: list.rows,
    page: list.page,
    total: list.total,
    empty: list.empty,
    load,
    goTo: list.goTo,
    open,
  }
}

export const workHourText = {
  created: '新增成功',
  updated: '操作成功',
  deleted: '删除成功',
  deleteTitle: '提示',
  deleteQuestion: '是否确认删除？',
} as const

export type WorkHourFormMode = 'new' | 'edit'

export interface WorkHourFormDeps {
  api: Pick<Api, 'projectList' | 'workTypeList' | 'workhourCreate' | 'workhourUpdate' | 'workhourDelete'>
  userName: () => string
  fail: (text: string) => void
}

export function useWorkHourForm(mode: WorkHourFormMode, deps: WorkHourFormDeps) {
  const start = startingReport(new Date())
  const report = ref<WorkHourReport>(start.report)
  const hours = ref(start.hours)
  const projects = ref<Project[]>([])
  const workTypes = ref<WorkType[]>([])
  /** The date the add form shows at its last showing; a save goes back to it. */
  let startDate = start.report.workDate

  async function loadChoices(): Promise<void> {
    try {
      const [p, w] = await Promise.all([
        deps.api.projectList({ pageCurrent: 1, pageSize: 999999 }),
        deps.api.workTypeList({}),
      ])
      const projectRows = recordsOf(isRecord(p) ? p.data : null)
      if (projectRows) projects.value = projectRows
      const typeRows = listOf(isRecord(w) ? w.data : null)
      if (typeRows) workTypes.value = typeRows
    } catch (error) {
      log.warn('work-hour choices failed:', error instanceof Error ? error.name : 'unknown')
    }
  }

  /** The edit form takes the report from the list. */
  function open(query: Record<string, string | undefined>): void {
    if (mode !== 'edit') return
    const item = parseItem<WorkHourReport>(query.item)
    if (!item) return
    report.value = { ...item, workDateNumber: dayjs(item.workDate).valueOf() }
    hours.value = item.workHour === null || item.workHour === undefined ? '' : String(item.workHour)
  }

  /** Every showing: the add form's date becomes today, and both forms ask their choices again. */
  function show(now = new Date()): Promise<void> {
    if (mode === 'new') {
      startDate = getNowFormatDate(now)
      report.value.workDate = startDate
      report.value.workDateNumber = now.getTime()
    }
    return loadChoices()
  }

  function pickDate(moment: number): void {
    report.value.workDateNumber = moment
    report.value.workDate = getNowFormatDate(moment)
  }

  function pickProject(project: Project): void {
    report.value.projectId = project.id
    report.value.projectName = project.projectName
  }

  function pickWorkType(type: WorkType): void {
    report.value.worktypeId = type.id
    report.value.worktypeName = type.worktypeName
  }

  function reset(): void {
    const fresh = startingReport(new Date())
    report.value = { ...fresh.report, workDate: startDate, workDateNumber: report.value.workDateNumber }
    hours.value = fresh.hours
  }

  const submitAction = useAction(
    async () => {
      const workHour = parseHours(hours.value)
      if (workHour === undefined) {
        deps.fail(NO_HOURS_TEXT)
        return NOT_SENT
      }
      const sent: WorkHourReport = { ...report.value, workHour, userName: deps.userName() }
      return mode === 'new' ? deps.api.workhourCreate(sent) : deps.api.workhourUpdate(sent)
    },
    {
      successText: mode === 'new' ? workHourText.created : workHourText.updated,
      holdMs: 0,
      what: 'work-hour report',
    },
  )

  async function submit(): Promise<void> {
    if ((await submitAction.run()) && mode === 'new') reset()
  }

  const deleteAction = useAction(() => deps.api.workhourDelete({ id: report.value.id ?? '' }), {
    successText: workHourText.deleted,
    then: 'back',
    what: 'work-hour delete',
  })

  return {
    report,
    hours,
    projects,
    workTypes,
    submitting: submitAction.busy,
    open,
    show,
    pickDate,
    pickProject,
    pickWorkType,
    submit,
    remove: () => deleteAction.run(),
  }
}
