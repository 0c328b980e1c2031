// Terminal inspections: 23 seeded records (days as text, in ms and missing; one with five
// "异常" checks), the list searched over day, vehicle and method, the vehicle lookup (an unknown
// vehicle answers data null), and the saves. The seeded photos are put into the file store when
// first answered. A control answers the list's code as the text "200".
import { entry } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'

/**
 * An inspection as the area holds it. `compNo` and `seedPictures` are for the area's own use and
 * are taken out before a record is answered.
 */
export interface StoredInspection {
  id: string
  /** A date text, a time in ms or "" as the backend happens to hold it. */
  inspectionDate: string | number
  vehicleNo: string
  compName: string
  fleetName: string
  lianName: string
  onlineCheck: string
  positioningCheck: string
  probeAngle: string
  videoCheck: string
  probeMethod: string
  inspectionMethod: string
  faultCondition: string
  remarks: string
  /** Stored ids joined with ","; seeded records name their pictures instead (see `seedPictures`). */
  files: string
  /**
   * File names, not ids. While this list has entries it takes precedence over `files`, so an
   * update has to remove it.
   */
  seedPictures?: string[]
  inspectorName: string
  createTime: string
  compNo: string
}

/**
 * The area's state. `seededFiles` maps a picture's name to its stored file, so that listing the
 * same record again does not store the picture again.
 */
export interface InspectionData {
  records: StoredInspection[]
  nextId: number
  codeAsText: boolean
  seededFiles: Map<string, { id: string; folderUrl: string }>
}

/** The vehicles the lookup knows: owning company, fleet and line. */
const VEHICLES: Record<string, { zcjgmc: string; yyjgmc: string; yyxlmc: string }> = {
  '010203': { zcjgmc: '澄川公交第一客运公司', yyjgmc: '第一车队', yyxlmc: '12路' },
  '020304': { zcjgmc: '澄川公交第二客运公司', yyjgmc: '第三车队', yyxlmc: '31路' },
  '120456': { zcjgmc: '澄川公交第一客运公司', yyjgmc: '第二车队', yyxlmc: '5路' },
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Builds the records from their index alone, so each seeding gives the same ones. Vehicle,
 * company, fleet and line all follow `i % 3` and so agree with the lookup table: index 1 is
 * "020304" of the second company, third fleet, line "31路".
 */
function seedRecords(): StoredInspection[] {
  return Array.from({ length: 23 }, (_, i) => {
    const k = i + 1
    // Days run from the 28th down to the 9th and then start over: index 0 and index 20 both give
    // 2026-12-28. The list goes by position, not by day.
    const day = `2026-12-${pad(28 - (i % 20))}`
    // The backend sends the day in three forms: a date-time text, milliseconds, or nothing.
    const inspectionDate =
      i % 5 === 1 ? new Date(`${day}T08:00:00`).getTime() : i % 5 === 3 ? '' : `${day} 09:30:00`
    // Only the fourth record, id "1004", is abnormal. Its index is 3, so it is also one of those
    // with an empty day.
    const abnormal = k === 4 ? '异常' : '正常'
    return {
      id: String(1000 + k),
      inspectionDate,
      vehicleNo: ['010203', '020304', '120456'][i % 3]!,
      compName: i % 3 === 1 ? '澄川公交第二客运公司' : '澄川公交第一客运公司',
      fleetName: ['第一车队', '第三车队', '第二车队'][i % 3]!,
      lianName: ['12路', '31路', '5路'][i % 3]!,
      onlineCheck: abnormal,
      positioningCheck: abnormal,
      probeAngle: abnormal,
      videoCheck: abnormal,
      probeMethod: abnormal,
      inspectionMethod: i % 4 === 0 ? '线下' : '线上',
      faultCondition: k === 4 ? '终端离线，定位漂移，探头松动' : '',
      remarks: '',
      files: '',
      seedPictures: k <= 3 ? [`inspection-${k}a.svg`, `inspection-${k}b.svg`] : [],
      inspectorName: '张晓明',
      createTime: `${day} 10:0${i % 10}:00`,
      compNo: '101',
    }
  })
}

/**
 * Draws a placeholder whose colour comes from the name, so a picture looks the same each time it
 * is made. For "inspection-1a.svg" the character codes add up to 1657, which gives hue 217. The
 * label leaves out the extension.
 */
function pictureSvg(name: string): string {
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<rect width="200" height="200" fill="hsl(${hue} 50% 78%)"/><circle cx="100" cy="90" r="46" fill="hsl(${hue} 45% 42%)"/>
<text x="100" y="170" font-size="16" text-anchor="middle" fill="#333" font-family="sans-serif">${name.replace(/\.\w+$/, '')}</text></svg>`
}

/** The stored path of a seeded picture, put into the file store on first use. */
function seededPicture(ctx: HandlerContext<InspectionData>, name: string): { id: string; folderUrl: string } {
  const known = ctx.data.seededFiles.get(name)
  // The remembered id counts only while the store still holds the file. If it is gone, the picture
  // is stored again and the new id replaces the old one in the map.
  if (known && ctx.state.files.get(known.id)) return known
  const file = ctx.state.files.put({
    fileName: name,
    bytes: Buffer.from(pictureSvg(name), 'utf8'),
    fileType: '25',
    ownerId: null,
    contentType: 'image/svg+xml',
  })
  const stored = { id: file.id, folderUrl: file.folderUrl }
  ctx.data.seededFiles.set(name, stored)
  return stored
}

/** A record as the services answer it: `files` and `fileList` of its stored photos. */
function recordReply(ctx: HandlerContext<InspectionData>, r: StoredInspection): Record<string, unknown> {
  // Everything but the two internal fields goes into the reply.
  const { seedPictures, compNo: _compNo, ...fields } = r
  const seeded = (seedPictures ?? []).map((name) => seededPicture(ctx, name))
  // Seeded pictures come first, then the stored ids. The test for an empty `files` is needed
  // because splitting "" gives one empty id, not none.
  const ids = seeded.length ? seeded.map((s) => s.id) : r.files ? r.files.split(',') : []
  // `fileList` runs parallel to the ids. An id the store no longer knows gives "" instead of being
  // dropped, so the later paths keep their places.
  const fileList = seeded.length
    ? seeded.map((s) => s.folderUrl)
    : ids.map((id) => ctx.state.files.get(id)?.folderUrl ?? '')
  return { ...fields, files: ids.join(','), fileList }
}

/** The day as the search reads it: "YYYY-MM-DD". */
function dayOf(value: string | number): string {
  // A record without a day gives "", which no search text is found in.
  if (value === '') return ''
  // A time in ms is read in local time, just as the seed wrote it: 08:00 on 2026-12-27 comes back
  // as "2026-12-27" in whatever zone the sandbox runs.
  if (typeof value === 'number') {
    const d = new Date(value)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  return value.slice(0, 10)
}

/**
 * Used twice: the save entries declare these fields, and `savedFields` copies exactly these keys.
 * A field added here is therefore both expected in the request and stored.
 */
const RECORD_FIELDS = {
  inspectionDate: 'text',
  vehicleNo: 'text',
  compName: 'text',
  fleetName: 'text',
  lianName: 'text',
  onlineCheck: 'text',
  positioningCheck: 'text',
  probeAngle: 'text',
  videoCheck: 'text',
  probeMethod: 'text',
  inspectionMethod: 'text',
  faultCondition: 'text',
  remarks: 'text',
  files: 'text',
  inspectorName: 'text',
} as const

const CHECKS = ['onlineCheck', 'positioningCheck', 'probeAngle', 'videoCheck', 'probeMethod'] as const
/**
 * The optional group lets the empty text through, since a record may have no day.
 */
const DAY = /^(\d{4}-\d{2}-\d{2})?$/

/** The fields a save stores, after the checks a save must pass; a message when one fails. */
function savedFields(ctx: HandlerContext<InspectionData>): Partial<StoredInspection> | string {
  const f = ctx.fields as Record<string, string>
  if (!DAY.test(f.inspectionDate ?? '')) ctx.problem('inspectionDate is neither "YYYY-MM-DD" nor ""')
  for (const check of CHECKS)
    if (f[check] !== '正常' && f[check] !== '异常') ctx.problem(`${check} is neither "正常" nor "异常"`)
  if (f.inspectionMethod !== '线上' && f.inspectionMethod !== '线下')
    ctx.problem('inspectionMethod is neither "线上" nor "线下"')
  if (!f.vehicleNo) return '请输入车牌号'
  // An empty `files` must give no ids at all, so that it is refused for its missing photos and not
  // looked up as an id.
  const ids = f.files ? f.files.split(',') : []
  if (ids.length === 0) return '请先上传巡检过程照片'
  for (const id of ids) {
    const file = ctx.state.files.get(id)
    // The file must exist and have been uploaded with this type. Seeded pictures are stored with
    // the same type, so a seeded record can be saved again with its own photos.
    if (!file || file.fileType !== '25') {
      ctx.problem(`files names ${JSON.stringify(id)}, no photo uploaded with fileType "25"`)
      return '图片不存在'
    }
  }
  if (f.inspectorName !== (ctx.user?.userName ?? '')) ctx.problem('inspectorName is not the caller')
  const saved: Partial<StoredInspection> = {}
  // Copies by the declared names, so an `id`, `createTime` or `fileList` in the request never
  // reaches the stored record. A field that was not sent becomes "".
  for (const name of Object.keys(RECORD_FIELDS)) (saved as Record<string, string>)[name] = f[name] ?? ''
  return saved
}

/**
 * Local time in the same form as the seeded `createTime` texts.
 */
const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const inspectionArea = defineArea<InspectionData>({
  name: 'inspections',
  // New records and a new map on each call. Ids of added records start at 2000, well clear of the
  // seeded 1001 to 1023.
  seed: () => ({ records: seedRecords(), nextId: 2000, codeAsText: false, seededFiles: new Map() }),
  controls: [
    {
      method: 'POST',
      path: '/code-as-text',
      // Takes a real boolean only; the text "true" is refused and leaves the flag unchanged.
      run: ({ body, data }) => {
        if (typeof body.on !== 'boolean') throw new ControlRefusal('on must be true or false')
        data.codeAsText = body.on
        return { codeAsText: data.codeAsText }
      },
    },
    {
      method: 'GET',
      path: '/records',
      // Answers the record as it is held, with `compNo` and any `seedPictures`, unlike the list.
      run: ({ data, query }) => {
        const r = data.records.find((x) => x.id === query.id)
        if (!r) throw new ControlRefusal(`no inspection ${query.id}`)
        return r
      },
    },
  ],
  entries: [
    entry({
      name: 'queryInspectionWorkList',
      path: '/other/inspection/queryInspectionWorkList',
      fields: { page: 'number', size: 'number', text: 'text' },
      // Filters first, then cuts out the page, then builds the replies. Only the pictures of
      // records on the page are therefore put into the file store.
      handle: (ctx) => {
        const text = String(ctx.fields.text).trim()
        // Newest first, as the service lists them.
        const rows = [...ctx.data.records]
          .reverse()
          .filter(
            (r) =>
              text === '' ||
              [dayOf(r.inspectionDate), r.vehicleNo, r.inspectionMethod].some((v) => v.includes(text)),
          )
        const page = Math.max(1, Number(ctx.fields.page))
        const size = Math.max(0, Number(ctx.fields.size))
        // Page 3 of size 10 takes rows 20 to 29, of which the 23 seeded records fill three.
        // `total` below counts all matches, not just this page.
        const records = rows.slice((page - 1) * size, page * size).map((r) => recordReply(ctx, r))
        const reply = ctx.reply.ok({ records, total: rows.length })
        // Replaces only the code, so the data stays the same in both forms.
        return ctx.data.codeAsText ? { ...reply, code: '200' } : reply
      },
    }),
    entry({
      name: 'deleteInspectionWork',
      path: '/other/inspection/deleteInspectionWork',
      fields: { id: 'id' },
      // Removes the record only; its photos stay in the file store.
      handle: (ctx) => {
        const at = ctx.data.records.findIndex((r) => r.id === String(ctx.fields.id))
        if (at < 0) return ctx.reply.fail('巡检记录不存在')
        ctx.data.records.splice(at, 1)
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'queryInspectionWorkByVehicleNo',
      path: '/other/inspection/queryInspectionWorkByVehicleNo',
      fields: { vehicleNo: 'text' },
      handle: (ctx) => {
        const vehicleNo = String(ctx.fields.vehicleNo)
        if (vehicleNo === '') ctx.problem('the lookup was sent with an empty vehicleNo')
        const found = VEHICLES[vehicleNo]
        // An unknown vehicle is still a successful reply, with null as its data. A known one is
        // answered as a copy, which keeps the table apart from the reply.
        return ctx.reply.ok(found ? { ...found } : null)
      },
    }),
    entry({
      name: 'addInspectionWork',
      path: '/other/inspection/addInspectionWork',
      fields: RECORD_FIELDS,
      handle: (ctx) => {
        const saved = savedFields(ctx)
        if (typeof saved === 'string') return ctx.reply.fail(saved)
        // The cast covers the three fields `savedFields` does not supply; they are set after the
        // spread. A refused save has returned by now, so it uses up no id.
        ctx.data.records.push({
          ...(saved as StoredInspection),
          id: String(ctx.data.nextId++),
          createTime: now(),
          compNo: String(ctx.fields.compNo ?? ''),
        })
        return ctx.reply.ok()
      },
    }),
    entry({
      name: 'updateInspectionWork',
      path: '/other/inspection/updateInspectionWork',
      fields: { ...RECORD_FIELDS, id: 'text', fileList: 'list', createTime: 'text?' },
      handle: (ctx) => {
        // The record is looked up before the fields are checked, so an unknown id is refused
        // without recording problems about the other fields.
        const r = ctx.data.records.find((x) => x.id === String(ctx.fields.id))
        if (!r) return ctx.reply.fail('巡检记录不存在')
        const saved = savedFields(ctx)
        if (typeof saved === 'string') return ctx.reply.fail(saved)
        // Overwrites the declared fields in place; `id`, `createTime` and `compNo` keep their
        // values.
        Object.assign(r, saved)
        // Without this a seeded record would go on answering its first pictures in place of the
        // `files` just saved.
        delete r.seedPictures
        return ctx.reply.ok()
      },
    }),
  ],
})
