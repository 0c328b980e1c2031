// What the learner's own page shows of the stored user record: the avatar, the name and the
// first company of the user's list (which need not be the current one).
import { fileLink } from '@/common/fileLinks'
import { endpointConfig } from '@/config/endpointConfig'

export interface LearnerHeader {
  avatar: string
  name: string
  company: string
}

function field(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function learnerHeader(stored: unknown, fileUrl: string = endpointConfig.file_url): LearnerHeader {
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {}
  const companies = Array.isArray(record.compList) ? record.compList : []
  const first: unknown = companies[0]
  const company =
    typeof first === 'object' && first !== null ? field(first as Record<string, unknown>, 'compName') : ''
  const avatar = field(record, 'avatar')
  return { avatar: avatar ? fileLink(avatar, fileUrl) : '', name: field(record, 'name'), company }
}

export const LEARNER_ENTRIES = [
  { label: '我的积分', icon: 'gold-coin-o', url: '/pages/towardStudy/scoreDetail' },
  { label: '朝向记录', icon: 'todo-list-o', url: '/pages/towardStudy/taskRecordList' },
  { label: '视频学习记录', icon: 'video-o', url: '/pages/towardStudy/videoRecordList' },
  { label: '文件学习记录', icon: 'description', url: '/pages/towardStudy/fileRecordList' },
  { label: '考试记录', icon: 'records-o', url: '/pages/towardStudy/examRecordList' },
] as const
