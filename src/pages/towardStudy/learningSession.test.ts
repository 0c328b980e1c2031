/*
 * Runs startLearningSession against a plain object of fake steps. The default login, store and
 * task steps append to one events list, which is how the order of the calls is read back, while a
 * second list keeps what was stored. Overrides replace single steps to play a refusal or an empty
 * answer, and the date and window texts are checked directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '@/common/logger'
import { startLearningSession, taskWindowText, todayText, type LearningSessionDeps } from './learningSession'
import type { DriverLoginReply, TowardTask } from './types'

const USER = { phone: '13800010004', compNo: 102, compName: '第二客运公司' }
const LOGIN: DriverLoginReply = { token: 'tok-new', driverId: 'D20004', name: '赵立军', teamName: '第二车队' }
const TASK: TowardTask = {
  taskId: 'T1',
  towardTypeName: '出车前朝向',
  content: '检查灯光',
  date: '2027-01-01',
  beginTime: '06:00',
  endTime: '07:00',
  status: 1,
}

/**
 * The overrides are spread last, so a replaced step no longer writes to the events. That is why
 * the failure cases look for the absence of later steps and not for a login entry.
 */
function session(overrides: Partial<LearningSessionDeps> = {}) {
  const events: string[] = []
  const stored: unknown[] = []
  const deps: LearningSessionDeps = {
    user: () => USER,
    login: async (query) => {
      events.push(`login ${JSON.stringify(query)}`)
      return LOGIN
    },
    store: (token, info) => {
      events.push('store')
      stored.push([token, info])
    },
    fetchTasks: async (query) => {
      events.push(`tasks ${query.date}`)
      return [TASK]
    },
    // One minute before midnight, local time. The request must name the local day: a conversion to
    // UTC would already give 2 January anywhere west of Greenwich.
    now: () => new Date(2027, 0, 1, 23, 59),
    ...overrides,
  }
  return { deps, events, stored }
}

beforeEach(() => setLogSink(() => {}))
afterEach(() => setLogSink())

describe('learning session', () => {
  it("signs in with the user's phone and company, stores the session, and only then asks today's tasks", async () => {
    const s = session()
    expect(await startLearningSession(s.deps)).toEqual([TASK])
    expect(s.events).toEqual(['login {"phone":"13800010004","compId":102}', 'store', 'tasks 2027-01-01'])
    // The company fields come from the signed-in user, since the login reply has none; the rest
    // comes from the reply.
    expect(s.stored).toEqual([
      [
        'tok-new',
        {
          driverId: 'D20004',
          name: '赵立军',
          teamName: '第二车队',
          companyName: '第二客运公司',
          companyId: 102,
        },
      ],
    ])
  })

  it.each([
    ['a refused sign-in', { login: () => Promise.reject(new Error('未找到驾驶员信息')) }, ['store', 'tasks']],
    ['a sign-in without a token', { login: async () => ({ ...LOGIN, token: '' }) }, ['store', 'tasks']],
  ])('after %s keeps the stored session and asks no tasks', async (_name, overrides, absent) => {
    const s = session(overrides)
    expect(await startLearningSession(s.deps)).toBeUndefined()
    // Compared by prefix because the login and tasks entries carry their query after the name.
    for (const step of absent) expect(s.events.some((e) => e.startsWith(step))).toBe(false)
  })

  // An empty list and undefined mean different things to the caller: [] clears the shown tasks,
  // undefined leaves them alone.
  const answers: [string, LearningSessionDeps['fetchTasks'], TowardTask[] | undefined][] = [
    ['an empty list replaces the shown one', () => Promise.resolve([]), []],
    ['a reply without data leaves it', () => Promise.resolve(null), undefined],
    ['a failed request leaves it', () => Promise.reject(new Error('offline')), undefined],
  ]
  it.each(answers)('for the tasks, %s', async (_name, fetchTasks, shown) => {
    const s = session({ fetchTasks })
    expect(await startLearningSession(s.deps)).toEqual(shown)
  })

  it('writes the day and the time window as the phone and the server give them', () => {
    expect(todayText(new Date(2027, 11, 31, 23, 59))).toBe('2027-12-31')
    expect(taskWindowText(TASK)).toBe('2027-01-01 06:00-07:00')
  })
})
