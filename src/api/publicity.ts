// Members of publicity: the notices and the news articles with their review, the article
// categories and the visibility classes; document training, staff feedback, the
// lost-and-found review and the questionnaire.
import type { ApiReply, PageQuery, PageResult } from '@/common/types'
import type {
  FeedbackAddRequest,
  FeedbackInfo,
  FeedbackType,
  FeedbackTypeRequest,
  MyFeedbackRequest,
} from '@/pages/heartBridge/types'
import type { AuditLostRequest, LostListRequest, LostPage } from '@/pages/lostAndFound/types'
import type {
  AccountLookupRequest,
  ActivityRulesRequest,
  Mission,
  QuestionReply,
  UserBindRequest,
  UserFinish,
  UserFinishRequest,
} from '@/pages/question/types'
import type { TrainListRequest, TrainPage, VideoUrlRequest } from '@/pages/train/types'
import type {
  ArticleAllRead,
  ArticleBrowse,
  ArticleDecision,
  ArticleId,
  ArticleItem,
  ArticlePage,
  UncheckedArticleQuery,
} from '@/pages/publicity/article/types'
import type {
  ArticleCategory,
  ArticleCategoryCreate,
  ArticleCategoryDelete,
  ArticleCategoryPage,
} from '@/pages/publicity/articleType/types'
import type {
  VisibilityClass,
  VisibilityClassCreate,
  VisibilityClassDelete,
  VisibilityClassPage,
} from '@/pages/publicity/articleShowType/types'
import type {
  NoticeDecision,
  NoticeId,
  NoticeItem,
  NoticePage,
  NoticeReviewEntry,
  UncheckedNoticeQuery,
} from '@/pages/publicity/notice/types'
import { defineArea, post } from './rows'

const CATEGORY = '/business/article/type'
const CLASS = '/business/article/showtype'
const NOTICE = '/business/notice'
const ARTICLE = '/business/article'
const QUESTIONNAIRE = '/other/questionnaire'

export const publicityArea = defineArea(9, {
  selectUncheckedNotice: post<UncheckedNoticeQuery, ApiReply<NoticePage | null>>(
    'oa_api',
    NOTICE,
    '/selectUnChecked',
  ),
  noticeDetails: post<NoticeId, ApiReply<NoticeItem | null>>('oa_api', NOTICE, '/noticeDetails'),
  noticeBrowse: post<NoticeId, ApiReply>('oa_api', NOTICE, '/noticeBrowse'),
  checkNotice: post<NoticeDecision, ApiReply>('oa_api', NOTICE, '/check'),
  noticeCheckedInfo: post<NoticeId, ApiReply<NoticeReviewEntry[] | null>>(
    'oa_api',
    NOTICE,
    '/noticeCheckedInfo',
  ),
  selectUncheckedArticle: post<UncheckedArticleQuery, ApiReply<ArticlePage | null>>(
    'oa_api',
    ARTICLE,
    '/selectUnChecked',
  ),
  articleDetails: post<ArticleId, ApiReply<ArticleItem | null>>('oa_api', ARTICLE, '/articleDetails'),
  articleBrowse: post<ArticleBrowse, ApiReply>('oa_api', ARTICLE, '/articleBrowse'),
  articleAllRead: post<ArticleAllRead, ApiReply>('oa_api', ARTICLE, '/articleAllRead'),
  checkArticle: post<ArticleDecision, ApiReply>('oa_api', ARTICLE, '/check'),
  listArticleType: post<PageQuery, ApiReply<ArticleCategoryPage | null>>('oa_api', CATEGORY, '/list'),
  addArticleType: post<ArticleCategoryCreate, ApiReply>('oa_api', CATEGORY, '/add'),
  editArticleType: post<ArticleCategory, ApiReply>('oa_api', CATEGORY, '/edit'),
  deleteArticleType: post<ArticleCategoryDelete, ApiReply>('oa_api', CATEGORY, '/delete'),
  listShowType: post<PageQuery, ApiReply<VisibilityClassPage | null>>('oa_api', CLASS, '/list'),
  addShowType: post<VisibilityClassCreate, ApiReply>('oa_api', CLASS, '/add'),
  editShowType: post<VisibilityClass, ApiReply>('oa_api', CLASS, '/edit'),
  deleteShowType: post<VisibilityClassDelete, ApiReply>('oa_api', CLASS, '/delete'),
  trainList: post<TrainListRequest, ApiReply<TrainPage | null>>('oa_api', '/other/train/doc', '/trainList'),
  videoUrl: post<VideoUrlRequest, ApiReply<string | null>>('oa_api', '/other/train/records', '/videoUrl'),
  getFeedBackList: post<FeedbackTypeRequest, ApiReply<FeedbackType[] | null>>(
    'oa_api',
    '/other/feedback/type',
    '/list',
  ),
  feedbackAdd: post<FeedbackAddRequest, ApiReply>('oa_api', '/other/feedback/info', '/add'),
  queryMyFeedback: post<MyFeedbackRequest, ApiReply<PageResult<FeedbackInfo> | null>>(
    'oa_api',
    '/other/feedback/info',
    '/queryMyFeedback',
  ),
  selectLostUser: post<LostListRequest, ApiReply<LostPage | null>>(
    'oa_api',
    '/other/lost',
    '/selectLostUser',
  ),
  auditLostUser: post<AuditLostRequest, ApiReply>('oa_api', '/other/lost', '/auditLostUser'),
  queryBravAppUserId: post<AccountLookupRequest, QuestionReply<string | null>>(
    'oa_api',
    QUESTIONNAIRE,
    '/queryBravAppUserId',
  ),
  queryActivityRules: post<ActivityRulesRequest, QuestionReply<{ missionList?: Mission[] | null } | null>>(
    'oa_api',
    QUESTIONNAIRE,
    '/queryActivityRules',
  ),
  queryUserFinish: post<UserFinishRequest, QuestionReply<UserFinish | null>>(
    'oa_api',
    QUESTIONNAIRE,
    '/queryUserFinish',
  ),
  userBind: post<UserBindRequest, QuestionReply>('oa_api', QUESTIONNAIRE, '/userBind'),
})
