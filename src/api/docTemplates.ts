// Members of the document flow templates and the reading-sheet templates (official documents).
import type { ApiReply } from '@/common/types'
import type {
  DocFlowTemplate,
  DocFlowTemplateEntry,
  FlowTemplateCreate,
  FlowTemplateEdit,
  ReadingSheetEntry,
  ReadingSheetTemplate,
  ReviewIdQuery,
  StoredReadingSheet,
  TemplateIdQuery,
  TemplateListQuery,
} from '@/pages/system/docTemplate/types'
import { defineArea, post } from './rows'

const FLOW = '/business/documentTemplate'
const REVIEW = '/business/documentReview'

export const docTemplatesArea = defineArea(4, {
  queryTemplateList: post<TemplateListQuery, ApiReply<DocFlowTemplateEntry[] | null>>(
    'oa_api',
    FLOW,
    '/queryTemplateList',
  ),
  queryTemplateDetail: post<TemplateIdQuery, ApiReply<DocFlowTemplate | null>>(
    'oa_api',
    FLOW,
    '/queryTemplateDetail',
  ),
  createTemplate: post<FlowTemplateCreate, ApiReply>('oa_api', FLOW, '/createTemplate'),
  editTemplate: post<FlowTemplateEdit, ApiReply>('oa_api', FLOW, '/editTemplate'),
  deleteTemplate: post<TemplateIdQuery, ApiReply>('oa_api', FLOW, '/deleteTemplate'),
  queryReviewList: post<TemplateListQuery, ApiReply<ReadingSheetEntry[] | null>>(
    'oa_api',
    REVIEW,
    '/queryReviewList',
  ),
  queryReviewDetail: post<ReviewIdQuery, ApiReply<StoredReadingSheet | null>>(
    'oa_api',
    REVIEW,
    '/queryReviewDetail',
  ),
  createReview: post<ReadingSheetTemplate, ApiReply>('oa_api', REVIEW, '/createReview'),
  editReview: post<ReadingSheetTemplate, ApiReply>('oa_api', REVIEW, '/editReview'),
  deleteReview: post<ReviewIdQuery, ApiReply>('oa_api', REVIEW, '/deleteReview'),
})
