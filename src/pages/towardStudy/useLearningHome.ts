// The learning home in the page's life: each show signs in to the learning server again and
// reloads today's tasks, so a task just done shows as done on return.
import { ref } from 'vue'
import { useApi } from '@/api/install'
import { platform } from '@/platform'
import { onShow } from '@/platform/pages'
import { STORAGE_KEY_DRIVER_INFO, STORAGE_KEY_DRIVER_TOKEN, useAppState } from '@/state'
import { startLearningSession } from './learningSession'
import type { TowardTask } from './types'

export function useLearningHome() {
  const api = useApi()
  const store = useAppState()
  const tasks = ref<TowardTask[]>([])
  /** Shows in quick succession: only the newest sign-in's list is shown. */
  let round = 0

  async function login(): Promise<void> {
    const mine = ++round
    const list = await startLearningSession({
      user: () => (store.userInfo && typeof store.userInfo === 'object' ? store.userInfo : null),
      login: (query) => api.driverLogin(query),
      store: (token, info) => {
        const storage = platform().storage
        storage.setSync(STORAGE_KEY_DRIVER_TOKEN, token)
        storage.setSync(STORAGE_KEY_DRIVER_INFO, info)
      },
      fetchTasks: (query) => api.getRecordListByDriver(query),
    })
    if (mine !== round) return
    if (list) tasks.value = list
  }

  onShow(() => void login())

  return { tasks, login }
}
