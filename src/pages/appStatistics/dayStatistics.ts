// The usage statistics of one chosen day: the page opens on yesterday, and days after the
// page's opening cannot be chosen.
import { ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { dayRange, statisticsEntries } from './statisticsRows'
import type { StatisticsEntry } from './types'

const log = createLogger(import.meta.url)

export const LOADING_TEXT = '加载中...'

export type DayStatisticsApi = Pick<Api, 'userClickCount'>

export function useDayStatistics(api: DayStatisticsApi, openedAt: number = Date.now()) {
  const maxDate = openedAt
  /** The chosen day, as a time in milliseconds. */
  const date = ref(dayjs(openedAt).subtract(1, 'day').valueOf())
  const showCalendar = ref(false)
  const dataList = shallowRef<StatisticsEntry[]>([])

  /** A refused query keeps the figures of the day shown before; a failed one changes nothing. */
  async function load(): Promise<void> {
    showLoading(LOADING_TEXT)
    let reply: Awaited<ReturnType<DayStatisticsApi['userClickCount']>> | undefined
    try {
      reply = await api.userClickCount({ ...dayRange(date.value) })
    } catch (error) {
      log.warn('userClickCount failed', errorName(error))
      return
    } finally {
      hideLoading()
    }
    if (reply?.code === 200) dataList.value = statisticsEntries(reply.data)
    else showToast(typeof reply?.message === 'string' ? reply.message : '')
  }

  /** The header shows the confirmed day even when its query is refused. */
  function choose(day: number): Promise<void> {
    date.value = day
    showCalendar.value = false
    return load()
  }

  return { maxDate, date, showCalendar, dataList, load, choose }
}
