// The learning server: the drivers' own session (a token per sign-in, by phone and company),
// today's and earlier orientation tasks, growth points, course types with their video and file
// courses, the drivers' course records with paging, and the pictures, video and document the
// courses name, and the exams: their questions with the right answers, the attempts the phone
// sends (scored again here) and the drivers' exam records; the orientation tasks' recordings,
// kept here as the learning server keeps them, the main backend's speech scoring of a recording
// it reaches at the intranet address, and the records of the tasks done. Every call after the
// sign-in carries the driver's token, `userId` and `compId` headers, which the pipeline checks
// (`session: 'driver'`).
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { entry, pageReply } from '../protocol/entry'
import {
  ControlRefusal,
  defineArea,
  rawReply,
  type EntryDeclaration,
  type HandlerContext,
} from '../protocol/types'
import { findUserByPhone, membershipOf } from '../seed/world'

/**
 * One orientation task of one driver on one day. `userId` picks the owner's tasks and is dropped
 * from the reply.
 */
export interface LearningTask {
  taskId: string
  userId: string
  towardTypeName: string
  content: string
  /**
   * A local date as YYYY-MM-DD, compared as plain text with the date the phone asks for.
   */
  date: string
  beginTime: string
  endTime: string
  /**
   * Filing a record for the task sets this to 1; nothing here sets it back to 0.
   */
  status: 0 | 1
}

export interface LearningCourse {
  courseId: string
  /** 1 videos, 0 files. */
  type: 0 | 1
  /**
   * Must name an entry of `courseTypes` whose `isVideo` equals this course's `type`, or the two
   * kinds of listing would disagree.
   */
  courseTypeId: string
  title: string
  description: string
  picUrl: string
  fileUrl: string
  beginDate: string
  endDate: string
  /**
   * In seconds, going by the seed, where 60 stands for a minute.
   */
  learnDuration: number
}

export interface LearningCourseType {
  courseTypeId: string
  name: string
  isVideo: 0 | 1
}

/**
 * One completed course. The same driver and course may appear more than once; having at least one
 * record is what marks the course as learnt.
 */
export interface CourseRecord {
  userId: string
  courseId: string
  createTime: string
}

export interface PointEntry {
  note: string
  createTime: string
  currentPoints: number
}

export interface ExamAnswer {
  /**
   * The id that `correctAnswer` and the phone's `chooseAnswer` refer to. `questionNo` is just the
   * letter of the option: a true or false answer has an id ending in T or F but the letter A or B.
   */
  answerId: string
  questionNo: string
  content: string
}

export interface ExamQuestion {
  questionId: string
  title: string
  /**
   * In the seed "0" is single choice, "1" multiple choice and "2" true or false.
   */
  questionType: string
  getScore: number
  /**
   * The ids of the right answers joined by commas, for example `EX-1-2A,EX-1-2C`. The order
   * carries no meaning, as the marking sorts both sides.
   */
  correctAnswer: string
  alert: string
  answerList: ExamAnswer[]
}

export interface LearningExam {
  examId: string
  title: string
  beginDate: string
  endDate: string
  score: number
  duration: number
  passScore: number
  /**
   * The number of attempts allowed. It is sent to the phone beside `joinCount`, which may be
   * higher, as the seed shows with two attempts on an exam that allows one.
   */
  examTimes: number
  questions: ExamQuestion[]
}

/** A finished attempt; `answers` as the phone sent them. */
export interface ExamAttempt {
  examrecordsId: string
  userId: string
  examId: string
  /**
   * For an attempt sent by the phone, this is the score worked out here and not the one posted;
   * `isPass` follows from it.
   */
  score: number
  isPass: 0 | 1
  useTime: number
  createTime: string
  answers: unknown[]
  /** Sent by the phone in this run (the seeded ones are counted in `joinCounts`). */
  sent: boolean
}

/** A recording uploaded to the learning server, by its stored path. */
export interface StoredVoice {
  /**
   * Relative to the server's base, for example `upload/voice/20004/` and a file name. Lookups
   * compare it whole.
   */
  path: string
  userId: string
  fileName: string
  bytes: Buffer
}

/** A done orientation task. */
export interface TowardRecordRow {
  towardrecordsId: string
  userId: string
  taskId: string
  createTime: string
  towardTypeName: string
  content: string
  duration: number
  voice: string
  sign: string
  /** Filed by the phone in this run. */
  sent: boolean
}

/**
 * The state the handlers and controls share. Handlers change it in place, so a filed record shows
 * up in the next list call.
 */
export interface LearningData {
  tasks: LearningTask[]
  voices: StoredVoice[]
  towardRecords: TowardRecordRow[]
  /** The `totalScore` the speech scoring answers next (a control sets it). */
  totalScore: number
  courseTypes: LearningCourseType[]
  courses: LearningCourse[]
  records: CourseRecord[]
  /**
   * Keyed by user id. A driver missing here is answered with zero points.
   */
  points: Record<string, { totalPoint: number; pointDetail: PointEntry[] }>
  exams: LearningExam[]
  /** Earlier attempts by driver and exam, beside the attempts the phone sends. */
  joinCounts: Record<string, Record<string, number>>
  attempts: ExamAttempt[]
}

/** The two drivers of the demo world: 赵立军 learns, 孙海涛 has done nothing yet. */
export const DRIVER_A = '20004'
export const DRIVER_B = '20006'

/**
 * Paired by index with `PICTURE_FILES`, so the two lists must keep the same length and order.
 */
export const PICTURE_PATHS = [
  'upload/cover/safety-1.png',
  'upload/cover/safety-2.png',
  'upload/cover/safety-3.png',
]
export const VIDEO_PATH = 'upload/video/course.webm'
export const DOCUMENT_PATH = 'upload/docs/rules-2027.pdf'

/**
 * Resolved from this module's own location, so it does not depend on the directory the sandbox is
 * started in.
 */
const documents = new URL('../seed/documents/', import.meta.url)
const PICTURE_FILES = ['menu/study.png', 'menu/doc.png', 'menu/notice.png']

/** A one-page PDF with a line of text, its cross-reference offsets counted. */
export function minimalPdf(text: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so these three
  // characters are dropped from the text rather than escaped.
  const stream = `BT /F1 18 Tf 40 100 Td (${text.replace(/[()\\]/g, '')}) Tj ET`
  // The position gives the object number: the first entry becomes object 1, the second object 2.
  // References such as `5 0 R` and the trailer's `/Root 1 0 R` rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its first character. The first offset
    // is 9, the length of the header line with its line break. Counting characters works because
    // the latin1 buffer holds one byte for each.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // Five objects plus the free entry 0 make a table of six. A cross-reference entry is exactly 20
  // bytes long, which is why there is a space before each line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // The encoding has to stay a single-byte one; UTF-8 could turn a character into several bytes
  // and shift the counted offsets.
  return Buffer.from(out, 'latin1')
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The sandbox's local date, as the phone beside it writes today. */
export function localDate(daysAgo = 0, now = new Date()): string {
  // The `Date` constructor carries a day of zero or less back into the month before, so one day
  // before 1 March is the last day of February. Local parts are used because `toISOString` would
  // give the UTC date.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

function seedCourses(): LearningCourse[] {
  // At ten a page, 23 videos fill two pages and leave three for a last one. They all belong to
  // CT-V1, so CT-V2 stays an empty type.
  const videos = Array.from({ length: 23 }, (_, i): LearningCourse => ({
    courseId: `V${pad(i + 1)}`,
    type: 1,
    courseTypeId: 'CT-V1',
    title: i % 2 === 0 ? `安全驾驶第${i + 1}课` : `文明行车第${i + 1}课`,
    description: `第${i + 1}课：进出站、转弯与夜间行车的要点，以及遇到突发情况时的处置步骤。`,
    picUrl: PICTURE_PATHS[i % PICTURE_PATHS.length]!,
    fileUrl: VIDEO_PATH,
    beginDate: '2027-01-01',
    endDate: '2027-12-31',
    // The later courses take a minute: long enough that a test leaving one never races the timer.
    learnDuration: i < 14 ? 2 : 60,
  }))
  // Twelve files run just past one page of ten. They use CT-F1, which leaves CT-F2 empty.
  const files = Array.from({ length: 12 }, (_, i): LearningCourse => ({
    courseId: `F${pad(i + 1)}`,
    type: 0,
    courseTypeId: 'CT-F1',
    title: `规章制度第${i + 1}篇`,
    description: '',
    picUrl: '',
    fileUrl: DOCUMENT_PATH,
    beginDate: '2027-01-01',
    endDate: '2027-06-30',
    learnDuration: 2,
  }))
  return [...videos, ...files]
}

/**
 * The ids here are only endings. `seedQuestions` copies both entries and puts exam and question
 * number in front, so that no two questions share an answer id.
 */
const TRUE_FALSE = [
  { answerId: 'T', questionNo: 'A', content: '正确' },
  { answerId: 'F', questionNo: 'B', content: '错误' },
]

/** Ten questions mixing single choice, multiple choice and true or false, 10 points each. */
function seedQuestions(examId: string): ExamQuestion[] {
  return Array.from({ length: 10 }, (_, i): ExamQuestion => {
    const n = i + 1
    // The type goes round in threes: question 1 is "0", question 2 is "1", question 3 is "2" and
    // question 10 is "0" again. That makes four single choice, three multiple choice and three
    // true or false.
    const type = String(i % 3)
    const letters = type === '2' ? [] : ['A', 'B', 'C', 'D']
    const answerList =
      type === '2'
        ? TRUE_FALSE.map((a) => ({ ...a, answerId: `${examId}-${n}${a.answerId}` }))
        : letters.map((letter) => ({
            answerId: `${examId}-${n}${letter}`,
            questionNo: letter,
            content: `第${n}题的选项${letter}`,
          }))
    // Endings of the right answers. For question 2 of EX-1, A and C become `EX-1-2A,EX-1-2C`; for
    // question 3, T becomes `EX-1-3T`.
    const correct = type === '1' ? ['A', 'C'] : type === '2' ? ['T'] : ['B']
    return {
      questionId: `${examId}-Q${n}`,
      title: `交通安全第${n}题`,
      questionType: type,
      getScore: 10,
      correctAnswer: correct.map((c) => `${examId}-${n}${c}`).join(','),
      alert: `第${n}题的提示`,
      answerList,
    }
  })
}

function seedExams(): LearningExam[] {
  // The full score of 100 is ten questions at 10 points, so passing at 60 takes six right answers.
  const exam = (examId: string, title: string, duration: number, examTimes: number): LearningExam => ({
    examId,
    title,
    beginDate: '2027-01-01',
    endDate: '2027-12-31',
    score: 100,
    duration,
    passScore: 60,
    examTimes,
    questions: seedQuestions(examId),
  })
  // The last exam replaces score and questions after the spread, which gives an exam with nothing
  // to answer.
  return [
    exam('EX-1', '安全驾驶月度考试', 90, 3),
    exam('EX-2', '文明服务考试', 600, 2),
    exam('EX-3', '应急处置考试', 3600, 1),
    { ...exam('EX-4', '新规速测', 300, 5), score: 0, questions: [] },
  ]
}

/** Twelve done tasks of driver A (more than the list's one page), with lengths of every form. */
function seedTowardRecords(): TowardRecordRow[] {
  const lengths = [59, 65, 3725, 0, 12, 600, 7, 45, 3600, 61, 30, 9]
  // Newest first, as the record list shows them: the first row is dated 20 January 07:00 and the
  // twelfth 9 January 07:11.
  return lengths.map((duration, i) => ({
    towardrecordsId: `TR-${i + 1}`,
    userId: DRIVER_A,
    taskId: `T-OLD-${i + 1}`,
    createTime: `2027-01-${pad(20 - i)} 07:${pad(i)}:00`,
    towardTypeName: i % 2 === 0 ? '出车前朝向' : '收车后朝向',
    content: `第${i + 1}次朝向：检查灯光、车门与轮胎。`,
    duration,
    voice: '',
    sign: '',
    sent: false,
  }))
}

function seed(): LearningData {
  const courses = seedCourses()
  // Twelve of 23 videos and eleven of 12 files. Both record lists thus run past ten rows, and both
  // kinds keep at least one course not yet learnt.
  const learnt = [
    ...courses.filter((c) => c.type === 1).slice(0, 12),
    ...courses.filter((c) => c.type === 0).slice(0, 11),
  ]
  // Task dates are worked out when the seed runs, so "today" is the day the data was created. A
  // sandbox kept running past midnight has no seeded tasks for the new day.
  return {
    tasks: [
      {
        taskId: 'T-A-1',
        userId: DRIVER_A,
        towardTypeName: '出车前朝向',
        content: '检查车门 & 灯光 #1? 油量 100% 正常',
        date: localDate(),
        beginTime: '06:00',
        endTime: '07:00',
        status: 1,
      },
      {
        taskId: 'T-A-2',
        userId: DRIVER_A,
        towardTypeName: '收车后朝向',
        content: '收车后：关闭电源 & 检查车厢 #2 有无遗留物品，锁好车门。',
        date: localDate(),
        beginTime: '18:00',
        endTime: '19:00',
        status: 0,
      },
      {
        taskId: 'T-A-0',
        userId: DRIVER_A,
        towardTypeName: '出车前朝向',
        content: '昨天的朝向任务',
        date: localDate(1),
        beginTime: '06:00',
        endTime: '07:00',
        status: 1,
      },
      {
        taskId: 'T-A-3',
        userId: DRIVER_A,
        towardTypeName: '安全例会朝向',
        content: '三天前的朝向任务：雨天行车减速慢行。',
        date: localDate(3),
        beginTime: '08:00',
        endTime: '09:00',
        status: 0,
      },
      {
        taskId: 'T-B-0',
        userId: DRIVER_B,
        towardTypeName: '出车前朝向',
        content: '昨天的朝向任务',
        date: localDate(1),
        beginTime: '06:00',
        endTime: '07:00',
        status: 0,
      },
    ],
    voices: [],
    towardRecords: seedTowardRecords(),
    totalScore: 88.6,
    courseTypes: [
      { courseTypeId: 'CT-V1', name: '安全驾驶', isVideo: 1 },
      { courseTypeId: 'CT-V2', name: '服务规范', isVideo: 1 },
      { courseTypeId: 'CT-F1', name: '规章制度', isVideo: 0 },
      { courseTypeId: 'CT-F2', name: '操作手册', isVideo: 0 },
    ],
    courses,
    records: learnt.map((course, i) => ({
      userId: DRIVER_A,
      courseId: course.courseId,
      createTime: `2027-01-${pad(1 + (i % 28))} 10:00:00`,
    })),
    points: {
      [DRIVER_A]: {
        totalPoint: 36,
        pointDetail: [
          { note: '完成视频学习', createTime: '2027-01-02 10:00:00', currentPoints: 10 },
          { note: '完成文件学习', createTime: '2027-01-03 11:00:00', currentPoints: 6 },
          { note: '考试合格', createTime: '2027-01-04 15:30:00', currentPoints: 20 },
        ],
      },
      [DRIVER_B]: { totalPoint: 0, pointDetail: [] },
    },
    exams: seedExams(),
    // Below the limit on the first exam, at it on the second, one above it on the third.
    joinCounts: { [DRIVER_A]: { 'EX-1': 1, 'EX-2': 2, 'EX-3': 2 } },
    attempts: [
      ...[0, 61, 3601].map((useTime, i): ExamAttempt => ({
        examrecordsId: `ER-${i + 1}`,
        userId: DRIVER_A,
        examId: i === 2 ? 'EX-3' : 'EX-2',
        score: 70 - i * 20,
        isPass: i === 2 ? 0 : 1,
        useTime,
        createTime: `2027-01-0${i + 2} 15:30:00`,
        answers: [],
        sent: false,
      })),
    ],
  }
}

type Ctx = HandlerContext<LearningData>

/** What a stored recording holds, read from its first bytes. */
export type VoiceFormat = { kind: 'wav'; sampleRate: number; channels: number } | { kind: 'mp3' } | null

/** A RIFF WAVE file's format chunk, an MP3 stream by its ID3 tag or frame sync, or null. */
export function voiceFormatOf(bytes: Buffer): VoiceFormat {
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WAVE'
  ) {
    // The first chunk starts after `RIFF`, the four-byte size and `WAVE`.
    let at = 12
    while (at + 8 <= bytes.length) {
      const id = bytes.toString('latin1', at, at + 4)
      const size = bytes.readUInt32LE(at + 4)
      // The chunk may come after others, so it is searched for by name. Channels and rate sit 10
      // and 12 bytes after the chunk's start, at 22 and 24 in a plain file; the length test keeps
      // both reads inside the buffer.
      if (id === 'fmt ' && at + 16 <= bytes.length)
        return { kind: 'wav', channels: bytes.readUInt16LE(at + 10), sampleRate: bytes.readUInt32LE(at + 12) }
      // Chunks are padded to an even length without counting the pad byte, so a chunk of size 5
      // takes 8 + 5 + 1 = 14 bytes. The step is at least 8, so the loop ends even on a size of
      // zero.
      at += 8 + size + (size % 2)
    }
    // A WAVE file without a readable format chunk counts as unknown and is not tried as MP3.
    return null
  }
  if (bytes.length >= 3 && bytes.toString('latin1', 0, 3) === 'ID3') return { kind: 'mp3' }
  // An MP3 frame starts with eleven set bits: the whole first byte and the top three bits of the
  // second, which the mask `0xe0` picks out.
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0) return { kind: 'mp3' }
  return null
}

/** The speech scoring reads 16 kHz audio; its flag names the coding ("raw" wav, "lame" mp3). */
const SCORED_SAMPLE_RATE = 16000
/**
 * Keyed by the kinds that `voiceFormatOf` returns, so a new kind there needs a flag here.
 */
const FLAG_OF_KIND = { wav: 'raw', mp3: 'lame' } as const

/** Recordings held at most per run; an upload beyond is refused. */
const VOICE_LIMIT = 200
/**
 * The limit of one recording, 16 MiB. `VOICE_LIMIT` bounds their number.
 */
const VOICE_BYTES_LIMIT = 16 * 1024 * 1024

/** The stored path that an address names under a base of the sandbox, or null. */
function pathUnder(address: string, basePath: string | null, origin: string): string | null {
  // A sandbox without this base has no address that could match.
  if (basePath === null) return null
  let url: URL
  try {
    // A relative address is resolved against the origin, and text that is no address at all throws
    // and becomes null. An empty address resolves to the root, which lies under no base path.
    url = new URL(address, origin)
  } catch {
    return null
  }
  // The closing slash keeps one base from matching another that merely starts with it: `/driver/`
  // does not match `/driver-in/upload`.
  const prefix = `${basePath}/`
  // An unescaped `?` or `#` ends the path of an address, so an address carrying either is turned
  // down instead of being cut short.
  if (!url.pathname.startsWith(prefix) || url.search || url.hash) return null
  // For the base `/driver-in`, the path `/driver-in/upload/voice/20004/x.wav` gives
  // `upload/voice/20004/x.wav`, the form in which paths are stored.
  return url.pathname.slice(prefix.length)
}

/**
 * The plain user id behind the learning session, which is how the data is keyed. Without a session
 * it is empty and matches no seeded row.
 */
function driverUser(ctx: Ctx): string {
  return ctx.driverSession?.userId ?? ''
}

/**
 * Seeded attempts are already part of `joinCounts`, so only sent ones are added. Counting them too
 * would turn the 2 of EX-2 into 4.
 */
function joinCount(data: LearningData, userId: string, examId: string): number {
  return (
    (data.joinCounts[userId]?.[examId] ?? 0) +
    data.attempts.filter((a) => a.userId === userId && a.examId === examId && a.sent).length
  )
}

/** The attempt scored again from the answers the phone sent, by the exam's own right answers. */
function rescore(exam: LearningExam, answers: unknown[], problem: (text: string) => void): number {
  let score = 0
  const seen = new Set<string>()
  for (const [index, item] of answers.entries()) {
    // An item that is no object is treated as an empty one. It then names no question and is
    // reported with its index instead of throwing.
    const answer = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>
    const question = exam.questions.find((q) => q.questionId === String(answer.questionId))
    if (!question) {
      problem(`answers[${index}] names no question of exam ${exam.examId}`)
      continue
    }
    // A repeated question is reported, and the item still goes through the marking below.
    if (seen.has(question.questionId)) problem(`answers[${index}] records ${question.questionId} twice`)
    seen.add(question.questionId)
    const chosen = String(answer.chooseAnswer ?? '')
      .split(',')
      .filter(Boolean)
      .sort()
    // Both sides are sorted, so C,A equals A,C. A question counts when exactly the right set was
    // chosen; part of a multiple choice earns nothing.
    const right = question.correctAnswer.split(',').sort()
    const isRight = chosen.length > 0 && chosen.join(',') === right.join(',')
    // Compared as text, so the number 1 and the string "1" are both accepted from the phone.
    if (String(answer.isCorrect) !== (isRight ? '1' : '0'))
      problem(`answers[${index}] isCorrect ${String(answer.isCorrect)} is wrong for ${question.questionId}`)
    if (isRight) score += question.getScore
  }
  return score
}

/**
 * Date and time come from the same `now`, so a record made around midnight cannot mix two days.
 */
const stamp = (now: Date): string =>
  `${localDate(0, now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`

/** A whole number of a form or query field, or a recorded problem and null. */
function wholeNumber(ctx: Ctx, name: string): number | null {
  const text = String(ctx.fields[name] ?? '')
  // Digits alone pass, which rules out an empty or missing field, signs and fractions; "0" fails
  // the second test. Callers continue with page 1 or size 10 after a null, so a bad field gives a
  // problem and still a normal reply.
  if (!/^\d+$/.test(text) || Number(text) < 1) {
    ctx.problem(`${name} ${JSON.stringify(text)} is not a page number from 1`)
    return null
  }
  return Number(text)
}

function hasLearnt(data: LearningData, userId: string, courseId: string): boolean {
  return data.records.some((r) => r.userId === userId && r.courseId === courseId)
}

/**
 * The course as one driver sees it. The list, the single query and the record list share it, so
 * `hasLearn` cannot differ between them.
 */
function courseView(data: LearningData, userId: string, course: LearningCourse): Record<string, unknown> {
  const type = data.courseTypes.find((t) => t.courseTypeId === course.courseTypeId)
  return {
    courseId: course.courseId,
    title: course.title,
    description: course.description,
    picUrl: course.picUrl,
    fileUrl: course.fileUrl,
    beginDate: course.beginDate,
    endDate: course.endDate,
    learnDuration: course.learnDuration,
    hasLearn: hasLearnt(data, userId, course.courseId) ? 1 : 0,
    courseTypeName: type?.name ?? '',
  }
}

/**
 * Fills in what the calls after the sign-in have in common, above all the driver session that the
 * pipeline checks. The sign-in, the speech scoring and the course files use `entry` directly
 * because their session differs.
 */
const learningEntry = (shape: Omit<EntryDeclaration<LearningData>, 'base' | 'encrypted' | 'session'>) =>
  entry<LearningData>({ base: 'driver_url', encrypted: false, session: 'driver', ...shape })

/** The course files, served to anyone who has the address (as a file server does). */
function servedFiles(): EntryDeclaration<LearningData>[] {
  const pictures = PICTURE_PATHS.map((path, i) => ({
    path,
    type: 'image/png',
    // Read from disk on each request, so a missing picture shows up when it is fetched and not
    // when the module loads.
    bytes: () => readFileSync(new URL(PICTURE_FILES[i]!, documents)),
  }))
  const files = [
    ...pictures,
    {
      path: VIDEO_PATH,
      type: 'video/webm',
      bytes: () => readFileSync(new URL('learning/course.webm', documents)),
    },
    { path: DOCUMENT_PATH, type: 'application/pdf', bytes: () => minimalPdf('Rules 2027') },
  ]
  return files.map((file) =>
    entry<LearningData>({
      name: 'courseFile',
      base: 'driver_url',
      path: `/${file.path}`,
      method: 'GET',
      encrypted: false,
      session: 'none',
      body: 'none',
      fields: {},
      // `nosniff` makes a browser keep to the declared type instead of guessing one from the
      // bytes.
      handle: () => rawReply(file.type, file.bytes(), 200, { 'X-Content-Type-Options': 'nosniff' }),
    }),
  )
}

export const learningArea = defineArea<LearningData>({
  name: 'learning',
  seed,
  entries: [
    entry<LearningData>({
      name: 'driverLogin',
      base: 'driver_url',
      path: '/driverInfo/login',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: { phone: 'text', compId: 'text' },
      handle: (ctx) => {
        const user = findUserByPhone(ctx.world, String(ctx.fields.phone))
        // The company arrives as text and is compared as a number; text that is no number becomes
        // NaN.
        const compNo = Number(ctx.fields.compId)
        // A sign-in carrying another user's learning session: the earlier user's session
        // outlived a sign-out.
        const carried = ctx.state.sessions.findDriver(String(ctx.headers.token ?? ''))
        // Checked before the refusal below, so a foreign token is recorded even when the sign-in
        // fails. An unknown phone counts as a different user.
        if (carried && carried.userId !== user?.userId)
          ctx.problem(`driverLogin carries the learning token of user ${carried.userId}`, 'identity')
        if (!user || !membershipOf(user, compNo)) return ctx.reply.fail('未找到驾驶员信息')
        // User 20004 becomes driver `D20004`, the id the phone later sends as its `userId` header.
        const driverId = `D${user.userId}`
        const session = ctx.state.sessions.openDriver(user.userId, driverId, compNo)
        return ctx.reply.ok({ token: session.token, driverId, name: user.userName, teamName: '第二车队' })
      },
    }),
    learningEntry({
      name: 'getRecordListByDriver',
      path: '/towardRecord/getRecordListByDriver',
      method: 'GET',
      fields: { date: 'text' },
      handle: (ctx) => {
        const date = String(ctx.fields.date)
        // Only recorded: the filter still runs, finds no task under such a date and answers an
        // empty list.
        if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) ctx.problem(`date ${JSON.stringify(date)} is not YYYY-MM-DD`)
        const userId = driverUser(ctx)
        return ctx.reply.ok(
          ctx.data.tasks
            .filter((t) => t.userId === userId && t.date === date)
            .map(({ userId: _owner, ...task }) => task),
        )
      },
    }),
    learningEntry({
      name: 'uploadVoice',
      path: '/towardRecord/uploadVoice',
      body: 'multipart',
      fields: {},
      handle: (ctx) => {
        const file = ctx.file
        if (!file) return ctx.reply.fail('没有文件')
        // The number of recordings is counted over all drivers together. Both limits are refused
        // with the same message.
        if (file.bytes.length > VOICE_BYTES_LIMIT || ctx.data.voices.length >= VOICE_LIMIT)
          return ctx.reply.fail('文件过大')
        // The ending follows the content and not the uploaded name. Unknown content is kept as
        // `.bin`, and the scoring reports it later.
        const ext = voiceFormatOf(file.bytes)?.kind ?? 'bin'
        const userId = driverUser(ctx)
        // The random part keeps recordings apart even when a driver uploads the same file name
        // twice.
        const path = `upload/voice/${userId}/${randomBytes(6).toString('hex')}.${ext}`
        ctx.data.voices.push({ path, userId, fileName: file.fileName, bytes: file.bytes })
        return ctx.reply.ok(path)
      },
    }),
    entry<LearningData>({
      name: 'ise',
      path: '/business/ise/test',
      fields: { test: 'text', file: 'text', flag: 'text' },
      // Runs in the main backend's session, so the user is `ctx.user` here and not the driver
      // session that `driverUser` reads.
      handle: (ctx) => {
        const address = String(ctx.fields.file)
        // The intranet base, a different one from the base the phone uploads to. The right path
        // under the wrong base is not found.
        const base = ctx.state.settings.basePaths.driver_url_in
        const path = pathUnder(address, base, ctx.origin.httpUrl)
        const voice = path === null ? undefined : ctx.data.voices.find((v) => v.path === path)
        if (!voice) {
          ctx.problem(
            `file ${JSON.stringify(address)} is not the intranet base followed by a stored recording`,
          )
          return ctx.reply.fail('音频文件不存在')
        }
        // From here on the checks record a problem and go on, so one call may report several and
        // still get a score.
        if (voice.userId !== ctx.user?.userId)
          ctx.problem(`the recording ${voice.path} belongs to user ${voice.userId}`, 'identity')
        const format = voiceFormatOf(voice.bytes)
        // An MP3 passes without a look at its rate; a WAV must be at 16 kHz. Unknown content is
        // reported here too.
        if (format?.kind !== 'mp3' && (format?.kind !== 'wav' || format.sampleRate !== SCORED_SAMPLE_RATE))
          ctx.problem(`the recording ${voice.path} is not a 16 kHz WAV`)
        const flag = String(ctx.fields.flag)
        // Skipped for unknown content, which has no matching flag and was reported just above.
        if (format && flag !== FLAG_OF_KIND[format.kind])
          ctx.problem(`flag ${JSON.stringify(flag)} does not match a ${format.kind} recording`)
        const test = String(ctx.fields.test)
        // The whole text must match one of the user's tasks, whatever its day or status. A text
        // that lost its end in sending is noticed this way.
        if (!ctx.data.tasks.some((t) => t.userId === ctx.user?.userId && t.content === test))
          ctx.problem(`test ${JSON.stringify(test)} is the text of no task of the user`)
        // Answers the seeded 88.6 until the `/score` control sets another value.
        return ctx.reply.ok({ totalScore: ctx.data.totalScore })
      },
    }),
    learningEntry({
      name: 'addTowardRecord',
      path: '/towardRecord/addTowardRecord',
      body: 'form',
      fields: { taskId: 'text', voice: 'text', sign: 'text', duration: 'text' },
      handle: (ctx) => {
        const userId = driverUser(ctx)
        // Looks among the driver's own tasks, so another driver's task id is answered as if it did
        // not exist.
        const task = ctx.data.tasks.find((t) => t.userId === userId && t.taskId === String(ctx.fields.taskId))
        if (!task) return ctx.reply.fail('任务不存在')
        const voice = String(ctx.fields.voice)
        // Task and recording are settled before anything changes: a refusal up to this point
        // leaves the task open and files no record.
        if (!ctx.data.voices.some((v) => v.userId === userId && v.path === voice)) {
          ctx.problem(`voice ${JSON.stringify(voice)} is no recording the driver uploaded`)
          return ctx.reply.fail('录音文件不存在')
        }
        const duration = String(ctx.fields.duration)
        if (!/^\d+$/.test(duration)) ctx.problem(`duration ${JSON.stringify(duration)} is not whole seconds`)
        // The signature picture's address, or nothing for a user who has none.
        const sign = String(ctx.fields.sign)
        const stored = ctx.world.users.find((u) => u.userId === userId)?.autographed ?? ''
        const signed = pathUnder(sign, ctx.state.settings.basePaths.file_url, ctx.origin.httpUrl)
        // With a stored signature the address must lead to exactly that file id. Without one
        // `sign` must be empty, so any address is a problem.
        if (stored ? signed !== stored : sign !== '')
          ctx.problem(`sign ${JSON.stringify(sign)} is not the file address of the stored signature`)
        // Makes the task show as done in the day's list, together with the record added below.
        task.status = 1
        // Added in front so that the list stays newest first. The id comes from the length before
        // adding: after twelve seeded rows the first filed one is TR-13. This holds as long as
        // rows are not removed.
        ctx.data.towardRecords.unshift({
          towardrecordsId: `TR-${ctx.data.towardRecords.length + 1}`,
          userId,
          taskId: task.taskId,
          createTime: stamp(new Date()),
          towardTypeName: task.towardTypeName,
          content: task.content,
          duration: Number(duration) || 0,
          voice,
          sign,
          sent: true,
        })
        return ctx.reply.ok(null, '提交成功')
      },
    }),
    learningEntry({
      name: 'getMyRecordList',
      path: '/towardRecord/getMyRecordList',
      body: 'form',
      fields: { page: 'text', pageSize: 'text' },
      handle: (ctx) => {
        const page = wholeNumber(ctx, 'page')
        const size = wholeNumber(ctx, 'pageSize')
        const userId = driverUser(ctx)
        // The reply leaves out owner, voice path and signature; the `/towardRecords` control shows
        // them for filed records.
        const rows = ctx.data.towardRecords
          .filter((r) => r.userId === userId)
          .map(({ towardrecordsId, createTime, towardTypeName, content, duration }) => ({
            towardrecordsId,
            createTime,
            towardTypeName,
            content,
            duration,
          }))
        return ctx.reply.ok(pageReply(rows, page ?? 1, size ?? 10))
      },
    }),
    learningEntry({
      name: 'queryMyDriverPoints',
      path: '/driverPoints/queryMyDriverPoints',
      method: 'GET',
      fields: {},
      handle: (ctx) => ctx.reply.ok(ctx.data.points[driverUser(ctx)] ?? { totalPoint: 0, pointDetail: [] }),
    }),
    learningEntry({
      name: 'queryCanLearnCourseType',
      path: '/courseType/queryCanLearnCourseType',
      method: 'GET',
      fields: { isVideo: 'text' },
      handle: (ctx) => {
        const isVideo = String(ctx.fields.isVideo)
        // Another value is recorded and then matches no type, so the reply is an empty list.
        if (isVideo !== '0' && isVideo !== '1')
          ctx.problem(`isVideo ${JSON.stringify(isVideo)} is neither 0 nor 1`)
        return ctx.reply.ok(
          ctx.data.courseTypes
            .filter((t) => String(t.isVideo) === isVideo)
            .map(({ courseTypeId, name }) => ({ courseTypeId, name })),
        )
      },
    }),
    learningEntry({
      name: 'queryCourseInfoByType',
      path: '/courseInfo/queryCourseInfoByType',
      body: 'form',
      fields: { page: 'text', pageSize: 'text', type: 'text', courseTypeId: 'text' },
      handle: (ctx) => {
        const page = wholeNumber(ctx, 'page')
        const size = wholeNumber(ctx, 'pageSize')
        const type = ctx.data.courseTypes.find((t) => t.courseTypeId === String(ctx.fields.courseTypeId))
        if (!type) return ctx.reply.fail('课程类型不存在')
        // The phone names the kind twice, through `type` and through the course type. The course
        // type decides what is listed, and a mismatch is only recorded.
        if (String(type.isVideo) !== String(ctx.fields.type))
          ctx.problem(`type ${String(ctx.fields.type)} does not match course type ${type.courseTypeId}`)
        const userId = driverUser(ctx)
        const courses = ctx.data.courses
          .filter((c) => c.courseTypeId === type.courseTypeId)
          .map((c) => courseView(ctx.data, userId, c))
        return ctx.reply.ok(pageReply(courses, page ?? 1, size ?? 10))
      },
    }),
    learningEntry({
      name: 'queryCourseInfoById',
      path: '/courseInfo/queryCourseInfoById',
      method: 'GET',
      fields: { courseId: 'text' },
      handle: (ctx) => {
        const course = ctx.data.courses.find((c) => c.courseId === String(ctx.fields.courseId))
        if (!course) return ctx.reply.fail('课程不存在')
        return ctx.reply.ok(courseView(ctx.data, driverUser(ctx), course))
      },
    }),
    learningEntry({
      name: 'insertCourseInfoRecord',
      path: '/courseRecord/insertCourseInfoRecord',
      body: 'form',
      fields: { courseId: 'text' },
      handle: (ctx) => {
        const course = ctx.data.courses.find((c) => c.courseId === String(ctx.fields.courseId))
        if (!course) return ctx.reply.fail('课程不存在')
        const now = new Date()
        // Added in front, which the record list relies on to show the course learnt last at the
        // top. Learning a course again adds another record.
        ctx.data.records.unshift({
          userId: driverUser(ctx),
          courseId: course.courseId,
          createTime: stamp(now),
        })
        return ctx.reply.ok(null, '学习完成')
      },
    }),
    learningEntry({
      name: 'queryMyCourseRecord',
      path: '/courseInfo/queryMyCourseRecord',
      body: 'form',
      fields: { type: 'text?', isVideo: 'text?', page: 'text', pageSize: 'text' },
      handle: (ctx) => {
        const page = wholeNumber(ctx, 'page')
        const size = wholeNumber(ctx, 'pageSize')
        const { type, isVideo } = ctx.fields
        // The video records name `type` 1 and the file records `isVideo` 0, never both.
        let kind: 0 | 1 | null = null
        // If neither branch fits, `kind` stays null. No course has that type, so the reply is an
        // empty page beside the recorded problem.
        if (type === '1' && isVideo === undefined) kind = 1
        else if (isVideo === '0' && type === undefined) kind = 0
        else ctx.problem(`the record list names type ${String(type)} and isVideo ${String(isVideo)}`)
        const userId = driverUser(ctx)
        // A course learnt twice is listed once, at its latest record.
        const learnt = new Set(ctx.data.records.filter((r) => r.userId === userId).map((r) => r.courseId))
        // A `Set` keeps the order of first insertion, and the records are newest first, so the
        // rows follow each course's latest record. An id without a course is dropped by the
        // filter.
        const rows = [...learnt]
          .map((id) => ctx.data.courses.find((c) => c.courseId === id))
          .filter((c): c is LearningCourse => c?.type === kind)
          .map((c) => courseView(ctx.data, userId, c))
        return ctx.reply.ok(pageReply(rows, page ?? 1, size ?? 10))
      },
    }),
    learningEntry({
      name: 'getMyExamList',
      path: '/examInfo/getMyExamList',
      body: 'form',
      fields: { page: 'text', pageSize: 'text' },
      handle: (ctx) => {
        const page = wholeNumber(ctx, 'page')
        const size = wholeNumber(ctx, 'pageSize')
        const userId = driverUser(ctx)
        // The questions are replaced by their number; the phone fetches them with a separate call.
        const rows = ctx.data.exams.map(({ questions, ...exam }) => {
          const count = joinCount(ctx.data, userId, exam.examId)
          return { ...exam, questionNum: questions.length, joinCount: count, isJoin: count > 0 }
        })
        return ctx.reply.ok(pageReply(rows, page ?? 1, size ?? 10))
      },
    }),
    learningEntry({
      name: 'getQuestionListByExam',
      path: '/questionInfo/getQuestionListByExam',
      method: 'GET',
      fields: { examId: 'text' },
      handle: (ctx) => {
        const exam = ctx.data.exams.find((e) => e.examId === String(ctx.fields.examId))
        if (!exam) return ctx.reply.fail('考试不存在')
        // Includes `correctAnswer`, since the phone marks an attempt itself and sends the result
        // to be compared here.
        return ctx.reply.ok(exam.questions)
      },
    }),
    learningEntry({
      name: 'addExamRecordDetail',
      path: '/examRecordDetail/addExamRecordDetail',
      body: 'json',
      fields: { examId: 'text', score: 'number', isPass: 'number', useTime: 'number', answers: 'list' },
      identity: { driverId: 'driver' },
      handle: (ctx) => {
        const type = String(ctx.headers['content-type'] ?? '')
        // Tests the beginning alone, because a charset may follow the type.
        if (!type.startsWith('application/json'))
          ctx.problem(`the attempt came as "${type}", not application/json`)
        const exam = ctx.data.exams.find((e) => e.examId === String(ctx.fields.examId))
        if (!exam) return ctx.reply.fail('考试不存在')
        // Anything but a list is scored as an attempt without answers, which gives 0 points.
        const answers = Array.isArray(ctx.fields.answers) ? (ctx.fields.answers as unknown[]) : []
        // The posted score takes no part in this. Six right answers give 60 and a pass on the
        // seeded exams, five give 50 and none.
        const score = rescore(exam, answers, (text) => ctx.problem(text))
        const isPass = score >= exam.passScore ? 1 : 0
        if (Number(ctx.fields.score) !== score)
          ctx.problem(`score ${String(ctx.fields.score)} is not ${score}`)
        if (Number(ctx.fields.isPass) !== isPass)
          ctx.problem(`isPass ${String(ctx.fields.isPass)} is not ${isPass} for score ${score}`)
        const useTime = Number(ctx.fields.useTime)
        if (!Number.isInteger(useTime) || useTime < 0)
          ctx.problem(`useTime ${String(useTime)} is not whole seconds`)
        const now = new Date()
        // Stores the result worked out here, even when the phone claimed another. `sent` makes the
        // attempt count in `joinCount`, and the place in front makes it the first record.
        ctx.data.attempts.unshift({
          examrecordsId: `ER-${ctx.data.attempts.length + 1}`,
          userId: driverUser(ctx),
          examId: exam.examId,
          score,
          isPass,
          useTime,
          createTime: stamp(now),
          answers,
          sent: true,
        })
        return ctx.reply.ok(null)
      },
    }),
    learningEntry({
      name: 'getMyRecordById',
      path: '/examRecord/getMyRecordById',
      method: 'GET',
      fields: {},
      handle: (ctx) => {
        const userId = driverUser(ctx)
        // Titles are looked up from the exams, as an attempt holds only the exam's id.
        return ctx.reply.ok(
          ctx.data.attempts
            .filter((a) => a.userId === userId)
            .map((a) => ({
              examrecordsId: a.examrecordsId,
              title: ctx.data.exams.find((e) => e.examId === a.examId)?.title ?? '',
              score: a.score,
              isPass: a.isPass,
              useTime: a.useTime,
              createTime: a.createTime,
            })),
        )
      },
    }),
    ...servedFiles(),
  ],
  controls: [
    {
      method: 'POST',
      path: '/score',
      run: ({ body, data }) => {
        // A missing value becomes NaN and is refused, while numeric text such as "59.9" is
        // accepted. The score stays in force until it is set again.
        const score = Number((body as { totalScore?: unknown }).totalScore)
        if (!Number.isFinite(score)) throw new ControlRefusal('totalScore must be a number')
        data.totalScore = score
        return { totalScore: score }
      },
    },
    {
      method: 'GET',
      path: '/voices',
      // Shows the detected format instead of the bytes, so a test can check what was uploaded
      // without loading the sound.
      run: ({ data }) => ({
        voices: data.voices.map((v) => ({ path: v.path, userId: v.userId, format: voiceFormatOf(v.bytes) })),
      }),
    },
    {
      method: 'GET',
      path: '/towardRecords',
      // Lists the records filed in this run, and beside them the state of the tasks of both
      // drivers.
      run: ({ data }) => ({
        records: data.towardRecords.filter((r) => r.sent),
        tasks: data.tasks.map(({ taskId, status }) => ({ taskId, status })),
      }),
    },
    {
      method: 'GET',
      path: '/records',
      // Without a `userId` in the query the records of all drivers come back, the seeded ones
      // included.
      run: ({ data, query }) => ({
        records: data.records.filter((r) => !query.userId || r.userId === query.userId),
      }),
    },
    {
      method: 'GET',
      path: '/examAttempts',
      // Leaves the seeded attempts out, and shows the answers as the phone sent them.
      run: ({ data }) => ({ attempts: data.attempts.filter((a) => a.sent) }),
    },
  ],
})
