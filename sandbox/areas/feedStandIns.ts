// The workbench rows of areas not built yet. Each stand-in is that area's workbench provider
// over its seeded rows, every row owned by the users it is for; the area's own module replaces
// its stand-in (and these rows) with its store's state when it lands.
import feedSeed from '../seed/feeds.json' with { type: 'json' }
import type { FeedViewer } from '../protocol/feed'
import type { EntryRegistry } from '../protocol/registry'
import { defineArea } from '../protocol/types'

/** A seeded row: the users it is for and, for dated rows, its day relative to today. */
export interface OwnedRow {
  userIds: string[]
  daysAgo?: number
  time?: string
  /** The field that carries the row's time; a row without one is its date itself. */
  timeField?: string
  [field: string]: unknown
}

interface FeedSeed {
  fileCirculation: { unreadFiles: OwnedRow[] }
}

const seed = (): FeedSeed => structuredClone(feedSeed)

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date "YYYY-MM-DD" the given number of days from the moment given. */
export function localDate(daysFromNow: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysFromNow)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const isFor = (viewer: FeedViewer, row: { userIds: string[] }) => row.userIds.includes(viewer.user.userId)

/** The viewer's rows with their times put on real days and the owners left out. */
export function datedRows(rows: OwnedRow[], viewer: FeedViewer): unknown[] {
  const now = new Date(viewer.now)
  return rows
    .filter((row) => isFor(viewer, row))
    .map(({ userIds: _owners, daysAgo = 0, time, timeField, ...record }) => {
      // The daily-report list holds the dates themselves.
      if (!timeField) return localDate(-daysAgo, now)
      return { ...record, [timeField]: `${localDate(-daysAgo, now)} ${time ?? '09:00:00'}` }
    })
}

/** Adds the stand-ins to the registry; each leaves this list when its area lands. */
export function registerFeedStandIns(registry: EntryRegistry): void {
  registry.add(
    defineArea<FeedSeed['fileCirculation']>({
      name: 'fileCirculation',
      seed: () => seed().fileCirculation,
      entries: [],
      feed: {
        unreadFiles: (viewer, data) =>
          data.unreadFiles
            .filter((file) => isFor(viewer, file))
            .map(({ userIds: _owners, daysAgo = 0, ...file }) => ({
              ...file,
              createTime: `${localDate(-daysAgo, new Date(viewer.now))} 09:30:00`,
            })),
      },
    }),
  )
}
