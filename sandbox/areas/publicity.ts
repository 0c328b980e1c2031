// Publicity: the notices (see publicityNotices.ts), the article categories, the visibility
// classes and the news filed under the categories (see publicityArticles.ts). The news tab and
// the category overview ask the categories the caller's company sees (its own, and those of
// any company shown to all), each with the caller's count of unread articles, and their
// published articles, paged and searched by title with the caller's read flag; article
// pictures are drawn here and stored under `file_url` the first time a list names them, so the
// list's picture links load. Administrators keep the categories and classes through the
// administration pattern: the group sees and changes every company's, a member company the
// general ones beside its own and changes only its own. Reviewers pass or reject the notices
// and articles awaiting review under the same rule.
import publicitySeed from '../seed/publicity.json' with { type: 'json' }
import { entry, pageReply } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'
import { nameOf, pageOf, refusal, sees } from './admin'
import { isArticleReadBy, markRead, seedArticles, type StoredArticle } from './publicityArticles'
import { isReadBy, seedNotices, type StoredNotice } from './publicityNotices'

/** One article category: the news tab names it by `name`, and by `randomId` when it asks its articles. */
export interface ArticleCategory {
  /**
   * Given out by `nextId`; articles point to their category through this number in `typeId`.
   */
  id: number
  name: string
  /** 1: every company sees it; 0: only its own. Optional. */
  showCompany?: number
  /**
   * The owning company. It decides who may change the category and, together with `showCompany`,
   * whose news tab lists it.
   */
  compNo: number
  /**
   * The news tab's key for asking articles. The administrators' list leaves it out, see
   * `categoryRow`.
   */
  randomId: string
  createTime: string
}

/** A named list of users, kept and used nowhere else. */
export interface VisibilityClass {
  id: number
  name: string
  /** The users' ids joined by ","; "" for none. */
  userIds: string
  compNo: number
  createTime: string
}

/** A published notice of the workbench's banner. */
export interface BannerNotice {
  image: string
  title: string
}

/**
 * The state of one sandbox, built by `seed` and changed in place by the handlers. The two maps
 * remember what was already put into the file store, so a file is stored on first use and reused
 * afterwards.
 */
export interface PublicityData {
  notices: BannerNotice[]
  noticeStore: StoredNotice[]
  /** "notice id/attachment index" → the file store's id, once stored. */
  noticeFileIds: Map<string, string>
  categories: ArticleCategory[]
  classes: VisibilityClass[]
  articles: StoredArticle[]
  /** Picture number → its path under `file_url`, once stored. */
  picturePaths: Map<number, string>
}

/**
 * Each row holds the colour of the towers, the top of the sky and the bus, in that order.
 */
const PALETTES: [string, string, string][] = [
  ['#3b7bff', '#9cc2ff', '#ffb547'],
  ['#1f9d8b', '#8fe0cf', '#ffd166'],
  ['#6c5ce7', '#b8b0ff', '#ff7f7f'],
  ['#e07a2f', '#ffd2a6', '#2f6bff'],
  ['#2a4d8f', '#8fb0e8', '#f25f5c'],
  ['#3aa55d', '#b4e6c0', '#ffcc4d'],
]

/** A 750×360 illustration: sky, a skyline and a bus, in one of the palettes. */
export function newsPictureSvg(n: number): string {
  // The palettes repeat after six, so picture 8 uses the one at index 2. `n` must be a whole
  // number from 0 up, since a negative one could find no palette and the destructuring would
  // throw.
  const [deep, light, bus] = PALETTES[n % PALETTES.length]!
  const towers = Array.from({ length: 9 }, (_, i) => {
    // Heights run from 90 to 209 and depend only on `n`, so a picture is drawn the same each time.
    // For n = 1 and i = 2 the sum is 94 + 31 = 125, the remainder 5 and the height 95.
    const h = 90 + ((i * 47 + n * 31) % 120)
    // Subtracting the height from 270 stands each tower on the upper edge of the road.
    return `<rect x="${i * 86 - 10}" y="${270 - h}" width="70" height="${h}" rx="4" fill="${deep}" opacity="${0.35 + (i % 3) * 0.15}"/>`
  }).join('')
  // The sun moves left and the bus right as `n` grows. These positions do not wrap as the palettes
  // do: at n = 6 the bus spans 450 to 750 and just touches the right edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360" width="750" height="360">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#s)"/><circle cx="${600 - n * 40}" cy="80" r="38" fill="#fff" opacity="0.8"/>${towers}
<rect y="270" width="750" height="90" fill="#5b6270"/><rect y="310" width="750" height="6" fill="#fff" opacity="0.6"/>
<g transform="translate(${150 + n * 50} 196)"><rect width="300" height="96" rx="18" fill="${bus}"/><rect x="18" y="16" width="240" height="38" rx="6" fill="#e9f2ff"/>
<rect x="270" y="16" width="18" height="60" rx="4" fill="#e9f2ff"/><circle cx="66" cy="96" r="20" fill="#2b2f36"/><circle cx="234" cy="96" r="20" fill="#2b2f36"/>
<circle cx="66" cy="96" r="8" fill="#c9ced6"/><circle cx="234" cy="96" r="8" fill="#c9ced6"/></g></svg>`
}

/**
 * Returns the stored path of picture `n`, drawing and storing the file when needed. Articles with
 * the same picture number share one file.
 */
function picturePath(ctx: HandlerContext<PublicityData>, n: number): string {
  const known = ctx.data.picturePaths.get(n)
  // Knowing the path is not enough: if the file store no longer holds the file, it is stored
  // again, so that a list never names a remembered path that has gone.
  if (known && ctx.state.files.byPath(known)) return known
  const file = ctx.state.files.put({
    fileName: `news-${n}.svg`,
    bytes: Buffer.from(newsPictureSvg(n), 'utf8'),
    fileType: 'news',
    ownerId: null,
    contentType: 'image/svg+xml',
  })
  ctx.data.picturePaths.set(n, file.folderUrl)
  return file.folderUrl
}

/** The categories a company's news tab lists: its own first, then those shown to every company. */
const typesOf = (data: PublicityData, compNo: number | null | undefined) => [
  ...data.categories.filter((c) => c.compNo === compNo),
  ...data.categories.filter((c) => c.compNo !== compNo && c.showCompany === 1),
]

type Ctx = HandlerContext<PublicityData>

/**
 * The time in UTC to the second, as in "2026-09-01 09:00:00". In this form the order of the texts
 * is the order of the times.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/**
 * One above the highest id in use: rows 3 and 7 give 8. The 0 makes an empty list start at 1,
 * where `Math.max` alone would give -Infinity.
 */
const nextId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map((r) => r.id)) + 1
/** The newest first, so what a run creates stands on the first page. */
const newestFirst = <T extends { id: number }>(rows: readonly T[]) => [...rows].sort((a, b) => b.id - a.id)

/** The record a change names by `field`, if the caller's company sees it. */
function findIn<T extends { id: number; compNo: number }>(rows: T[], ctx: Ctx, field: string): T | undefined {
  // `Number` lets an id sent as text match as well; an absent field becomes NaN, which equals no
  // id.
  const row = rows.find((r) => r.id === Number(ctx.fields[field]))
  // A row the caller may not see is reported as missing. One that is seen but belongs to another
  // company is returned, and the handler's `refusal` call decides about it.
  return row && sees(ctx, row.compNo) ? row : undefined
}

/** An update sends the row back as the list answered it: its creation time unchanged. */
function keepsCreateTime(ctx: Ctx, stored: { createTime: string }, what: string): void {
  // Only notes the difference. The handlers never write the sent time, so the stored one stays in
  // any case.
  if (ctx.fields.createTime !== undefined && ctx.fields.createTime !== stored.createTime)
    ctx.problem(`${what} changed the row field createTime`)
}

/** The visibility of a new category: the text "1" or "0", or none. */
function createdShowCompany(ctx: Ctx): number | undefined {
  const value = ctx.fields.showCompany
  if (value === undefined) return undefined
  // A number 1 is noted as a problem and still makes the category shared; anything that does not
  // convert to 1 ends as 0.
  if (value !== '1' && value !== '0')
    ctx.problem(`addArticleType sends showCompany as "1" or "0", got ${JSON.stringify(value)}`)
  return Number(value) === 1 ? 1 : 0
}

/** The visibility of an edited category: the number 1 or 0, or what the row held. */
function editedShowCompany(ctx: Ctx, stored: ArticleCategory): number | undefined {
  const value = ctx.fields.showCompany
  // With no value sent, undefined tells the handler to leave the row's visibility alone.
  if (value === undefined) return undefined
  // The unchanged value of the row passes before the check on its form.
  if (value === stored.showCompany) return stored.showCompany
  if (value !== 1 && value !== 0)
    ctx.problem(`editArticleType sends showCompany as 1 or 0, got ${JSON.stringify(value)}`)
  // The text "1" is noted above and still counts as 1.
  return Number(value) === 1 ? 1 : 0
}

/** The user ids of a class body: "" or known users' ids joined by ",". */
function userIdsOf(ctx: Ctx): string {
  const text = typeof ctx.fields.userIds === 'string' ? ctx.fields.userIds : ''
  // The empty text needs its own case, because splitting it gives one empty id, which would be
  // looked up as a user. For "20002,nobody" each id is checked, one problem is noted and the whole
  // text is kept.
  for (const id of text === '' ? [] : text.split(','))
    if (!ctx.world.users.some((u) => u.userId === id)) ctx.problem(`userIds names no user "${id}"`)
  return text
}

const NOTICE = '/business/notice'

/** The newest first: a passed notice stands on the first page. */
const byTime = (rows: StoredNotice[]) => [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

/** The notice a request names by `noticeId` (sent as the query's text). */
function noticeOf(ctx: Ctx): StoredNotice | undefined {
  const id = ctx.fields.noticeId
  if (typeof id !== 'string') ctx.problem(`noticeId travels as the query's text, got ${JSON.stringify(id)}`)
  // Comparing both sides as text means that a number, although noted as a problem, still finds its
  // notice.
  return ctx.data.noticeStore.find((n) => String(n.id) === String(id))
}

/** The attachments as the detail lists them, each file stored the first time it is asked. */
function accessoryOf(ctx: Ctx, n: StoredNotice) {
  return n.files.map((file, i) => {
    // The key uses the attachment's position, so the order of a notice's files must not change
    // once an id has been given out. The first file of notice 12 has the key "12/0", and
    // "lost-12-0" as its id if it has no text.
    const key = `${n.id}/${i}`
    let id = ctx.data.noticeFileIds.get(key)
    if (id === undefined) {
      // A file the store has lost keeps an id that names nothing.
      id =
        file.text === undefined
          ? `lost-${key.replace('/', '-')}`
          : ctx.state.files.put({
              fileName: file.fileName,
              bytes: Buffer.from(file.text, 'utf8'),
              fileType: 'notice',
              ownerId: null,
              contentType: 'text/plain; charset=utf-8',
            }).id
      // Remembering the id keeps it the same in later details and avoids storing the file twice.
      ctx.data.noticeFileIds.set(key, id)
    }
    return { id, fileName: file.fileName }
  })
}

/**
 * Removes the content, the files, the review data and the read data from a notice. Whatever else a
 * stored notice holds passes through, so a field added there appears in the lists unless it is
 * named here.
 */
const listed = ({
  content: _c,
  files: _f,
  readBy: _r,
  readByAll: _a,
  reviews: _v,
  status: _s,
  ...row
}: StoredNotice) => row

const ARTICLE = '/business/article'

/** The article a request names by `articleId` (sent as the query's text). */
function articleOf(ctx: Ctx): StoredArticle | undefined {
  const id = ctx.fields.articleId
  if (typeof id !== 'string') ctx.problem(`articleId travels as the query's text, got ${JSON.stringify(id)}`)
  // As with notices, a numeric id is noted but still finds the article.
  return ctx.data.articles.find((a) => String(a.id) === String(id))
}

/** An article as the lists answer it, with the caller's read flag where asked. */
const listedArticle = ({
  picture: _p,
  content: _c,
  readBy: _r,
  readByAll: _a,
  reviews: _v,
  status: _s,
  ...row
}: StoredArticle) => row

/**
 * `filter` builds a new array, so callers may sort the result without disturbing the stored order.
 */
const publishedIn = (data: PublicityData, typeId: number) =>
  data.articles.filter((a) => a.status === 'published' && a.typeId === typeId)

const CATEGORY = '/business/article/type'
const CLASS = '/business/article/showtype'
/**
 * Drops the news tab's key from a row, so an edit that sends the listed row back does not carry
 * it.
 */
const categoryRow = ({ randomId: _, ...row }: ArticleCategory) => row

export const publicityArea = defineArea<PublicityData>({
  name: 'publicity',
  // The imported JSON is one object shared by the whole process. Cloning it keeps the edits of one
  // sandbox out of the seed of the next.
  seed: () => ({
    notices: structuredClone(publicitySeed.notices),
    noticeStore: seedNotices(),
    noticeFileIds: new Map(),
    categories: structuredClone(publicitySeed.categories),
    classes: structuredClone(publicitySeed.classes),
    articles: seedArticles(),
    picturePaths: new Map(),
  }),
  entries: [
    entry({
      name: 'selectCheckedNotice',
      path: `${NOTICE}/selectChecked`,
      fields: { pageCurrent: 'number', pageSize: 'number', terminalType: 'number' },
      handle: (ctx) => {
        // A wrong terminalType is noted, and the list is answered all the same.
        if (ctx.fields.terminalType !== 2) ctx.problem('selectCheckedNotice sends terminalType 2')
        const userId = ctx.user?.userId
        // The read flag is worked out for the caller on each request; the stored notice holds only
        // who has read it.
        const rows = byTime(ctx.data.noticeStore.filter((n) => n.status === 'published')).map((n) => ({
          ...listed(n),
          state: isReadBy(n, userId) ? 1 : 0,
        }))
        return ctx.reply.ok(pageReply(rows, Number(ctx.fields.pageCurrent), Number(ctx.fields.pageSize)))
      },
    }),
    entry({
      name: 'selectUncheckedNotice',
      path: `${NOTICE}/selectUnChecked`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(
            byTime(ctx.data.noticeStore.filter((n) => n.status === 'pending' && sees(ctx, n.compNo))).map(
              listed,
            ),
            ctx,
          ),
        ),
    }),
    entry({
      name: 'noticeDetails',
      path: `${NOTICE}/noticeDetails`,
      fields: { noticeId: 'any' },
      handle: (ctx) => {
        const n = noticeOf(ctx)
        // A pending notice can be opened, since a reviewer has to read it before deciding.
        if (!n || n.status === 'rejected') return ctx.reply.fail('公告不存在')
        const row: Record<string, unknown> = { ...listed(n), content: n.content }
        // A notice without attachments has no `accessory` field at all, not an empty list.
        if (n.files.length > 0) row.accessory = accessoryOf(ctx, n)
        return ctx.reply.ok(row)
      },
    }),
    entry({
      name: 'noticeBrowse',
      path: `${NOTICE}/noticeBrowse`,
      fields: { noticeId: 'any' },
      handle: (ctx) => {
        const n = noticeOf(ctx)
        const userId = ctx.user?.userId
        if (!n || !userId) return ctx.reply.fail('公告不存在')
        // Opening a notice again must not add the user a second time.
        if (!n.readBy.includes(userId)) n.readBy.push(userId)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'checkNotice',
      path: `${NOTICE}/check`,
      fields: { noticeId: 'any', auditState: 'text', noticeAudit: 'text?' },
      handle: (ctx) => {
        const n = noticeOf(ctx)
        // Only a pending notice can be decided, so a second review of the same notice fails here
        // and its first result stands.
        if (!n || n.status !== 'pending') return ctx.reply.fail('公告不存在或已审核')
        // The rights check comes before anything is written, so a refused review leaves no trace
        // on the notice.
        const refused = refusal(ctx, n.compNo, 'notice')
        if (refused) return ctx.reply.fail(refused)
        const { auditState } = ctx.fields
        // Another value is noted and then handled like "2", because only "1" publishes.
        if (auditState !== '1' && auditState !== '2')
          ctx.problem(`auditState is "1" or "2", got ${JSON.stringify(auditState)}`)
        const opinion = typeof ctx.fields.noticeAudit === 'string' ? ctx.fields.noticeAudit : ''
        if (auditState === '1' && opinion !== '审核通过') ctx.problem('a pass carries the opinion "审核通过"')
        n.reviews.push({ noticeAudit: opinion, userName: ctx.user?.userName ?? '', createTime: now() })
        // The time of passing replaces the creation time, with "T" in place of the space; `byTime`
        // sorts on it, which moves the notice to the front.
        if (auditState === '1') Object.assign(n, { status: 'published', createTime: now().replace(' ', 'T') })
        else n.status = 'rejected'
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'noticeCheckedInfo',
      path: `${NOTICE}/noticeCheckedInfo`,
      fields: { noticeId: 'any' },
      handle: (ctx) => {
        const n = noticeOf(ctx)
        // The reviews stand in the order they were made; a notice nobody has reviewed gives an
        // empty list.
        return n ? ctx.reply.ok(n.reviews) : ctx.reply.fail('公告不存在')
      },
    }),
    entry({
      name: 'selectAllCompanyType',
      path: '/business/article/type/selectAllCompany',
      fields: {},
      // The unread count covers published articles only, so one awaiting review does not raise it.
      // A session without a company gets just the shared categories.
      handle: (ctx) =>
        ctx.reply.ok(
          typesOf(ctx.data, ctx.session?.compNo).map(({ id, name, randomId }) => ({
            id,
            typeName: name,
            randomId,
            unRead: publishedIn(ctx.data, id).filter((a) => !isArticleReadBy(a, ctx.user?.userId)).length,
          })),
        ),
    }),
    entry({
      name: 'selectArticleTypeList',
      path: '/business/article/selectArticleTypeList',
      fields: {
        pageCurrent: 'number',
        pageSize: 'number',
        title: 'text',
        randomId: 'text',
        showCompany: 'number',
      },
      handle: (ctx) => {
        // The cast relies on the types declared in `fields` above; a page number sent as text does
        // not get this far.
        const { pageCurrent, pageSize, title, randomId, showCompany } = ctx.fields as {
          pageCurrent: number
          pageSize: number
          title: string
          randomId: string
          showCompany: number
        }
        if (showCompany !== 0) ctx.problem(`showCompany should be 0, got ${JSON.stringify(showCompany)}`)
        if (pageCurrent < 1 || pageSize < 1)
          ctx.problem(`paging from page 1 with a positive size, got ${pageCurrent}/${pageSize}`)
        // Looking the key up among the caller's own list of categories is what keeps another
        // company's unshared news out: such a key finds nothing and gives an empty page.
        const type = typesOf(ctx.data, ctx.session?.compNo).find((t) => t.randomId === randomId)
        const matching = type
          ? publishedIn(ctx.data, type.id)
              .filter((a) => a.title.includes(title))
              .sort((a, b) => b.createTime.localeCompare(a.createTime))
          : []
        // The size is made a whole number of at least 1, so 0 becomes 1 and 2.5 becomes 2, and the
        // page count is never worked out with a size of 0.
        const size = Math.max(1, Math.floor(pageSize))
        const page = pageReply(matching, pageCurrent, size)
        // Pictures are looked up after paging, so only those on the requested page are drawn and
        // stored.
        const records = page.records.map((article) => ({
          ...listedArticle(article),
          image: picturePath(ctx, article.picture),
          state: isArticleReadBy(article, ctx.user?.userId) ? 1 : 0,
        }))
        return ctx.reply.ok({ ...page, records, size, current: pageCurrent })
      },
    }),
    entry({
      name: 'selectUncheckedArticle',
      path: `${ARTICLE}/selectUnChecked`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(
            ctx.data.articles
              .filter((a) => a.status === 'pending' && sees(ctx, a.compNo))
              .sort((a, b) => b.createTime.localeCompare(a.createTime))
              .map(listedArticle),
            ctx,
          ),
        ),
    }),
    entry({
      name: 'articleDetails',
      path: `${ARTICLE}/articleDetails`,
      fields: { articleId: 'any' },
      handle: (ctx) => {
        const a = articleOf(ctx)
        // Articles awaiting review can be opened like published ones; a rejected one is answered
        // as if it did not exist.
        if (!a || a.status === 'rejected') return ctx.reply.fail('新闻不存在')
        return ctx.reply.ok({ ...listedArticle(a), content: a.content })
      },
    }),
    entry({
      name: 'articleBrowse',
      path: `${ARTICLE}/articleBrowse`,
      fields: { articleId: 'any', typeId: 'any?' },
      handle: (ctx) => {
        const a = articleOf(ctx)
        const userId = ctx.user?.userId
        if (!a || !userId) return ctx.reply.fail('新闻不存在')
        const { typeId } = ctx.fields
        // The category is optional and compared as text, so "93" fits 93. A mismatch is noted, and
        // the article is marked read regardless.
        if (typeId !== undefined && String(typeId) !== String(a.typeId))
          ctx.problem(`articleBrowse names category ${JSON.stringify(typeId)} for an article of ${a.typeId}`)
        markRead(a, userId)
        return ctx.reply.ok(null)
      },
    }),
    entry({
      name: 'articleAllRead',
      path: `${ARTICLE}/articleAllRead`,
      fields: { typeId: 'id' },
      handle: (ctx) => {
        const userId = ctx.user?.userId
        // Read marks are kept per user, so without a user there is nobody to mark the articles
        // for.
        if (!userId) return ctx.reply.fail('请先登录')
        // 0 (no article seen yet) names no category: nothing is marked.
        for (const a of publishedIn(ctx.data, Number(ctx.fields.typeId))) markRead(a, userId)
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'checkArticle',
      path: `${ARTICLE}/check`,
      fields: { articleId: 'any', auditState: 'text', articleAudit: 'text?' },
      handle: (ctx) => {
        const a = articleOf(ctx)
        // The status is checked before the rights, so an article already decided gets this answer
        // even from a company that may not review it.
        if (!a || a.status !== 'pending') return ctx.reply.fail('新闻不存在或已审核')
        const refused = refusal(ctx, a.compNo, 'article')
        if (refused) return ctx.reply.fail(refused)
        const { auditState } = ctx.fields
        if (auditState !== '1' && auditState !== '2')
          ctx.problem(`auditState is "1" or "2", got ${JSON.stringify(auditState)}`)
        const opinion = typeof ctx.fields.articleAudit === 'string' ? ctx.fields.articleAudit : ''
        if (auditState === '1' && opinion !== '审核通过') ctx.problem('a pass carries the opinion "审核通过"')
        a.reviews.push({ articleAudit: opinion, userName: ctx.user?.userName ?? '', createTime: now() })
        // The new time puts the article first in its category. Publishing does not touch the read
        // marks, so it counts as unread for whoever has not opened it.
        if (auditState === '1') Object.assign(a, { status: 'published', createTime: now().replace(' ', 'T') })
        else a.status = 'rejected'
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'listArticleType',
      path: `${CATEGORY}/list`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      // Lists the general categories beside the caller's own; whether a listed row may be changed
      // is decided only when a change arrives.
      handle: (ctx) =>
        ctx.reply.ok(
          pageOf(newestFirst(ctx.data.categories.filter((c) => sees(ctx, c.compNo))).map(categoryRow), ctx),
        ),
    }),
    entry({
      name: 'addArticleType',
      path: `${CATEGORY}/add`,
      fields: { name: 'text', showCompany: 'any?' },
      handle: (ctx) => {
        const name = nameOf(ctx, 'name')
        const compNo = ctx.session?.compNo
        // `== null` catches both null and undefined: a category needs an owning company, so a
        // session without one cannot create any.
        if (!name || compNo == null) return ctx.reply.fail('请输入名称')
        // The id is taken once and used twice: company 102 and id 95 give the key "nt-102-95".
        const id = nextId(ctx.data.categories)
        const category: ArticleCategory = {
          id,
          name,
          compNo,
          randomId: `nt-${compNo}-${id}`,
          createTime: now(),
        }
        const showCompany = createdShowCompany(ctx)
        // The property is set only when a value was sent, so a category created without one is
        // listed without the field.
        if (showCompany !== undefined) category.showCompany = showCompany
        ctx.data.categories.push(category)
        return ctx.reply.ok(null, '新增成功')
      },
    }),
    entry({
      name: 'editArticleType',
      path: `${CATEGORY}/edit`,
      // The row as the list sent it, with its edits.
      fields: { id: 'number', name: 'text', showCompany: 'any?', createTime: 'text?' },
      handle: (ctx) => {
        const category = findIn(ctx.data.categories, ctx, 'id')
        if (!category) return ctx.reply.fail('分类不存在')
        const refused = refusal(ctx, category.compNo, 'category')
        if (refused) return ctx.reply.fail(refused)
        // Checked before the name, so a changed time is noted even when the edit then fails for
        // lack of a name.
        keepsCreateTime(ctx, category, 'editArticleType')
        const name = nameOf(ctx, 'name')
        if (!name) return ctx.reply.fail('请输入名称')
        // Nothing is written before this point, so each failure above leaves the category as it
        // was.
        category.name = name
        const showCompany = editedShowCompany(ctx, category)
        if (showCompany !== undefined) category.showCompany = showCompany
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteArticleType',
      path: `${CATEGORY}/delete`,
      fields: { articleTypeId: 'id' },
      handle: (ctx) => {
        const category = findIn(ctx.data.categories, ctx, 'articleTypeId')
        if (!category) return ctx.reply.fail('分类不存在')
        const refused = refusal(ctx, category.compNo, 'category')
        if (refused) return ctx.reply.fail(refused)
        // `findIn` returned the stored object itself, so `indexOf` finds it. Articles of the
        // category stay in `articles`, but the news tab can no longer reach them through it.
        ctx.data.categories.splice(ctx.data.categories.indexOf(category), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
    entry({
      name: 'listShowType',
      path: `${CLASS}/list`,
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) =>
        ctx.reply.ok(pageOf(newestFirst(ctx.data.classes.filter((c) => sees(ctx, c.compNo))), ctx)),
    }),
    entry({
      name: 'addShowType',
      path: `${CLASS}/add`,
      fields: { name: 'text', userIds: 'text' },
      handle: (ctx) => {
        const name = nameOf(ctx, 'name')
        const compNo = ctx.session?.compNo
        if (!name || compNo == null) return ctx.reply.fail('请输入名称')
        // Unknown user ids are noted by `userIdsOf` while the row is built, and the class is added
        // all the same.
        ctx.data.classes.push({
          id: nextId(ctx.data.classes),
          name,
          userIds: userIdsOf(ctx),
          compNo,
          createTime: now(),
        })
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'editShowType',
      path: `${CLASS}/edit`,
      fields: { id: 'number', name: 'text', userIds: 'text', createTime: 'text?' },
      handle: (ctx) => {
        const found = findIn(ctx.data.classes, ctx, 'id')
        if (!found) return ctx.reply.fail('分类不存在')
        const refused = refusal(ctx, found.compNo, 'visibility class')
        if (refused) return ctx.reply.fail(refused)
        keepsCreateTime(ctx, found, 'editShowType')
        const name = nameOf(ctx, 'name')
        if (!name) return ctx.reply.fail('请输入名称')
        // Only the name and the users change; id, company and creation time stay as stored. An
        // empty `userIds` clears the list.
        Object.assign(found, { name, userIds: userIdsOf(ctx) })
        return ctx.reply.ok(null, '更新成功')
      },
    }),
    entry({
      name: 'deleteShowType',
      path: `${CLASS}/delete`,
      fields: { articleShowTypeId: 'id' },
      handle: (ctx) => {
        const found = findIn(ctx.data.classes, ctx, 'articleShowTypeId')
        if (!found) return ctx.reply.fail('分类不存在')
        const refused = refusal(ctx, found.compNo, 'visibility class')
        if (refused) return ctx.reply.fail(refused)
        // Removes the row from the stored array itself, so the next list no longer holds it.
        ctx.data.classes.splice(ctx.data.classes.indexOf(found), 1)
        return ctx.reply.ok(null, '删除成功')
      },
    }),
  ],
  feed: {
    // Gives the same rows as `selectCheckedNotice`, but unpaged and with the read flag of the
    // viewer passed in.
    notices: (viewer, data) =>
      byTime(data.noticeStore.filter((n) => n.status === 'published')).map((n) => ({
        ...listed(n),
        state: isReadBy(n, viewer.user.userId) ? 1 : 0,
      })),
  },
  controls: [
    {
      method: 'GET',
      path: '/notices',
      // The controls answer the stored records whole, with status, reviews and read marks, and
      // without the company filter of the lists.
      run: (ctx) => ({ notices: ctx.data.noticeStore }),
    },
    {
      method: 'GET',
      path: '/articles',
      run: (ctx) => ({ articles: ctx.data.articles }),
    },
    {
      method: 'GET',
      path: '/categories',
      // Includes `randomId`, which the administrators' list omits.
      run: (ctx) => ({ categories: ctx.data.categories }),
    },
    {
      method: 'GET',
      path: '/classes',
      run: (ctx) => ({ classes: ctx.data.classes }),
    },
  ],
})
