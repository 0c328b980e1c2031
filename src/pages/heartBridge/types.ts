// Records of the staff feedback service.

export interface FeedbackType {
  feedbackId: number
  feedbackName: string
}

export interface FeedbackInfo {
  feedbackName: string
  createTime: string
  feedbackContent: string
  /** Empty until somebody answers. */
  replyContent?: string | null
}

export interface FeedbackTypeRequest {
  compNo: number | string
  userNo: string | number
}

export interface FeedbackAddRequest {
  compNo: number | string
  userNo: string | number
  /**
   * Both department fields are optional because a feedback may be sent before the user's detail is
   * in.
   */
  deptId?: string | number
  deptName?: string
  feedbackContent: string
  feedbackId: number
  userName: string
  isAnonymous: 0 | 1
}

/**
 * The literal types fix one page of at most 999 rows, so the list comes in a single reply without
 * paging.
 */
export interface MyFeedbackRequest {
  userNo: string | number
  pageCurrent: 1
  pageSize: 999
  name: string
}
