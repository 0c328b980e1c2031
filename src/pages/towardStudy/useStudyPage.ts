// A study page (video or file course, or a video record) in the page's life: the course loads
// with the page, a back request while the course is unlearnt asks first, and the page's close
// cancels the timer.
import { reactive } from 'vue'
import { useApi } from '@/api/install'
import { navigateBack, onBackPress, onLoad, onUnload, usePageScope } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { createTimedCompletion, initialStudyState, LEAVE_QUESTION } from './timedCompletion'

export function useStudyPage(options: { timed: boolean }) {
  const api = useApi()
  const scope = usePageScope()
  const state = reactive(initialStudyState())
  const model = createTimedCompletion(
    {
      fetchCourse: (query) => api.queryCourseInfoById(query),
      fileRecord: (query) => api.insertCourseInfoRecord(query),
      later: (fn, ms) => scope.later(fn, ms),
    },
    state,
    options.timed,
  )

  async function ask(): Promise<void> {
    const answer = await showModal({ ...LEAVE_QUESTION })
    if (model.answer(answer.confirm)) void navigateBack()
  }

  onLoad((query) => void model.load(query))
  onUnload(() => model.unload())
  // Both the title bar's arrow and the browser's back come here.
  onBackPress(() => {
    const decision = model.requestBack()
    if (decision === 'leave') return false
    if (decision === 'ask') void ask()
    return true
  })

  return { state }
}
