// Members of file circulation: the forwarding of a document (categories, receiver templates,
// the stored file and its notice) and the receiver's files, read marks and password check.
import type { ApiReply, PageResult } from '@/common/types'
import type {
  CategoryListQuery,
  CirculatedFile,
  CirculationCategory,
  FileCategory,
  ForwardRecord,
  NoticeRecord,
  PasswordCheck,
  ReadMarkQuery,
  ReceivedFileQuery,
  ReceiverTemplateEntry,
  RecipientTemplate,
  TemplateListQuery,
  TemplateQuery,
  UserIdQuery,
} from '@/pages/showFile/types'
import { defineArea, post } from './rows'

const TEMPLATE = '/other/file/template'
const CIRCULATE = '/other/file/circulate'

export const fileCirculationArea = defineArea(4, {
  fileTemplateQueryList: post<TemplateListQuery, ApiReply<PageResult<ReceiverTemplateEntry> | null>>(
    'oa_api',
    TEMPLATE,
    '/queryList',
  ),
  fileTypeQueryList: post<CategoryListQuery, ApiReply<PageResult<FileCategory> | null>>(
    'oa_api',
    '/other/file/type',
    '/queryList',
  ),
  fileTemplateQueryById: post<TemplateQuery, ApiReply<RecipientTemplate | null>>(
    'oa_api',
    TEMPLATE,
    '/queryById',
  ),
  circulateAdd: post<ForwardRecord, ApiReply<string | null>>('oa_api', CIRCULATE, '/add'),
  broadcastMsgBySystem: post<NoticeRecord, ApiReply>('oa_api', '/route/single', '/broadcastMsgBySystem'),
  queryReceivedFileNum: post<UserIdQuery, ApiReply<CirculationCategory[] | null>>(
    'oa_api',
    CIRCULATE,
    '/queryReceivedFileNum',
  ),
  queryReceivedFile: post<ReceivedFileQuery, ApiReply<PageResult<CirculatedFile> | null>>(
    'oa_api',
    CIRCULATE,
    '/queryReceivedFile',
  ),
  receiverStatusUpdate: post<ReadMarkQuery, ApiReply>('oa_api', CIRCULATE, '/receiverStatusUpdate'),
  fileCirculateCheckPwd: post<PasswordCheck, ApiReply>('oa_api', CIRCULATE, '/fileCirculateCheckPwd'),
})
