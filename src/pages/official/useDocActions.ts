// The buttons below the document task page's form: which are shown in the document's state,
// and what each sends and changes. Every send goes through the page's one guard, so a double
// tap, or a second button while a request is out, sends nothing more.
import { computed, ref, type Ref } from 'vue'
import type { Api } from '@/api'
import { isLooseOk, replyMessage } from '@/common/replyCodes'
import type { ApiReply } from '@/common/types'
import {
  BADGE_STEPS,
  RETRANSMISSION_PAGE,
  continuationBody,
  docActionGroups,
  hasOfficeRight,
  isCollected,
  retransmissionFormData,
  taskTypeOf,
  type DocActionKey,
  type OfficeRight,
} from './documentRules'
import { openReadingSheet, type OpenPdfViewer, type ScreenApi } from './documentScreen'
import { DOC_STATUS, type DocumentRecord } from './types'
import type { SendGuard } from './useDocTask'

export const ACTION_TEXTS = {
  rejectTitle: '提示',
  rejectQuestion: '驳回后的公文无法查看或流转',
  rejected: '驳回成功',
  rejectFailed: '驳回失败：',
  recalled: '撤回成功',
  recallFailed: '撤回失败',
  continued: '操作成功',
  continueFailed: '操作失败：',
  archived: '归档成功',
  archiveFailed: '归档失败',
  unarchived: '取消归档成功',
  unarchiveFailed: '取消归档失败',
  collected: '收藏成功',
  collectFailed: '收藏失败',
  uncollected: '取消收藏成功',
  uncollectFailed: '取消收藏失败',
} as const

export type ActionsApi = ScreenApi &
  Pick<
    Api,
    'rejectDoc' | 'rollbackDoc' | 'goonTurn' | 'docArchive' | 'docRelieveArchive' | 'docCol' | 'docColDel'
  >

/** What the actions read and change of the task page. */
export interface ActionsTask {
  docId: Ref<string>
  taskType: Ref<number>
  record: Ref<DocumentRecord>
  reviewText: Ref<string>
  right: Ref<OfficeRight>
  /** The user's department once its lookup has settled: a tap right after opening waits for it. */
  userDept(): Promise<unknown>
  setCornerNum(step: number): void
  submit(): Promise<void> | void
}

export interface DocActionsDeps {
  api: ActionsApi
  task: ActionsTask
  guard: SendGuard
  toast: { fail(text: string): void; success(text: string): void }
  /** The success toast, then one page back once it has closed. */
  finish: (text: string) => Promise<void>
  navigate: (url: string, query: Record<string, string>) => void
  openPdfViewer: OpenPdfViewer
}

export function useDocActions(deps: DocActionsDeps) {
  const { api, task, guard, toast } = deps
  /** The rejection dialog. */
  const showDelete = ref(false)
  /** The task type the page had before it archived the document; '' while it has not. */
  const oldTaskType = ref<number | ''>('')

  const groups = computed(() =>
    docActionGroups({
      taskType: task.taskType.value,
      docStatus: task.record.value.docStatus,
      officeRight: hasOfficeRight(task.right.value),
      collectionFlag: task.record.value.collectionFlag,
    }),
  )

  const setStatus = (docStatus: string, patch: Partial<DocumentRecord> = {}) =>
    (task.record.value = { ...task.record.value, ...patch, docStatus })

  const deptBody = async () => ({
    docId: task.docId.value,
    deptNo: ((await task.userDept()) ?? '') as string | number,
  })

  /** Sends, and on 200 runs `done`; a refusal shows `failed` (with the reply's message where it ends in "："). */
  function send(
    request: () => Promise<ApiReply>,
    failed: string,
    done: () => Promise<boolean | void> | void,
  ) {
    return guard.run(async () => {
      const reply = await request()
      if (!isLooseOk(reply)) {
        toast.fail(failed.endsWith('：') ? failed + replyMessage(reply) : failed)
        return false
      }
      return done()
    })
  }

  const leave = async (step: number, text: string) => {
    task.setCornerNum(step)
    await deps.finish(text)
    return true
  }

  function reject() {
    return send(
      async () => api.rejectDoc(await deptBody()),
      ACTION_TEXTS.rejectFailed,
      () => leave(BADGE_STEPS.reject, ACTION_TEXTS.rejected),
    )
  }

  function recall() {
    return send(
      async () => api.rollbackDoc(await deptBody()),
      ACTION_TEXTS.recallFailed,
      () => {
        task.setCornerNum(BADGE_STEPS.recall)
        toast.success(ACTION_TEXTS.recalled)
        setStatus(DOC_STATUS.recalled)
      },
    )
  }

  function continueFlow() {
    return send(
      () => api.goonTurn(continuationBody(task.record.value, task.docId.value)),
      ACTION_TEXTS.continueFailed,
      () => leave(BADGE_STEPS.continue, ACTION_TEXTS.continued),
    )
  }

  /** "归档" and "取消归档" are one action, chosen by the state. */
  function archive() {
    if (task.record.value.docStatus === DOC_STATUS.circulating)
      return send(
        () => api.docArchive({ docId: task.docId.value, reviewText: task.reviewText.value }),
        ACTION_TEXTS.archiveFailed,
        () => {
          toast.success(ACTION_TEXTS.archived)
          setStatus(DOC_STATUS.archived)
          oldTaskType.value = task.taskType.value
          task.taskType.value = 0
          task.setCornerNum(BADGE_STEPS.archive)
        },
      )
    return send(
      () => api.docRelieveArchive({ docId: task.docId.value }),
      ACTION_TEXTS.unarchiveFailed,
      () => {
        toast.success(ACTION_TEXTS.unarchived)
        setStatus(DOC_STATUS.circulating)
        task.taskType.value = taskTypeOf(oldTaskType.value)
        task.setCornerNum(BADGE_STEPS.unarchive)
      },
    )
  }

  function collect() {
    const docId = task.record.value.docId
    if (!isCollected(task.record.value.collectionFlag))
      return send(
        () => api.docCol({ docId }),
        ACTION_TEXTS.collectFailed,
        () => {
          toast.success(ACTION_TEXTS.collected)
          task.record.value = { ...task.record.value, collectionFlag: 1 }
        },
      )
    return send(
      () => api.docColDel({ docId }),
      ACTION_TEXTS.uncollectFailed,
      () => {
        toast.success(ACTION_TEXTS.uncollected)
        task.record.value = { ...task.record.value, collectionFlag: 0 }
      },
    )
  }

  function forward(): void {
    deps.navigate(RETRANSMISSION_PAGE, { retransmissionFormData: retransmissionFormData(task.record.value) })
  }

  /** A tap on a button of the area. */
  function tap(key: DocActionKey): Promise<void> | void {
    switch (key) {
      case 'submit':
        return task.submit()
      case 'reject':
        showDelete.value = true
        return
      case 'recall':
        return recall()
      case 'continue':
        return continueFlow()
      case 'rejectEnd':
        return reject()
      case 'archive':
      case 'unarchive':
        return archive()
      case 'readingSheet':
        return openReadingSheet(api, task.record.value, {
          openPdfViewer: deps.openPdfViewer,
          navigate: deps.navigate,
          fail: toast.fail,
        })
      case 'collect':
        return collect()
      case 'forward':
        return forward()
    }
  }

  /** The dialog's confirm sends and leaves the dialog up: after a refusal it can be cancelled. */
  function confirmReject(): Promise<void> {
    return reject()
  }

  return { groups, showDelete, oldTaskType, tap, confirmReject }
}

export type DocActions = ReturnType<typeof useDocActions>
