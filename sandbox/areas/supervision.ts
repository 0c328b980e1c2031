// Supervision tasks and charging spot checks: tasks of both types over several months (one in
// this month of last year) with every result the list tells apart, the member companies with
// their departments (from the shared seed), their charging stations, the item dictionaries per
// task type and range, and the people who may inspect (demo users who can sign in, and names
// beginning with a Latin letter or a digit). A task shows in the list of its creator and of each
// inspector of its items; a new task's items all start pending. Each item has its check points
// (groups, loose points, a group without points, signers), asks for vehicle numbers and the
// excellence comment or not; the check roles name a rectifier and a reviewer per task; the
// vehicle lookup knows a few self-numbers.
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { findUser, GROUP_COMP_NO, type DemoWorld } from '../seed/world'
import { checkSignaturesOf, clearCheckSignature } from './signature'

/**
 * One item of a task with its state. checkSubmit moves result from 0 to 1 (nothing abnormal) or 2
 * (to be corrected), submitCorrect from 2 to 3, and checkCorrectData back to 2 on a rejection or
 * on to 1 on acceptance. The seed mixes numbers and texts such as "3", so compare it through
 * String().
 */
export interface CheckItemRecord {
  itemId: string
  itemName: string
  userId: string
  userName: string
  /** 0 still to be inspected; a number, or a text where the server writes it so. */
  result: number | string
  /**
   * Passed to the caller by subTaskList; checkSubmit does not look at it.
   */
  needBusno: number
  needButton: number
  /**
   * Set to 1 when the reviewer accepts the corrections, so a finished item still shows that it had
   * findings.
   */
  isException: number
  /**
   * The number of abnormal marks as the submit gave it, or 0 when the submit said that nothing was
   * abnormal.
   */
  correctCount: number
  /** The submitted check, as `checkSubmit` sent it. */
  check?: StoredCheck
  /** The rectifier's corrections, with the reviewer's rejections. */
  corrections: CorrectionRecord[]
}

/**
 * One mark of a check, for one vehicle and one check point. Type 1 is a mark on a point and type 2
 * the entry of a group; a finding is type 1 with value 1. The id may be a number or a text, so it
 * is compared as text.
 */
export interface StoredEntry {
  busNo: string
  subItemId: string | number
  photo: unknown[]
  value: number
  note: string
  type: number
}

/**
 * Kept as it was sent, signatures included, so clearing a stored signature later does not change a
 * check that was already submitted.
 */
export interface StoredCheck {
  dataList: StoredEntry[]
  signList: { subItemId: string | number; value: string; type: number }[]
  resultText: string
  resultPhoto: string
}

/**
 * The correction of one finding, identified by vehicle and point together. submitCorrect replaces
 * the whole list, so an earlier rejection and its note disappear when the rectifier sends again.
 */
export interface CorrectionRecord {
  subItemId: string
  busNo: string
  correctNote: string
  correctPhotoList: unknown[]
  /** 1 waiting for review or accepted, 2 rejected. */
  result: number
  rejectNote: string
}

/**
 * Range type 1 is a supervision task and names a department, or 0 for the yard; range type 0 is a
 * spot check and names a station. The fields of the other kind are empty texts, which rangeFault
 * enforces for new tasks.
 */
export interface CheckTaskRecord {
  id: string
  rangeType: 0 | 1
  checkDate: string
  checkCompId: number
  checkCompName: string
  checkDeptId: string | number
  checkDeptName: string
  checkStationId: string
  checkStationName: string
  checkAddress: string
  /** A number, or a text where the server writes it so. */
  result: number | string
  creatorId: string
  items: CheckItemRecord[]
}

export interface SupervisionData {
  tasks: CheckTaskRecord[]
  /**
   * The number of the next task id. It only goes up, so a deleted task's id is not given out
   * again.
   */
  next: number
  /** Check roles by task id and user id: 0 rectifier, 1 reviewer. */
  roles: Record<string, Record<string, 0 | 1>>
}

/**
 * Type 1 is a point, 2 a group with its points in children, 3 a signer. Groups are one level deep
 * here, and pointNames relies on that.
 */
interface CheckPointRow {
  item_id: string | number
  item_name: string
  type: 1 | 2 | 3
  children?: CheckPointRow[]
  is_responsible?: number
}

const point = (item_id: string | number, item_name: string): CheckPointRow => ({
  item_id,
  item_name,
  type: 1,
})
/**
 * An empty children array is kept as it is: it marks a group without points, which is then marked
 * itself.
 */
const group = (item_id: string, item_name: string, children: CheckPointRow[]): CheckPointRow => ({
  item_id,
  item_name,
  type: 2,
  children,
})
/** The signers of every item: the inspector and two co-signers. */
const SIGNERS: CheckPointRow[] = [
  { item_id: 'S-1', item_name: '检查人', type: 3, is_responsible: 1 },
  { item_id: 'S-2', item_name: '被检查单位负责人', type: 3, is_responsible: 2 },
  { item_id: 'S-3', item_name: '安全员', type: 3, is_responsible: 2 },
]

/**
 * The check points of each item. Ids are whole numbers and texts alike, so the order of the
 * marks (whole-number ids first) differs from the order of the list.
 */
export const CHECK_POINTS: Record<string, CheckPointRow[]> = {
  'I-D-1': [
    group('G-1', '车辆安全', [point(101, '灭火器'), point('P-A', '安全锤')]),
    point(12, '驾驶员证件'),
    group('G-2', '车厢卫生', []),
    ...SIGNERS,
  ],
  'I-D-2': [
    group('G-3', '服务规范', [point('P-B', '文明用语'), point(7, '着装')]),
    point('P-C', '报站'),
    ...SIGNERS,
  ],
  'I-Y-1': [point('P-D', '场院整洁'), ...SIGNERS],
  'I-Y-2': [group('G-4', '消防器材', [point(31, '消防栓')]), ...SIGNERS],
  'I-C-1': [point('P-E', '充电枪'), point(41, '急停按钮'), ...SIGNERS],
}

/** Vehicle self-numbers the lookup knows; "03-3333" answers without a list. */
const KNOWN_VEHICLES = ['01-1548', '01-2046', '05-0031']
const VEHICLE_WITHOUT_LIST = '03-3333'

/**
 * Holds role 0 on the seeded tasks CT-4 and CT-5, and is also the inspector of the seeded spot
 * checks.
 */
const RECTIFIER_ID = '20071'

/**
 * compNo ties a station to its company; rangeFault refuses a station that belongs to another one.
 */
interface Station {
  stationId: string
  stationName: string
  compNo: number
}

const STATIONS: Station[] = [
  { stationId: 'ST-101-1', stationName: '东站充电场', compNo: 101 },
  { stationId: 'ST-101-2', stationName: '北郊充电桩群', compNo: 101 },
  { stationId: 'ST-102-1', stationName: '南湖充电站', compNo: 102 },
]

/** The item dictionaries by task type and range (1 the company's own yard). */
const ITEM_DICTIONARIES: Record<string, { itemId: string; itemName: string }[]> = {
  '1-0': [
    { itemId: 'I-D-1', itemName: '安全生产' },
    { itemId: 'I-D-2', itemName: '服务质量' },
  ],
  '1-1': [
    { itemId: 'I-Y-1', itemName: '场院环境' },
    { itemId: 'I-Y-2', itemName: '消防设施' },
  ],
  '0-0': [{ itemId: 'I-C-1', itemName: '充电设备' }],
}

/** Who may inspect: demo users first (they can sign in), then inspectors without an account. */
const INSPECTOR_IDS = ['20001', '20071', '20072', '20074', '20002']
const OTHER_INSPECTORS = [
  { user_id: 'X-1', user_name: 'Alice陈' },
  { user_id: 'X-2', user_name: 'bob林' },
  { user_id: 'X-3', user_name: '8号检查员' },
  { user_id: 'X-4', user_name: '安晓东' },
]

/**
 * Creator of the seeded tasks, which lets this user see them all and delete the pending spot
 * checks, and reviewer of CT-4 and CT-5.
 */
const LEADER_ID = '20002'

/**
 * Builds a pending item without findings; extra is spread last, so it overrides the defaults. The
 * corrections array is made anew at each call and is not shared between items.
 */
const item = (
  itemId: string,
  itemName: string,
  inspector: [string, string],
  extra: Partial<CheckItemRecord> = {},
): CheckItemRecord => ({
  itemId,
  itemName,
  userId: inspector[0],
  userName: inspector[1],
  result: 0,
  needBusno: 0,
  needButton: 0,
  isException: 0,
  correctCount: 0,
  corrections: [],
  ...extra,
})

/**
 * Ids that the shared seed does not know are dropped. queryCheckUser answers with this list and
 * both addCheckTask and editCheckTask check against it, so whoever is offered can also be
 * assigned.
 */
function inspectors(world: DemoWorld): { user_id: string; user_name: string }[] {
  const known = INSPECTOR_IDS.map((id) => findUser(world, id)).filter((u) => u !== undefined)
  return [...known.map((u) => ({ user_id: u.userId, user_name: u.userName })), ...OTHER_INSPECTORS]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar fields. Going through toISOString would give the UTC day, which can be
 * the day before or after.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A day of the month `months` away from now (negative: earlier), clipped to the month's length. */
function dayIn(months: number, day: number, now = new Date()): string {
  // Starts from the first of the month so that the shift cannot spill over: moving 31 March back a
  // month directly would give 31 February, which rolls into March. Month numbers outside 0 to 11
  // carry into the neighbouring year.
  const d = new Date(now.getFullYear(), now.getMonth() + months, 1)
  // Day 0 of the following month is the last day of this one. For day 31 in a 30-day month the
  // result is therefore the 30th.
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(day, last))
  return dayOf(d)
}

const YARD = '澄川公交第一客运公司院内'

/** Placeholder pictures the file service serves, standing in for a finding's photos. */
const SEEDED_PHOTOS = ['menu/doc.png', 'menu/approve.png']

/** The stored entries of one vehicle's check of 安全生产: marks in key order, then the groups. */
function storedMarks(busNo: string, marks: Record<string, Partial<StoredEntry>>): StoredEntry[] {
  // Whole-number keys come first, as in a JavaScript object: 12, 101, P-A, G-2. The given marks
  // are spread last and override the normal values; a key written as 101 is the same property as
  // "101". G-2 appears twice, once as a mark of type 1 because it has no points, and once as a
  // group.
  return [
    ...['12', '101', 'P-A', 'G-2'].map((id) => ({
      busNo,
      subItemId: id,
      photo: [],
      value: 0,
      note: '',
      type: 1,
      ...marks[id],
    })),
    ...['G-1', 'G-2'].map((id) => ({ busNo, subItemId: id, photo: [], value: 0, note: '', type: 2 })),
  ]
}

/**
 * A submitted vehicle check with two findings: one with a photo and a reason, one with a photo
 * alone; the second vehicle's extinguisher was set back to normal and keeps a stale reason.
 */
function seededCheck(): StoredCheck {
  // Yields two findings: point 101 on 01-1548 and point 12 on 05-0031. This matches the
  // correctCount of 2 on CT-4 and CT-5. The entry with the stale note has value 0 and does not
  // count.
  return {
    dataList: [
      ...storedMarks('01-1548', { 101: { value: 1, photo: [SEEDED_PHOTOS[0]], note: '压力不足' } }),
      ...storedMarks('05-0031', { 12: { value: 1, photo: [SEEDED_PHOTOS[1]] }, 101: { note: '旧的原因' } }),
    ],
    signList: SIGNERS.map((s) => ({ subItemId: s.item_id, value: 'seeded', type: 3 })),
    resultText: '',
    resultPhoto: '',
  }
}

/**
 * Builds new records at each call, with days relative to the current month, so the month filter
 * finds the same tasks whenever the sandbox starts.
 */
function seedTasks(): CheckTaskRecord[] {
  const comp = { checkCompId: 101, checkCompName: '澄川公交第一客运公司' }
  // Without an items argument the task gets one pending item whatever its own result is; CT-6, for
  // example, has result 7 above an item at 0. Department id 0 selects the yard's address.
  const supervision = (
    id: string,
    checkDate: string,
    result: number | string,
    dept: { id: string | number; name: string },
    inspector: [string, string],
    items: CheckItemRecord[] = [item('I-D-1', '安全生产', inspector)],
  ): CheckTaskRecord => ({
    id,
    rangeType: 1,
    checkDate,
    ...comp,
    checkDeptId: dept.id,
    checkDeptName: dept.name,
    checkStationId: '',
    checkStationName: '',
    checkAddress: String(dept.id) === '0' ? YARD : `${comp.checkCompName} ${dept.name}`,
    result,
    creatorId: LEADER_ID,
    items,
  })
  // The single item takes the task's result, so a finished spot check has a finished item.
  const spot = (id: string, checkDate: string, result: number, station: Station): CheckTaskRecord => ({
    id,
    rangeType: 0,
    checkDate,
    ...comp,
    checkDeptId: '',
    checkDeptName: '',
    checkStationId: station.stationId,
    checkStationName: station.stationName,
    checkAddress: `${comp.checkCompName} ${station.stationName}`,
    result,
    creatorId: LEADER_ID,
    items: [item('I-C-1', '充电设备', ['20071', '马建华'], { result })],
  })
  const ops = { id: '10102', name: '运营调度部' }
  const office = { id: '10101', name: '综合办公室' }
  // Covers the results 0, 1, 2, "3" and 7. CT-7 lies twelve months back and CT-8 and CT-11 one
  // month back, which gives the month filter something to leave out. The ids run to CT-11, so the
  // seed's next number is 12.
  return [
    supervision(
      'CT-1',
      dayIn(0, 20),
      0,
      ops,
      ['20072', '郭晓燕'],
      [
        item('I-D-1', '安全生产', ['20072', '郭晓燕'], { needBusno: 1, needButton: 1 }),
        item('I-D-2', '服务质量', ['20072', '郭晓燕']),
      ],
    ),
    supervision('CT-2', dayIn(0, 5), 0, office, ['20072', '郭晓燕']),
    supervision(
      'CT-3',
      dayIn(0, 12),
      1,
      ops,
      ['20074', '钱志强'],
      [
        item('I-D-1', '安全生产', ['20074', '钱志强'], { result: 1 }),
        item('I-D-2', '服务质量', ['20074', '钱志强'], { result: '1', isException: 1, correctCount: 1 }),
      ],
    ),
    supervision(
      'CT-4',
      dayIn(0, 12),
      2,
      office,
      ['20074', '钱志强'],
      [
        item('I-D-1', '安全生产', ['20074', '钱志强'], {
          result: 2,
          needBusno: 1,
          correctCount: 2,
          check: seededCheck(),
        }),
        item('I-D-2', '服务质量', ['20074', '钱志强'], { result: 1 }),
      ],
    ),
    supervision(
      'CT-5',
      dayIn(0, 15),
      '3',
      ops,
      ['20074', '钱志强'],
      [
        item('I-D-1', '安全生产', ['20074', '钱志强'], {
          result: '3',
          correctCount: 2,
          check: seededCheck(),
          corrections: [
            {
              subItemId: '101',
              busNo: '01-1548',
              correctNote: '已更换',
              correctPhotoList: [SEEDED_PHOTOS[1]],
              result: 1,
              rejectNote: '',
            },
            {
              subItemId: '12',
              busNo: '05-0031',
              correctNote: '',
              correctPhotoList: [],
              result: 1,
              rejectNote: '',
            },
          ],
        }),
        item('I-D-2', '服务质量', ['20074', '钱志强'], { result: 4 }),
      ],
    ),
    supervision('CT-6', dayIn(0, 16), 7, office, ['20074', '钱志强']),
    supervision('CT-7', dayIn(-12, 10), 0, ops, ['20072', '郭晓燕']),
    supervision('CT-8', dayIn(-1, 8), 0, { id: 0, name: YARD }, ['20072', '郭晓燕']),
    spot('CT-9', dayIn(0, 9), 0, STATIONS[0]!),
    spot('CT-10', dayIn(0, 11), 1, STATIONS[1]!),
    spot('CT-11', dayIn(-1, 3), 0, STATIONS[0]!),
  ]
}

type Ctx = HandlerContext<SupervisionData>

/**
 * Finds the task and the item named by the request's taskId and itemId. It returns both or
 * undefined, so an item of another task is treated like one that does not exist.
 */
function itemOf(ctx: Ctx): { task: CheckTaskRecord; item: CheckItemRecord } | undefined {
  const task = ctx.data.tasks.find((t) => t.id === String(ctx.fields.taskId))
  const found = task?.items.find((i) => i.itemId === String(ctx.fields.itemId))
  return task && found ? { task, item: found } : undefined
}

/** The name and the group of each check point and group id of an item. */
function pointNames(itemId: string): Map<string, { name: string; parentId: string }> {
  // For I-D-1 this gives 101 the name 灭火器 under G-1, 12 an empty parent, and G-2 itself as parent.
  // Keys are texts because marks may carry an id as number or text.
  const names = new Map<string, { name: string; parentId: string }>()
  for (const row of CHECK_POINTS[itemId] ?? []) {
    // Signers are not check points; checkItemDetail adds their rows separately with an empty name.
    if (row.type === 3) continue
    // A group without points is marked as a point itself, under its own group.
    names.set(String(row.item_id), {
      name: row.item_name,
      parentId: row.type === 2 ? String(row.item_id) : '',
    })
    for (const child of row.children ?? [])
      names.set(String(child.item_id), { name: child.item_name, parentId: String(row.item_id) })
  }
  return names
}

/**
 * In the order of the dictionary, which is also the order showCheckSign answers in. An item
 * without check points has no signers.
 */
const signerIds = (itemId: string) =>
  (CHECK_POINTS[itemId] ?? []).filter((r) => r.type === 3).map((r) => String(r.item_id))
/**
 * Type and value are converted first, so marks sent as texts count too. Groups (type 2) are left
 * out, and an item that was not submitted has no findings.
 */
const findingsOf = (check: StoredCheck | undefined) =>
  (check?.dataList ?? []).filter((e) => Number(e.type) === 1 && Number(e.value) === 1)
/**
 * Vehicle and point must both agree, since the same point can be abnormal on two vehicles.
 * Comparing as text lets 101 match "101".
 */
const sameFinding = (a: { subItemId: unknown; busNo: unknown }, b: { subItemId: unknown; busNo: unknown }) =>
  String(a.subItemId) === String(b.subItemId) && String(a.busNo) === String(b.busNo)

/**
 * Role 0 is a real role and undefined means none, so compare the result with === or !== and not by
 * truthiness.
 */
function roleOf(ctx: Ctx, taskId: string): 0 | 1 | undefined {
  return ctx.data.roles[taskId]?.[ctx.user!.userId]
}

/** The task is finished once every item is. */
function settleTask(task: CheckTaskRecord): void {
  // Compared as text because a finished item may hold "1". Otherwise a pending task moves to 2
  // with its first submitted item, and a task already past 0 keeps its result. Call this after the
  // item's own result has been changed.
  if (task.items.every((i) => String(i.result) === '1')) task.result = 1
  else if (String(task.result) === '0') task.result = 2
}

/**
 * The creator sees the whole task, and an inspector sees it as soon as one of its items is
 * assigned to them.
 */
const sees = (task: CheckTaskRecord, userId: string) =>
  task.creatorId === userId || task.items.some((i) => i.userId === userId)

/** The state filter: 1 the finished tasks, 0 every other. */
const inState = (task: CheckTaskRecord, state: number) => (String(task.result) === '1') === (state === 1)

/**
 * An inspector with several items is named once, in order of first appearance: CT-1 has two items
 * of 郭晓燕 and shows the name a single time. The result goes out as stored, number or text.
 */
function listRow(task: CheckTaskRecord) {
  return {
    id: task.id,
    checkDate: task.checkDate,
    checkCompName: task.checkCompName,
    checkDeptName: task.checkDeptName,
    checkStationName: task.checkStationName,
    checkAddress: task.checkAddress,
    checkUserName: [...new Set(task.items.map((i) => i.userName))].join(','),
    result: task.result,
  }
}

/**
 * The group's own company is left out, so neither the picker nor rangeFault offers it as a place
 * to inspect.
 */
function memberCompanies(world: DemoWorld) {
  return world.companies
    .filter((c) => c.compNo !== GROUP_COMP_NO)
    .map((c) => ({
      compId: c.compNo,
      compName: c.compName,
      group: world.departments
        .filter((d) => d.compNo === c.compNo)
        .map((d) => ({ deptId: d.deptNo, deptName: d.deptName })),
    }))
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** Why the range of a new task does not fit the seed, or undefined. */
function rangeFault(ctx: Ctx): string | undefined {
  // Returns the first mismatch found. Names and address are rebuilt from the seed and compared
  // with what was sent, so the texts stored with a task agree with its ids.
  const f = ctx.fields
  // The id is compared as text and the name must belong to that same company. Group departments
  // and stations are then looked up within it.
  const company = memberCompanies(ctx.world).find((c) => String(c.compId) === String(f.checkCompId))
  if (!company || company.compName !== f.checkCompName) return `no company ${String(f.checkCompId)}`
  if (Number(f.rangeType) === 1) {
    if (f.checkStationId !== '' || f.checkStationName !== '') return 'a supervision names no station'
    // The yard has no department record. For company 101 both the department name and the address
    // have to be 澄川公交第一客运公司院内.
    if (String(f.checkDeptId) === '0') {
      if (f.checkDeptName !== `${company.compName}院内` || f.checkAddress !== f.checkDeptName)
        return 'the yard is named by its company'
      return undefined
    }
    const dept = company.group.find((d) => d.deptId === String(f.checkDeptId))
    if (!dept || dept.deptName !== f.checkDeptName) return `no department ${String(f.checkDeptId)}`
    if (f.checkAddress !== `${company.compName} ${dept.deptName}`)
      return 'the address is company and department'
    return undefined
  }
  // Reached for range type 0 alone: the branch above returns in each of its cases, and
  // addCheckTask refuses other types before calling this.
  if (f.checkDeptId !== '' || f.checkDeptName !== '') return 'a spot check names no department'
  // The station must belong to the chosen company: ST-102-1 sent with company 101 is refused
  // although the station exists.
  const station = STATIONS.find((s) => s.stationId === f.checkStationId && s.compNo === company.compId)
  if (!station || station.stationName !== f.checkStationName) return `no station ${String(f.checkStationId)}`
  if (f.checkAddress !== `${company.compName} ${station.stationName}`)
    return 'the address is company and station'
  return undefined
}

export const supervisionArea = defineArea<SupervisionData>({
  name: 'supervision',
  // Runs as a function so that the handlers, which change tasks in place, work on records built
  // for that call.
  seed: () => ({
    tasks: seedTasks(),
    next: 12,
    roles: {
      'CT-4': { [RECTIFIER_ID]: 0, [LEADER_ID]: 1 },
      'CT-5': { [RECTIFIER_ID]: 0, [LEADER_ID]: 1 },
    },
  }),
  entries: [
    entry({
      name: 'checkList',
      path: '/other/check/list',
      fields: { result: 'number', rangeType: 'number', checkCompName: 'text', checkDate: 'text' },
      // The conditions all have to hold. An empty company name matches every company, and the
      // month is matched as the beginning of the day, so "2026-07" finds "2026-07-20".
      handle: (ctx) => {
        const f = ctx.fields
        // A malformed month is reported but not refused; the filter still runs with the text as
        // sent.
        if (!/^\d{4}-\d{2}$/.test(String(f.checkDate)))
          ctx.problem(`checkDate "${String(f.checkDate)}" is no month`)
        const rows = ctx.data.tasks.filter(
          (t) =>
            sees(t, ctx.user!.userId) &&
            t.rangeType === Number(f.rangeType) &&
            inState(t, Number(f.result)) &&
            t.checkDate.startsWith(String(f.checkDate)) &&
            t.checkCompName.includes(String(f.checkCompName)),
        )
        return ctx.reply.ok(rows.map(listRow))
      },
    }),
    entry({
      name: 'deleteCheckTask',
      path: '/other/check/delete',
      fields: { id: 'id' },
      // The checks run from existence to ownership to state, and the first that fails gives the
      // message.
      handle: (ctx) => {
        const task = ctx.data.tasks.find((t) => t.id === String(ctx.fields.id))
        if (!task) return ctx.reply.fail('任务不存在')
        if (task.creatorId !== ctx.user!.userId) return ctx.reply.fail('只能删除本人创建的任务')
        // A supervision task cannot be deleted even while pending, and neither can a spot check
        // that has left state 0.
        if (task.rangeType !== 0 || String(task.result) !== '0')
          return ctx.reply.fail('只能删除未开始的抽查任务')
        ctx.data.tasks = ctx.data.tasks.filter((t) => t !== task)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'queryCheckCompAndGroup',
      path: '/other/check/queryCompAndGroup',
      fields: {},
      handle: (ctx) => ctx.reply.ok(memberCompanies(ctx.world)),
    }),
    entry({
      name: 'queryCheckStation',
      path: '/other/check/queryCheckStation',
      fields: { compId: 'id' },
      // A company without stations, or an unknown one, gets an empty list and no refusal. compNo
      // is left out of the answer.
      handle: (ctx) =>
        ctx.reply.ok(
          STATIONS.filter((s) => String(s.compNo) === String(ctx.fields.compId)).map((s) => ({
            stationId: s.stationId,
            stationName: s.stationName,
          })),
        ),
    }),
    entry({
      name: 'queryCheckItem',
      path: '/other/check/queryItemDic',
      fields: { rangeType: 'number', subRangeType: 'number' },
      handle: (ctx) => {
        // Number() brings 1 and "1" to the same key, so range type 1 with sub-range 1 gives "1-1".
        // A pair without a dictionary, such as "0-1", is refused.
        const key = `${Number(ctx.fields.rangeType)}-${Number(ctx.fields.subRangeType)}`
        const items = ITEM_DICTIONARIES[key]
        if (!items) return ctx.reply.fail('没有该范围的检查项')
        return ctx.reply.ok(items.map((i) => ({ ...i })))
      },
    }),
    entry({
      name: 'addCheckTask',
      path: '/other/check/add',
      fields: {
        checkDate: 'text',
        checkAddress: 'text',
        checkCompId: 'id',
        checkCompName: 'text',
        checkDeptId: 'id',
        checkDeptName: 'text',
        checkStationId: 'id',
        checkStationName: 'text',
        checkUserList: 'list',
        rangeType: 'number',
      },
      // The rows are all checked before the task is stored, so a refusal at the second row leaves
      // no half-made task behind.
      handle: (ctx) => {
        const f = ctx.fields
        // Tests the form of the text, not whether the day exists on the calendar.
        if (!DAY.test(String(f.checkDate))) return ctx.reply.fail('请选择任务日期')
        const rangeType = Number(f.rangeType)
        // Has to come before rangeFault, which treats whatever is not 1 as a spot check.
        if (rangeType !== 0 && rangeType !== 1) return ctx.reply.fail('任务类型不正确')
        const fault = rangeFault(ctx)
        // A range that does not fit is both reported and refused; the report carries the exact
        // reason, the reply a general one.
        if (fault) {
          ctx.problem(`addCheckTask: ${fault}`)
          return ctx.reply.fail('检查范围不正确')
        }
        const people = inspectors(ctx.world)
        const rows = f.checkUserList as Record<string, unknown>[]
        const items: CheckItemRecord[] = []
        for (const row of rows) {
          if (typeof row !== 'object' || row === null) return ctx.reply.fail('检查项不正确')
          // A row without an inspector gets its own message and is not reported, unlike an
          // inspector id with the wrong name below.
          if (row.userId === undefined || row.userId === null || String(row.userId) === '')
            return ctx.reply.fail('请指派检查人')
          const person = people.find((p) => p.user_id === String(row.userId))
          // Id and name must belong to the same person; a known id with another person's name is
          // refused.
          if (!person || person.user_name !== row.userName) {
            ctx.problem(`addCheckTask: ${String(row.userId)} is no inspector of that name`)
            return ctx.reply.fail('检查人不存在')
          }
          // The id and name stored are those of the list entry, and the other fields start at the
          // defaults of a pending item.
          items.push(item(String(row.itemId), String(row.itemName), [person.user_id, person.user_name]))
        }
        // The first task added becomes CT-12. The creator is taken from the signed-in user and not
        // from the request, and decides who may delete the task later.
        ctx.data.tasks.push({
          id: `CT-${ctx.data.next++}`,
          rangeType: rangeType,
          checkDate: String(f.checkDate),
          checkCompId: Number(f.checkCompId),
          checkCompName: String(f.checkCompName),
          checkDeptId: f.checkDeptId as string | number,
          checkDeptName: String(f.checkDeptName),
          checkStationId: String(f.checkStationId),
          checkStationName: String(f.checkStationName),
          checkAddress: String(f.checkAddress),
          result: 0,
          creatorId: ctx.user!.userId,
          items,
        })
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'editCheckTask',
      path: '/other/check/update',
      fields: { taskId: 'id', itemId: 'id', checkDate: 'text', userName: 'text', userId: 'id' },
      // Changes the inspector of one item; the other items of the task keep theirs.
      handle: (ctx) => {
        const f = ctx.fields
        const task = ctx.data.tasks.find((t) => t.id === String(f.taskId))
        const item = task?.items.find((i) => i.itemId === String(f.itemId))
        if (!task || !item) return ctx.reply.fail('检查项不存在')
        // The day is only compared. A difference is reported, the request goes on, and the task
        // keeps its day.
        if (f.checkDate !== task.checkDate)
          ctx.problem(`editCheckTask: checkDate ${String(f.checkDate)} is not the task's`)
        // Once an item has been submitted its inspector is fixed, so the stored check stays with
        // the person who made it.
        if (String(item.result) !== '0') return ctx.reply.fail('该检查项已检查，不能修改检查人')
        const person = inspectors(ctx.world).find((p) => p.user_id === String(f.userId))
        if (!person || person.user_name !== f.userName) return ctx.reply.fail('检查人不存在')
        // Id and name change together: checkSubmit and the list's visibility go by the id, while
        // the list row shows the name.
        item.userId = person.user_id
        item.userName = person.user_name
        return ctx.reply.ok(null, '修改成功')
      },
    }),
    entry({
      name: 'queryCheckUser',
      path: '/other/check/queryCheckUser',
      fields: {},
      handle: (ctx) => ctx.reply.ok(inspectors(ctx.world)),
    }),
    entry({
      name: 'subTaskList',
      path: '/other/check/subTaskList',
      fields: { id: 'id' },
      handle: (ctx) => {
        const task = ctx.data.tasks.find((t) => t.id === String(ctx.fields.id))
        if (!task) return ctx.reply.fail('任务不存在')
        // The whole record goes out, including the submitted check and the corrections, not just
        // the fields a list would need.
        return ctx.reply.ok(task.items.map((i) => ({ ...i })))
      },
    }),
    entry({
      name: 'queryCheckRole',
      path: '/other/check/queryCheckRole',
      fields: { taskId: 'id', itemId: 'id?' },
      handle: (ctx) => {
        const task = ctx.data.tasks.find((t) => t.id === String(ctx.fields.taskId))
        if (!task) return ctx.reply.fail('任务不存在')
        // The item is optional and, when given, only has to belong to the task. The role itself is
        // looked up per task, so it is the same for all its items.
        if (
          ctx.fields.itemId !== undefined &&
          !task.items.some((i) => i.itemId === String(ctx.fields.itemId))
        )
          return ctx.reply.fail('检查项不存在')
        // A user without a role gets the server's "none": an empty answer.
        return ctx.reply.ok(ctx.data.roles[task.id]?.[ctx.user!.userId] ?? null)
      },
    }),
    entry({
      name: 'queryCheckItemDetail',
      path: '/other/check/queryItemDetailDic',
      fields: { itemId: 'id', taskId: 'id' },
      handle: (ctx) => {
        const task = ctx.data.tasks.find((t) => t.id === String(ctx.fields.taskId))
        const found = task?.items.find((i) => i.itemId === String(ctx.fields.itemId))
        const rows = CHECK_POINTS[String(ctx.fields.itemId)]
        // The item must be on this task and also have check points; knowing the item's id alone is
        // not enough.
        if (!found || !rows) return ctx.reply.fail('检查项不存在')
        // A deep copy, because groups hold nested rows and the signer rows are shared by all
        // items. A change to a shallow copy's children would reach the constants.
        return ctx.reply.ok(structuredClone(rows))
      },
    }),
    entry({
      name: 'queryCl',
      path: '/other/sync/queryCl',
      fields: { clbm: 'text' },
      handle: (ctx) => {
        const clbm = String(ctx.fields.clbm)
        // A malformed number is reported and still looked up, which ends in an empty list because
        // it matches no known vehicle.
        if (!/^\d{2}-\d{4}$/.test(clbm)) ctx.problem(`queryCl asked for "${clbm}", no vehicle self-number`)
        // Null instead of an empty list, so that a caller meets both forms of having no vehicle to
        // show.
        if (clbm === VEHICLE_WITHOUT_LIST) return ctx.reply.ok(null)
        // A list of one vehicle or none. The plate takes the digits after the hyphen: 01-1548
        // becomes 澄A·1548.
        return ctx.reply.ok(
          KNOWN_VEHICLES.filter((v) => v === clbm).map((v) => ({ clbm: v, cph: `澄A·${v.slice(3)}` })),
        )
      },
    }),
    entry({
      name: 'showCheckSign',
      path: '/other/check/showSign',
      fields: { taskId: 'id', itemId: 'id' },
      // One row per signer of the item, with an empty value where no signature is stored, so a
      // caller gets the full set of rows before anyone has signed.
      handle: (ctx) => {
        if (!itemOf(ctx)) return ctx.reply.fail('检查项不存在')
        const taskId = String(ctx.fields.taskId)
        const itemId = String(ctx.fields.itemId)
        // The signatures belong to the signature area and are read from the shared state by task
        // and item; this area keeps none until a check is submitted.
        const stored = checkSignaturesOf(ctx.state, taskId, itemId)
        return ctx.reply.ok(
          signerIds(itemId).map((id) => ({ subItemId: id, value: stored.get(id)?.value ?? '' })),
        )
      },
    }),
    entry({
      name: 'cleanCheckSign',
      path: '/other/check/cleanSign',
      fields: { taskId: 'id', itemId: 'id', subItemId: 'id' },
      handle: (ctx) => {
        if (!itemOf(ctx)) return ctx.reply.fail('检查项不存在')
        const subItemId = String(ctx.fields.subItemId)
        // The signer must be one of this item's signer rows; a check point's id is refused here.
        if (!signerIds(String(ctx.fields.itemId)).includes(subItemId)) return ctx.reply.fail('签字人不存在')
        clearCheckSignature(ctx.state, String(ctx.fields.taskId), String(ctx.fields.itemId), subItemId)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'checkSubmit',
      path: '/other/check/submit',
      fields: {
        taskId: 'id',
        itemId: 'id',
        result: 'number',
        correctCount: 'text',
        resultText: 'text',
        resultPhoto: 'text',
        dataList: 'list',
        signList: 'list',
      },
      // Handles a submitted check in two ways: missing signatures, the wrong user or a repeated
      // submit are refused, while values that contradict each other are reported and still stored.
      handle: (ctx) => {
        const found = itemOf(ctx)
        if (!found) return ctx.reply.fail('检查项不存在')
        const { task, item: checked } = found
        // Goes by the item's inspector, so the creator of the task cannot submit for them, and
        // after editCheckTask the new inspector is the one who can.
        if (checked.userId !== ctx.user!.userId) return ctx.reply.fail('您不是该检查项的检查人')
        // An item is submitted once. Later changes go through the corrections, not through a
        // second check.
        if (String(checked.result) !== '0') return ctx.reply.fail('该检查项已提交')
        const f = ctx.fields
        const dataList = f.dataList as StoredEntry[]
        const signList = f.signList as StoredCheck['signList']
        // Every signer row needs its signature: the inspector's stored one, the others' as signed.
        const stored = checkSignaturesOf(ctx.state, task.id, checked.itemId)
        // Walks the dictionary's signers and not the rows sent, so a row left out counts as
        // unsigned. The first one missing names the message, for example 安全员未签字.
        for (const row of (CHECK_POINTS[checked.itemId] ?? []).filter((r) => r.type === 3)) {
          const sent = signList.find((e) => String(e.subItemId) === String(row.item_id))
          if (!sent || String(sent.value ?? '') === '') return ctx.reply.fail(`${row.item_name}未签字`)
          // The inspector signs with the signature kept on the user record, so nothing needs to be
          // uploaded for that row. The other signers are compared with what was uploaded for this
          // item.
          const expected =
            row.item_name === '检查人' ? ctx.user!.autographed : stored.get(String(row.item_id))?.value
          if (String(sent.value) !== String(expected ?? ''))
            ctx.problem(`checkSubmit: the signature of ${String(row.item_id)} is not the one stored for it`)
        }
        // The same rule as findingsOf, applied to the list just sent, so this count equals the
        // number of corrections asked for later.
        const abnormal = dataList.filter((e) => Number(e.type) === 1 && Number(e.value) === 1).length
        const result = Number(f.result)
        // No abnormal mark goes with result 1, one or more with 2. A submit with three abnormal
        // marks and result 1 is reported.
        if (result !== (abnormal === 0 ? 1 : 2))
          ctx.problem(`checkSubmit: result ${result} with ${abnormal} abnormal marks`)
        if (String(f.correctCount) !== String(abnormal))
          ctx.problem(`checkSubmit: correctCount "${String(f.correctCount)}" with ${abnormal} abnormal marks`)
        checked.check = {
          dataList,
          signList,
          resultText: String(f.resultText),
          resultPhoto: String(f.resultPhoto),
        }
        // Whatever is not 1 is stored as 2, so the item ends up either finished or waiting for
        // corrections.
        checked.result = result === 1 ? 1 : 2
        // The count arrives as text and is stored as a number; with result 1 it is 0 whatever was
        // sent.
        checked.correctCount = result === 1 ? 0 : Number(f.correctCount)
        // Runs after the item's result is set, because it reads the results of all items to decide
        // whether the task is finished.
        settleTask(task)
        return ctx.reply.ok(null, '提交成功')
      },
    }),
    entry({
      name: 'checkItemDetail',
      path: '/other/check/itemDetail',
      fields: { taskId: 'id', itemId: 'id' },
      // Returns the submitted marks followed by the signer rows in one list. An item that was not
      // submitted yet gives an empty list.
      handle: (ctx) => {
        const found = itemOf(ctx)
        if (!found) return ctx.reply.fail('检查项不存在')
        const names = pointNames(found.item.itemId)
        // Each mark gets its point's name and group. Point 101 becomes 灭火器 under G-1, while an
        // entry of type 2 is a group itself and gets an empty parent.
        const entries = (found.item.check?.dataList ?? []).map((e) => {
          const known = names.get(String(e.subItemId))
          return {
            ...e,
            subItemName: known?.name ?? '',
            parentId: Number(e.type) === 1 ? (known?.parentId ?? '') : '',
          }
        })
        // Signer rows get the same extra fields, left empty, so that all rows can be read alike.
        const signers = (found.item.check?.signList ?? []).map((e) => ({ ...e, busNo: '', subItemName: '' }))
        return ctx.reply.ok([...entries, ...signers])
      },
    }),
    entry({
      name: 'queryCorrectData',
      path: '/other/check/queryCorrectData',
      fields: { taskId: 'id', itemId: 'id' },
      // Empty until corrections have been submitted. The pictures are called correctPhotoList
      // here, while submitCorrect receives them as correctPhoto.
      handle: (ctx) => {
        const found = itemOf(ctx)
        if (!found) return ctx.reply.fail('检查项不存在')
        return ctx.reply.ok(found.item.corrections.map((c) => ({ ...c })))
      },
    }),
    entry({
      name: 'submitCorrect',
      path: '/other/check/submitCorrect',
      fields: { taskId: 'id', itemId: 'id', correctList: 'list' },
      handle: (ctx) => {
        const found = itemOf(ctx)
        if (!found) return ctx.reply.fail('检查项不存在')
        // Role 0 is compared explicitly; a user without a role has undefined and is refused just
        // like the reviewer.
        if (roleOf(ctx, found.task.id) !== 0) return ctx.reply.fail('您不是该检查项的整改人')
        // After a submit the item is at 3, so the rectifier can send again only once a rejection
        // has put it back to 2.
        if (String(found.item.result) !== '2') return ctx.reply.fail('该检查项不在整改中')
        const list = ctx.fields.correctList as {
          busNo: unknown
          subItemId: unknown
          correctNote: unknown
          correctPhoto: unknown
        }[]
        const findings = findingsOf(found.item.check)
        // Each finding of the check needs a correction for its vehicle and point with at least one
        // picture; the note may stay empty.
        for (const finding of findings) {
          const sent = list.find((c) => sameFinding(c, finding))
          if (!sent) return ctx.reply.fail('请录入全部整改结果')
          if (!Array.isArray(sent.correctPhoto) || sent.correctPhoto.length === 0)
            return ctx.reply.fail('请上传整改图片')
        }
        // The loop has already matched every finding, so a different length means that rows were
        // sent beyond them. They are reported and stored with the rest.
        if (list.length !== findings.length) ctx.problem('submitCorrect: corrections of no finding')
        // Replaces the earlier list as a whole. Each correction starts at 1, waiting for review,
        // with an empty note, including those rejected last time.
        found.item.corrections = list.map((c) => ({
          subItemId: String(c.subItemId),
          busNo: String(c.busNo),
          correctNote: String(c.correctNote ?? ''),
          correctPhotoList: c.correctPhoto as unknown[],
          result: 1,
          rejectNote: '',
        }))
        found.item.result = 3
        return ctx.reply.ok(null, '整改成功')
      },
    }),
    entry({
      name: 'checkCorrectData',
      path: '/other/check/checkCorrectData',
      fields: { taskId: 'id', itemId: 'id', checkList: 'list' },
      // The reviewer's answer takes one of two paths: a single rejected row makes it a rejection,
      // otherwise it is an acceptance that has to cover all findings.
      handle: (ctx) => {
        const found = itemOf(ctx)
        if (!found) return ctx.reply.fail('检查项不存在')
        if (roleOf(ctx, found.task.id) !== 1) return ctx.reply.fail('您不是该检查项的审核人')
        const list = ctx.fields.checkList as {
          busNo: unknown
          subItemId: unknown
          result: unknown
          rejectNote: unknown
        }[]
        const corrections = found.item.corrections
        const rejected = list.filter((c) => Number(c.result) === 2)
        // Accepted rows in the same request have no effect here. With one row at 1 and one at 2
        // the item goes back to the rectifier, and just the second correction is marked.
        if (rejected.length > 0) {
          for (const c of rejected) {
            const record = corrections.find((r) => sameFinding(r, c))
            if (!record) return ctx.reply.fail('该整改不存在')
            // A rejection needs a reason, since the note is what the rectifier reads through
            // queryCorrectData.
            if (String(c.rejectNote ?? '') === '') return ctx.reply.fail('请输入驳回原因')
            record.result = 2
            record.rejectNote = String(c.rejectNote)
          }
          // Back to 2, the state in which submitCorrect takes a new list.
          found.item.result = 2
          return ctx.reply.ok(null, '驳回成功')
        }
        if (String(found.item.result) !== '3') return ctx.reply.fail('该检查项不在待审核')
        // Goes by the findings and not by the rows sent. With the two seeded findings, a list that
        // accepts only 101 on 01-1548 is refused because 12 on 05-0031 is missing.
        if (
          !findingsOf(found.item.check).every((f) =>
            list.some((c) => sameFinding(c, f) && Number(c.result) === 1),
          )
        )
          return ctx.reply.fail('请审核全部整改')
        // This may have been the task's last open item: on CT-4 the other item is already at 1, so
        // settleTask then finishes the task.
        found.item.result = 1
        found.item.isException = 1
        settleTask(found.task)
        return ctx.reply.ok(null, '审核成功')
      },
    }),
  ],
  controls: [
    {
      method: 'GET',
      path: '/tasks',
      // Without an id, or with an empty one, all tasks are returned under tasks; with an id, a
      // single one under task. An unknown id throws, so a test with a mistyped id fails there and
      // not on an undefined task.
      run: ({ data, query }) => {
        if (!query.id) return { tasks: data.tasks }
        const task = data.tasks.find((t) => t.id === query.id)
        if (!task) throw new ControlRefusal(`no task ${query.id}`)
        return { task }
      },
    },
  ],
})
