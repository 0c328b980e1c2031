// The line records of the on-board units' parameter code.
import type { ApiReply, PageResult } from '@/common/types'

export interface LineParameter {
  lineName: string
  /** The line's parameter string, read by the on-board units. */
  parameterStr: string
  otherPower: string | number
  price: string | number
}

export interface LineParameterRequest {
  pageCurrent: number
  pageSize: number
}

export type LineParameterReply = ApiReply<PageResult<LineParameter> | null>
