// Members of the driver-learning pages on the learning server: the session, today's tasks for
// the learning home, the growth points, the courses with their types, the course records, and the
// exams with their questions, attempts and records.
// All go plain through the learning server's requester, which resolves with the reply's data.
import type { EmptyRecord } from '@/common/types'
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
  TaskDayQuery,
  TowardTask,
} from '@/pages/towardStudy/types'
import { defineArea, driver } from './rows'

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
})
