// The inspector picker on a large list: the time to group 5,000 names (Chinese, Latin letters
// and digits) into the letter groups, and the median time of one search over those groups, with
// a plain pass over the same names (each name's first character read, each name tested for the
// text) as the reference of the same run. Aims: grouping within 100 ms, a search within 10 ms.
//
// The modules are loaded through Vite, as the app loads them.
import { createServer } from 'vite'

type Users = typeof import('../src/pages/busManage/taskUsers')
type Groups = typeof import('../src/common/picker/pinyinGroups')

const server = await createServer({
  mode: 'demo',
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
})
const users = (await server.ssrLoadModule('/src/pages/busManage/taskUsers.ts')) as Users
const groups = (await server.ssrLoadModule('/src/common/picker/pinyinGroups.ts')) as Groups

const SURNAMES = [...'王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕']
const GIVEN = [...'伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华建国文晓']
const LATIN = ['Alice', 'bob', 'Carol', 'david', 'Eve', 'frank', 'Grace', 'henry']

function names(count: number): { user_id: number; user_name: string }[] {
  return Array.from({ length: count }, (_, i) => {
    const kind = i % 10
    const name =
      kind === 0
        ? `${i % 100}号检查员`
        : kind === 1
          ? `${LATIN[i % LATIN.length]}${SURNAMES[i % SURNAMES.length]}`
          : `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}${GIVEN[(i * 13) % GIVEN.length]}`
    return { user_id: i, user_name: name }
  })
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function timed(run: () => unknown, runs: number): number {
  for (let i = 0; i < 3; i++) run()
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  return median(times)
}

const rows = names(5000)
const picked = users.taskUsersOf(rows, '42')
// The first grouping of a load is what the user waits for: measured cold once, then as a median.
const coldStart = performance.now()
const source = users.groupTaskUsers(picked)
const cold = performance.now() - coldStart
const grouping = timed(() => users.groupTaskUsers(picked), 15)
const plainPass = timed(() => picked.map((u) => u.userName.charAt(0)), 15)
const texts = ['张', '晓', 'Al', '号', '王伟', 'zz']
let t = 0
const search = timed(() => groups.searchGroups(source, texts[t++ % texts.length]!), 60)
let s = 0
const plainSearch = timed(() => picked.filter((u) => u.userName.includes(texts[s++ % texts.length]!)), 60)

const f = (value: number) => `${value.toFixed(2)} ms`
console.log(`names: ${rows.length}`)
console.log(`grouping, first run: ${f(cold)}`)
console.log(
  `grouping, median:    ${f(grouping)} (plain pass ${f(plainPass)}, ratio ${(grouping / plainPass).toFixed(1)}x)`,
)
console.log(
  `search, median:      ${f(search)} (plain filter ${f(plainSearch)}, ratio ${(search / plainSearch).toFixed(1)}x)`,
)
console.log(
  `aims: grouping <= 100 ms ${grouping <= 100 ? 'met' : 'missed'}, search <= 10 ms ${search <= 10 ? 'met' : 'missed'}`,
)
await server.close()
