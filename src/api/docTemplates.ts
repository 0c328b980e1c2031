// Members of the document flow templates and the reading-sheet templates (official documents).
import { defineArea, post } from './rows'

const FLOW = '/business/documentTemplate'
const REVIEW = '/business/documentReview'

export const docTemplatesArea = defineArea(4, {
  queryTemplateList: post('oa_api', FLOW, '/queryTemplateList'),
  queryTemplateDetail: post('oa_api', FLOW, '/queryTemplateDetail'),
  createTemplate: post('oa_api', FLOW, '/createTemplate'),
  editTemplate: post('oa_api', FLOW, '/editTemplate'),
  deleteTemplate: post('oa_api', FLOW, '/deleteTemplate'),
  queryReviewList: post('oa_api', REVIEW, '/queryReviewList'),
  queryReviewDetail: post('oa_api', REVIEW, '/queryReviewDetail'),
  createReview: post('oa_api', REVIEW, '/createReview'),
  editReview: post('oa_api', REVIEW, '/editReview'),
  deleteReview: post('oa_api', REVIEW, '/deleteReview'),
})
