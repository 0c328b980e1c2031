// Purchasing: purchases of every kind passing up to four stages (application, inquiry, opinion,
// request), each stage with its status, its approval steps, its files and, for the inquiry, the
// departments' scores. A stage's current step is its first open one: a receiving step (type 0)
// keeps the stage at status 0, an approval step (type 1) at 1, and a stage without open steps
// waits for the archive (2). The application's approval demands the user's signature password
// at status 1 (the one the shared seed holds, or the one set since); a rejection stops the
// purchase (4) and keeps its reason. Open steps reach the workbench as the four purchase to-dos.
// The inquiry's steps run side by side, one per scorer: each scoring department stores one
// score, signed with the scorer's password and signature picture.
import { deflateSync } from 'node:zlib'
import { entry, pageReply } from '../protocol/entry'
import type { FeedViewer, TodoListField } from '../protocol/feed'
import { defineArea, type HandlerContext } from '../protocol/types'
import { findDepartment, findUser, membershipOf, type DemoWorld } from '../seed/world'

/**
 * The names double as keys of the stages and presence records. The order in which the stages
 * follow each other is kept in STAGE_KEYS, not in this union.
 */
export type StageKey = 'apply' | 'inquiry' | 'opinion' | 'ask'

/**
 * One person's turn on a stage. Handlers change the object in place, so the step that openTask
 * returns is the stored one and setting its status moves the stage on.
 */
export interface PurchaseStep {
  /**
   * Callers send this id back with a decision, and decisionEntry compares it with the current
   * task. It is unique across all seeded purchases because one counter numbers them.
   */
  taskId: string
  userId: string
  /** 0 a receiving step, 1 an approval step. */
  type: 0 | 1
  /** 0 open, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  /**
   * Passed on as stored. Seeds hold both "2026-12-19 10:00:00" and "2026-12-30T09:00:00", while
   * steps decided at run time get the form with a space.
   */
  finishTime?: string
  /**
   * Seeded or written by a rejection; approve leaves it unset, so stepView omits it for approved
   * steps.
   */
  reviewText?: string
  /** When the step became the user's task: days before now and the time of day, or a moment. */
  daysAgo?: number
  time?: string
  /**
   * Milliseconds, set by approve when the step becomes current. It takes precedence over daysAgo
   * and time, so a step reached at run time shows its real moment and not a seeded one.
   */
  createdAt?: number
}

/**
 * Only the id and display name of a file. The same shape serves stage files, the demand files
 * among the application's fields and the forms in otherFile.
 */
export interface PurchaseFileRecord {
  id: string
  fileName: string
}

/**
 * The working state of one stage. Its status is not stored while it runs: stageStatus derives it
 * from the steps, so changing a step is enough and no second value has to be kept in step. Only an
 * end state is written down, in settled.
 */
export interface StageRecord {
  /** Set once the stage was archived, rejected or withdrawn; else derived from the steps. */
  settled?: 2 | 3 | 4 | 5
  /** Every open step is its user's task at once (the inquiry's scorers), not only the first. */
  parallel?: boolean
  /** A stage not started yet (presence 1): the end of the stage before it opens it. */
  waits?: boolean
  /**
   * Order is meaning here: on a stage without parallel, an open step is nobody's task until all
   * steps before it are closed.
   */
  steps: PurchaseStep[]
  /**
   * Answered as fileOtherList, or as purchaseFiles on the inquiry; see stageView.
   */
  files: PurchaseFileRecord[]
  /** The stage's own fields, answered as they are. */
  fields: Record<string, unknown>
}

/**
 * One department's score on an inquiry. The list of these entries also decides who may score: a
 * department without an entry is turned away by scoreEntryFor.
 */
export interface InquiryEntry {
  /**
   * The key ownScore matches against the caller's department. An entry without it can be shown but
   * belongs to no caller, so nobody can score on it or find it as their own.
   */
  deptNo?: string
  deptName: string
  /**
   * Row totals in supplier order, joined by commas, such as "90,80,65" for three suppliers. Empty
   * until the department has scored.
   */
  mark: string
  /**
   * The grid behind mark, kept as JSON text: one row per supplier, four score texts per row. The
   * row ["15","10","15","40"] gives the total 80.
   */
  markJson: string
  /** The file id of the scorer's signature picture; '' before a score. */
  autographed: string
  /** A seeded signature: put into the file store when first asked, or missing from it. */
  signature?: 'seeded' | 'missing'
}

/**
 * One purchase with everything its four stages need. Handlers look it up by number within the
 * session's company and change it in place.
 */
export interface PurchaseWorldRecord {
  purchaseNo: string
  compNo: number
  deptNo: string
  userId: string
  purchaseProject: string
  /**
   * Title of the request stage. Where it is absent, the to-do row shows purchaseProject instead
   * and the other replies leave the field out.
   */
  purchaseAskTitle?: string
  /** The kind code 0 to 3; 1 passes the inquiry. */
  type: number
  /**
   * Form "YYYY-MM-DD HH:mm:ss". listed sorts these as plain text, which matches time order only
   * while each record keeps this zero-padded form.
   */
  createTime: string
  /** Per stage 0 (has it), 1 (has not) or another value the pages treat as neither. */
  presence: Record<StageKey, number>
  /**
   * A missing key means the purchase has no record for that stage. Presence is separate: a stage
   * can have a record here and still be hidden because its presence is 1.
   */
  stages: Partial<Record<StageKey, StageRecord>>
  /**
   * Absent for purchases without scoring; readers treat that as an empty list.
   */
  inquiryScores?: InquiryEntry[]
  /**
   * Forms by field name, answered as they are. The key summaryFile has an effect of its own: once
   * it is there, scoreEntryFor refuses further scores.
   */
  otherFile: Record<string, PurchaseFileRecord>
  /** Older records answer their status as a text ("1"), as some stored ones do. */
  statusAsText?: boolean
}

/**
 * The area's mutable state. The seed function builds it, and the handlers below read and change it
 * through ctx.data.
 */
export interface PurchaseData {
  purchases: PurchaseWorldRecord[]
  next: number
  /** The file id of each scorer's signature picture, by user id. */
  signatures: Record<string, string>
}

/**
 * Stage order, relied on in two ways: approve looks for the next stage only behind the current
 * one, and queryIsHavePurchaseTask turns the numbers 1 to 4 into positions here. Reordering it
 * changes both.
 */
export const STAGE_KEYS: StageKey[] = ['apply', 'inquiry', 'opinion', 'ask']
/**
 * Names under which queryIsHaveByPurchaseNo answers each stage's presence.
 */
const PRESENCE_FIELDS: Record<StageKey, string> = {
  apply: 'purchaseApply',
  inquiry: 'purchaseInquiry',
  opinion: 'purchaseOpinion',
  ask: 'purchaseAsk',
}
/**
 * Where stageView puts the list of steps. The name differs per stage, and undefined for the
 * inquiry means its reply carries no step list.
 */
const STEP_LIST_FIELDS: Record<StageKey, string | undefined> = {
  apply: 'tbPurchaseApplyTaskList',
  inquiry: undefined,
  opinion: 'tbPurchaseTaskList',
  ask: 'tbPurchaseAskTaskList',
}
const TODO_FIELDS: Record<StageKey, { field: TodoListField; timeField: string }> = {
  apply: { field: 'queryNoHandleTaskPurchaseApplyBoList', timeField: 'createTime' },
  inquiry: { field: 'queryNoHandleTaskPurchaseInquiryBoList', timeField: 'taskCreateTime' },
  opinion: { field: 'queryNoHandleTaskPurchaseOpinionBoList', timeField: 'taskCreateTime' },
  ask: { field: 'queryNoHandleTaskPurchaseAskBoList', timeField: 'taskCreateTime' },
}

/**
 * Two digits with a leading zero, so 7 becomes "07". The text sorting of times depends on this
 * width.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the process's local time zone, not UTC; getMonth counts from 0, hence the added 1.
 */
function localDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Lets the Date constructor carry over month and year borders: with now on 2 January and
 * daysFromNow -3, the day argument is -1, which gives 30 December of the year before. Working on
 * calendar days instead of 24-hour spans also keeps it right across clock changes.
 */
function localDate(daysFromNow: number, now: number): string {
  const d = new Date(now)
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + daysFromNow)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The stage's current step: its first open one. */
export const currentStep = (stage: StageRecord): PurchaseStep | undefined =>
  stage.steps.find((s) => s.status === 0)

/** The stage's status: settled, or 0/1 by its current step's type, or 2 once every step is done. */
export function stageStatus(stage: StageRecord): number {
  // Tested against undefined and before the steps, because an ended stage can still hold open
  // steps. A withdrawn application with one open step answers 5 here, not 1.
  if (stage.settled !== undefined) return stage.settled
  const step = currentStep(stage)
  // The step's type doubles as the stage's status. With an approved step of type 0 followed by an
  // open one of type 1 the result is 1; with no open step left, or no steps at all, it is 2. The
  // waits flag plays no part, so a stage not yet opened also answers 0 or 1.
  return step ? step.type : 2
}

/**
 * The user's open task on a stage: the current step, when it is the user's and the stage is
 * open; on a stage of side-by-side steps, any open step of the user's.
 */
export function openTask(stage: StageRecord | undefined, userId: string): PurchaseStep | undefined {
  // Settled and waiting stages have to be ruled out first, since both can hold steps with status 0
  // that would otherwise look like tasks.
  if (!stage || stage.settled !== undefined || stage.waits) return undefined
  // With side-by-side steps the order is ignored: if two scorers are open, the second one finds
  // his step without waiting for the first.
  if (stage.parallel) return stage.steps.find((s) => s.status === 0 && s.userId === userId)
  const step = currentStep(stage)
  // An open step of the user's further down the list does not count: somebody else's step in front
  // of it blocks it.
  return step && step.userId === userId ? step : undefined
}

// ------------------------------------------------------------------------------------------
// Signature pictures: a small PNG drawn here, a stroke on a transparent ground.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each table entry is the CRC-32 remainder of one byte value, worked out bit by bit with the
  // reflected polynomial that PNG uses.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // JavaScript's bit operators give signed 32-bit numbers; the shift by zero turns the entry back
  // into an unsigned one.
  return c >>> 0
})

/**
 * CRC-32 as PNG chunks need it: start with all bits set, fold in one byte at a time through the
 * table, and invert at the end.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  // The low byte of the running value, mixed with the input byte, picks the table entry; the
  // remaining bits move down by eight. Masking with 0xff keeps the index in 0 to 255 even when c
  // has turned negative.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // Without the unsigned shift the result could be negative, and writeUInt32BE in chunk would
  // throw a range error.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Builds one PNG chunk: four bytes of length, four of type, the body, four of checksum. The type
 * has to be exactly four Latin characters to fill its place in the head.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  // The length counts the body alone, without type and checksum, so the closing IEND chunk carries
  // 0.
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers type and body but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/**
 * Pixels. signaturePng derives its buffer size, wave and header from these two numbers, so
 * changing them here is enough.
 */
export const SIGNATURE_SIZE = { width: 120, height: 40 }

/** A signature picture: a wave whose phase is the seed, so each scorer's differs. */
export function signaturePng(seed: number): Buffer {
  const { width, height } = SIGNATURE_SIZE
  // PNG puts a filter byte in front of each row, so a row takes 120 * 4 + 1 = 481 bytes and the
  // picture 19240. The zero fill serves twice: filter type 0 for each row, and fully transparent
  // pixels wherever nothing is drawn.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let x = 0; x < width; x++) {
    // The wave swings around the middle by a third of the height. At height 40 that is 20 plus or
    // minus 13.3, so y stays between 7 and 33. The seed moves the phase; with seed 0 the stroke
    // starts at y = 20.
    const y = Math.round(height / 2 + (height / 3) * Math.sin((x + seed * 7) / 9))
    // Three pixels per column, one above and one below the wave, give the stroke its thickness.
    for (let dy = -1; dy <= 1; dy++) {
      const row = y + dy
      // Keeps the stroke inside the picture if the size changes; at the present size the rows
      // drawn run from 6 to 34 and the test does not trigger.
      if (row < 0 || row >= height) continue
      // Four bytes of red, green, blue and full opacity. The offset skips whole rows, then the
      // row's filter byte, then x pixels: row 20 at x = 0 lands at 20 * 481 + 1 = 9621.
      raw.set([20, 30, 120, 255], row * (width * 4 + 1) + 1 + x * 4)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 6, that is RGBA, which must agree with the four bytes per pixel in
  // raw; then the standard compression and filter methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8)
  // The order is fixed by the format: the PNG signature, IHDR first, then the zlib-compressed
  // pixel rows, IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ------------------------------------------------------------------------------------------
// The seeded world.

interface StepSeed {
  /**
   * The short form in which the seed writes a step; steps() adds the task id and the defaults.
   */
  userId: string
  /**
   * Left out for an approval step (1), the usual case; only receiving steps need to say 0.
   */
  type?: 0 | 1
  /**
   * Left out for an open step (0).
   */
  status?: 0 | 1 | 2
  finishTime?: string
  reviewText?: string
  daysAgo?: number
  time?: string
}

/**
 * Shared by all calls of steps(), which is what keeps task ids unique across purchases.
 * seededPurchases sets it back, so each new seed gives the same ids.
 */
let stepCounter = 0
/**
 * Ids follow the order in which the seed is evaluated: CG-2027-0012 takes PT-1 to PT-3 for its
 * three stages. A step added in the middle therefore shifts all ids behind it. Optional values are
 * copied only when given; daysAgo is tested against undefined because 0 means today and must
 * survive.
 */
function steps(seeds: StepSeed[]): PurchaseStep[] {
  return seeds.map((s) => ({
    taskId: `PT-${++stepCounter}`,
    userId: s.userId,
    type: s.type ?? 1,
    status: s.status ?? 0,
    ...(s.finishTime ? { finishTime: s.finishTime } : {}),
    ...(s.reviewText ? { reviewText: s.reviewText } : {}),
    ...(s.daysAgo !== undefined ? { daysAgo: s.daysAgo } : {}),
    ...(s.time ? { time: s.time } : {}),
  }))
}

/**
 * Numbers the files from 1 behind the prefix: "CG-2027-0101-A" with two names gives ids ending in
 * -A-1 and -A-2. Each call needs a prefix of its own, or ids would repeat.
 */
const files = (prefix: string, names: string[]): PurchaseFileRecord[] =>
  names.map((fileName, i) => ({ id: `${prefix}-${i + 1}`, fileName }))

/**
 * Default application fields, with the caller's values laid over them. The merge is shallow and
 * keeps the given type, so one record can hold budgetMoney as the number 28000 and another as the
 * text "45000.50". Each call builds a new object and a new empty file list, so records share
 * nothing.
 */
function applyFields(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    itemName: '办公设备',
    agency: '市政府采购中心',
    purchaseBudget: 0,
    budgetMoney: 28000,
    projectType: '货物类',
    matterAccordance: '年度预算安排',
    mainContent: '按需采购',
    divideBudget: '无',
    deliveryServe: '到货验收',
    purchaseOpinionNote: '同意',
    purchaseDemandTitle: '',
    purchaseDemandDescription: '',
    purchaseDemandFileOtherList: [],
    ...over,
  }
}

/**
 * Mind the sense of the numbers: 0 means the stage is there. presence(0, 1, 0, 0) is a purchase
 * with application, opinion and request but no inquiry.
 */
const presence = (apply: number, inquiry: number, opinion: number, ask: number) => ({
  apply,
  inquiry,
  opinion,
  ask,
})

/**
 * A complete set of forms with ids made from the purchase number. It includes summaryFile, which
 * closes scoring, so it does not suit a purchase whose inquiry should still take scores.
 */
const FULL_FORMS = (no: string): Record<string, PurchaseFileRecord> => ({
  purchaseApplyReview: { id: `${no}-F1`, fileName: '采购申请表.pdf' },
  purchaseDemandReview: { id: `${no}-F2`, fileName: '采购需求表.pdf' },
  purchaseReview: { id: `${no}-F3`, fileName: '采购意见表.pdf' },
  purchaseAskReview: { id: `${no}-F4`, fileName: '采购请示表.pdf' },
  summaryFile: { id: `${no}-F5`, fileName: '汇总.pdf' },
  meetingMinutesFile: { id: `${no}-F6`, fileName: '会议纪要.pdf' },
})

/** 张晓明 (20001, 101), 李文静 (20002, 101), 赵立军 (20004, 102), 吴刚 (20008, 102). */
function seededPurchases(): PurchaseWorldRecord[] {
  // Without this reset a second seeding would go on counting, and the task ids would differ from
  // those of the first.
  stepCounter = 0
  // Built anew on each call, down to the steps and file lists. Handlers change these objects in
  // place, so records kept in a constant would carry old decisions into the next seed.
  const list: PurchaseWorldRecord[] = [
    // 101: the employee's four to-dos, one per stage, as the workbench shows them.
    {
      purchaseNo: 'CG-2027-0012',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '调度中心显示屏更换',
      purchaseAskTitle: '调度中心显示屏更换',
      type: 0,
      createTime: '2026-12-18 09:00:00',
      presence: presence(0, 1, 0, 0),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-12-19 10:00:00' }]),
          files: files('CG-2027-0012-A', ['显示屏需求说明.pdf']),
          fields: applyFields({ itemName: '显示设备', budgetMoney: 86000 }),
        },
        opinion: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-12-22 10:00:00' }]),
          files: [],
          fields: { supplierNamePrice: '[{"supplierName":"华显科技","supplierPrice":"85000"}]' },
        },
        ask: {
          steps: steps([{ userId: '20001', daysAgo: 0, time: '10:20:00' }]),
          files: files('CG-2027-0012-Q', ['请示正文.pdf']),
          fields: { askContent: '拟更换调度中心显示屏' },
        },
      },
      otherFile: FULL_FORMS('CG-2027-0012'),
    },
    {
      purchaseNo: 'CG-2026-0301',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '车载视频监控升级',
      type: 0,
      createTime: '2026-12-10 09:00:00',
      presence: presence(0, 1, 0, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-12-11 10:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '监控设备' }),
        },
        opinion: {
          steps: steps([{ userId: '20001', daysAgo: 3, time: '11:00:00' }]),
          files: [],
          fields: { supplierNamePrice: '[{"supplierName":"安视","supplierPrice":"42000"}]' },
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2026-0288',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '冬季轮胎采购',
      type: 0,
      createTime: '2026-12-01 09:40:00',
      presence: presence(0, 1, 1, 1),
      stages: {
        apply: {
          steps: steps([{ userId: '20001', daysAgo: 4, time: '09:40:00' }]),
          files: files('CG-2026-0288-A', ['轮胎规格.pdf']),
          fields: applyFields({ itemName: '轮胎' }),
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2026-0277',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '充电桩维保服务',
      type: 1,
      createTime: '2026-11-28 09:00:00',
      presence: presence(0, 0, 1, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-11-29 10:00:00' }]),
          files: [],
          fields: applyFields({ projectType: '服务类', itemName: '维保服务' }),
        },
        inquiry: {
          steps: steps([{ userId: '20001', daysAgo: 5, time: '14:00:00' }]),
          files: files('CG-2026-0277-I', ['询价单.pdf']),
          fields: {
            supplierNamePrice:
              '[{"supplierName":"甲公司","supplierPrice":"30000"},{"supplierName":"乙公司","supplierPrice":"32000"}]',
          },
        },
      },
      inquiryScores: [
        {
          deptName: '运营调度部',
          mark: '40,41',
          markJson: '[["10","10","10","10"],["10","10","10","11"]]',
          autographed: '',
        },
        { deptName: '综合办公室', mark: '', markJson: '', autographed: '' },
        { deptName: '财务部', mark: '', markJson: '', autographed: '' },
      ],
      otherFile: {},
    },
    // 102: the leader's applications to decide, the applicant's own, and the older ones.
    {
      purchaseNo: 'CG-2027-0101',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '公交站台座椅更新',
      type: 0,
      createTime: '2026-12-28 08:30:00',
      presence: presence(0, 1, 1, 1),
      stages: {
        apply: {
          steps: steps([
            { userId: '20003', type: 0, status: 1, finishTime: '2026-12-28T09:00:00' },
            { userId: '20008', daysAgo: 2, time: '09:10:00' },
          ]),
          files: files('CG-2027-0101-A', ['座椅样式.pdf', '报价单.pdf']),
          fields: applyFields({
            itemName: '站台座椅',
            budgetMoney: '45000.50',
            projectType: '货物类,工程类',
            purchaseDemandTitle: '站台座椅更新需求',
            purchaseDemandDescription: '更换老旧座椅，材质为不锈钢。',
            purchaseDemandFileOtherList: files('CG-2027-0101-D', ['需求明细.pdf']),
          }),
        },
      },
      otherFile: { purchaseApplyReview: { id: 'CG-2027-0101-F1', fileName: '采购申请表.pdf' } },
    },
    {
      purchaseNo: 'CG-2027-0102',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '保洁外包服务',
      type: 2,
      createTime: '2026-12-27 10:00:00',
      presence: presence(0, 1, 1, 1),
      stages: {
        apply: {
          steps: steps([{ userId: '20008', daysAgo: 3, time: '10:30:00' }, { userId: '20003' }]),
          files: [],
          fields: applyFields({
            itemName: '保洁',
            budgetMoney: 12000,
            projectType: '服务类',
            purchaseBudget: 1,
          }),
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0103',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '维修工具采购',
      type: 1,
      createTime: '2026-12-26 10:00:00',
      presence: presence(0, 0, 0, 2),
      stages: {
        apply: {
          steps: steps([{ userId: '20008', type: 0, daysAgo: 4, time: '10:00:00' }, { userId: '20003' }]),
          files: [],
          fields: applyFields({ itemName: '维修工具', budgetMoney: 30000.99 }),
        },
        inquiry: {
          steps: steps([{ userId: '20003' }]),
          files: [],
          fields: { supplierNamePrice: 'not a list' },
        },
        opinion: {
          steps: steps([{ userId: '20003' }]),
          files: [],
          fields: { itemName: '', supplierNamePrice: '' },
        },
      },
      inquiryScores: [],
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2026-0950',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '办公耗材',
      type: 3,
      createTime: '2026-10-10 10:00:00',
      presence: presence(0, 1, 1, 1),
      stages: {
        apply: {
          settled: 4,
          steps: steps([
            { userId: '20008', status: 2, finishTime: '2026-10-11 10:00:00', reviewText: '预算不足' },
          ]),
          files: [],
          fields: applyFields({ itemName: '耗材' }),
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2026-0951',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '电脑采购',
      type: 0,
      createTime: '2026-10-09 10:00:00',
      presence: presence(0, 1, 1, 1),
      stages: {
        apply: {
          settled: 5,
          steps: steps([{ userId: '20008' }]),
          files: [],
          fields: applyFields({ itemName: '电脑' }),
        },
      },
      otherFile: {},
    },
    // 101: inquiries scored by department: 综合办公室, 运营调度部 (冯丽华 20044) and 后勤食堂
    // (韩志远 20043).
    {
      purchaseNo: 'CG-2027-0210',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '站务对讲机采购',
      type: 1,
      createTime: '2026-12-29 09:00:00',
      presence: presence(0, 0, 1, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-12-29 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '对讲机' }),
        },
        inquiry: {
          parallel: true,
          steps: steps([
            { userId: '20044', daysAgo: 1, time: '09:30:00' },
            { userId: '20043', daysAgo: 1, time: '09:30:00' },
          ]),
          files: files('CG-2027-0210-I', ['询价函.pdf']),
          fields: {
            mainContent: '站务人员手持对讲机 60 台',
            qualificationRequest: '具备无线电设备销售资质',
            supplierNamePrice: JSON.stringify([
              { supplierName: '远声通信', supplierPrice: '36000' },
              { supplierName: '海联电子', supplierPrice: '34500' },
              { supplierName: '博通科技', supplierPrice: '39800' },
            ]),
          },
        },
      },
      inquiryScores: [
        {
          deptNo: '10101',
          deptName: '综合办公室',
          mark: '90,80,65',
          markJson: '[["15","15","15","45"],["15","10","15","40"],["10","10","15","30"]]',
          autographed: '',
          signature: 'seeded',
        },
        { deptNo: '10102', deptName: '运营调度部', mark: '', markJson: '', autographed: '' },
        { deptNo: '10103', deptName: '后勤食堂', mark: '', markJson: '', autographed: '' },
      ],
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0211',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '候车亭灯箱维修',
      type: 1,
      createTime: '2026-12-20 09:00:00',
      presence: presence(0, 0, 1, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-12-20 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '灯箱维修' }),
        },
        inquiry: {
          parallel: true,
          // The department has scored; the summary closes the scores, the to-do stays.
          steps: steps([{ userId: '20044', daysAgo: 6, time: '10:00:00' }]),
          files: [],
          fields: {
            mainContent: '候车亭灯箱 20 处',
            qualificationRequest: '具备电气施工资质',
            supplierNamePrice: JSON.stringify([
              { supplierName: '明光照明', supplierPrice: '18000' },
              { supplierName: '城建电气', supplierPrice: '16500' },
            ]),
            summaryFile: { id: 'CG-2027-0211-F5', fileName: '询价汇总.pdf' },
          },
        },
      },
      inquiryScores: [
        {
          deptNo: '10102',
          deptName: '运营调度部',
          mark: '85,95',
          markJson: '[["15","15","15","40"],["15","15","15","50"]]',
          autographed: '',
          signature: 'seeded',
        },
        {
          deptNo: '10101',
          deptName: '综合办公室',
          mark: '80,90',
          markJson: '[["15","10","15","40"],["15","15","15","45"]]',
          autographed: '',
          signature: 'missing',
        },
        { deptNo: '10103', deptName: '后勤食堂', mark: '', markJson: '', autographed: '' },
      ],
      otherFile: { summaryFile: { id: 'CG-2027-0211-F5', fileName: '询价汇总.pdf' } },
    },
    {
      purchaseNo: 'CG-2027-0212',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '应急物资储备',
      type: 1,
      createTime: '2026-12-24 09:00:00',
      presence: presence(0, 0, 1, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-12-24 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '应急物资' }),
        },
        inquiry: {
          parallel: true,
          steps: steps([{ userId: '20044', daysAgo: 2, time: '10:00:00' }]),
          files: [],
          fields: { mainContent: '防汛物资', qualificationRequest: '无' },
        },
      },
      inquiryScores: [{ deptNo: '10102', deptName: '运营调度部', mark: '', markJson: '', autographed: '' }],
      otherFile: {},
    },
    // 102: opinions decided by 吴刚 (20008), requests by 王建国 (20003); 赵立军's purchases.
    {
      purchaseNo: 'CG-2027-0120',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '公交IC卡读卡器采购',
      purchaseAskTitle: '关于采购公交IC卡读卡器的请示',
      type: 1,
      createTime: '2026-12-15 09:00:00',
      presence: presence(0, 0, 0, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-12-16 10:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '读卡器' }),
        },
        inquiry: {
          settled: 3,
          parallel: true,
          steps: [],
          files: [],
          fields: { supplierNamePrice: '[{"supplierName":"卡联科技","supplierPrice":"52000"}]' },
        },
        opinion: {
          steps: steps([
            { userId: '20003', type: 0, status: 1, finishTime: '2026-12-30T09:00:00' },
            { userId: '20008', daysAgo: 1, time: '10:00:00' },
          ]),
          files: files('CG-2027-0120-O', ['询价记录.pdf']),
          fields: {
            mainContent: '车载读卡器 120 台',
            qualificationRequest: '具备金融IC卡终端资质',
            supplierNamePrice: JSON.stringify([
              { supplierName: '卡联科技', supplierPrice: '52000' },
              { supplierName: '通达电子', supplierPrice: '54800' },
            ]),
            enquiryPriceDescription: '卡联科技报价最低',
          },
        },
        ask: {
          waits: true,
          steps: steps([{ userId: '20003', type: 0 }, { userId: '20003' }]),
          files: files('CG-2027-0120-Q', ['请示正文.pdf']),
          fields: { purchaseAskDescription: '拟向卡联科技采购车载读卡器 120 台，金额 52000 元。' },
        },
      },
      otherFile: {
        purchaseApplyReview: { id: 'CG-2027-0120-F1', fileName: '采购申请表.pdf' },
        purchaseReview: { id: 'CG-2027-0120-F3', fileName: '采购意见表.pdf' },
      },
    },
    {
      purchaseNo: 'CG-2027-0121',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '保安服务外包',
      type: 0,
      createTime: '2026-12-14 09:00:00',
      presence: presence(0, 1, 0, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-12-14 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '保安服务', projectType: '服务类' }),
        },
        opinion: {
          steps: steps([{ userId: '20008', daysAgo: 2, time: '11:00:00' }]),
          files: [],
          fields: {
            mainContent: '场站夜间安保',
            purchaseSituationType: '单一来源',
            purchaseSituationDescription: '原服务商续签',
          },
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0122',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '消防器材年检',
      type: 0,
      createTime: '2026-12-12 09:00:00',
      presence: presence(0, 1, 0, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-12-12 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '年检服务' }),
        },
        opinion: {
          settled: 4,
          steps: steps([
            { userId: '20003', type: 0, status: 1, finishTime: '2026-12-13 09:00:00' },
            { userId: '20008', status: 2, finishTime: '2026-12-13 15:00:00', reviewText: '供应商资质不全' },
          ]),
          files: [],
          fields: {
            mainContent: '灭火器年检',
            purchaseSituationType: '询价',
            purchaseSituationDescription: '三家比价',
          },
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0123',
      compNo: 102,
      deptNo: '10202',
      userId: '20004',
      purchaseProject: '车辆保险续保',
      purchaseAskTitle: '关于车辆保险续保的请示',
      type: 0,
      createTime: '2026-12-11 09:00:00',
      presence: presence(0, 1, 0, 0),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-12-11 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '车辆保险' }),
        },
        opinion: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-12-12 10:00:00' }]),
          files: [],
          fields: { purchaseSituationType: '续保', purchaseSituationDescription: '原保险公司续保' },
        },
        ask: {
          steps: steps([{ userId: '20003', daysAgo: 1, time: '15:00:00' }]),
          files: [],
          fields: { purchaseAskDescription: '拟续保全部营运车辆。', createTime: null },
        },
      },
      otherFile: {
        purchaseAskReview: { id: 'CG-2027-0123-F4', fileName: '采购请示表.pdf' },
        meetingMinutesFile: { id: 'CG-2027-0123-F6', fileName: '会议纪要.pdf' },
      },
    },
    {
      purchaseNo: 'CG-2027-0213',
      compNo: 101,
      deptNo: '10101',
      userId: '20002',
      purchaseProject: '车载灭火器更换',
      type: 1,
      createTime: '2026-12-23 09:00:00',
      presence: presence(0, 0, 1, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20003', status: 1, finishTime: '2026-12-23 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '灭火器' }),
        },
        inquiry: {
          parallel: true,
          // The scorer's department has scored and the scorer still holds the to-do.
          steps: steps([{ userId: '20044', daysAgo: 3, time: '10:00:00' }]),
          files: [],
          fields: {
            mainContent: '车载灭火器 300 具',
            qualificationRequest: '消防产品认证',
            supplierNamePrice: JSON.stringify([
              { supplierName: '安消器材', supplierPrice: '21000' },
              { supplierName: '众安消防', supplierPrice: '19800' },
            ]),
          },
        },
      },
      inquiryScores: [
        {
          deptNo: '10102',
          deptName: '运营调度部',
          mark: '90,75',
          markJson: '[["15","15","15","45"],["15","10","10","40"]]',
          autographed: '',
          signature: 'seeded',
        },
        { deptNo: '10101', deptName: '综合办公室', mark: '', markJson: '', autographed: '' },
      ],
      otherFile: {},
    },
    // 102: records the older pages decide on, their status answered as a text where marked;
    // 王建国 (20003) starts them, 吴刚 (20008) decides, 赵立军 (20004) has decided some steps.
    {
      purchaseNo: 'CG-2027-0140',
      compNo: 102,
      deptNo: '10201',
      userId: '20003',
      purchaseProject: '档案柜采购',
      type: 0,
      createTime: '2026-09-30 09:00:00',
      presence: presence(0, 1, 1, 1),
      statusAsText: true,
      stages: {
        apply: {
          steps: steps([{ userId: '20008', daysAgo: 1, time: '09:30:00' }]),
          files: files('CG-2027-0140-A', ['档案柜规格.pdf', '报价单.pdf']),
          fields: applyFields({
            itemName: '档案柜',
            projectType: '',
            purchaseDeptName: '综合办公室',
            budgetMoney: 16000,
            practicalMoney: 15800,
          }),
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0141',
      compNo: 102,
      deptNo: '10201',
      userId: '20003',
      purchaseProject: '打印机采购',
      type: 0,
      createTime: '2026-09-21 09:00:00',
      presence: presence(0, 1, 1, 1),
      statusAsText: true,
      stages: {
        apply: {
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-09-22 10:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '打印机' }),
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0142',
      compNo: 102,
      deptNo: '10201',
      userId: '20003',
      purchaseProject: '会议桌椅采购',
      type: 1,
      createTime: '2026-09-19 09:00:00',
      presence: presence(0, 1, 0, 1),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-09-19 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '会议桌椅' }),
        },
        // An opinion of an inquiry purchase that names no suppliers.
        opinion: {
          steps: steps([
            { userId: '20003', type: 0, status: 1, finishTime: '2026-09-20T09:00:00' },
            { userId: '20008', daysAgo: 1, time: '11:00:00' },
          ]),
          files: files('CG-2027-0142-O', ['询价说明.pdf']),
          fields: {
            mainContent: '会议室桌椅 40 套',
            qualificationRequest: '具备办公家具生产资质',
            enquiryPriceDescription: '两家报价相近',
          },
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0143',
      compNo: 102,
      deptNo: '10201',
      userId: '20003',
      purchaseProject: '档案室改造',
      purchaseAskTitle: '关于档案室改造的请示',
      type: 0,
      createTime: '2026-09-17 09:00:00',
      presence: presence(0, 1, 0, 0),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-09-17 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '档案室改造' }),
        },
        opinion: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-09-18 10:00:00' }]),
          files: [],
          fields: { purchaseSituationType: '询价', purchaseSituationDescription: '三家比价' },
        },
        // A receiving step, then the review, both 吴刚's.
        ask: {
          steps: steps([
            { userId: '20004', type: 0, status: 1, finishTime: '2026-09-19 09:00:00' },
            { userId: '20008', type: 0, daysAgo: 1, time: '10:00:00' },
            { userId: '20008' },
          ]),
          files: files('CG-2027-0143-Q', ['改造方案.pdf', '预算表.pdf']),
          fields: { purchaseAskDescription: '拟改造档案室，增设密集架。' },
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0144',
      compNo: 102,
      deptNo: '10201',
      userId: '20003',
      purchaseProject: '保洁用品采购',
      purchaseAskTitle: '关于保洁用品采购的请示',
      type: 0,
      createTime: '2026-09-16 09:00:00',
      presence: presence(0, 1, 0, 0),
      stages: {
        apply: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-09-16 15:00:00' }]),
          files: [],
          fields: applyFields({ itemName: '保洁用品' }),
        },
        opinion: {
          settled: 3,
          steps: steps([{ userId: '20008', status: 1, finishTime: '2026-09-17 10:00:00' }]),
          files: [],
          fields: { purchaseSituationType: '询价', purchaseSituationDescription: '比价' },
        },
        // A request without files.
        ask: {
          steps: steps([{ userId: '20008', daysAgo: 2, time: '10:00:00' }]),
          files: [],
          fields: { purchaseAskDescription: '拟采购全年保洁用品。' },
        },
      },
      otherFile: {},
    },
    {
      purchaseNo: 'CG-2027-0145',
      compNo: 102,
      deptNo: '10201',
      userId: '20003',
      purchaseProject: '驾驶员工装采购',
      type: 0,
      createTime: '2026-09-15 09:00:00',
      presence: presence(0, 1, 1, 1),
      stages: {
        // 赵立军 received it; the review waits for 王建国.
        apply: {
          steps: steps([
            { userId: '20004', type: 0, status: 1, finishTime: '2026-09-15 14:00:00' },
            { userId: '20003', daysAgo: 2, time: '09:00:00' },
          ]),
          files: [],
          fields: applyFields({ itemName: '工装', projectType: '货物类' }),
        },
      },
      otherFile: {},
    },
  ]
  return list
}

// ------------------------------------------------------------------------------------------
// Replies.

function stepView(world: DemoWorld, step: PurchaseStep): Record<string, unknown> {
  // The task id is left out on purpose of this view: a caller gets an id only through stageView,
  // and only that of his own open task. A user the world does not know is shown with an empty
  // name.
  const view: Record<string, unknown> = {
    userName: findUser(world, step.userId)?.userName ?? '',
    status: step.status,
    type: step.type,
  }
  // Open steps have no finish time, so the field is then missing from the reply and not null.
  if (step.finishTime) view.finishTime = step.finishTime
  if (step.reviewText) view.reviewText = step.reviewText
  return view
}

/** A stage's status as the record answers it: a number, or a text for the older records. */
const answeredStatus = (p: PurchaseWorldRecord, stage: StageRecord): number | string =>
  p.statusAsText ? String(stageStatus(stage)) : stageStatus(stage)

/**
 * One list row. The stage must exist, since its status is read without a check; listed has
 * filtered out purchases without it before it calls this.
 */
function summaryOf(world: DemoWorld, p: PurchaseWorldRecord, key: StageKey): Record<string, unknown> {
  const row: Record<string, unknown> = {
    purchaseNo: p.purchaseNo,
    purchaseProject: p.purchaseProject,
    purchaseStatus: answeredStatus(p, p.stages[key]!),
    deptName: findDepartment(world, p.deptNo)?.deptName ?? '',
    userName: findUser(world, p.userId)?.userName ?? '',
    createTime: p.createTime,
  }
  if (p.purchaseAskTitle !== undefined) row.purchaseAskTitle = p.purchaseAskTitle
  return row
}

/** The stage record as its loader answers it, with the caller's open task on it. */
function stageView(
  ctx: HandlerContext<PurchaseData>,
  p: PurchaseWorldRecord,
  key: StageKey,
): Record<string, unknown> {
  // The caller has to have checked that the stage exists; stageEntry and the inquiry's own entry
  // both do so.
  const stage = p.stages[key]!
  // The stage's fields are spread first, so the purchase's own values win where names meet.
  // createTime gets the T form here, while list rows keep the space: "2026-12-28T08:30:00" against
  // "2026-12-28 08:30:00".
  const view: Record<string, unknown> = {
    ...stage.fields,
    purchaseNo: p.purchaseNo,
    purchaseProject: p.purchaseProject,
    purchaseStatus: answeredStatus(p, stage),
    userName: findUser(ctx.world, p.userId)?.userName ?? '',
    deptName: findDepartment(ctx.world, p.deptNo)?.deptName ?? '',
    createTime: p.createTime.replace(' ', 'T'),
    fileOtherList: stage.files,
  }
  // A stage record that answers no time of its own.
  if (stage.fields.createTime === null) delete view.createTime
  // The request's reply carries no kind code and, on the next line, is the only stage reply to
  // carry the title.
  if (key !== 'ask') view.type = p.type
  if (p.purchaseAskTitle !== undefined && key === 'ask') view.purchaseAskTitle = p.purchaseAskTitle
  const listField = STEP_LIST_FIELDS[key]
  // The whole history of steps, open ones included, in their stored order.
  if (listField) view[listField] = stage.steps.map((s) => stepView(ctx.world, s))
  // Worked out for the asking user at each call, so two users reading the same stage can get
  // different replies: only the one whose turn it is sees the two task fields.
  const task = openTask(stage, ctx.user!.userId)
  if (task) {
    // These are the values decisionEntry expects back as purchaseTaskId and type. Their absence
    // tells the page that the user has nothing to decide here.
    view.purchaseTaskId = task.taskId
    view.purchaseTaskType = task.type
  }
  // The inquiry answers its files under another name, so the common field is removed again and not
  // sent twice.
  if (key === 'inquiry') {
    view.purchaseFiles = stage.files
    delete view.fileOtherList
    // The caller's own department's score, as the done list's detail reads it.
    const own = ownScore(ctx, p)
    // A list of one entry or none. Reading can also write: scoreView may put the signature picture
    // into the file store at this point.
    view.purchaseInquiryTask = own ? [scoreView(ctx, own)] : []
  }
  return view
}

/** The inquiry's done list: the purchases the caller's department has scored. */
const scoredByCaller = (ctx: HandlerContext<PurchaseData>, p: PurchaseWorldRecord) =>
  Boolean(ownScore(ctx, p)?.mark) ||
  (p.stages.inquiry?.steps ?? []).some((s) => s.userId === ctx.user!.userId && s.status !== 0)

/** The department of the caller in the current company. */
function callerDept(ctx: HandlerContext<PurchaseData>): string | undefined {
  // A user can belong to several companies, so the department depends on the company of the
  // session. Without a user, a company or a membership there, the result is undefined.
  const compNo = ctx.session?.compNo
  return ctx.user && compNo != null ? membershipOf(ctx.user, compNo)?.deptNo : undefined
}

const ownScore = (ctx: HandlerContext<PurchaseData>, p: PurchaseWorldRecord) => {
  const dept = callerDept(ctx)
  // The test for undefined is needed: some seeded scores have no deptNo, and comparing undefined
  // with undefined would hand the first of them to a caller without a department.
  return dept === undefined ? undefined : p.inquiryScores?.find((s) => s.deptNo === dept)
}

/** A department's score as answered; a seeded signature goes into the file store when first asked. */
function scoreView(ctx: HandlerContext<PurchaseData>, score: InquiryEntry): Record<string, unknown> {
  // Asking the store, and not just looking at the marker, keeps this to one picture: later calls
  // find the stored id and reuse it, and a new picture is made only when the store no longer has
  // it.
  if (score.signature === 'seeded' && !ctx.state.files.get(score.autographed)) {
    // The department number modulo 97 gives a small seed that is the same every time: 10101 gives
    // 13 and 10102 gives 14, so neighbouring departments get different waves. An entry without a
    // number uses 0.
    const seed = Number(score.deptNo ?? 0) % 97
    // The new id is written back into the score, so the reply below and all later ones name the
    // same file.
    score.autographed = ctx.state.files.put({
      fileName: `signature-${score.deptNo ?? 'dept'}.png`,
      bytes: signaturePng(seed),
      contentType: 'image/png',
      fileType: '2',
      ownerId: null,
    }).id
  }
  // A signature the file store has lost: its download answers 404.
  if (score.signature === 'missing' && !score.autographed) score.autographed = `lost-${score.deptNo ?? ''}`
  // Picks the four answered values, which keeps deptNo and the signature marker out of the reply.
  const { deptName, mark, markJson, autographed } = score
  return { deptName, mark, markJson, autographed }
}

/** The stored signature of a user: put into the file store at the first score. */
function signatureOf(ctx: HandlerContext<PurchaseData>, userId: string): string {
  // One picture per user across all purchases. The remembered id counts only while the store still
  // holds the file; otherwise a new one is drawn from the same seed and replaces it.
  const known = ctx.data.signatures[userId]
  if (known && ctx.state.files.get(known)) return known
  const id = ctx.state.files.put({
    fileName: `signature-${userId}.png`,
    bytes: signaturePng(Number(userId) % 97),
    contentType: 'image/png',
    fileType: '2',
    ownerId: userId,
  }).id
  // Remembered by user, so the next score of this user is signed with the same file id.
  ctx.data.signatures[userId] = id
  return id
}

/**
 * Shared by both score entries. The password is marked optional because the handler checks for it
 * and answers its absence with a message of its own.
 */
const SCORE_FIELDS = {
  purchaseNo: 'text',
  mark: 'text',
  markJson: 'text',
  signaturePwd: 'text?',
} as const

/** Reads a score's grid: one row of four score texts per supplier; a text naming what is wrong. */
function readGrid(markJson: string, suppliers: number): string[][] | string {
  // Returns the grid on success and a text on failure, so callers tell the two apart by typeof.
  // Only the shape is checked here; the range of the scores is the caller's concern.
  let grid: unknown
  try {
    grid = JSON.parse(markJson)
  } catch {
    return 'markJson is not JSON'
  }
  if (!Array.isArray(grid)) return 'markJson is not a list'
  // Rows are matched to suppliers by position, so the counts must agree. Without suppliers only an
  // empty list passes.
  if (grid.length !== suppliers) return `markJson has ${grid.length} rows for ${suppliers} suppliers`
  for (const row of grid) {
    // Scores have to be texts: ["15","10","15","40"] passes, while [15,10,15,40] is refused, as is
    // a row of three.
    if (!Array.isArray(row) || row.length !== 4 || !row.every((c) => typeof c === 'string'))
      return 'each row of markJson should hold four texts'
  }
  return grid as string[][]
}

/**
 * Highest score per column, together 100 per supplier. The positions match the four cells that
 * readGrid demands; a column without a limit here would fail the comparison and be refused.
 */
const LIMITS = [15, 15, 15, 55]

/**
 * Both score entries: the caller's department must be a scoring one, the password the
 * caller's, the grid one row per supplier with the allowed scores, and `mark` its row totals.
 */
function scoreEntryFor(name: string, path: string, mode: 'handle' | 'update') {
  // The two modes differ in two points: "handle" needs an open task and closes it, while "update"
  // needs none and leaves the steps alone. All other checks and the stored result are the same.
  return entry<PurchaseData>({
    name,
    path,
    fields: SCORE_FIELDS,
    identity: { deptNo: 'dept' },
    handle: (ctx) => {
      // All checks come before the first write, so a refused call leaves the score, the signature
      // and the steps as they were.
      const p = findPurchase(ctx)
      const stage = p?.stages.inquiry
      if (!p || !stage) return ctx.reply.fail('无采购信息')
      const own = ownScore(ctx, p)
      if (!own) return ctx.reply.fail('您的部门无需评分')
      const task = openTask(stage, ctx.user!.userId)
      // An update goes through without a task, because the scorer's step is normally closed once
      // the first score is in.
      if (mode === 'handle' && !task) return ctx.reply.fail('您没有该采购的待办任务')
      // The summary can sit on the purchase or among the inquiry's fields, and either one closes
      // scoring for both modes.
      if (p.otherFile.summaryFile || stage.fields.summaryFile) return ctx.reply.fail('询价已汇总，不能再评分')
      // The suppliers are stored as JSON text. A missing or empty value counts as no suppliers, in
      // which case the grid has to be an empty list.
      const suppliers = JSON.parse(String(stage.fields.supplierNamePrice ?? '[]') || '[]') as unknown[]
      // Reported only, the call goes on. With no suppliers a given score also has an empty mark,
      // so mark could not tell whether the department has scored; hence the test on the count.
      if (mode === 'update' && own.mark === '' && suppliers.length > 0)
        ctx.problem(`${name} for a department that has not scored yet`)
      const password = findUser(ctx.world, ctx.user!.userId)?.signaturePassword
      // Testing for an empty entry first also covers users without a stored password: whatever
      // they then enter cannot equal undefined, so they are refused below.
      if (!ctx.fields.signaturePwd) return ctx.reply.fail('请输入签章密码')
      if (ctx.fields.signaturePwd !== password) return ctx.reply.fail('签章密码错误')
      const grid = readGrid(String(ctx.fields.markJson), suppliers.length)
      // A text means the grid had the wrong shape. The exact cause goes to ctx.problem, the caller
      // gets a general message.
      if (typeof grid === 'string') {
        ctx.problem(grid)
        return ctx.reply.fail('评分不完整')
      }
      // Each score is a whole number in steps of 5 up to its column's limit: "15" and, in the last
      // column, "55" pass, while "20" in the first column and "12" anywhere fail. The digit test
      // is needed because Number would read an empty text as 0 and accept forms such as "1e1".
      const allowed = grid.every((row) =>
        row.every((cell, i) => /^\d+$/.test(cell) && Number(cell) <= LIMITS[i]! && Number(cell) % 5 === 0),
      )
      if (!allowed) {
        ctx.problem(`markJson holds a score out of range: ${String(ctx.fields.markJson)}`)
        return ctx.reply.fail('分数不正确')
      }
      // The cells are texts, so they are converted before adding; otherwise they would be strung
      // together. [["15","15","15","45"],["15","10","10","40"]] gives "90,75".
      const totals = grid.map((row) => row.reduce((sum, cell) => sum + Number(cell), 0)).join(',')
      // A differing mark is reported but does not stop the call: the total worked out here is what
      // gets stored.
      if (String(ctx.fields.mark) !== totals)
        ctx.problem(
          `mark should be the row totals ${JSON.stringify(totals)}, got ${JSON.stringify(ctx.fields.mark)}`,
        )
      own.mark = totals
      own.markJson = String(ctx.fields.markJson)
      // The picture is now the scorer's own. With the marker left on, scoreView would draw the
      // department's seeded picture again if the file were ever gone from the store.
      own.signature = undefined
      own.autographed = signatureOf(ctx, ctx.user!.userId)
      // Called without the purchase, so approve closes the scorer's step but does not look for a
      // following stage to open.
      if (task && mode === 'handle') approve(stage, task)
      return ctx.reply.ok(null)
    },
  })
}

/**
 * Takes the context first and returns the test, so it can go straight into filter. Without a
 * session no purchase matches.
 */
const inCompany = (ctx: HandlerContext<PurchaseData>) => (p: PurchaseWorldRecord) =>
  p.compNo === ctx.session?.compNo

/**
 * A purchase of another company is treated like one that does not exist, so the entries give the
 * same answer for both.
 */
function findPurchase(ctx: HandlerContext<PurchaseData>): PurchaseWorldRecord | undefined {
  return ctx.data.purchases.find((p) => p.purchaseNo === String(ctx.fields.purchaseNo) && inCompany(ctx)(p))
}

type ListMode = 'todo' | 'done' | 'all'

/**
 * Backs all list entries. The filter makes a new array, so the sort that follows, newest first,
 * leaves the stored order alone.
 */
function listed(ctx: HandlerContext<PurchaseData>, key: StageKey, mode: ListMode): Record<string, unknown>[] {
  const me = ctx.user!.userId
  return ctx.data.purchases
    .filter(inCompany(ctx))
    .filter((p) => {
      const stage = p.stages[key]
      // Both are needed: CG-2027-0120 has a record for its request, but with presence 1, so it
      // stays out of the request lists until the opinion is approved.
      if (!stage || p.presence[key] !== 0) return false
      if (mode === 'todo') return openTask(stage, me) !== undefined
      // Scoring is done for a department, so a purchase counts as done for its members even when a
      // colleague gave the score.
      if (mode === 'done' && key === 'inquiry') return scoredByCaller(ctx, p)
      // Rejected steps count as done too. A purchase can be in both lists: in CG-2027-0143 user
      // 20008 has two steps in a row, and after the first the request is done and still to do for
      // him.
      if (mode === 'done') return stage.steps.some((s) => s.userId === me && s.status !== 0)
      return true
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((p) => summaryOf(ctx.world, p, key))
}

/**
 * Shared by all list entries; the inquiry's list adds an optional status to it.
 */
const LIST_FIELDS = {
  pageCurrent: 'number',
  pageSize: 'number',
  purchaseStatus: 'text',
  searchString: 'text',
  sortType: 'number',
} as const

/**
 * The list is worked out again at each call, so a decision shows up at the next request without
 * any cache to clear.
 */
function listEntry(name: string, path: string, key: StageKey, mode: ListMode) {
  return entry<PurchaseData>({
    name,
    path,
    fields: LIST_FIELDS,
    handle: (ctx) =>
      ctx.reply.ok(
        pageReply(listed(ctx, key, mode), Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)),
      ),
  })
}

/**
 * Only the stage's record is required, not a presence of 0, so a stage that still waits can
 * already be read. Its reply carries no task fields, as openTask finds none on it.
 */
function stageEntry(name: string, path: string, key: StageKey) {
  return entry<PurchaseData>({
    name,
    path,
    fields: { purchaseNo: 'text' },
    handle: (ctx) => {
      const p = findPurchase(ctx)
      if (!p || !p.stages[key]) return ctx.reply.fail('无采购信息')
      return ctx.reply.ok(stageView(ctx, p, key))
    },
  })
}

/**
 * Real time of the process, used for finish times; the seeded to-dos count back from the viewer's
 * time instead.
 */
function now(): string {
  return localDateTime(Date.now())
}

/**
 * Moves the stage on after a step was approved: the next step becomes someone's task now. A
 * stage left without open steps opens the purchase's next stage that waits for it (presence 1
 * with its steps seeded).
 */
function approve(stage: StageRecord, step: PurchaseStep, p?: PurchaseWorldRecord): void {
  // Has to come before currentStep is asked again, which would otherwise find this same step.
  step.status = 1
  step.finishTime = now()
  const next = currentStep(stage)
  // Gives the next step its start time; without it the to-do would show today at 09:00:00, or the
  // seeded time if it has one.
  if (next) next.createdAt = Date.now()
  // Three reasons to stop: the stage still has an open step, the caller passed no purchase, or the
  // steps run side by side, where the last score does not end the stage.
  if (next || !p || stage.parallel) return
  // Looks only at stages behind this one, found by object identity, so stage must be the very
  // object held in p.stages. For CG-2027-0120 the opinion is at position 2, which leaves the
  // request; it has presence 1 and waits, so it is chosen. Most purchases have no such stage and
  // end here.
  const after = STAGE_KEYS.slice(STAGE_KEYS.findIndex((k) => p.stages[k] === stage) + 1).find(
    (k) => p.stages[k] && p.presence[k] === 1 && p.stages[k].waits,
  )
  if (!after) return
  // Both values have to change together: the lists and the feed look at presence, openTask at
  // waits. With only one of them changed, the stage would not reach its user's to-dos.
  p.presence[after] = 0
  p.stages[after]!.waits = false
  const first = currentStep(p.stages[after]!)
  // Steps of a waiting stage are seeded without a time, so their time as a task begins now.
  if (first) first.createdAt = Date.now()
}

/**
 * An approval of a stage's open task: the task id and kind the record answered, and the user's
 * signature password while the stage waits for review (status 1).
 */
function decisionEntry(name: string, path: string, key: StageKey) {
  // Order of a successful call: find the stage, find the caller's task, check the password where
  // needed, then approve. Nothing is written before the last step.
  return entry<PurchaseData>({
    name,
    path,
    fields: { purchaseNo: 'text', purchaseTaskId: 'id', type: 'id', signaturePwd: 'text?' },
    identity: { deptNo: 'dept' },
    handle: (ctx) => {
      const p = findPurchase(ctx)
      const stage = p?.stages[key]
      if (!p || !stage) return ctx.reply.fail('无采购信息')
      const task = openTask(stage, ctx.user!.userId)
      // The id must be that of the current task. If a page sends the same approval twice and the
      // user also has the next step, the second call still carries the old id and is refused, and
      // does not approve that step unseen.
      if (!task || task.taskId !== String(ctx.fields.purchaseTaskId))
        return ctx.reply.fail('您没有该采购的待办任务')
      // Compared as texts, so 1 and "1" agree. A wrong kind is only reported; the decision follows
      // the stored task.
      if (String(ctx.fields.type) !== String(task.type))
        ctx.problem(`type should be the task's ${task.type}, got ${JSON.stringify(ctx.fields.type)}`)
      // Status 1 means that the current step is an approval. A receiving step leaves the stage at
      // 0 and passes without a password.
      if (stageStatus(stage) === 1) {
        const password = findUser(ctx.world, ctx.user!.userId)?.signaturePassword
        if (!ctx.fields.signaturePwd) return ctx.reply.fail('请输入签章密码')
        if (ctx.fields.signaturePwd !== password) return ctx.reply.fail('签章密码错误')
      }
      // Passing the purchase is what lets the last approval of a stage open the one that waits
      // behind it.
      approve(stage, task, p)
      return ctx.reply.ok(null)
    },
  })
}

/**
 * A rejection of the user's open task on one of the stages: the stage stops (4) and keeps the
 * reason. Each entry serves its own stages only, so a call to the wrong one is refused.
 */
function refusalEntry(name: string, path: string, keys: readonly StageKey[]) {
  // The stages served are given by the caller as a list; the purchase itself does not say which
  // stage is meant, so the user's open task decides.
  return entry<PurchaseData>({
    name,
    path,
    fields: { purchaseNo: 'text', reviewText: 'text' },
    identity: { deptNo: 'dept' },
    handle: (ctx) => {
      const p = findPurchase(ctx)
      if (!p) return ctx.reply.fail('无采购信息')
      // Trimmed before both checks, so a reason of blanks counts as empty and blanks at the ends
      // do not use up the limit.
      const reason = String(ctx.fields.reviewText).trim()
      if (!reason) return ctx.reply.fail('请输入驳回原因')
      // Exactly 500 characters pass, 501 are refused.
      if (reason.length > 500) return ctx.reply.fail('驳回原因不能超过500字')
      // The first stage in the list with an open task of the caller is taken. Should he have one
      // on two stages, the order given in keys decides, and only that one is rejected.
      const key = keys.find((k) => openTask(p.stages[k], ctx.user!.userId))
      if (!key) return ctx.reply.fail('您没有该采购的待办任务')
      const stage = p.stages[key]!
      // Cannot be missing: the search above chose this key because the same call found a task.
      const task = openTask(stage, ctx.user!.userId)!
      // Set here and not through approve, because a rejection must neither start the next step nor
      // open a waiting stage.
      task.status = 2
      task.finishTime = now()
      task.reviewText = reason
      // Ends the stage whatever its steps say. Steps behind the rejected one keep status 0, but
      // openTask looks at settled first, so they are nobody's task any more.
      stage.settled = 4
      return ctx.reply.ok(null)
    },
  })
}

function todoRow(p: PurchaseWorldRecord, key: StageKey, step: PurchaseStep, viewer: FeedViewer) {
  const { timeField } = TODO_FIELDS[key]
  // A step reached at run time shows its own moment. A seeded one is placed relative to the
  // viewer's time, so the to-dos do not age: daysAgo 2 and time 09:10:00, seen on 30 December,
  // give 28 December 09:10:00.
  const time =
    step.createdAt !== undefined
      ? localDateTime(step.createdAt)
      : `${localDate(-(step.daysAgo ?? 0), viewer.now)} ${step.time ?? '09:00:00'}`
  const row: Record<string, unknown> = { purchaseNo: p.purchaseNo, [timeField]: time }
  // Request rows are headed by their title, with the project name in its place where none is set;
  // the other stages' rows carry the project.
  if (key === 'ask') row.purchaseAskTitle = p.purchaseAskTitle ?? p.purchaseProject
  else row.purchaseProject = p.purchaseProject
  return row
}

export const purchaseArea = defineArea<PurchaseData>({
  // Replaces the workbench's stand-in of the same name.
  name: 'purchase',
  // A function, so that each seeding starts from new records and with no remembered signatures.
  seed: () => ({ purchases: seededPurchases(), next: 1, signatures: {} }),
  feed: {
    // Worked out from the steps at each call; no list of to-dos is stored, so a decision takes its
    // row away and brings the next user's without further work.
    todos: (viewer, data) => {
      const out: Partial<Record<TodoListField, unknown[]>> = {}
      // All four lists are set up first, so a viewer without tasks gets empty lists and the push
      // below finds its target.
      for (const key of STAGE_KEYS) out[TODO_FIELDS[key].field] = []
      for (const p of data.purchases) {
        if (p.compNo !== viewer.compNo) continue
        for (const key of STAGE_KEYS) {
          // A viewer can have tasks on several stages of one purchase; each then gives a row in
          // its own list.
          const step = openTask(p.stages[key], viewer.user.userId)
          // Presence is tested in addition to the open task, as in listed, so the feed and the
          // to-do lists name the same purchases.
          if (step && p.presence[key] === 0) out[TODO_FIELDS[key].field]!.push(todoRow(p, key, step, viewer))
        }
      }
      return out
    },
  },
  entries: [
    listEntry(
      'queryPurchaseNoHandleTaskData',
      '/other/purchaseApply/queryPurchaseNoHandleTaskData',
      'apply',
      'todo',
    ),
    listEntry(
      'queryPurchaseHandleTaskData',
      '/other/purchaseApply/queryPurchaseHandleTaskData',
      'apply',
      'done',
    ),
    listEntry(
      'queryPurchaseApplyListData',
      '/other/purchaseApply/queryPurchaseApplyListData',
      'apply',
      'all',
    ),
    listEntry('queryPurchaseNoHandleTask', '/other/purchase/queryPurchaseNoHandleTask', 'opinion', 'todo'),
    listEntry('queryPurchaseHandleTask', '/other/purchase/queryPurchaseHandleTask', 'opinion', 'done'),
    listEntry('queryPurchaseApplyList', '/other/purchase/queryPurchaseApplyList', 'opinion', 'all'),
    listEntry(
      'queryPurchaseAskNoHandleTaskData',
      '/other/purchaseAsk/queryPurchaseAskNoHandleTaskData',
      'ask',
      'todo',
    ),
    listEntry(
      'queryPurchaseAskHandleTaskData',
      '/other/purchaseAsk/queryPurchaseAskHandleTaskData',
      'ask',
      'done',
    ),
    listEntry('queryPurchaseAskListData', '/other/purchaseAsk/queryPurchaseAskListData', 'ask', 'all'),
    entry<PurchaseData>({
      name: 'queryPurchaseInquiryTaskList',
      path: '/other/purchaseInquiry/queryPurchaseInquiryTaskList',
      fields: { ...LIST_FIELDS, status: 'number?' },
      handle: (ctx) => {
        const status = ctx.fields.status
        // Compared strictly with the numbers 0 and 1, so a text "1" is refused too; absent is
        // allowed and means the full list.
        if (status !== undefined && status !== 0 && status !== 1) {
          ctx.problem(`status should be 0, 1 or absent, got ${JSON.stringify(status)}`)
          return ctx.reply.fail('状态不正确')
        }
        // 0 asks for what waits for the caller, 1 for what is done, absent for everything.
        const mode: ListMode = status === 0 ? 'todo' : status === 1 ? 'done' : 'all'
        // The inquiry answers the page's rows themselves, without a count.
        const page = pageReply(
          listed(ctx, 'inquiry', mode),
          Number(ctx.fields.pageCurrent),
          Number(ctx.fields.pageSize),
        )
        // Cut to the page first, then reduced to its rows; the other list entries answer the whole
        // page object.
        return ctx.reply.ok(page.records)
      },
    }),
    stageEntry(
      'queryPurchaseApplyDetailAndTask',
      '/other/purchaseApply/queryPurchaseApplyDetailAndTask',
      'apply',
    ),
    entry<PurchaseData>({
      name: 'queryPurchaseInquiryInfo',
      path: '/other/purchaseInquiry/queryPurchaseInquiryInfo',
      fields: { purchaseNo: 'text' },
      handle: (ctx) => {
        // Has an entry of its own because stageEntry answers a missing stage with a failure, while
        // here it is a normal reply of null.
        const p = findPurchase(ctx)
        // A purchase without an inquiry answers nothing.
        if (!p || !p.stages.inquiry) return ctx.reply.ok(null)
        return ctx.reply.ok(stageView(ctx, p, 'inquiry'))
      },
    }),
    entry<PurchaseData>({
      name: 'purchaseInquiryTaskQuery',
      path: '/other/purchaseInquiry/purchaseInquiryTaskQuery',
      fields: { purchaseNo: 'text' },
      handle: (ctx) => {
        const p = findPurchase(ctx)
        if (!p) return ctx.reply.fail('无采购信息')
        // One item per department in stored order, unscored ones with an empty mark, and an empty
        // list where the purchase has no scores. The first call may put seeded signature pictures
        // into the file store.
        return ctx.reply.ok((p.inquiryScores ?? []).map((s) => scoreView(ctx, s)))
      },
    }),
    stageEntry('queryPurchaseDetail', '/other/purchase/queryPurchaseDetail', 'opinion'),
    stageEntry('queryPurchaseAskInfoAndTask', '/other/purchaseAsk/queryPurchaseAskInfoAndTask', 'ask'),
    entry<PurchaseData>({
      name: 'queryIsHaveByPurchaseNo',
      path: '/other/purchaseApply/queryIsHaveByPurchaseNo',
      fields: { purchaseNo: 'text' },
      handle: (ctx) => {
        const p = findPurchase(ctx)
        if (!p) return ctx.reply.fail('无采购信息')
        // The presence values go out unchanged: CG-2027-0012 answers purchaseInquiry 1 and the
        // other three 0, and CG-2027-0103 answers purchaseAsk 2.
        return ctx.reply.ok(Object.fromEntries(STAGE_KEYS.map((k) => [PRESENCE_FIELDS[k], p.presence[k]])))
      },
    }),
    entry<PurchaseData>({
      name: 'queryIsHavePurchaseTask',
      path: '/other/purchaseApply/queryIsHavePurchaseTask',
      fields: { purchaseNo: 'text', purchaseType: 'number' },
      handle: (ctx) => {
        const n = ctx.fields.purchaseType
        // The check keeps n - 1 inside STAGE_KEYS; 1 is the application and 4 the request.
        if (n !== 1 && n !== 2 && n !== 3 && n !== 4) {
          ctx.problem(`purchaseType should be a stage number 1 to 4, got ${JSON.stringify(n)}`)
          return ctx.reply.fail('阶段不正确')
        }
        const p = findPurchase(ctx)
        const task = p && openTask(p.stages[STAGE_KEYS[n - 1]!], ctx.user!.userId)
        // As with presence, 0 means yes and 1 means no. An unknown purchase is not a failure here
        // but also answers 1.
        return ctx.reply.ok({ isHave: task ? 0 : 1 })
      },
    }),
    entry<PurchaseData>({
      name: 'purchaseOtherFile',
      path: '/other/purchaseInquiry/selectPurchaseAll',
      fields: { purchaseNo: 'text' },
      handle: (ctx) => {
        const p = findPurchase(ctx)
        if (!p) return ctx.reply.fail('无采购信息')
        // A copy of the outer object, so fields added to or taken from the reply do not reach the
        // record. A purchase without forms answers an empty object.
        return ctx.reply.ok({ ...p.otherFile })
      },
    }),
    decisionEntry('handlePurchaseTaskData', '/other/purchaseApply/handlePurchaseTaskDataNew', 'apply'),
    decisionEntry('handlePurchaseTask', '/other/purchase/handlePurchaseTask', 'opinion'),
    decisionEntry('handlePurchaseAskTask', '/other/purchaseAsk/handlePurchaseAskTask', 'ask'),
    // The stages' shared rejection, and the older pages' own ones of the opinion and the request.
    refusalEntry('purchaseApplyRefusePurchaseApply', '/other/purchaseApply/refusePurchaseApply', [
      'apply',
      'opinion',
      'ask',
    ]),
    refusalEntry('refusePurchaseApply', '/other/purchase/refusePurchaseApply', ['opinion']),
    refusalEntry('refusePurchaseAsk', '/other/purchaseAsk/refusePurchaseAsk', ['ask']),
    scoreEntryFor('handlePurchaseInquiryTask', '/other/purchaseInquiry/handlePurchaseInquiryTask', 'handle'),
    scoreEntryFor('updatePurchaseInquiryTask', '/other/purchaseInquiry/updatePurchaseInquiryTask', 'update'),
  ],
  controls: [
    {
      method: 'GET',
      path: '/stages',
      // Looks a purchase up by number alone, without user or company, and shows what the page
      // entries leave out: the derived status of each stage and its full steps with their task
      // ids, waiting stages included.
      run: ({ data, query }) => {
        const p = data.purchases.find((x) => x.purchaseNo === query.purchaseNo)
        if (!p) return { found: false }
        return {
          found: true,
          stages: Object.fromEntries(
            Object.entries(p.stages).map(([k, s]) => [k, { status: stageStatus(s), steps: s.steps }]),
          ),
        }
      },
    },
  ],
})
