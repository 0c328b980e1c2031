// Maintenance work orders: the orders with their flow nodes, the work-order roles of the users
// (the area's own data: 0 holds a role, 1 does not), the dictionaries, and the status machine
// that the detail page's actions drive. An action is refused with a message when the caller
// lacks the role or the order's status does not fit it. The workbench gets a "工单处理" row for
// every order that waits on one of the viewer's roles. The repair companies count their orders;
// the task list filters them by the caller's approval state, status, text and company.
import { entry, pageReply } from '../protocol/entry'
import type { FeedViewer } from '../protocol/feed'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'
import { fileOfRecordId } from './files'

/**
 * The four roles other than manager each have actions they may take. No action asks for 'manager',
 * so that role shows up only in what the reading entries return, such as the task list and the
 * company counters.
 */
export type Role = 'worker' | 'dispatcher' | 'checker' | 'clerk' | 'manager'

/** Who holds which role: each role alone, a dispatcher who also repairs, a manager. */
const ROLE_HOLDERS: Record<string, Role[]> = {
  '20001': ['dispatcher'],
  '20071': ['worker'],
  '20072': ['checker'],
  '20073': ['clerk'],
  '20074': ['dispatcher', 'worker'],
  '20075': ['manager'],
}

/**
 * The flag name under which roleFlags reports each role. Typing the map by Role makes the compiler
 * demand a row for a newly added role.
 */
const ROLE_FLAGS: Record<Role, string> = {
  worker: 'jobOrderHandleRole',
  dispatcher: 'jobOrderDistributeRole',
  checker: 'jobOrderDistributeCheckRole',
  clerk: 'jobOrderDocumentationRole',
  manager: 'jobOrderManagementRole',
}

/** The role each status waits on. */
const WAITS_ON: Record<number, Role> = {
  0: 'dispatcher',
  7: 'worker',
  3: 'worker',
  2: 'worker',
  1: 'worker',
  4: 'checker',
  10: 'checker',
  8: 'clerk',
}

/**
 * One step in an order's history. A node is appended while its step is pending and then completed
 * in place by finish, so the list reads as a timeline with the open step at or near its end.
 */
export interface FlowNode {
  /**
   * The step: 1 dispatching, 2 acceptance, 3 repair, 7 evidence upload, 6 check, 4 follow-up
   * visit, 8 decision on a suspension, 9 end of a suspension. These numbers are separate from the
   * order's status numbers; an order in status 4, for example, has a pending node of type 6.
   */
  type: number
  /**
   * How the step stands: 1 pending, 2 done, 4 acceptance given up, 5 rejected, 7 suspended.
   * pending looks for exactly 1, and doneBy counts any other value as a step somebody has carried
   * out.
   */
  status: number
  userName: string
  finishTime?: string
  causeOfRejection?: string
  note?: string
  byReason?: string
  pendingReason?: string
  pendingContacts?: string
  pendingPhone?: string
  /**
   * Proof pictures of a suspension, as store paths or as seeded names that withStoredFiles turns
   * into paths on the way out.
   */
  files?: string[]
}

export interface SeededOrder {
  joId: string
  lineNo: string
  orderDate: string
  compName: string
  /** The company the order belongs to, as the list's company filter names it. */
  compNo: string
  urgency: string
  /** Kept as a number; it travels as a text of digits. */
  status: number
  /**
   * '1' when the reported data disagrees with the line, with the explanation in differenceReason;
   * '0' otherwise.
   */
  isDifference: string
  differenceReason: string
  visitorPhone1: string
  licensePlate: string
  repairContent: string
  /**
   * 1 is a remote repair, 2 an on-site one, and '' means that no repair has been started. The
   * value decides whether a completion record must carry the customer's signature.
   */
  maintenanceType: number | ''
  /**
   * 1 means outside the repair scope, 2 inside it, and '' that it is not settled yet. Scope 1
   * skips the evidence step: the order goes straight to the check.
   */
  maintenanceScope: number | ''
  maintenanceStartTime: string
  /**
   * The user who accepted the order, or '' when nobody holds it. Accepting sets it; giving up the
   * acceptance, a failed check and a rejected visit clear it.
   */
  maintenanceUserId: string
  /** When the order began to wait on its current step (the to-do's time). */
  waitingSince: string
  remark: string
  /** The stored follow-up visit: its outcome or reason, and the remark. */
  followUp: { byReason: string; causeOfRejection: string; note: string } | null
  /**
   * The repair attempts, oldest first. The last one is the current attempt, which evidence,
   * corrections and the visit form are written to.
   */
  rounds: Record<string, unknown>[]
  /**
   * The flow history in the order the steps were opened. Code that finishes a step relies on the
   * latest pending node of a type being the open one.
   */
  nodes: FlowNode[]
}

/**
 * The state that all handlers, controls and the feed of this area share.
 */
export interface WorkOrderData {
  orders: SeededOrder[]
  /** Set by the control: `orderStatus` answered as a number instead of a text. */
  statusAsNumber: boolean
  /** Where each seeded picture or file sits in the file store once it was first answered. */
  seededFiles: Map<string, { id: string; folderUrl: string }>
}

/**
 * Pads to two digits, so 7 becomes "07"; months, days and times then keep the fixed width that
 * DATE_TIME expects.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the local time zone of the process. getMonth counts from 0, hence the added 1:
 * January gives "01".
 */
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Takes the date from the clock and the time from the argument. Run on 2026-12-30, daysAgo(2,
 * '08:15:00') subtracts 172800000 ms, keeps the first ten characters, "2026-12-28", and gives
 * "2026-12-28 08:15:00". To-dos therefore look recent whenever the data is seeded.
 */
const daysAgo = (days: number, time: string) =>
  `${dateTime(Date.now() - days * 86400000).slice(0, 10)} ${time}`

/**
 * The dictionaries by the type name a caller asks for. In each row `var` is the stored code and
 * `txt` the label shown for it.
 */
const DICTS: Record<string, { var: number; txt: string }[]> = {
  // No row for status 5: an order in it shows an empty status tag.
  job_order_status: [
    { var: 0, txt: '待派发' },
    { var: 7, txt: '待接单' },
    { var: 3, txt: '已接单' },
    { var: 2, txt: '已挂起' },
    { var: 10, txt: '挂起待审核' },
    { var: 1, txt: '待上传依据' },
    { var: 4, txt: '待验收' },
    { var: 8, txt: '待回访' },
    { var: 6, txt: '已完成' },
  ],
  // Enough rows that a search narrows them: several share a word ("线路", "更换", "摄像").
  job_order_fault_reason: [
    { var: 1, txt: '线路松动' },
    { var: 2, txt: '线路短路' },
    { var: 3, txt: '设备老化' },
    { var: 4, txt: '设备进水' },
    { var: 5, txt: '人为损坏' },
    { var: 6, txt: '软件故障' },
    { var: 7, txt: '其他（录入）' },
  ],
  job_order_fault_processing_results: [
    { var: 1, txt: '重新接线' },
    { var: 2, txt: '更换设备' },
    { var: 3, txt: '更换线束' },
    { var: 4, txt: '软件升级' },
    { var: 5, txt: '重启恢复' },
    { var: 6, txt: '其他（录入）' },
  ],
  job_order_equipment_type: [
    { var: 1, txt: '车载终端' },
    { var: 2, txt: '刷卡机' },
    { var: 3, txt: '摄像机' },
    { var: 4, txt: '报站器' },
  ],
  job_order_equipment_name: [
    { var: 1, txt: '主机' },
    { var: 2, txt: '前摄像头' },
    { var: 3, txt: '后摄像头' },
    { var: 4, txt: '车内摄像头' },
    { var: 5, txt: '刷卡机读头' },
    { var: 6, txt: '电子路牌' },
    { var: 7, txt: '其他（录入）' },
  ],
}

/**
 * Leaves the finishTime key out entirely when no time is given, so a pending step carries no such
 * key in the answer rather than an empty one.
 */
const node = (type: number, status: number, userName = '', finishTime?: string): FlowNode =>
  finishTime ? { type, status, userName, finishTime } : { type, status, userName }

/**
 * Builds an order from defaults for the first company. `extra` is spread last, so whatever it
 * names wins over the defaults. The function reads FIRST_COMPANY, declared further down, which
 * works because it runs when the data is seeded, after the module has finished loading.
 */
function order(joId: string, status: number, extra: Partial<SeededOrder>, nodes: FlowNode[]): SeededOrder {
  return {
    joId,
    lineNo: '12',
    orderDate: '2026-12-30',
    compName: FIRST_COMPANY.compName,
    compNo: FIRST_COMPANY.compNo,
    urgency: 'normal',
    status,
    isDifference: '0',
    differenceReason: '',
    visitorPhone1: '',
    licensePlate: '',
    repairContent: '车载终端无法开机',
    maintenanceType: '',
    maintenanceScope: '',
    maintenanceStartTime: '',
    maintenanceUserId: '',
    waitingSince: daysAgo(3, '09:00:00'),
    remark: '',
    followUp: null,
    rounds: [],
    nodes,
    ...extra,
  }
}

/**
 * companyEntry compares companies by object identity, so COMPANIES has to hold these very objects
 * and not copies of them.
 */
const FIRST_COMPANY = { compNo: '101', compName: '第一客运公司' }
const SECOND_COMPANY = { compNo: '102', compName: '第二客运公司' }
/** A company with no orders, whose answer lacks one of the manager's counters. */
const THIRD_COMPANY = { compNo: '103', compName: '第三客运公司' }

/**
 * One finish time shared by the seeded steps whose exact time does not matter.
 */
const T = '2026-12-30 09:00:00'
/**
 * The finished dispatching and acceptance that most started orders begin with. Spreading the array
 * copies references, so several orders, and later seedings too, share these two node objects. That
 * holds up because finish assigns only to nodes with status 1 and these have status 2; code that
 * edits finished nodes in place would change all those orders at once.
 */
const dispatched = [node(1, 2, '张晓明', T), node(2, 2, '马建华', T)]

/**
 * Gives the first company eleven orders that between them cover every status from 0 to 8 and 10.
 * Where a step is open, the last node is the pending one that the matching action will finish:
 * status 7 ends in type 2, status 3 in type 3, status 10 in type 8, status 2 in type 9, status 1
 * in type 7, status 4 in type 6 and status 8 in type 4. Keep status and last node in step when
 * adding an order.
 */
function seedOrders(): SeededOrder[] {
  return [
    order(
      'JO-20261230-07',
      0,
      {
        urgency: 'rush',
        visitorPhone1: '13912345678',
        licensePlate: '010203',
        waitingSince: daysAgo(2, '08:15:00'),
      },
      [node(1, 1, '张晓明')],
    ),
    order('JO-20261230-01', 7, { visitorPhone1: '13900001111' }, [node(1, 2, '张晓明', T), node(2, 1, '')]),
    order(
      'JO-20261230-02',
      3,
      { visitorPhone1: '13900002222', licensePlate: '120456', maintenanceUserId: '20071' },
      [...dispatched, node(3, 1, '马建华')],
    ),
    order(
      'JO-20261230-03',
      2,
      { maintenanceUserId: '20071', isDifference: '1', differenceReason: '报修车号与线路不符' },
      [
        ...dispatched,
        {
          ...node(3, 7, '马建华', T),
          pendingReason: '等待配件',
          pendingContacts: '刘师傅',
          pendingPhone: '13700000000',
        },
        node(8, 2, '郭晓燕', T),
        node(9, 1, '马建华'),
      ],
    ),
    order(
      'JO-20261230-04',
      1,
      {
        maintenanceUserId: '20071',
        maintenanceType: 2,
        maintenanceScope: 2,
        urgency: 'rush',
        rounds: [seededCompletion(2, 'a')],
      },
      [...dispatched, node(3, 2, '马建华', T), node(7, 1, '马建华')],
    ),
    order(
      'JO-20261230-05',
      4,
      { maintenanceUserId: '20071', maintenanceType: 1, maintenanceScope: 2, licensePlate: '050607' },
      [...dispatched, node(3, 2, '马建华', T), node(7, 2, '马建华', T), node(6, 1, '郭晓燕')],
    ),
    order('JO-20261230-06', 10, { maintenanceUserId: '20071', visitorPhone1: '13900006666' }, [
      ...dispatched,
      {
        ...node(3, 7, '马建华', T),
        pendingReason: '等待配件',
        pendingContacts: '刘师傅',
        pendingPhone: '13700000000',
      },
      { ...node(8, 5, '郭晓燕', T), causeOfRejection: '配件已到' },
      {
        ...node(3, 7, '马建华', T),
        pendingReason: '配件型号不符',
        pendingContacts: '刘师傅',
        pendingPhone: '13700000000',
      },
      node(8, 1, '郭晓燕'),
    ]),
    order('JO-20261230-08', 8, { maintenanceUserId: '20071', maintenanceType: 2, maintenanceScope: 2 }, [
      ...dispatched,
      node(3, 2, '马建华', T),
      node(7, 2, '马建华', T),
      node(6, 2, '郭晓燕', T),
      node(4, 1, '何丽萍'),
    ]),
    // A closed order with its history: a suspension with proof pictures, a rejected check that
    // opened a second pass, and three attempts (on site with both signatures, outside the repair
    // scope with the SMS screenshots, and remote with photos, evidence and the follow-up PDF).
    order(
      'JO-20261230-09',
      6,
      {
        maintenanceUserId: '20071',
        maintenanceType: 1,
        maintenanceScope: 2,
        visitorPhone1: '13900009999',
        licensePlate: '080910',
        rounds: seededRounds(),
        followUp: { byReason: '满意', causeOfRejection: '', note: '回访正常' },
      },
      [
        ...dispatched,
        {
          ...node(3, 7, '马建华', '2026-12-30 10:00:00'),
          pendingReason: '等待配件',
          pendingContacts: '刘师傅',
          pendingPhone: '13700000000',
          note: '配件三天内到',
          files: [seedPath('proof-1.svg'), seedPath('proof-2.svg')],
        },
        node(8, 2, '郭晓燕', '2026-12-30 11:00:00'),
        node(9, 2, '马建华', '2026-12-31 09:00:00'),
        node(3, 2, '马建华', '2026-12-31 10:30:00'),
        node(7, 2, '马建华', '2026-12-31 11:00:00'),
        {
          ...node(6, 5, '郭晓燕', '2026-12-31 14:00:00'),
          causeOfRejection: '维修不合格',
          note: '屏幕仍闪烁',
        },
        node(2, 2, '马建华', '2027-01-01 08:00:00'),
        node(3, 2, '马建华', '2027-01-01 09:30:00'),
        node(7, 2, '马建华', '2027-01-01 10:00:00'),
        node(6, 2, '郭晓燕', '2027-01-01 11:00:00'),
        { ...node(4, 2, '何丽萍', '2027-01-01 15:00:00'), byReason: '满意' },
      ],
    ),
    // A status the dictionary has no row for.
    order('JO-20261230-10', 5, {}, [node(1, 2, '张晓明', T)]),
    // A remote repair awaiting its evidence, with a stored reason outside the dictionary.
    order(
      'JO-20261230-11',
      1,
      {
        maintenanceUserId: '20071',
        maintenanceType: 1,
        maintenanceScope: 2,
        licensePlate: '111213',
        rounds: [{ ...seededCompletion(1, 'b'), faultReason: '鼠咬线路', jobVehicleList: [] }],
      },
      [...dispatched, node(3, 2, '马建华', T), node(7, 1, '马建华')],
    ),
    ...secondCompanyOrders(),
  ]
}

/** A seeded picture or file, stored in the file store when first answered. */
const SEED = 'seed:'
/**
 * The prefix marks a string as a name still to be stored. seedPath('sms-1.svg') gives
 * "seed:sms-1.svg", which withStoredFiles recognises and replaces when an answer is built.
 */
const seedPath = (name: string) => `${SEED}${name}`

/** A stored completion record with three photos and the worker's signature. */
function seededCompletion(mode: 1 | 2, tag: string): Record<string, unknown> {
  // Mode 1 is a remote repair and mode 2 an on-site one; the equipment fields are filled only for
  // mode 2. The 90 minutes of mttr are the span from 09:30 to 11:00. The tag keeps photo names
  // apart: tag 'a' gives photo-a1.svg to photo-a3.svg.
  const round: Record<string, unknown> = {
    serialNumber: '1230001',
    maintenanceStartTime: '2026-12-30 09:30:00',
    maintenanceEndTime: '2026-12-30 11:00:00',
    mttr: 90,
    address: '',
    longitude: '',
    latitude: '',
    equipmentType: mode === 2 ? '车载终端' : '',
    equipmentJson: mode === 2 ? JSON.stringify([{ name: '主机' }]) : '[]',
    jobVehicleList: [{ vehicleNo: '120456', warranty: '保内' }],
    faultReason: '线路松动',
    faultProcessingResults1: '重新接线',
    faultProcessingResults2: '',
    faultProcessingResults3: '',
    sn: mode === 2 ? 'TRM-1001' : '',
    maintenanceScope: 2,
    maintenanceType: mode,
    fileList: [1, 2, 3].map((k) => seedPath(`photo-${tag}${k}.svg`)),
    accordingFilesList: [],
    nonMaintenanceFileList: [],
    maintenanceUserFile: seedPath('sign-worker.svg'),
  }
  // Only an on-site repair has a customer's signature. For a remote one the key is absent, just as
  // completionRound leaves it out.
  if (mode === 2) round.checkUserFile = seedPath('sign-site.svg')
  return round
}

/**
 * The three attempts differ in shape on purpose of their kind: the middle one, outside the repair
 * scope, has neither times nor fault texts nor a fileList. Readers such as currentHead must
 * therefore cope with absent fields.
 */
function seededRounds(): Record<string, unknown>[] {
  // Fields common to the two real repairs. It is spread first in each, so an attempt can override
  // any of them.
  const base = {
    maintenanceStartTime: '2026-12-30 09:30:00',
    address: '澄川市公交一场',
    equipmentType: '车载终端',
    faultReason: '线路松动',
    faultProcessingResults1: '重新接线',
  }
  return [
    {
      ...base,
      serialNumber: 'SN-0901',
      maintenanceEndTime: '2026-12-30 10:00:00',
      mttr: 30,
      equipmentJson: JSON.stringify([{ name: '主机' }, { name: '前摄像头' }]),
      jobVehicleList: [{ vehicleNo: '080910', warranty: '保内' }],
      sn: 'TRM-778899',
      maintenanceScope: 2,
      maintenanceType: 2,
      fileList: [seedPath('photo-1.svg'), seedPath('photo-2.svg'), seedPath('photo-3.svg')],
      checkUserFile: seedPath('sign-site.svg'),
      maintenanceUserFile: seedPath('sign-worker.svg'),
    },
    {
      serialNumber: 'SN-0902',
      maintenanceScope: 1,
      maintenanceType: 1,
      jobVehicleList: [],
      nonMaintenanceFileList: [seedPath('sms-1.svg'), seedPath('sms-2.svg')],
    },
    {
      ...base,
      serialNumber: 'SN-0903',
      maintenanceEndTime: '2027-01-01 09:30:00',
      mttr: 1505,
      jobVehicleList: [
        { vehicleNo: '080910', warranty: '保内' },
        { vehicleNo: '080911', warranty: '保外' },
      ],
      maintenanceScope: 2,
      maintenanceType: 1,
      fileList: [seedPath('photo-4.svg'), seedPath('photo-5.svg'), seedPath('photo-6.svg')],
      accordingFilesList: [seedPath('evidence-1.svg')],
      maintenanceUserFile: seedPath('sign-worker.svg'),
      feedbackFormIdFiles: { id: seedPath('follow-up.pdf'), fileName: '工单回访单.pdf' },
    },
  ]
}

/**
 * Five plates against a cycle of five statuses: the plate and the status of a second-company order
 * move together, so '030102' belongs to the orders in status 3 and '030104' to those in status 1.
 */
const PLATES = ['030101', '030102', '030103', '030104', '030105']
/** Orders of the second company, enough for three pages; none waits on a seeded user. */
function secondCompanyOrders(): SeededOrder[] {
  return Array.from({ length: 25 }, (_, i) => {
    const k = i + 1
    // Closed, or with a worker of the company whose to-dos no demo user sees.
    const status = [6, 3, 6, 1, 6][i % 5]!
    // An open order goes to user 20099, who has no row in ROLE_HOLDERS. Type and scope stay '' in
    // status 3 because no completion record has come in yet.
    return order(
      `JO-20261229-${String(k).padStart(2, '0')}`,
      status,
      {
        ...SECOND_COMPANY,
        lineNo: String(30 + (i % 4)),
        orderDate: `2026-12-${String(29 - (i % 20)).padStart(2, '0')}`,
        licensePlate: PLATES[i % PLATES.length]!,
        repairContent: `报站器无声音，第${k}次报修，乘客反映到站无提示，需检查功放与喇叭线路`,
        maintenanceUserId: status === 6 ? '' : '20099',
        maintenanceType: status === 3 ? '' : 1,
        maintenanceScope: status === 3 ? '' : 2,
      },
      [node(1, 2, '张晓明', T), node(2, 2, '周师傅', T)],
    )
  })
}

/** A small picture of the seed: a coloured card with its name. */
function seedPictureSvg(name: string): string {
  // Adds up the character codes and wraps them onto the 360 degrees of the colour wheel, so the
  // same name gets the same colour each time. "sms-1.svg" sums to 815 and gets hue 95; "sms-2.svg"
  // sums to 816 and gets 96.
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160" width="240" height="160">
<rect width="240" height="160" fill="hsl(${hue} 55% 80%)"/><rect x="20" y="40" width="200" height="80" rx="10" fill="hsl(${hue} 45% 45%)"/>
<text x="120" y="88" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.replace(/\.\w+$/, '')}</text></svg>`
}

/** A one-page PDF: the follow-up form. */
function seedPdf(): Buffer {
  // The object number is the position in this list plus one, and the references such as "2 0 R"
  // depend on it. Inserting an object in the middle means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 40 100 Td (Follow-up) Tj ET\nendstream',
  ]
  // The text must stay within one byte per character: offsets are taken from the string's length
  // but have to be byte positions in the file.
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // Recorded before the object is appended, so it points at the object's first byte. The first
    // object starts at 9, right after the nine characters of the header line.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  // The table counts one entry more than there are objects, because entry 0 is the reserved head
  // of the free list. Four objects give "0 5".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // The format fixes a row at 20 bytes, so the offset is padded to ten digits and the space before
  // the line break is needed. The first object's row reads "0000000009 00000 n ".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // latin1 writes one byte per character, which keeps the recorded offsets valid.
  return Buffer.from(body, 'latin1')
}

/** The stored file of a seeded name, put into the file store on first use. */
function seededFile(ctx: HandlerContext<WorkOrderData>, name: string): { id: string; folderUrl: string } {
  // The cached entry is used only while the store still has the file. Otherwise the file is put in
  // again and the entry overwritten, so an answer does not name a file that is gone.
  const known = ctx.data.seededFiles.get(name)
  if (known && ctx.state.files.get(known.id)) return known
  const pdf = name.endsWith('.pdf')
  // Pictures get the same fileType as uploaded photos, "25", so the ids of seeded photos pass the
  // photo checks when an edit sends them back.
  const file = ctx.state.files.put({
    fileName: name,
    bytes: pdf ? seedPdf() : Buffer.from(seedPictureSvg(name), 'utf8'),
    fileType: pdf ? '26' : '25',
    ownerId: null,
    contentType: pdf ? 'application/pdf' : 'image/svg+xml',
  })
  const stored = { id: file.id, folderUrl: file.folderUrl }
  ctx.data.seededFiles.set(name, stored)
  return stored
}

/** A value with every seeded name replaced by its stored path (or, for the follow-up form, its id). */
function withStoredFiles(ctx: HandlerContext<WorkOrderData>, value: unknown, key = ''): unknown {
  // A string with the prefix is resolved through seededFile. The key it sits under picks the form:
  // "seed:follow-up.pdf" under `id` becomes the file's id, while "seed:sms-1.svg" in a picture
  // list becomes its path. Other strings, such as the paths of real uploads, pass through
  // unchanged.
  if (typeof value === 'string' && value.startsWith(SEED)) {
    const stored = seededFile(ctx, value.slice(SEED.length))
    return key === 'id' ? stored.id : stored.folderUrl
  }
  // Items are passed without a key, so seeded names directly in a list resolve to paths. Lists and
  // objects are rebuilt rather than changed: the stored orders keep their seeded names, and
  // changes to the answer's nested values do not reach them.
  if (Array.isArray(value)) return value.map((item) => withStoredFiles(ctx, item))
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withStoredFiles(ctx, v, k)]))
  return value
}

/**
 * A missing user and a user without a row both give an empty list, so callers can use includes
 * without a check. For a known user it is the list from ROLE_HOLDERS itself; don't modify it.
 */
function rolesOf(userId: string | undefined): Role[] {
  return (userId && ROLE_HOLDERS[userId]) || []
}

/**
 * Reports all five flags, with 0 for a held role. User 20074 gets 0 for jobOrderDistributeRole and
 * jobOrderHandleRole and 1 for the other three; a user without roles gets 1 throughout.
 */
function roleFlags(userId: string | undefined): Record<string, number> {
  const held = rolesOf(userId)
  return Object.fromEntries(
    (Object.keys(ROLE_FLAGS) as Role[]).map((role) => [ROLE_FLAGS[role], held.includes(role) ? 0 : 1]),
  )
}

/** The order the record names, or the refusal to answer. */
type Found = { order: SeededOrder } | { refusal: Record<string, unknown> }

/**
 * Looks an order up without asking for a role, which is enough for the entries that just read.
 * Callers test for 'refusal' and return it as their answer.
 */
function findOrder(ctx: HandlerContext<WorkOrderData>): Found {
  const found = ctx.data.orders.find((o) => o.joId === String(ctx.fields.joId))
  return found ? { order: found } : { refusal: ctx.reply.fail('工单不存在') }
}

/** The order when the caller holds the role and the order is in one of the statuses; else the refusal. */
function actionable(ctx: HandlerContext<WorkOrderData>, role: Role, statuses: number[]): Found {
  // The checks run from general to specific: existence, role, then status. A caller without the
  // role thus gets the permission message even when the status would not fit either.
  const found = findOrder(ctx)
  if ('refusal' in found) return found
  if (!rolesOf(ctx.user?.userId).includes(role)) return { refusal: ctx.reply.fail('您没有该操作权限') }
  // Catches an action sent from an outdated page. Once an order has been accepted and stands at 3,
  // a second acceptance, which needs 0 or 7, ends here.
  if (!statuses.includes(found.order.status))
    return { refusal: ctx.reply.fail('工单状态已变更，请刷新后重试') }
  return found
}

/** The last node of a type that is still pending. */
function pending(o: SeededOrder, type: number): FlowNode | undefined {
  // Searches backwards because step types repeat in the history. Order JO-20261230-06 has two
  // nodes of type 8, the first rejected and the last pending, and the last is the one to finish.
  for (let i = o.nodes.length - 1; i >= 0; i--) {
    const n = o.nodes[i]!
    if (n.type === type && n.status === 1) return n
  }
  return undefined
}

/**
 * Completes a step: fills in the open node if there is one, else appends a finished one. The
 * second case occurs when a dispatcher who is also a worker takes a new order: the acceptance was
 * never opened as a step, yet it has to show in the history. `more` adds step details such as a
 * reason.
 */
function finish(
  o: SeededOrder,
  type: number,
  status: number,
  userName: string,
  more: Partial<FlowNode> = {},
): void {
  const at = dateTime(Date.now())
  const open = pending(o, type)
  // Overwrites the name as well. A node opened with '' because nobody had taken the step yet gets
  // the name of whoever finished it.
  if (open) Object.assign(open, { status, userName, finishTime: at, ...more })
  else o.nodes.push({ type, status, userName, finishTime: at, ...more })
}

/**
 * Puts the order in its next status and opens the steps that follow. The direct route is 0, 7, 3,
 * 1, 4, 8, 6; a suspension goes from 3 to 10 and then to 2 or back to 3. Call it after finish:
 * finish may append a node, and that one must come before the newly opened step.
 */
function moveTo(o: SeededOrder, status: number, ...next: FlowNode[]): void {
  o.status = status
  o.waitingSince = dateTime(Date.now())
  o.nodes.push(...next)
}

/**
 * The name written into flow nodes comes from the signed-in user and not from a field of the
 * request.
 */
const userName = (ctx: HandlerContext<WorkOrderData>) => ctx.user?.userName ?? ''

/** The order as queryJobOrderInfo answers it. */
function orderReply(o: SeededOrder, statusAsNumber: boolean): Record<string, unknown> {
  // Still holds the live `rounds` array with seeded names in it; the caller passes the result
  // through withStoredFiles, which makes the copy that is sent. The status is text, "3" for
  // instance, unless the control has switched it to the number 3.
  return {
    joId: o.joId,
    lineNo: o.lineNo,
    orderDate: o.orderDate,
    compName: o.compName,
    urgency: o.urgency,
    orderStatus: statusAsNumber ? o.status : String(o.status),
    isDifference: o.isDifference,
    differenceReason: o.differenceReason,
    visitorPhone1: o.visitorPhone1,
    licensePlate: o.licensePlate,
    repairContent: o.repairContent,
    maintenanceType: o.maintenanceType,
    maintenanceScope: o.maintenanceScope,
    jobOrdersInfoVOList: o.rounds,
  }
}

/**
 * The order's head fields of its current attempt, as the edit reads them: the repair texts, the
 * photos' stored ids beside their paths, and the vehicles.
 */
function currentHead(ctx: HandlerContext<WorkOrderData>, rounds: unknown): Record<string, unknown> {
  // Expects rounds that withStoredFiles has already resolved, because the ids are looked up by
  // stored path and a seeded name is no such path. An order without attempts yields no head fields
  // at all.
  const current = Array.isArray(rounds) ? (rounds.at(-1) as Record<string, unknown> | undefined) : undefined
  if (!current) return {}
  const paths = Array.isArray(current.fileList) ? (current.fileList as string[]) : []
  const vehicles = Array.isArray(current.jobVehicleList)
    ? (current.jobVehicleList as { vehicleNo: string }[])
    : []
  // `files` is the same photo list as ids joined by commas, the form in which an edit sends it
  // back. A path the store does not know leaves an empty place, so ids and paths keep matching
  // positions. An attempt without photos gives [] and ''.
  return {
    serialNumber: current.serialNumber ?? '',
    faultReason: current.faultReason ?? '',
    faultProcessingResults1: current.faultProcessingResults1 ?? '',
    faultProcessingResults2: current.faultProcessingResults2 ?? '',
    faultProcessingResults3: current.faultProcessingResults3 ?? '',
    fileList: paths,
    files: paths.map((path) => ctx.state.files.byPath(path)?.id ?? '').join(','),
    jobVehicleList: vehicles,
    vehicleNos: vehicles.map((v) => v.vehicleNo).join(','),
  }
}

/** A "工单处理" row for each order that waits on one of the viewer's roles. */
function todoRows(viewer: FeedViewer, data: WorkOrderData): Record<string, unknown>[] {
  // Statuses 5 and 6 have no row in WAITS_ON and so produce no to-do. No status waits on 'manager'
  // either, which leaves a user with that role alone without rows.
  const held = rolesOf(viewer.user.userId)
  return data.orders
    .filter((o) => {
      const role = WAITS_ON[o.status]
      if (!role || !held.includes(role)) return false
      // An accepted order waits on the worker who took it, not on every worker.
      return (
        o.status === 0 || o.status === 7 || !o.maintenanceUserId || o.maintenanceUserId === viewer.user.userId
      )
    })
    .map((o) => ({ joId: o.joId, taskCreateTime: o.waitingSince }))
}

/**
 * The field every order entry shares. `as const` keeps the type the literal 'id' instead of a
 * general string when it is spread into other field lists.
 */
const JO = { joId: 'id' } as const

/** Whether the order waits on one of the caller's roles (for a manager: every open order). */
function waitsOn(o: SeededOrder, userId: string | undefined): boolean {
  // The manager's case comes first because WAITS_ON names no manager. It also lets in status 5,
  // which waits on no role.
  const held = rolesOf(userId)
  if (held.includes('manager') && o.status !== 6) return true
  const role = WAITS_ON[o.status]
  if (!role || !held.includes(role)) return false
  // An accepted order waits on the worker who took it, not on every worker.
  return o.status === 0 || o.status === 7 || !o.maintenanceUserId || o.maintenanceUserId === userId
}

/** Whether the caller has done a step of the order (for a manager: every closed order). */
function doneBy(o: SeededOrder, userId: string | undefined, name: string): boolean {
  // For a user who is not a manager, or an order that is still open, the history decides. Nodes
  // store a name and no user id, so the comparison is by name. A suspended, given-up or rejected
  // step counts as done as well; only status 1 does not.
  if (rolesOf(userId).includes('manager') && o.status === 6) return true
  return o.nodes.some((n) => n.status !== 1 && n.userName === name)
}

/**
 * The position matters: companyEntry turns the index into the entry's id, 1 to 3.
 */
const COMPANIES = [FIRST_COMPANY, SECOND_COMPANY, THIRD_COMPANY]

/** A company's counters over its orders; the second lacks `logOff`, the third `repaired`. */
function companyEntry(
  company: { compNo: string; compName: string },
  index: number,
  orders: SeededOrder[],
  userId: string | undefined,
): Record<string, unknown> {
  // All counters work on this subset. On fresh data the first company has 11 orders: `finished` is
  // 1, `completionNum` 10 and `repaired` 5.
  const own = orders.filter((o) => o.compNo === company.compNo)
  const count = (test: (o: SeededOrder) => boolean) => own.filter(test).length
  const isManager = rolesOf(userId).includes('manager')
  // The counters overlap and are not meant to add up as a whole: a closed order is in both
  // `finished` and `repaired`. `completionNum` counts the orders not yet closed, so it and
  // `finished` together make `joIdAll`. `maintenanceNum` depends on the caller: a manager sees all
  // accepted or suspended orders, another user those assigned to them.
  const entry: Record<string, unknown> = {
    id: index + 1,
    compName: company.compName,
    compNo: company.compNo,
    joIdAll: own.length,
    completionNum: count((o) => o.status !== 6),
    finished: count((o) => o.status === 6),
    orderAcceptanceNum: count((o) => o.status === 7),
    maintenanceNum: count(
      (o) => (o.status === 3 || o.status === 2) && (isManager || o.maintenanceUserId === userId),
    ),
    repaired: count((o) => [1, 4, 8, 6].includes(o.status)),
    logOff: 0,
    dispatchNum: count((o) => o.status === 0),
    followUpNum: count((o) => o.status === 8),
    pendingCertificate: count((o) => o.status === 1),
    inspectionNum: count((o) => o.status === 4),
  }
  // Deletes the key instead of setting 0, so the caller meets an entry in which the counter is
  // truly absent.
  if (company === SECOND_COMPANY) delete entry.logOff
  if (company === THIRD_COMPANY) delete entry.repaired
  return entry
}

/** An order as the task list answers it: the head fields. */
const summary = (o: SeededOrder) => ({
  joId: o.joId,
  lineNo: o.lineNo,
  orderDate: o.orderDate,
  compName: o.compName,
  urgency: o.urgency,
  orderStatus: String(o.status),
  isDifference: o.isDifference,
  repairContent: o.repairContent,
})

/**
 * Anchored at both ends, so a date without seconds or with trailing text does not match.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/** Photos of a repair are work-order uploads; signatures are signature uploads. */
const PHOTO_FILE_TYPE = '25'
/**
 * Kept apart from the photo type so that a photo's id is not accepted where a signature is
 * required, nor the reverse.
 */
const SIGNATURE_FILE_TYPE = '27'
/**
 * The least number of photos a completion record may name, for a first record and a correction
 * alike.
 */
const MIN_PHOTOS = 3

/** Every field of a completion record but the optional site signature. */
const COMPLETION_FIELDS = [
  'maintenanceEndTime',
  'serialNumber',
  'equipmentType',
  'changeEquipmentList',
  'equipmentJson',
  'vehicleNos',
  'faultReason',
  'faultProcessingResults1',
  'faultProcessingResults2',
  'faultProcessingResults3',
  'sn',
  'files',
  'maintenanceUserFile',
] as const

/**
 * The blank becomes a "T" so that Date.parse gets the ISO form, read as local time. Callers
 * subtract two such values, which turns 09:30 and 11:00 of the same day into 90 minutes.
 */
const minutesOf = (time: string) => Date.parse(time.replace(' ', 'T')) / 60000

/**
 * The repair attempt a completion record stores, its pictures as paths under `file_url`; or
 * the refusal's message after the problem has been recorded.
 */
/** The paths of photos named by a list of ids, or the refusal after the problem was recorded. */
function photoPaths(ctx: HandlerContext<WorkOrderData>, field: string): string[] | { refusal: unknown } {
  // The empty text is handled separately because ''.split(',') gives one empty id, not none. The
  // result is then an empty list, and the callers refuse that with their own message.
  const value = String(ctx.fields[field] ?? '')
  const paths: string[] = []
  for (const id of value === '' ? [] : value.split(',')) {
    const file = ctx.state.files.get(id)
    // One bad id refuses the whole list; no partial result is returned. Callers tell the two
    // outcomes apart with Array.isArray.
    if (!file || file.fileType !== PHOTO_FILE_TYPE) {
      ctx.problem(`${field} names ${JSON.stringify(id)}, no photo uploaded with fileType "25"`)
      return { refusal: ctx.reply.fail('图片不存在') }
    }
    paths.push(file.folderUrl)
  }
  return paths
}

/** The current attempt, made when there is none yet. */
function currentRound(o: SeededOrder): Record<string, unknown> {
  // Returns the stored attempt itself, so assigning to it changes the order. Creating an empty
  // attempt here also guarantees that the list has a last element afterwards.
  if (o.rounds.length === 0) o.rounds.push({})
  return o.rounds.at(-1)!
}

/** The on-site fields, which a corrected remote record leaves out. */
const ON_SITE_FIELDS = ['equipmentType', 'changeEquipmentList', 'equipmentJson', 'sn'] as const

/**
 * Checks a completion record and builds the attempt from it. A string result is the message to
 * refuse with, an object the finished attempt, so callers test typeof. It does not touch the
 * order; storing the attempt is left to the caller, which appends it for a new record and replaces
 * the last one for a correction.
 */
function completionRound(ctx: HandlerContext<WorkOrderData>, edit = false): Record<string, unknown> | string {
  const f = ctx.fields
  const refuse = (problem: string, message: string) => {
    ctx.problem(problem)
    return message
  }
  // Applies to corrections only. A first record of a remote repair still has to send the on-site
  // fields, even if they are empty.
  const remoteEdit = edit && f.maintenanceType !== 2
  if (remoteEdit) {
    const extra = ON_SITE_FIELDS.filter((name) => f[name] !== undefined)
    if (extra.length) return refuse(`a corrected remote record sends ${extra.join(', ')}`, '维修信息不正确')
  }
  const required = remoteEdit
    ? COMPLETION_FIELDS.filter((name) => !(ON_SITE_FIELDS as readonly string[]).includes(name))
    : COMPLETION_FIELDS
  // Only undefined counts as missing; an empty text passes, so an unused faultProcessingResults3
  // can be sent as ''. The test is needed because workOrderHandle declares these fields optional:
  // the start of a repair goes through the same entry without them.
  const missing = required.filter((name) => f[name] === undefined)
  if (missing.length) return refuse(`the completion record lacks ${missing.join(', ')}`, '维修信息不完整')
  const start = String(f.maintenanceStartTime)
  const end = String(f.maintenanceEndTime)
  if (!DATE_TIME.test(end)) return refuse('maintenanceEndTime is not "YYYY-MM-DD HH:mm:ss"', '维修时间不正确')
  // An unknown id and a file of the wrong type both give undefined, so each caller needs a single
  // test.
  const storedPath = (id: unknown, fileType: string): string | undefined => {
    const file = ctx.state.files.get(String(id))
    return file && file.fileType === fileType ? file.folderUrl : undefined
  }
  const ids = String(f.files) === '' ? [] : String(f.files).split(',')
  const photos = ids.map((id) => storedPath(id, PHOTO_FILE_TYPE))
  // Runs before the count, so three ids with one unknown among them are refused for the missing
  // photo and not for being too few.
  if (photos.some((path) => path === undefined))
    return refuse(
      `files names ${JSON.stringify(f.files)}, not only photos uploaded with fileType "25"`,
      '维修照片不存在',
    )
  // Two photos are refused, three pass. An empty `files` has become an empty list above and is
  // refused here with a count of 0.
  if (photos.length < MIN_PHOTOS)
    return refuse(`files names ${photos.length} photos, fewer than 3`, '维修照片不能少于3张')
  const workerSignature = storedPath(f.maintenanceUserFile, SIGNATURE_FILE_TYPE)
  if (!workerSignature)
    return refuse('maintenanceUserFile is no signature uploaded with fileType "27"', '维修人员签字不存在')
  const onSite = f.maintenanceType === 2
  let siteSignature: string | undefined
  // The customer's signature is tied to the repair type both ways: on site it must name a
  // signature upload, and a remote repair must not send the field at all.
  if (onSite) {
    siteSignature = storedPath(f.checkUserFile, SIGNATURE_FILE_TYPE)
    if (!siteSignature)
      return refuse(
        'an on-site repair needs checkUserFile, a signature uploaded with fileType "27"',
        '客户签字不存在',
      )
  } else if (f.checkUserFile !== undefined) {
    return refuse('a remote repair sends no checkUserFile', '远程维修无需客户签字')
  }
  let equipment: unknown = []
  // A corrected remote record has no equipmentJson, so parsing is skipped and the empty list set
  // above passes the next test.
  if (!remoteEdit) {
    try {
      equipment = JSON.parse(String(f.equipmentJson))
    } catch {
      equipment = undefined
    }
  }
  // Covers two cases at once: text that does not parse, turned into undefined by the catch, and
  // valid JSON that is no list, such as "{}". The parsed value serves this test alone; the attempt
  // stores the original text.
  if (!Array.isArray(equipment))
    return refuse('equipmentJson is not the JSON text of a list', '更换设备不正确')
  // Dropping empty parts makes '' an empty list instead of one vehicle without a number.
  // "120456,050607" gives two vehicles.
  const vehicles = String(f.vehicleNos)
    .split(',')
    .filter((no) => no !== '')
  // Pictures are stored as paths, as the detail page's answer needs them. mttr is the repair time
  // in whole minutes: 09:30 to 11:00 gives 90, and an end before the start gives 0 rather than a
  // negative number. The evidence list starts empty and is filled by uploadMaintenanceBasis.
  const round: Record<string, unknown> = {
    serialNumber: f.serialNumber,
    maintenanceStartTime: start,
    maintenanceEndTime: end,
    mttr: Math.max(0, Math.round(minutesOf(end) - minutesOf(start))),
    address: '',
    longitude: '',
    latitude: '',
    equipmentType: f.equipmentType ?? '',
    equipmentJson: f.equipmentJson ?? '[]',
    jobVehicleList: vehicles.map((vehicleNo) => ({ vehicleNo, warranty: '保内' })),
    faultReason: f.faultReason,
    faultProcessingResults1: f.faultProcessingResults1,
    faultProcessingResults2: f.faultProcessingResults2,
    faultProcessingResults3: f.faultProcessingResults3,
    sn: f.sn ?? '',
    maintenanceScope: 2,
    maintenanceType: f.maintenanceType,
    fileList: photos,
    accordingFilesList: [],
    nonMaintenanceFileList: [],
    maintenanceUserFile: workerSignature,
  }
  // The key is set only when there is a signature, so a remote attempt does not carry an empty
  // one.
  if (siteSignature) round.checkUserFile = siteSignature
  return round
}

/**
 * The follow-up visit: a pass closes the order, a rejection opens a new pass for the workers.
 * `feedbackFormId` is '' or the record id of an uploaded visit form.
 */
function followUp(ctx: HandlerContext<WorkOrderData>, passed: boolean): unknown {
  // Both outcomes need the clerk's role and status 8. They share everything up to the point where
  // `passed` parts them.
  const found = actionable(ctx, 'clerk', [8])
  if ('refusal' in found) return found.refusal
  const field = (name: string) => String(ctx.fields[name] ?? '')
  const f = {
    feedbackFormId: field('feedbackFormId'),
    byReason: field('byReason'),
    causeOfRejection: field('causeOfRejection'),
    note: field('note'),
  }
  let form: { id: string; fileName: string } | null = null
  // An empty id means that no form was uploaded, which is allowed. A wrong id refuses the request
  // before anything on the order has changed.
  if (f.feedbackFormId !== '') {
    const file = fileOfRecordId(ctx, f.feedbackFormId)
    if (!file) {
      ctx.problem(
        `feedbackFormId ${JSON.stringify(f.feedbackFormId)} is no record id of an uploaded visit form`,
      )
      return ctx.reply.fail('回访单不存在')
    }
    form = { id: file.id, fileName: file.fileName }
  }
  const o = found.order
  // Written before the outcome is looked at, so the form stays with its attempt after a rejected
  // visit too. An order without attempts, such as JO-20261230-08, gets an empty one to hold it.
  if (form) currentRound(o).feedbackFormIdFiles = form
  if (passed) {
    // An unlisted outcome is recorded as a problem but does not stop the request; the text is
    // stored as sent.
    if (!(VISIT_OUTCOMES as readonly string[]).includes(f.byReason))
      ctx.problem(`byReason ${JSON.stringify(f.byReason)} is none of the visit outcomes`)
    // The stored visit keeps either an outcome or a reason for rejection and empties the other, so
    // nothing from an earlier visit lingers.
    o.followUp = { byReason: f.byReason, causeOfRejection: '', note: f.note }
    finish(o, 4, 2, userName(ctx), { byReason: f.byReason, note: f.note })
    // No further node is passed: a closed order has no open step.
    moveTo(o, 6)
  } else {
    o.followUp = { byReason: '', causeOfRejection: f.causeOfRejection, note: f.note }
    finish(o, 4, 5, userName(ctx), { causeOfRejection: f.causeOfRejection, note: f.note })
    // The order goes back to waiting for acceptance, so the former worker is removed; the next
    // acceptance sets the new one. Earlier attempts stay in `rounds`.
    o.maintenanceUserId = ''
    moveTo(o, 7, node(2, 1, ''))
  }
  return ctx.reply.ok()
}

/**
 * Declared after followUp, which reads it only when a request is handled, and by then the module
 * has loaded.
 */
const VISIT_OUTCOMES = ['满意', '无人接听', '不需要回访'] as const

/**
 * The action handlers test everything that can refuse a request before they write to the order, so
 * a refusal leaves status, nodes and attempts as they were. Mismatches reported through
 * ctx.problem alone are recorded and the action goes on. Keep to that order when adding an action.
 */
export const workOrderArea = defineArea<WorkOrderData>({
  name: 'workOrders',
  // Builds new orders and an empty file cache for each call, so changes to orders made in one data
  // set do not carry over to the next.
  seed: () => ({ orders: seedOrders(), statusAsNumber: false, seededFiles: new Map() }),
  feed: { todos: (viewer, data) => ({ queryNoHandleTaskJobOrderList: todoRows(viewer, data) }) },
  controls: [
    {
      method: 'POST',
      path: '/status-as-number',
      run: ({ body, data }) => {
        // Insists on a real boolean: the text "true" or a missing value is refused and the setting
        // stays as it was.
        if (typeof body.on !== 'boolean') throw new ControlRefusal('on must be true or false')
        data.statusAsNumber = body.on
        return { statusAsNumber: data.statusAsNumber }
      },
    },
    {
      method: 'GET',
      path: '/orders',
      // Shows the order as stored, with the status as a number and seeded files still under their
      // "seed:" names. A test can thus look at the state without putting files into the store.
      run: ({ data, query }) => {
        const o = data.orders.find((x) => x.joId === query.joId)
        if (!o) throw new ControlRefusal(`no order ${query.joId}`)
        return {
          status: o.status,
          nodes: o.nodes,
          maintenanceType: o.maintenanceType,
          maintenanceStartTime: o.maintenanceStartTime,
          rounds: o.rounds,
        }
      },
    },
  ],
  entries: [
    entry({
      name: 'orderDictList',
      path: '/other/order/dictList',
      fields: { type: 'text' },
      handle: (ctx) => {
        const rows = DICTS[String(ctx.fields.type)]
        if (!rows) return ctx.reply.fail('字典类型不存在')
        // The rows are copied, so changing an answer cannot alter the shared dictionaries.
        return ctx.reply.ok(rows.map((r) => ({ ...r })))
      },
    }),
    entry({
      name: 'queryWorkOrderAdministratorRole',
      path: '/basic/role/queryWorkOrderAdministratorRole',
      fields: {},
      handle: (ctx) => ctx.reply.ok(roleFlags(ctx.user?.userId)),
    }),
    entry({
      name: 'queryJobOrderInfo',
      path: '/other/order/queryJobOrderInfo',
      fields: JO,
      handle: (ctx) => {
        const found = findOrder(ctx)
        if ('refusal' in found) return found.refusal
        // Resolving comes first because currentHead looks up photo ids by stored path. The first
        // answer that contains a seeded photo also puts it into the store, so its id can be found
        // right after.
        const reply = withStoredFiles(ctx, orderReply(found.order, ctx.data.statusAsNumber)) as Record<
          string,
          unknown
        >
        return ctx.reply.ok({ ...reply, ...currentHead(ctx, reply.jobOrdersInfoVOList) })
      },
    }),
    entry({
      name: 'approvalNode',
      path: '/other/order/approvalNode',
      fields: JO,
      handle: (ctx) => {
        const found = findOrder(ctx)
        if ('refusal' in found) return found.refusal
        return ctx.reply.ok(withStoredFiles(ctx, found.order.nodes))
      },
    }),
    entry({
      name: 'queryJobOrderCompList',
      path: '/other/order/queryJobOrderCompList',
      fields: {},
      handle: (ctx) => {
        const userId = ctx.user?.userId
        // A user without a work-order role has no companies.
        if (rolesOf(userId).length === 0) return ctx.reply.ok([])
        return ctx.reply.ok(COMPANIES.map((c, i) => companyEntry(c, i, ctx.data.orders, userId)))
      },
    }),
    entry({
      name: 'queryJobOrderList',
      path: '/other/order/queryMyTaskList',
      fields: {
        page: 'number',
        size: 'number',
        status: 'any',
        orderStatus: 'any',
        filter: 'text',
        compIdFilter: 'text',
        deviceType: 'number',
      },
      handle: (ctx) => {
        const f = ctx.fields
        // 1 asks for orders waiting on the caller, 2 for those the caller has worked on, and ''
        // for both and the rest. Another value is recorded as a problem and then filters nothing,
        // because neither condition below applies to it.
        if (f.status !== 1 && f.status !== 2 && f.status !== '')
          ctx.problem(`status ${JSON.stringify(f.status)} is none of 1, 2 and ""`)
        if (f.orderStatus !== '' && typeof f.orderStatus !== 'number')
          ctx.problem(`orderStatus ${JSON.stringify(f.orderStatus)} is neither a number nor ""`)
        if (f.deviceType !== 1) ctx.problem(`deviceType ${JSON.stringify(f.deviceType)} is not 1`)
        const userId = ctx.user?.userId
        const text = String(f.filter).trim()
        const company = String(f.compIdFilter)
        // An order must pass all five conditions, and an empty value switches its condition off.
        // The text is looked for anywhere in the order number, line or plate: "120456" finds
        // JO-20261230-02 by its plate.
        const rows = ctx.data.orders.filter(
          (o) =>
            (f.status !== 1 || waitsOn(o, userId)) &&
            (f.status !== 2 || doneBy(o, userId, userName(ctx))) &&
            (f.orderStatus === '' || o.status === Number(f.orderStatus)) &&
            (company === '' || o.compNo === company) &&
            (text === '' || [o.joId, o.lineNo, o.licensePlate].some((v) => v.includes(text))),
        )
        // Paging comes after the filter, so the pages are cut from the matching orders.
        return ctx.reply.ok(pageReply(rows.map(summary), Number(f.page), Number(f.size)))
      },
    }),
    entry({
      name: 'distributeWorkOrder',
      path: '/other/order/distributeWorkOrder',
      fields: { ...JO, maintenanceUserName: 'text' },
      identity: { maintenanceUserId: 'user' },
      handle: (ctx) => {
        // A worker accepts a dispatched order; a dispatcher who also repairs takes a new one.
        const found = actionable(ctx, 'worker', [0, 7])
        if ('refusal' in found) return found.refusal
        const o = found.order
        // The role check above has established 'worker'; a new order needs 'dispatcher' too. User
        // 20071 is refused here, while 20074, who holds both roles, goes on.
        if (o.status === 0 && !rolesOf(ctx.user?.userId).includes('dispatcher'))
          return ctx.reply.fail('工单尚未派发')
        if (ctx.fields.maintenanceUserName !== userName(ctx))
          ctx.problem('maintenanceUserName is not the caller')
        // Taking a new order covers two steps at once. The pending dispatching is finished first,
        // then the acceptance, for which no node was open, is appended behind it. For an order in
        // status 7 only the second call runs and fills in the open node.
        if (o.status === 0) finish(o, 1, 2, userName(ctx))
        finish(o, 2, 2, userName(ctx))
        o.maintenanceUserId = ctx.user?.userId ?? ''
        // The repair node carries the worker's name from the start, since it is known who will do
        // it.
        moveTo(o, 3, node(3, 1, userName(ctx)))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'distributeWorkOrderZD',
      path: '/other/order/distributeWorkOrderZD',
      fields: { ...JO, userName: 'text' },
      handle: (ctx) => {
        const found = actionable(ctx, 'dispatcher', [0])
        if ('refusal' in found) return found.refusal
        if (ctx.fields.userName !== userName(ctx)) ctx.problem('userName is not the caller')
        finish(found.order, 1, 2, userName(ctx))
        // The acceptance is opened without a name, because any worker may take the order.
        moveTo(found.order, 7, node(2, 1, ''))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'cancelWorkOrderAcceptance',
      path: '/other/order/cancelWorkOrderAcceptance',
      fields: JO,
      handle: (ctx) => {
        const found = actionable(ctx, 'worker', [3])
        if ('refusal' in found) return found.refusal
        const o = found.order
        // Status 4 marks the repair step as given up, which keeps the abandoned acceptance visible
        // in the history while a new type 2 node waits for the next worker.
        finish(o, 3, 4, userName(ctx))
        o.maintenanceUserId = ''
        moveTo(o, 7, node(2, 1, ''))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'pendingJoId',
      path: '/other/order/pendingJoId',
      fields: {
        ...JO,
        pendingReason: 'text',
        pendingContacts: 'text',
        pendingPhone: 'text',
        note: 'text',
        pendingFiles: 'text',
      },
      handle: (ctx) => {
        const found = actionable(ctx, 'worker', [3])
        if ('refusal' in found) return found.refusal
        const f = ctx.fields as Record<string, string>
        // Reason, contact and phone must not be empty. The note and the proof pictures are
        // optional.
        if (!f.pendingReason || !f.pendingContacts || !f.pendingPhone) return ctx.reply.fail('请填写挂起信息')
        const ids = f.pendingFiles ? f.pendingFiles.split(',') : []
        const paths: string[] = []
        for (const id of ids) {
          const file = ctx.state.files.get(id)
          if (!file || file.fileType !== '25') {
            ctx.problem(`pendingFiles names ${JSON.stringify(id)}, no photo uploaded with fileType "25"`)
            return ctx.reply.fail('证明照片不存在')
          }
          // Paths are collected first and stored only after the loop, so a bad id further along
          // leaves the order untouched.
          paths.push(file.folderUrl)
        }
        const o = found.order
        // The repair node itself is closed as suspended and keeps the reason, contact and
        // pictures. If the repair resumes, a new node of type 3 is opened, so several suspensions
        // stay apart in the history.
        finish(o, 3, 7, userName(ctx), {
          pendingReason: f.pendingReason,
          pendingContacts: f.pendingContacts,
          pendingPhone: f.pendingPhone,
          note: f.note,
          files: paths,
        })
        moveTo(o, 10, node(8, 1, ''))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'pendingJoIdCheck',
      path: '/other/order/pendingJoIdCheck',
      fields: { ...JO, status: 'number', note: 'text' },
      handle: (ctx) => {
        const found = actionable(ctx, 'checker', [10])
        if ('refusal' in found) return found.refusal
        const o = found.order
        const note = String(ctx.fields.note)
        // The request's codes are not the node's: 2 approves and writes node status 2, but 1
        // rejects and writes node status 5. Anything else is refused.
        if (ctx.fields.status === 2) {
          finish(o, 8, 2, userName(ctx), note ? { note } : {})
          // An approved suspension puts the order in status 2 and opens a type 9 node, which
          // cancelPendingJoId finishes when work resumes.
          moveTo(o, 2, node(9, 1, ''))
        } else if (ctx.fields.status === 1) {
          finish(o, 8, 5, userName(ctx), { causeOfRejection: note })
          // A rejected suspension returns the order to status 3. maintenanceUserId is kept, so it
          // still belongs to the same worker; the new node gets its name when it is finished.
          moveTo(o, 3, node(3, 1, ''))
        } else {
          ctx.problem(`status ${JSON.stringify(ctx.fields.status)} is neither 2 nor 1`)
          return ctx.reply.fail('审核结果不正确')
        }
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'cancelPendingJoId',
      path: '/other/order/cancelPendingJoId',
      fields: JO,
      handle: (ctx) => {
        const found = actionable(ctx, 'worker', [2])
        if ('refusal' in found) return found.refusal
        // Ends the suspension and opens a fresh repair step, since the earlier one was closed with
        // status 7.
        finish(found.order, 9, 2, userName(ctx))
        moveTo(found.order, 3, node(3, 1, userName(ctx)))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'workOrderHandle',
      path: '/other/order/workOrderHandle',
      fields: {
        ...JO,
        handleType: 'number',
        maintenanceType: 'number',
        maintenanceStartTime: 'text',
        longitude: 'text?',
        latitude: 'text?',
        address: 'text?',
        // The completion record (handleType 2).
        maintenanceEndTime: 'text?',
        serialNumber: 'text?',
        equipmentType: 'text?',
        changeEquipmentList: 'list?',
        equipmentJson: 'text?',
        vehicleNos: 'text?',
        faultReason: 'text?',
        faultProcessingResults1: 'text?',
        faultProcessingResults2: 'text?',
        faultProcessingResults3: 'text?',
        sn: 'text?',
        files: 'text?',
        checkUserFile: 'id?',
        maintenanceUserFile: 'id?',
      },
      handle: (ctx) => {
        const found = actionable(ctx, 'worker', [3])
        if ('refusal' in found) return found.refusal
        const f = ctx.fields
        // 1 reports the start of a repair and 2 delivers its completion record. Both require
        // status 3.
        if (f.handleType !== 1 && f.handleType !== 2) {
          ctx.problem(`handleType ${JSON.stringify(f.handleType)} is neither 1 nor 2`)
          return ctx.reply.fail('处理类型不正确')
        }
        if (f.maintenanceType !== 1 && f.maintenanceType !== 2) {
          ctx.problem(`maintenanceType ${JSON.stringify(f.maintenanceType)} is neither 1 nor 2`)
          return ctx.reply.fail('维修方式不正确')
        }
        if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(f.maintenanceStartTime)))
          ctx.problem('maintenanceStartTime is not "YYYY-MM-DD HH:mm:ss"')
        const o = found.order
        if (f.handleType === 1) {
          // Leaving one of the three out is recorded as well, because undefined is not ''. The
          // repair starts all the same.
          if (f.longitude !== '' || f.latitude !== '' || f.address !== '')
            ctx.problem('the start of a repair sends longitude, latitude and address empty')
          // The order stays accepted until the completion record comes.
          o.maintenanceType = Number(f.maintenanceType)
          o.maintenanceStartTime = String(f.maintenanceStartTime)
          return ctx.reply.ok()
        }
        const round = completionRound(ctx)
        // Nothing has been written to the order up to this point, so a faulty record can be
        // corrected and sent again.
        if (typeof round === 'string') return ctx.reply.fail(round)
        o.maintenanceType = Number(f.maintenanceType)
        o.maintenanceScope = 2
        // Appended and not merged: a second pass after a rejection adds its own attempt behind the
        // earlier one.
        o.rounds.push(round)
        finish(o, 3, 2, userName(ctx))
        moveTo(o, 1, node(7, 1, userName(ctx)))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'nonMaintenanceScope',
      path: '/other/order/nonMaintenanceScope',
      fields: {
        ...JO,
        lineNo: 'text',
        licensePlate: 'text',
        situationDescription: 'text',
        nonMaintenanceFile: 'text',
        vehicleNos: 'text',
      },
      handle: (ctx) => {
        // Allowed during a repair and during an approved suspension.
        const found = actionable(ctx, 'worker', [3, 2])
        if ('refusal' in found) return found.refusal
        const f = ctx.fields as Record<string, string>
        if (!f.situationDescription) return ctx.reply.fail('请输入情况说明')
        const paths = photoPaths(ctx, 'nonMaintenanceFile')
        if (!Array.isArray(paths)) return paths.refusal
        if (paths.length === 0) return ctx.reply.fail('请先上传取消报修短信截图')
        const o = found.order
        // Without a repair there is no completion evidence to wait for, so the order goes past
        // status 1 to the check at 4.
        o.maintenanceScope = 1
        o.rounds.push({
          maintenanceScope: 1,
          maintenanceType: o.maintenanceType,
          situationDescription: f.situationDescription,
          nonMaintenanceFileList: paths,
          jobVehicleList: String(f.vehicleNos ?? '')
            .split(',')
            .filter((no) => no !== '')
            .map((vehicleNo) => ({ vehicleNo, warranty: '' })),
        })
        finish(o, 3, 2, userName(ctx))
        moveTo(o, 4, node(6, 1, ''))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'uploadMaintenanceBasis',
      path: '/other/order/uploadMaintenanceBasis',
      fields: { ...JO, accordingFiles: 'text' },
      handle: (ctx) => {
        const found = actionable(ctx, 'worker', [1])
        if ('refusal' in found) return found.refusal
        const paths = photoPaths(ctx, 'accordingFiles')
        if (!Array.isArray(paths)) return paths.refusal
        if (paths.length === 0) return ctx.reply.fail('请先上传维修完成依据')
        const o = found.order
        // Replaces the current attempt's evidence list. The corrections made through
        // updateWorkOrderHandle keep that list as it is.
        currentRound(o).accordingFilesList = paths
        finish(o, 7, 2, userName(ctx))
        moveTo(o, 4, node(6, 1, ''))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'uploadFeedbackWorkOrder',
      path: '/other/order/uploadFeedbackWorkOrder',
      fields: { ...JO, feedbackFormId: 'text', note: 'text', byReason: 'text' },
      handle: (ctx) => followUp(ctx, true),
    }),
    entry({
      name: 'uploadFeedbackWorkOrderRejected',
      path: '/other/order/uploadFeedbackWorkOrderRejected',
      fields: { ...JO, feedbackFormId: 'text', note: 'text', causeOfRejection: 'text' },
      handle: (ctx) => followUp(ctx, false),
    }),
    entry({
      name: 'queryUpdateJobOrder',
      path: '/other/order/queryUpdateJobOrder',
      fields: JO,
      handle: (ctx) => {
        const found = findOrder(ctx)
        if ('refusal' in found) return found.refusal
        // An order without a stored visit answers null; otherwise a copy goes out.
        return ctx.reply.ok(found.order.followUp ? { ...found.order.followUp } : null)
      },
    }),
    entry({
      name: 'updateJobOrderRemark',
      path: '/other/order/updateJobOrderRemark',
      fields: { ...JO, note: 'text' },
      handle: (ctx) => {
        const found = actionable(ctx, 'clerk', [6])
        if ('refusal' in found) return found.refusal
        const o = found.order
        // The order of the spreads matters: blanks first, then the stored visit, then the new note
        // on top. For JO-20261230-09 the outcome '满意' stays and only the note changes. With no
        // visit stored, spreading null adds nothing and the blanks remain.
        o.followUp = { byReason: '', causeOfRejection: '', ...o.followUp, note: String(ctx.fields.note) }
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'updateWorkOrderHandle',
      path: '/other/order/updateWorkOrderHandle',
      fields: {
        ...JO,
        handleType: 'number',
        maintenanceType: 'number',
        maintenanceStartTime: 'text',
        maintenanceEndTime: 'text',
        serialNumber: 'text',
        equipmentType: 'text?',
        changeEquipmentList: 'list?',
        equipmentJson: 'text?',
        vehicleNos: 'text',
        faultReason: 'text',
        faultProcessingResults1: 'text',
        faultProcessingResults2: 'text',
        faultProcessingResults3: 'text',
        sn: 'text?',
        files: 'text',
        checkUserFile: 'id?',
        maintenanceUserFile: 'id',
      },
      handle: (ctx) => {
        // A correction is possible only while the order waits for its evidence. It finishes no
        // step and leaves the status at 1.
        const found = actionable(ctx, 'worker', [1])
        if ('refusal' in found) return found.refusal
        const o = found.order
        if (ctx.fields.handleType !== 2)
          ctx.problem(`handleType ${JSON.stringify(ctx.fields.handleType)} is not 2`)
        if (ctx.fields.maintenanceType !== Number(o.maintenanceType))
          ctx.problem("maintenanceType is not the order's")
        if (!DATE_TIME.test(String(ctx.fields.maintenanceStartTime)))
          ctx.problem('maintenanceStartTime is not "YYYY-MM-DD HH:mm:ss"')
        const round = completionRound(ctx, true)
        if (typeof round === 'string') return ctx.reply.fail(round)
        // The corrected record replaces the current attempt; its evidence stays.
        const current = currentRound(o)
        // The index is valid even for an order seeded without attempts, because currentRound has
        // just added one. The new record has an empty evidence list of its own, so the old list is
        // put in after the spread.
        o.rounds[o.rounds.length - 1] = { ...round, accordingFilesList: current.accordingFilesList ?? [] }
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'workOrderCheck',
      path: '/other/order/workOrderCheck',
      fields: JO,
      handle: (ctx) => {
        const found = actionable(ctx, 'checker', [4])
        if ('refusal' in found) return found.refusal
        finish(found.order, 6, 2, userName(ctx))
        // Passing the check does not close the order; it opens the follow-up visit for the clerk.
        moveTo(found.order, 8, node(4, 1, ''))
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'workOrderCheckRejected',
      path: '/other/order/workOrderCheckRejected',
      fields: { ...JO, rejectType: 'number', causeOfRejection: 'text' },
      handle: (ctx) => {
        const found = actionable(ctx, 'checker', [4])
        if ('refusal' in found) return found.refusal
        if (ctx.fields.rejectType !== 1 && ctx.fields.rejectType !== 2)
          ctx.problem(`rejectType ${JSON.stringify(ctx.fields.rejectType)} is neither 1 nor 2`)
        // A rejection needs a reason, because it is stored on the check's node and tells the
        // workers what was wrong.
        if (!String(ctx.fields.causeOfRejection)) return ctx.reply.fail('请输入驳回原因')
        const o = found.order
        // A rejection ends the pass; the order goes back to the workers in a new one.
        finish(o, 6, 5, userName(ctx), { causeOfRejection: String(ctx.fields.causeOfRejection) })
        // Clearing the worker and returning to 7 lets any worker accept the order. The attempts
        // made so far stay in the list.
        o.maintenanceUserId = ''
        moveTo(o, 7, node(2, 1, ''))
        return ctx.reply.ok()
      },
    }),
  ],
})
