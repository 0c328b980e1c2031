// The driver-learning records: the session the learning home makes, today's orientation tasks,
// the growth points, the courses with their types and the driver's course records, and the
// records of the learning server's calls.

/** `driverLogin`: the user's phone and current company. */
export interface DriverLoginQuery {
  phone: string
  compId: number | string
}

/** The `data` of `driverLogin`. */
export interface DriverLoginReply {
  token: string
  driverId: string | number
  name: string
  teamName: string
}

/** The stored learning session beside `driver-token`. */
export interface DriverSessionInfo {
  driverId: string | number
  name: string
  teamName: string
  companyName: string
  companyId: number | string
}

/** `getRecordListByDriver`: one day, "YYYY-MM-DD". */
export interface TaskDayQuery {
  date: string
}

/** One orientation task of a day. */
export interface TowardTask {
  taskId: string | number
  towardTypeName: string
  content: string
  date: string
  beginTime: string
  endTime: string
  /** Truthy once the driver has done the task. */
  status?: unknown
}

export interface PointEntry {
  note: string
  createTime: string
  currentPoints: number | string
}

/** The `data` of `queryMyDriverPoints`. */
export interface PointsReply {
  totalPoint?: number | string
  pointDetail?: PointEntry[] | null
}

/** A course type the driver may learn: one tab. */
export interface CourseType {
  courseTypeId: string | number
  name: string
}

/** One course, as the lists, the course query and the records give it. */
export interface CourseInfo {
  courseId: string | number
  title: string
  description?: string
  picUrl?: string
  fileUrl?: string
  beginDate?: string
  endDate?: string
  /** The study time in seconds. */
  learnDuration?: number | string
  /** 1 (or "1") once the driver has learnt the course. */
  hasLearn?: number | string
  courseTypeName?: string
}

/** A page of courses or records. */
export interface CoursePage {
  records?: CourseInfo[] | null
  pages?: number
  total?: number
}

/** 1 videos, 0 files. */
export type CourseKindCode = 0 | 1

export interface CourseTypeQuery {
  isVideo: CourseKindCode
}

export interface CourseListQuery {
  page: number
  pageSize: number
  type: CourseKindCode
  courseTypeId: string | number
}

export interface CourseIdQuery {
  courseId: string | number
}

/** The video records send `type` 1, the file records `isVideo` 0. */
export type CourseRecordQuery =
  { type: 1; page: number; pageSize: number } | { isVideo: 0; page: number; pageSize: number }

/** An exam offered to the driver: one card of the exam list, handed to the detail page. */
export interface ExamInfo {
  examId: string | number
  title: string
  beginDate: string
  endDate: string
  questionNum: number | string
  score: number | string
  /** The time allowed, in seconds. */
  duration: number | string
  passScore: number | string
  /** The attempt limit. */
  examTimes: number | string
  /** The driver's attempts so far. */
  joinCount: number | string
  isJoin?: boolean | number | string
}

/** One answer of a question; `select` is the page's own mark of a chosen answer. */
export interface QuestionAnswer {
  answerId: string
  questionNo: string
  content: string
  select?: boolean
}

/** One question of an exam, in the order the exam presents them. */
export interface QuestionInfo {
  questionId: string | number
  title: string
  /** "0" single choice, "1" multiple choice, "2" true or false; a number or a text. */
  questionType: number | string
  getScore: number | string
  /** The ids of the right answers joined by ",". */
  correctAnswer: string
  alert?: string
  answerList: QuestionAnswer[]
}

/** The recorded answer of one question. */
export interface AnswerRecord {
  questionId: string | number
  chooseAnswer: string
  correctAnswer: string
  isCorrect: 0 | 1
}

/** `getMyExamList`: the first page only. */
export interface ExamListQuery {
  page: number
  pageSize: number
}

/** The `data` of `getMyExamList`. */
export interface ExamPage {
  records?: ExamInfo[] | null
}

/** `getQuestionListByExam`. */
export interface ExamIdQuery {
  examId: string
}

/** The JSON body of `addExamRecordDetail`: one whole attempt. */
export interface ExamSubmission {
  examId: string
  driverId: string | number
  score: number
  isPass: 0 | 1
  useTime: number
  answers: AnswerRecord[]
}

/** A finished attempt of the driver. */
export interface ExamRecord {
  examrecordsId: string | number
  title: string
  score: number | string
  isPass?: number | string
  useTime?: number | string
  createTime: string
}

/** One done orientation task of the driver, as the record list gives it. */
export interface TowardRecord {
  towardrecordsId: string | number
  createTime: string
  towardTypeName: string
  content: string
  /** The recording's length in whole seconds. */
  duration: number | string
}

/** `getMyRecordList`: the first page only. */
export interface TowardRecordQuery {
  page: number
  pageSize: number
}

/** The `data` of `getMyRecordList`. */
export interface TowardRecordPage {
  records?: TowardRecord[] | null
}

/** `addTowardRecord`: a task done, with its recording, the signature and the length. */
export interface TowardRecordFiling {
  taskId: string
  /** The stored recording's path on the learning server. */
  voice: string
  /** The signature picture's address; empty for a user without one. */
  sign: string
  duration: number
}

/** "lame" for an mp3 recording, "raw" for a wav one. */
export type SpeechFlag = 'lame' | 'raw'

/** `ise`: the text read and the recording as the main backend reaches it. */
export interface SpeechScoreQuery {
  test: string
  file: string
  flag: SpeechFlag
}

/** The `data` of `ise`. */
export interface SpeechScore {
  totalScore?: number | string
}
