// Members of the on-board units' parameter code: the lines with their parameter strings.
import type { LineParameterReply, LineParameterRequest } from '@/pages/paramter/types'
import { defineArea, post } from './rows'

export const lineParameterArea = defineArea(8, {
  queryLineParameterTwo: post<LineParameterRequest, LineParameterReply>(
    'oa_api',
    '/basic/line/parameter',
    '/queryLineParameterTwo',
  ),
})
