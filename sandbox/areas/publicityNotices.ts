// The notices of the publicity area: the published ones (each user's read flag kept apart,
// links of both kinds and one with neither, attachments served from the file store, one of
// them no longer there), the notices awaiting review from the group and two member
// companies, and each notice's review history. A pass publishes the notice, unread for all.
import publicitySeed from '../seed/publicity.json' with { type: 'json' }

export interface NoticeFile {
  fileName: string
  /** The text the file holds; absent for one the file store has lost. */
  text?: string
}

export interface ReviewEntry {
  noticeAudit: string
  userName: string
  createTime: string
}

export interface StoredNotice {
  id: number
  title: string
  synopsis: string
  content: string
  image: string
  createTime: string
  compNo: number
  userName: string
  /** 1: a link notice. */
  type: number
  noticeLink: string
  files: NoticeFile[]
  status: 'published' | 'pending' | 'rejected'
  /** Users who opened it; every user when `readByAll`. */
  readBy: string[]
  readByAll: boolean
  reviews: ReviewEntry[]
}

/** A body with everything a hostile notice might carry: none of it may run in the app. */
export const HOSTILE_BODY =
  '<h3>演练通知</h3><p>请各单位按时参加。</p>' +
  '<img src=x onerror="window.__noticeRan=(window.__noticeRan||0)+1">' +
  '<script>window.__noticeRan=(window.__noticeRan||0)+1</script>' +
  '<a href="javascript:window.__noticeRan=1" data-testid="hostile-link">查看详情</a>' +
  '<p onclick="window.__noticeRan=1" data-testid="hostile-text">点击此处</p>'

const pad = (n: number) => String(n).padStart(2, '0')
/** Day n before the start of 2027, at a fixed hour, written with the server's "T". */
const day = (n: number) => {
  const d = new Date(Date.UTC(2026, 11, 31 - n, 9, 30, 0))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T09:30:00`
}

const BANNER_IMAGES = publicitySeed.notices.map((n) => n.image)

function notice(id: number, over: Partial<StoredNotice>): StoredNotice {
  return {
    id,
    title: `运营通知第${id}号`,
    synopsis: `关于第${id}号运营事项的说明，请各部门知悉。`,
    content: `<p>第${id}号通知正文。</p>`,
    image: BANNER_IMAGES[id % BANNER_IMAGES.length] ?? '',
    createTime: day(id),
    compNo: 99,
    userName: '王建国',
    type: 2,
    noticeLink: '',
    files: [],
    status: 'published',
    readBy: [],
    readByAll: id > 8,
    reviews: [{ noticeAudit: '审核通过', userName: '王建国', createTime: day(id).replace('T', ' ') }],
    ...over,
  }
}

/** Published: 1-26 (the banner's three first); awaiting review: 101-121. */
export function seedNotices(): StoredNotice[] {
  const published = [
    ...publicitySeed.notices.map((n, i) =>
      notice(i + 1, { title: n.title, image: n.image, synopsis: `${n.title}，请认真阅读。` }),
    ),
    notice(4, {
      title: '冬季行车安全须知',
      content: '<h3>行车安全</h3><p>雨雪天气<b>减速慢行</b>。</p>',
      files: [
        { fileName: '冬季值班表.txt', text: '一月值班：运营一部\n二月值班：运营二部\n' },
        { fileName: '旧版安全手册.txt' },
      ],
    }),
    notice(5, { title: '应急演练通知', content: HOSTILE_BODY }),
    notice(6, {
      title: '会议室预约入口',
      type: 1,
      noticeLink: 'PAGE::/conferenceRoom/myLogBook?from=notice&&备注',
    }),
    notice(7, { title: '关注集团公众号', type: 1, noticeLink: 'URLSCHEME::pages/index/index?id=7' }),
    notice(8, { title: '旧链接公告', type: 1, noticeLink: 'www.example.test/old' }),
    ...Array.from({ length: 18 }, (_, i) => notice(9 + i, {})),
  ]
  const pending = Array.from({ length: 21 }, (_, i) => {
    const compNo = i < 11 ? 99 : i < 17 ? 102 : 101
    return notice(101 + i, {
      title: `待审公告${i + 1}（${compNo === 99 ? '集团' : `公司${compNo}`}）`,
      compNo,
      userName: compNo === 102 ? '吴刚' : '王建国',
      createTime: day(40 + i),
      status: 'pending',
      readByAll: false,
      reviews:
        i === 0 ? [{ noticeAudit: '', userName: '李文静', createTime: day(41).replace('T', ' ') }] : [],
    })
  })
  return [...published, ...pending]
}

export const isReadBy = (n: StoredNotice, userId: string | undefined) =>
  n.readByAll || (userId !== undefined && n.readBy.includes(userId))
