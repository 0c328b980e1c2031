// The learning server's session, made each time the learning home comes to the front: sign in
// with the user's phone and current company, store the token and the driver record, and only
// then ask today's tasks, so that the task request carries the new session. A refused sign-in
// keeps whatever session was stored and asks nothing more.
import dayjs from 'dayjs'
import { DATE_FORMAT } from '@/common/dateManage'
import { createLogger, errorName } from '@/common/logger'
import type { UserInfo } from '@/state/types'
import type { DriverLoginQuery, DriverLoginReply, DriverSessionInfo, TaskDayQuery, TowardTask } from './types'

const log = createLogger(import.meta.url)

export interface LearningSessionDeps {
  /** The signed-in user of the central state. */
  user: () => Pick<UserInfo, 'phone' | 'compNo' | 'compName'> | null | undefined
  login: (query: DriverLoginQuery) => Promise<DriverLoginReply | null | undefined>
  /** Writes `driver-token` and `driver-info`, synchronously, replacing what was there. */
  store: (token: string, info: DriverSessionInfo) => void
  fetchTasks: (query: TaskDayQuery) => Promise<TowardTask[] | null | undefined>
  now?: () => Date
}

/** The phone's date of today as the task request sends it. */
export function todayText(now: Date = new Date()): string {
  return dayjs(now).format(DATE_FORMAT)
}

/**
 * Signs in and asks today's tasks. Answers the list to show, or undefined when the shown list
 * stays as it is (refused or failed sign-in, a failed task request, a reply without a list).
 */
export async function startLearningSession(deps: LearningSessionDeps): Promise<TowardTask[] | undefined> {
  const user = deps.user()
  if (!user) return undefined
  let reply: DriverLoginReply | null | undefined
  try {
    reply = await deps.login({ phone: user.phone, compId: user.compNo })
  } catch (error) {
    // The requester has shown the server's message; the earlier session stays stored.
    log.warn('learning sign-in failed:', errorName(error))
    return undefined
  }
  if (!reply || typeof reply.token !== 'string' || reply.token === '') {
    log.warn('learning sign-in answered without a token')
    return undefined
  }
  deps.store(reply.token, {
    driverId: reply.driverId,
    name: reply.name,
    teamName: reply.teamName,
    companyName: user.compName,
    companyId: user.compNo,
  })
  let tasks: TowardTask[] | null | undefined
  try {
    tasks = await deps.fetchTasks({ date: todayText(deps.now?.() ?? new Date()) })
  } catch (error) {
    log.warn('today’s tasks failed:', errorName(error))
    return undefined
  }
  return Array.isArray(tasks) ? tasks : undefined
}

/** "date beginTime-endTime" of a task, the texts as they come. */
export function taskWindowText(task: Pick<TowardTask, 'date' | 'beginTime' | 'endTime'>): string {
  return `${task.date ?? ''} ${task.beginTime ?? ''}-${task.endTime ?? ''}`
}

export function taskStatusText(task: Pick<TowardTask, 'status'>): string {
  return task.status ? '已朝向' : '未朝向'
}
