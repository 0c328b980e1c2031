// The type picker's rows: the first 99 menu types, asked every time the form shows, so a type
// created meanwhile can be picked after coming back. Both pickers load until the first answer.
import { ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { okPage } from '@/common/replies'
import { onShow } from '@/platform/pages'
import type { MenuTypeRecord } from '../menutype/types'

const log = createLogger(import.meta.url)

export function useMenuTypes(api: Pick<Api, 'queryMenutypeList'>) {
  const types = ref<MenuTypeRecord[]>([])
  const loading = ref(true)

  onShow(async () => {
    try {
      const page = okPage(await api.queryMenutypeList({ pageCurrent: 1, pageSize: 99 }))
      if (!page) return
      types.value = page.records
      loading.value = false
    } catch (error) {
      log.warn('menu types failed:', errorName(error))
    }
  })

  return { types, loading }
}
