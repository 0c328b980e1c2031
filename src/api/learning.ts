// Members of the driver-learning pages on the learning server: the session, today's tasks for
// the learning home, the growth points, the courses with their types, the course records, and the
// exams with their questions, attempts and records, and the orientation tasks' recordings with
// their records. All go plain through the learning server's requesters, which resolve with the
// reply's data; the speech scoring of a recording is the main backend's (`ise`).
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  CourseIdQuery,
  CourseInfo,
  CourseListQuery,
  CoursePage,
  CourseRecordQuery,
  CourseType,
  CourseTypeQuery,
  DriverLoginQuery,
  DriverLoginReply,
  ExamIdQuery,
  ExamListQuery,
  ExamPage,
  ExamRecord,
  ExamSubmission,
  PointsReply,
  QuestionInfo,
  SpeechScore,
  SpeechScoreQuery,
  TaskDayQuery,
  TowardRecordFiling,
  TowardRecordPage,
  TowardRecordQuery,
  TowardTask,
} from '@/pages/towardStudy/types'
import { defineArea, driver, driverUpload, post } from './rows'

export const learningArea = defineArea(9, {
  driverLogin: driver<DriverLoginQuery, DriverLoginReply | null>('GET', '/driverInfo', '/login'),
  getRecordListByDriver: driver<TaskDayQuery, TowardTask[] | null>(
    'GET',
    '/towardRecord',
    '/getRecordListByDriver',
  ),
  queryMyDriverPoints: driver<EmptyRecord, PointsReply | null>(
    'GET',
    '/driverPoints',
    '/queryMyDriverPoints',
  ),
  queryCanLearnCourseType: driver<CourseTypeQuery, CourseType[] | null>(
    'GET',
    '/courseType',
    '/queryCanLearnCourseType',
  ),
  queryCourseInfoByType: driver<CourseListQuery, CoursePage | null>(
    'POST',
    '/courseInfo',
    '/queryCourseInfoByType',
  ),
  queryCourseInfoById: driver<CourseIdQuery, CourseInfo | null>('GET', '/courseInfo', '/queryCourseInfoById'),
  insertCourseInfoRecord: driver<CourseIdQuery, unknown>('POST', '/courseRecord', '/insertCourseInfoRecord'),
  queryMyCourseRecord: driver<CourseRecordQuery, CoursePage | null>(
    'POST',
    '/courseInfo',
    '/queryMyCourseRecord',
  ),
  getMyExamList: driver<ExamListQuery, ExamPage | null>('POST', '/examInfo', '/getMyExamList'),
  getQuestionListByExam: driver<ExamIdQuery, QuestionInfo[] | null>(
    'GET',
    '/questionInfo',
    '/getQuestionListByExam',
  ),
  // The one learning call with a JSON body: the attempt's answers are a list of records.
  addExamRecordDetail: driver<ExamSubmission, unknown>(
    'POST',
    '/examRecordDetail',
    '/addExamRecordDetail',
    'application/json',
  ),
  getMyRecordById: driver<EmptyRecord, ExamRecord[] | null>('GET', '/examRecord', '/getMyRecordById'),
  /** Resolves with the stored recording's path on the learning server. */
  uploadVoice: driverUpload<string | null>('/towardRecord', '/uploadVoice'),
  addTowardRecord: driver<TowardRecordFiling, unknown>('POST', '/towardRecord', '/addTowardRecord'),
  getMyRecordList: driver<TowardRecordQuery, TowardRecordPage | null>(
    'POST',
    '/towardRecord',
    '/getMyRecordList',
  ),
  ise: post<SpeechScoreQuery, ApiReply<SpeechScore | null>>('oa_api', '/business/ise', '/test'),
})
