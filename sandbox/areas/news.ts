// The news tab's calls: the article types of the user's current company and its articles by
// type, paged and searched by title. Article pictures are drawn here and stored under
// `file_url` the first time a list names them, so the list's picture links load.
import newsSeed from '../seed/news.json' with { type: 'json' }
import { entry, pageReply } from '../protocol/entry'
import { defineArea, type HandlerContext } from '../protocol/types'

export interface NewsType {
  id: number
  compNo: number
  typeName: string
  randomId: string
}

/**
 * An article belongs to a company only through its type; it has no company number of its own.
 */
export interface NewsArticle {
  id: number
  typeId: number
  /** Which of the drawn pictures the article shows. */
  picture: number
  title: string
  synopsis: string
  userName: string
  createTime: string
}

/**
 * Types and articles are plain seed data, while `picturePaths` fills up as lists are answered and
 * starts empty with each seeding.
 */
export interface NewsData {
  types: NewsType[]
  articles: NewsArticle[]
  /** Picture number → its path under `file_url`, once stored. */
  picturePaths: Map<number, string>
}

/**
 * Each entry is read as the tower colour, the top of the sky and the bus.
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
  // The remainder wraps round, so with six palettes picture 6 takes the colours of picture 0.
  const [deep, light, bus] = PALETTES[n % PALETTES.length]!
  const towers = Array.from({ length: 9 }, (_, i) => {
    // Gives heights from 90 to 209 that vary yet stay the same for a given picture. For n = 1 and
    // i = 2 it is 94 + 31 = 125, remainder 5, so 95.
    const h = 90 + ((i * 47 + n * 31) % 120)
    // Starting at 270 minus the height stands each tower on the top edge of the road, which is
    // drawn at 270.
    return `<rect x="${i * 86 - 10}" y="${270 - h}" width="70" height="${h}" rx="4" fill="${deep}" opacity="${0.35 + (i % 3) * 0.15}"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360" width="750" height="360">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#s)"/><circle cx="${600 - n * 40}" cy="80" r="38" fill="#fff" opacity="0.8"/>${towers}
<rect y="270" width="750" height="90" fill="#5b6270"/><rect y="310" width="750" height="6" fill="#fff" opacity="0.6"/>
<g transform="translate(${150 + n * 50} 196)"><rect width="300" height="96" rx="18" fill="${bus}"/><rect x="18" y="16" width="240" height="38" rx="6" fill="#e9f2ff"/>
<rect x="270" y="16" width="18" height="60" rx="4" fill="#e9f2ff"/><circle cx="66" cy="96" r="20" fill="#2b2f36"/><circle cx="234" cy="96" r="20" fill="#2b2f36"/>
<circle cx="66" cy="96" r="8" fill="#c9ced6"/><circle cx="234" cy="96" r="8" fill="#c9ced6"/></g></svg>`
}

/**
 * Returns the path of a drawn picture, storing it on first use. Later calls for the same number
 * reuse that path, so repeated lists do not pile up files.
 */
function picturePath(ctx: HandlerContext<NewsData>, n: number): string {
  const known = ctx.data.picturePaths.get(n)
  // A remembered path counts only while the file store still knows it; otherwise the picture is
  // drawn and stored again.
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

/**
 * Both entries go through this filter, which keeps users within their company. A session without a
 * company number matches no type.
 */
const typesOf = (data: NewsData, compNo: number | null | undefined) =>
  data.types.filter((t) => t.compNo === compNo)

export const newsArea = defineArea<NewsData>({
  name: 'news',
  // The imported JSON is one object shared by the whole module, so each seeding works on its own
  // deep copy.
  seed: () => ({
    types: structuredClone(newsSeed.types),
    articles: structuredClone(newsSeed.articles),
    picturePaths: new Map(),
  }),
  entries: [
    entry({
      name: 'selectAllCompanyType',
      path: '/business/article/type/selectAllCompany',
      fields: {},
      // Picks the fields one by one so that the company number stays out of the reply.
      handle: (ctx) =>
        ctx.reply.ok(
          typesOf(ctx.data, ctx.session?.compNo).map(({ id, typeName, randomId }) => ({
            id,
            typeName,
            randomId,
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
      // Wrong values are recorded and the list is still answered, so one bad field does not hide
      // the rest of the reply.
      handle: (ctx) => {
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
        // Looks only among the types of the caller's company; another company's `randomId` finds
        // nothing and ends in an empty page.
        const type = typesOf(ctx.data, ctx.session?.compNo).find((t) => t.randomId === randomId)
        // `filter` yields a new array, so sorting does not reorder the stored articles. An empty
        // title is contained in every title and so filters nothing.
        const matching = type
          ? ctx.data.articles
              .filter((a) => a.typeId === type.id && a.title.includes(title))
              .sort((a, b) => b.createTime.localeCompare(a.createTime))
          : []
        // Brings the size to a whole number of at least 1 before paging: 0 becomes 1 and 2.7
        // becomes 2.
        const size = Math.max(1, Math.floor(pageSize))
        const page = pageReply(matching, pageCurrent, size)
        // Swaps the picture number for a file path. Working on the page's records alone means only
        // pictures that are really listed get drawn.
        const records = page.records.map(({ picture, ...article }) => ({
          ...article,
          image: picturePath(ctx, picture),
        }))
        // `records` comes after the spread so that the rows with image paths replace the raw ones.
        return ctx.reply.ok({ ...page, records, size, current: pageCurrent })
      },
    }),
  ],
})
