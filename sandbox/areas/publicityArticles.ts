// The news articles of the publicity area: the published ones of every category (each user's
// read flag kept apart; the group's bulletin, shown to every company, holds 120 unread), the
// articles awaiting review from the group and the member companies, and each article's review
// history. A pass publishes the article, unread for all; a rejection hides it.
import publicitySeed from '../seed/publicity.json' with { type: 'json' }

export interface ArticleReview {
  articleAudit: string
  userName: string
  createTime: string
}

export interface StoredArticle {
  id: number
  typeId: number
  /** Which of the drawn pictures the article shows. */
  picture: number
  title: string
  synopsis: string
  content: string
  userName: string
  createTime: string
  /** The owning company: the category's. */
  compNo: number
  status: 'published' | 'pending' | 'rejected'
  /** Users who opened it or marked its category read; every user when `readByAll`. */
  readBy: string[]
  readByAll: boolean
  reviews: ArticleReview[]
}

/** The group's bulletin: shown to every company, its 120 articles unread by all at the start. */
export const BULLETIN_TYPE_ID = 93
export const BULLETIN_SIZE = 120

const BULLETIN_TOPICS = ['集团安全生产通报', '集团运营简报', '集团党建动态', '集团服务之星']

const pad = (n: number) => String(n).padStart(2, '0')
/** Hour h before the start of 2027, written with the server's "T". */
const hoursBefore = (h: number) => {
  const d = new Date(Date.UTC(2027, 0, 1, 0, 0, 0) - h * 3_600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:00:00`
}

const body = (title: string, synopsis: string) =>
  `<h3>${title}</h3><p>${synopsis}</p><p>详细内容请登录办公平台查看，或咨询本单位宣传部门。</p>`

function categoryCompany(typeId: number): number {
  return publicitySeed.categories.find((c) => c.id === typeId)?.compNo ?? 99
}

/** Published: the seeded news (the newest three of each category unread), the bulletin; awaiting review: 3001-3017. */
export function seedArticles(): StoredArticle[] {
  const seen = new Map<number, number>()
  const news = publicitySeed.articles.map((a): StoredArticle => {
    const rank = seen.get(a.typeId) ?? 0
    seen.set(a.typeId, rank + 1)
    return {
      ...a,
      content: body(a.title, a.synopsis),
      compNo: categoryCompany(a.typeId),
      status: 'published',
      readBy: [],
      readByAll: rank >= 3,
      reviews: [{ articleAudit: '审核通过', userName: '王建国', createTime: a.createTime.replace('T', ' ') }],
    }
  })
  const bulletin = Array.from({ length: BULLETIN_SIZE }, (_, i): StoredArticle => {
    const n = i + 1
    const title = `${BULLETIN_TOPICS[i % BULLETIN_TOPICS.length]}第${n}期`
    const synopsis = `${title}：本期汇总集团各单位近期重点工作与典型经验。`
    return {
      id: 2000 + n,
      typeId: BULLETIN_TYPE_ID,
      picture: n % 6,
      title,
      synopsis,
      content: body(title, synopsis),
      userName: '集团宣传部',
      createTime: hoursBefore(n * 5),
      compNo: 99,
      status: 'published',
      readBy: [],
      readByAll: false,
      reviews: [],
    }
  })
  const pending = Array.from({ length: 17 }, (_, i): StoredArticle => {
    const compNo = i < 12 ? 99 : i < 15 ? 102 : 101
    const title = `待审新闻${i + 1}（${compNo === 99 ? '集团' : `公司${compNo}`}）`
    const synopsis = `${title}的摘要。`
    return {
      id: 3001 + i,
      typeId: compNo === 99 ? 91 : compNo === 102 ? 21 : 11,
      picture: i % 6,
      title,
      synopsis,
      content: body(title, synopsis),
      userName: compNo === 102 ? '吴刚' : '王建国',
      createTime: hoursBefore(2000 + i * 3),
      compNo,
      status: 'pending',
      readBy: [],
      readByAll: false,
      reviews: [],
    }
  })
  return [...news, ...bulletin, ...pending]
}

export const isArticleReadBy = (a: StoredArticle, userId: string | undefined) =>
  a.readByAll || (userId !== undefined && a.readBy.includes(userId))

export function markRead(a: StoredArticle, userId: string): void {
  if (!isArticleReadBy(a, userId)) a.readBy.push(userId)
}
