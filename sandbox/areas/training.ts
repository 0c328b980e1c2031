// Document training, staff feedback, the lost-and-found review and the questionnaire of mission
// group 58, all on the main backend (encrypted). Training documents with files of each kind; the
// feedback categories, the users' feedback and its replies (a control adds one); reports of
// every state and kind to review; the passenger-app accounts found by phone and the users'
// choices among the missions.
import { entry, pageReply } from '../protocol/entry'
import { ControlRefusal, defineArea, type HandlerContext } from '../protocol/types'

/**
 * `fileId` is the key that `videoUrl` looks up in `videos`. An id without an entry there, such as
 * TF-MOV-1, gets the reply for a video that does not exist.
 */
export interface TrainFileRow {
  fileName: string
  fileId: string
}

export interface TrainDocRow {
  docName: string
  trainTime: string
  trainVersionNo: string
  /**
   * A single object despite the name; the list is the `fileVoList` inside it, which may be empty.
   */
  trainRecordsVoList: { trainName: string; fileVoList: TrainFileRow[] }
}

export interface FeedbackRow {
  /**
   * The id of the chosen category, not of this entry, so several entries may share it and it
   * cannot serve as a key.
   */
  feedbackId: number
  userNo: string
  feedbackName: string
  /**
   * The seed holds two forms, one with a space and one with a `T` between date and time, so a
   * reader of this field has to accept both.
   */
  createTime: string
  feedbackContent: string
  replyContent: string
  isAnonymous: number
  userName: string
  deptId: string
  deptName: string
}

/**
 * `lostNo` identifies a report when it is reviewed, and a review changes `state` on this same row.
 */
export interface LostRow {
  lostNo: string
  title: string
  name: string
  phone: string
  /**
   * In the seed, 1 goes with an item found on the bus and 2 with one lost when getting off. The
   * list request calls its filter `publishType`, with a final "e".
   */
  publishTyp: number
  tblUserLostTypeName: string
  lostLocation: string
  content: string
  lostTime: string
  state: number
}

/**
 * One accepted review. These accumulate in the order they were made, separately from the report's
 * current state.
 */
export interface Review {
  lostNo: string
  userIdOA: string
  state: number
  backGroundMessage: string
}

export interface MissionRow {
  missionId: number
  missionName: string
  missionGroupCode: number
  /** The path of the questionnaire's page on this sandbox; the answer names it in `imgUrl`. */
  surveyPath: string
  codeDicJs: { titalName: string; csqDesc: string; csqUrlData: string }
}

/**
 * The area's whole mutable state: handlers and controls work on these same objects, so a change
 * made by one request shows in the next.
 */
export interface TrainingData {
  docs: TrainDocRow[]
  /** The stored path of a training video, by its file id. */
  videos: Record<string, string>
  feedbackTypes: { feedbackId: number; feedbackName: string }[]
  feedback: FeedbackRow[]
  lost: LostRow[]
  reviews: Review[]
  /** Passenger-app account ids by phone number. */
  accounts: Record<string, string>
  missions: MissionRow[]
  /** The mission each passenger-app account is bound to. */
  bindings: Record<string, number>
}

/** The training video is a short clip every browser plays, whatever its name says. */
export const TRAIN_VIDEO_PATH = 'train/safety-intro.webm'
/**
 * Stamped on every seeded mission and compared strictly with the requested group code, so it must
 * stay a number.
 */
export const MISSION_GROUP = 58
/** Where the questionnaires are answered: stand-in pages of the file service. */
export const SURVEY_PATH = '/files/document/agreement/agreement.html'

const file = (fileName: string, fileId: string): TrainFileRow => ({ fileName, fileId })

function seedDocs(): TrainDocRow[] {
  // Matched to documents by index: the first has three files, the second none, the third two and
  // the fourth one. Later documents fall back to an empty list.
  const files: TrainFileRow[][] = [
    [file('guide.final.PDF', 'TF-PDF-1'), file('intro.mp4', 'TF-MP4-1'), file('clip.mov', 'TF-MOV-1')],
    [],
    [file('rules.pdf', 'TF-PDF-2'), file('notes.Pdf', 'TF-PDF-3')],
    [file('drill.MP4', 'TF-MP4-2')],
  ]
  // Times run backwards from day 20 at index 0 to day 10 at index 10, which puts the latest
  // document first. Only index 0 has 安全 in its name, so a search for that word finds one row.
  return Array.from({ length: 11 }, (_, i) => ({
    docName: i === 0 ? '安全生产培训' : `岗位培训${i + 1}`,
    trainTime: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
    trainVersionNo: `V1.${i}`,
    trainRecordsVoList: {
      trainName: i === 0 ? '安全操作规程' : `培训内容${i + 1}`,
      fileVoList: files[i] ?? [],
    },
  }))
}

const KINDS = ['钱包', '钥匙', '证件', '雨伞', '手机']

function seedLost(): LostRow[] {
  // Every state of both kinds, over three pages; the first page of those waiting is full.
  return Array.from({ length: 26 }, (_, i) => {
    // The first 12 reports have state 1 and the other 14 cycle through 1 to 5. Index 13 gives (1 %
    // 5) + 1 = 2, and indexes 12, 17 and 22 give 1 again, making 15 reports in state 1.
    const state = i < 12 ? 1 : ((i - 12) % 5) + 1
    // Alternates by index, so L1001 is kind 1 and L1002 is kind 2.
    const publishTyp = i % 2 === 0 ? 1 : 2
    return {
      lostNo: `L${String(1001 + i)}`,
      title: `${KINDS[i % KINDS.length]}${i + 1}`,
      name: i % 3 === 0 ? '张晓明' : '李文静',
      phone: i % 3 === 0 ? '13800010001' : '13800010002',
      publishTyp,
      tblUserLostTypeName: i % 2 === 0 ? '随身物品' : '证件卡片',
      lostLocation: `${(i % 4) + 1}路公交车`,
      content: `黑色，${publishTyp === 1 ? '在车厢后排发现' : '下车时遗失'}`,
      lostTime:
        i % 4 === 0
          ? `2026-12-${String((i % 28) + 1).padStart(2, '0')} 08:15:30.0`
          : `2026-12-${String((i % 28) + 1).padStart(2, '0')} 17:40:05`,
      state,
    }
  })
}

function mission(missionId: number, name: string, query: string): MissionRow {
  return {
    missionId,
    missionName: name,
    missionGroupCode: MISSION_GROUP,
    surveyPath: SURVEY_PATH,
    codeDicJs: { titalName: `问卷${missionId}`, csqDesc: `${name}，约需5分钟`, csqUrlData: query },
  }
}

/**
 * Builds new objects on each call. Handlers edit rows and lists in place, so a shared constant
 * would carry one caller's changes over to the next. B1002 starts out bound to mission 582 while
 * B1001 is unbound, which gives both questionnaire cases from the start.
 */
function seed(): TrainingData {
  return {
    docs: seedDocs(),
    videos: { 'TF-MP4-1': TRAIN_VIDEO_PATH, 'TF-MP4-2': '' },
    feedbackTypes: [
      { feedbackId: 1, feedbackName: '工作环境' },
      { feedbackId: 2, feedbackName: '薪酬福利' },
      { feedbackId: 3, feedbackName: '其他建议' },
    ],
    feedback: [
      {
        feedbackId: 1,
        userNo: '20001',
        feedbackName: '工作环境',
        createTime: '2026-12-20 09:12:45',
        feedbackContent: '休息室空调不制冷',
        replyContent: '已安排维修，感谢反馈',
        isAnonymous: 0,
        userName: '张晓明',
        deptId: '',
        deptName: '',
      },
      {
        feedbackId: 3,
        userNo: '20001',
        feedbackName: '其他建议',
        createTime: '2026-12-28T16:03:10',
        feedbackContent: '希望增加夜班班车',
        replyContent: '',
        isAnonymous: 1,
        userName: '张晓明',
        deptId: '',
        deptName: '',
      },
    ],
    lost: seedLost(),
    reviews: [],
    accounts: { '13800010001': 'B1001', '13800010002': 'B1002' },
    missions: [
      mission(580, '年度活动说明', '?id=580'),
      mission(581, '员工满意度调查', '?id=581'),
      mission(582, '通勤出行调查', '?id=582'),
    ],
    bindings: { B1002: 582 },
  }
}

type Ctx = HandlerContext<TrainingData>

export const trainingArea = defineArea<TrainingData>({
  name: 'training',
  seed,
  entries: [
    entry({
      name: 'trainList',
      path: '/other/train/doc/trainList',
      fields: { page: 'number', size: 'number', docName: 'text' },
      handle: ({ data, fields, reply }: Ctx) => {
        // Filtering comes before paging, so `total` and the page numbers refer to the matching
        // documents only.
        const docs = data.docs.filter((d) => d.docName.includes(String(fields.docName)))
        return reply.ok(pageReply(docs, Number(fields.page), Number(fields.size)))
      },
    }),
    entry({
      name: 'videoUrl',
      path: '/other/train/records/videoUrl',
      fields: { fileId: 'id' },
      handle: ({ data, fields, reply }: Ctx) => {
        const path = data.videos[String(fields.fileId)]
        // An unknown id and a known id without a path are both falsy, so the unknown one has to be
        // told apart first; the two get different messages.
        if (path === undefined) return reply.fail('视频不存在')
        return path ? reply.ok(path) : reply.fail('视频转码中，请稍后再看')
      },
    }),
    entry({
      name: 'getFeedBackList',
      path: '/other/feedback/type/list',
      fields: {},
      handle: ({ data, reply }: Ctx) => reply.ok(data.feedbackTypes),
    }),
    entry({
      name: 'feedbackAdd',
      path: '/other/feedback/info/add',
      fields: {
        deptId: 'id?',
        deptName: 'text?',
        feedbackContent: 'text',
        feedbackId: 'number',
        userName: 'text',
        isAnonymous: 'number',
      },
      handle: ({ data, fields, user, reply }: Ctx) => {
        // The category is matched by strict equality, and its name is copied from the stored type
        // rather than taken from the request.
        const type = data.feedbackTypes.find((t) => t.feedbackId === fields.feedbackId)
        if (!type) return reply.fail('请选择反馈类别')
        // Trimming comes before the check, so text made only of spaces is refused, and the stored
        // content has no outer spaces.
        const content = String(fields.feedbackContent).trim()
        if (!content) return reply.fail('请输入反馈内容')
        // Added at the front, so it comes first in the user's list and is the entry the reply
        // control finds first. The author is the signed-in user, whatever `userName` says. The
        // time is UTC, cut to seconds: 2026-12-28T16:03:10.000Z is stored as 2026-12-28 16:03:10.
        data.feedback.unshift({
          feedbackId: type.feedbackId,
          userNo: user?.userId ?? '',
          feedbackName: type.feedbackName,
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
          feedbackContent: content,
          replyContent: '',
          isAnonymous: Number(fields.isAnonymous),
          userName: String(fields.userName),
          deptId: String(fields.deptId ?? ''),
          deptName: String(fields.deptName ?? ''),
        })
        return reply.ok(null, '提交成功')
      },
    }),
    entry({
      name: 'queryMyFeedback',
      path: '/other/feedback/info/queryMyFeedback',
      fields: { pageCurrent: 'number', pageSize: 'number', name: 'text' },
      // Entries are chosen by the signed-in user's id, not by the `name` sent. Anonymous entries
      // are still listed for their author, because `userNo` is kept on them.
      handle: ({ data, fields, user, reply }: Ctx) =>
        reply.ok(
          pageReply(
            data.feedback.filter((f) => f.userNo === user?.userId),
            Number(fields.pageCurrent),
            Number(fields.pageSize),
          ),
        ),
    }),
    entry({
      name: 'selectLostUser',
      path: '/other/lost/selectLostUser',
      fields: { page: 'number', pageSize: 'number', state: 'any', publishType: 'any' },
      handle: ({ data, fields, reply }: Ctx) => {
        // Filters may arrive as text or numbers, hence the conversion: "1" and 1 select the same
        // rows. Both filters must match for a report to be listed.
        const matches = (value: unknown, field: number) => value === '' || Number(value) === field
        const rows = data.lost.filter(
          (r) => matches(fields.state, r.state) && matches(fields.publishType, r.publishTyp),
        )
        return reply.ok(pageReply(rows, Number(fields.page), Number(fields.pageSize)))
      },
    }),
    entry({
      name: 'auditLostUser',
      path: '/other/lost/auditLostUser',
      fields: { lostNo: 'text', state: 'number', backGroundMessage: 'text' },
      identity: { userIdOA: 'user' },
      handle: ({ data, fields, reply, problem }: Ctx) => {
        // The report is looked up before the state is checked, so an unknown number fails without
        // recording a problem.
        const report = data.lost.find((r) => r.lostNo === fields.lostNo)
        if (!report) return reply.fail('失物信息不存在')
        // Reviews may only set 2 or 3, although reports can hold states 1 to 5. The strict
        // comparison also refuses "2" as text. Any other value is recorded as a problem and leaves
        // the report unchanged.
        if (fields.state !== 2 && fields.state !== 3) {
          problem(`review state ${JSON.stringify(fields.state)}, 2 or 3 expected`)
          return reply.fail('审核状态有误')
        }
        // Changing the stored row moves the report between the state filters of `selectLostUser`,
        // while the pushed record keeps who decided and why. Reviewing the same report again
        // replaces its state and adds a second record.
        report.state = fields.state
        data.reviews.push({
          lostNo: report.lostNo,
          userIdOA: String(fields.userIdOA),
          state: fields.state,
          backGroundMessage: String(fields.backGroundMessage),
        })
        return reply.ok(null, '审核成功')
      },
    }),
    entry({
      name: 'queryBravAppUserId',
      path: '/other/questionnaire/queryBravAppUserId',
      fields: {},
      identity: { phone: 'phone' },
      handle: ({ data, fields, reply }: Ctx) => {
        const id = data.accounts[String(fields.phone)]
        return id ? reply.ok(id) : { code: 500, msg: '未找到乘客APP账号', data: null }
      },
    }),
    entry({
      name: 'queryActivityRules',
      path: '/other/questionnaire/queryActivityRules',
      fields: { groupCode: 'number' },
      // `surveyPath` is split off so that it does not reach the client. It returns inside `imgUrl`
      // as a full address on this sandbox's own origin, and `imgUrl` is JSON text holding an array
      // of one address, so the client must parse it.
      handle: ({ data, fields, origin }: Ctx) =>
        fields.groupCode === MISSION_GROUP
          ? {
              code: 200,
              msg: '',
              data: {
                missionList: data.missions.map(({ surveyPath, ...m }) => ({
                  ...m,
                  imgUrl: JSON.stringify([`${origin.httpUrl}${surveyPath}`]),
                })),
              },
            }
          : { code: 500, msg: '活动不存在', data: null },
    }),
    entry({
      name: 'queryUserFinish',
      path: '/other/questionnaire/queryUserFinish',
      fields: { missionGroupCode: 'number', bravUserNo: 'text' },
      // The status follows from the binding alone: B1002 in the seed gives `runStatus` 1 with
      // mission 582, and an account without a binding gives 0 and an empty list.
      handle: ({ data, fields }: Ctx) => {
        const bound = data.bindings[String(fields.bravUserNo)]
        return {
          code: 200,
          msg: '',
          data:
            bound === undefined
              ? { runStatus: 0, userMissionStList: [] }
              : { runStatus: 1, userMissionStList: [{ missionId: bound }] },
        }
      },
    }),
    entry({
      name: 'userBind',
      path: '/other/questionnaire/userBind',
      fields: { missionId: 'number', missionGroupCode: 'number', bravUserNo: 'text', finishLocation: 'text' },
      // The mission is checked first, so an unknown one fails for every account. A bound account
      // is then refused, even for the mission it already has. An empty account skips both the
      // refusal and the write, so it succeeds each time and leaves no binding.
      handle: ({ data, fields }: Ctx) => {
        const account = String(fields.bravUserNo)
        if (!data.missions.some((m) => m.missionId === fields.missionId))
          return { code: 500, msg: '问卷不存在', data: null }
        if (account && data.bindings[account] !== undefined)
          return { code: 500, msg: '您已选择过问卷，不能修改', data: null }
        if (account) data.bindings[account] = Number(fields.missionId)
        return { code: 200, msg: '绑定成功', data: null }
      },
    }),
  ],
  controls: [
    {
      // A reply of the feedback service to the user's newest feedback (or the one with `content`).
      method: 'POST',
      path: '/reply',
      run: ({ body, data }) => {
        // Takes the first match in list order, which is the latest one added through
        // `feedbackAdd`, if there is one. Passing `content` picks an entry by its exact stored
        // text, which is the trimmed form.
        const item = data.feedback.find(
          (f) =>
            f.userNo === String(body.userNo) &&
            (body.content === undefined || f.feedbackContent === body.content),
        )
        // Refusing here makes a wrong user number or text visible to the caller instead of passing
        // silently with no reply written.
        if (!item) throw new ControlRefusal(`no feedback of ${String(body.userNo)}`)
        // Overwrites any earlier reply, and the author sees the new one on the next
        // `queryMyFeedback`.
        item.replyContent = String(body.replyContent ?? '')
        return { feedback: item }
      },
    },
    {
      method: 'GET',
      path: '/state',
      // Lost reports are not included; the effect of a review is read from `reviews`.
      run: ({ data }) => ({ feedback: data.feedback, reviews: data.reviews, bindings: data.bindings }),
    },
  ],
})
