// The feedback page: on every show the categories, the user's detail (for the department) and
// the user's feedback, asked together; sending a feedback once per tap, the list asked again and
// the form reset after a success, the service's text after a refusal (the form kept).
import { ref } from 'vue'
import { useAction } from '@/common/action'
import { createLogger, errorName } from '@/common/logger'
import { isRecord } from '@/common/replies'
import type { ApiReply, PageResult } from '@/common/types'
import { EMPTY_FORM, feedbackRequest, RESET_FORM, type FeedbackForm, type SenderDetail } from './feedback'
import type {
  FeedbackAddRequest,
  FeedbackInfo,
  FeedbackType,
  FeedbackTypeRequest,
  MyFeedbackRequest,
} from './types'

const log = createLogger(import.meta.url)

export const SENT_TEXT = '提交成功'

export interface FeedbackUser {
  userid: string | number
  compNo: number | string
  name: string
}

export interface HeartBridgeDeps {
  user: () => FeedbackUser
  getFeedBackList: (request: FeedbackTypeRequest) => Promise<ApiReply<FeedbackType[] | null>>
  queryUserDetail: (request: {
    compId: number | string
    userId: string | number
  }) => Promise<ApiReply<unknown>>
  queryMyFeedback: (request: MyFeedbackRequest) => Promise<ApiReply<PageResult<FeedbackInfo> | null>>
  feedbackAdd: (request: FeedbackAddRequest) => Promise<ApiReply>
}

/** These replies count only with the number 200. */
const isOk = (reply: unknown): boolean => isRecord(reply) && reply.code === 200

/**
 * Turns a rejected call into undefined after logging it. In load this keeps one failed request
 * from rejecting the whole Promise.all, and callers need no catch: undefined fails their reply
 * checks, so the earlier value stays.
 */
async function quietly<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch (error) {
    log.warn(`${what} failed:`, errorName(error))
    return undefined
  }
}

export function useHeartBridge(deps: HeartBridgeDeps) {
  const tabView = ref<0 | 1>(0)
  const radioList = ref<FeedbackType[]>([])
  // A copy, because the form's fields are written in place and would otherwise change the shared
  // EMPTY_FORM.
  const form = ref<FeedbackForm>({ ...EMPTY_FORM })
  // Stays undefined until a detail arrives; feedbackRequest then leaves the department out, so
  // sending does not have to wait for it.
  const userDetail = ref<SenderDetail | undefined>()
  const feedBackList = ref<FeedbackInfo[]>([])

  async function myFeedback(): Promise<void> {
    const user = deps.user()
    const reply = await quietly('my feedback', () =>
      deps.queryMyFeedback({ userNo: user.userid, pageCurrent: 1, pageSize: 999, name: user.name }),
    )
    // A failed, refused or malformed reply leaves the shown list as it was instead of emptying it.
    // A valid empty array does replace it.
    if (isOk(reply) && Array.isArray(reply?.data?.records)) feedBackList.value = reply.data.records
  }

  async function load(): Promise<void> {
    const user = deps.user()
    await Promise.all([
      quietly('feedback categories', () =>
        deps.getFeedBackList({ compNo: user.compNo, userNo: user.userid }),
      ).then((reply) => {
        if (isOk(reply) && Array.isArray(reply?.data)) radioList.value = reply.data
      }),
      quietly('user detail', () => deps.queryUserDetail({ compId: user.compNo, userId: user.userid })).then(
        (reply) => {
          if (isRecord(reply) && isRecord(reply.data)) userDetail.value = reply.data
        },
      ),
      myFeedback(),
    ])
  }

  // The reply has to be returned even on a refusal, since the action runner judges the outcome
  // from it with isOk. The user and the form are read when the action runs, so the request carries
  // what is entered at that moment.
  const submit = useAction(
    async () => {
      const user = deps.user()
      const reply = await deps.feedbackAdd(
        feedbackRequest(
          form.value,
          { userNo: user.userid, compNo: user.compNo, name: user.name },
          userDetail.value,
        ),
      )
      if (isOk(reply)) {
        form.value = { ...RESET_FORM }
        // Not awaited, so a slow list does not keep the action busy. A rejected request is caught
        // in quietly and cannot surface as an unhandled rejection.
        void myFeedback()
      }
      return reply
    },
    { isOk, successText: SENT_TEXT, holdMs: 0, what: 'feedback' },
  )

  return {
    tabView,
    radioList,
    form,
    userDetail,
    feedBackList,
    busy: submit.busy,
    load,
    // The wrapper takes no arguments, so a click event handed over by a template does not reach
    // run.
    submit: () => submit.run(),
  }
}
