/*
 * Runs the learning area over HTTP against a sandbox started before each test and closed after it.
 * A test signs in through `login`, which returns a small client bound to that driver's token and
 * ids, then makes the calls the phone would make and reads the replies through `dataOf`. Besides
 * the replies, the tests read the sandbox's problem list: calls the area answers normally may
 * still record a problem there, so an empty list is part of what a passing test means. The
 * expected ids, counts and scores come from the area's seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../server'
import { control, problems, signedInCaller, startTestSandbox } from '../testing/rawClient'
import { DOCUMENT_PATH, PICTURE_PATHS, VIDEO_PATH, localDate, minimalPdf } from './learning'

/**
 * Replaced before each test and read when a helper runs, not when it is defined. The expected
 * counts assume a freshly seeded sandbox: sharing one between tests would let an attempt or task
 * filed by one change the next.
 */
let sb: Sandbox
beforeEach(async () => {
  sb = await startTestSandbox()
})
afterEach(() => sb.close())

/**
 * This phone belongs to user 20004, who has seeded tasks, courses, points and exam attempts. The
 * other one, user 20006, starts with a single task and nothing learnt. Both sign in under company
 * 102.
 */
const A = { phone: '13800010004', compId: '102' }
const B = { phone: '13800010006', compId: '102' }

/**
 * A signed-in driver. Both methods return the whole reply, refusals included, without checking
 * `code`, so a test can assert a refusal as easily as a success.
 */
interface Driver {
  headers: { token: string; userId: string; compId: string }
  get(path: string, query?: Record<string, string>): Promise<Record<string, unknown>>
  post(path: string, form: Record<string, string>): Promise<Record<string, unknown>>
}

/**
 * `token` stands for a learning token still held from an earlier sign-in. The login handler looks
 * it up and records a problem if it belongs to a different user, so passing another driver's token
 * is how a test provokes that.
 */
async function login(who: { phone: string; compId: string }, token = ''): Promise<Driver> {
  const res = await fetch(`${sb.url}/driver/driverInfo/login?${new URLSearchParams(who).toString()}`, {
    headers: { token },
  })
  const reply = (await res.json()) as { code: number; data: { token: string; driverId: string } }
  // A refused sign-in stops the test here instead of surfacing later as a confusing 401. Tests
  // that expect a refusal therefore call the address directly.
  expect(reply.code).toBe(200)
  // The `userId` header carries the `driverId` of the reply, for example `D20004`, and not the
  // plain user id `20004` that the seed uses.
  const headers = { token: reply.data.token, userId: reply.data.driverId, compId: who.compId }
  return {
    headers,
    get: async (path, query = {}) =>
      (await (
        await fetch(`${sb.url}/driver${path}?${new URLSearchParams(query).toString()}`, { headers })
      ).json()) as Record<string, unknown>,
    post: async (path, form) =>
      (await (
        await fetch(`${sb.url}/driver${path}`, {
          method: 'POST',
          headers: { ...headers, 'Content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        })
      ).json()) as Record<string, unknown>,
  }
}

/**
 * Only a cast: nothing checks the shape at run time, and a refused call may yield no usable data.
 */
const dataOf = <T>(reply: Record<string, unknown>): T => reply.data as T

describe('learning area', () => {
  it('issues a token per sign-in and answers each driver their own tasks of the asked day', async () => {
    const first = await login(A)
    const again = await login(A, first.headers.token)
    // Signing in again as the same user gives a new token and records no problem, which the last
    // assertion of this test confirms.
    expect(again.headers.token).not.toBe(first.headers.token)
    const today = dataOf<{ taskId: string; status: number }[]>(
      await again.get('/towardRecord/getRecordListByDriver', { date: localDate() }),
    )
    // The seed gives this driver four tasks, but two of them fall one and three days back, so
    // asking for today leaves these two in seed order.
    expect(today.map((t) => [t.taskId, t.status])).toEqual([
      ['T-A-1', 1],
      ['T-A-2', 0],
    ])
    const b = await login(B)
    expect(dataOf(await b.get('/towardRecord/getRecordListByDriver', { date: localDate() }))).toEqual([])
    // `localDate(1)` is yesterday, the day of this driver's one seeded task.
    expect(
      dataOf<unknown[]>(await b.get('/towardRecord/getRecordListByDriver', { date: localDate(1) })),
    ).toHaveLength(1)
    expect((await problems(sb)).problems).toEqual([])
  })

  it("records a sign-in that carries another user's learning token, and refuses a user of another company", async () => {
    const a = await login(A)
    // The sign-in itself still succeeds, since `login` expects code 200. The foreign token only
    // leaves a recorded problem.
    await login(B, a.headers.token)
    // Sent without a token header, so this refusal adds no second identity problem to the list
    // checked below.
    const refused = (await (
      await fetch(`${sb.url}/driver/driverInfo/login?phone=${A.phone}&compId=101`)
    ).json()) as { code: number; message: string }
    expect(refused).toMatchObject({ code: 500, message: '未找到驾驶员信息' })
    expect((await problems(sb)).problems).toEqual([
      expect.objectContaining({ kind: 'identity', message: expect.stringContaining('20004') }),
    ])
  })

  it('answers points with and without entries', async () => {
    const a = dataOf<{ totalPoint: number; pointDetail: unknown[] }>(
      await (await login(A)).get('/driverPoints/queryMyDriverPoints'),
    )
    const b = dataOf(await (await login(B)).get('/driverPoints/queryMyDriverPoints'))
    // The total is the sum of the three seeded entries: 10 + 6 + 20 = 36.
    expect([a.totalPoint, a.pointDetail.length]).toEqual([36, 3])
    expect(b).toEqual({ totalPoint: 0, pointDetail: [] })
  })

  it('pages 23 video courses over three pages, with an empty second type and learnt courses marked', async () => {
    const a = await login(A)
    const types = dataOf<{ courseTypeId: string; name: string }[]>(
      await a.get('/courseType/queryCanLearnCourseType', { isVideo: '1' }),
    )
    expect(types.map((t) => t.name)).toEqual(['安全驾驶', '服务规范'])
    const page = (n: number, courseTypeId = 'CT-V1') =>
      a
        .post('/courseInfo/queryCourseInfoByType', {
          page: String(n),
          pageSize: '10',
          type: '1',
          courseTypeId,
        })
        .then((r) => dataOf<{ records: { courseId: string; hasLearn: number }[]; pages: number }>(r))
    const pages = await Promise.all([page(1), page(2), page(3)])
    // With 23 courses and ten a page, the pages hold 10, 10 and 3 records, and each reply names
    // three pages.
    expect(pages.map((p) => [p.records.length, p.pages])).toEqual([
      [10, 3],
      [10, 3],
      [3, 3],
    ])
    // The seed marks the first 12 videos as learnt, so page two, which starts at V11, opens with
    // two learnt courses and goes on with eight that are not.
    expect(pages[1].records.map((c) => c.hasLearn)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0])
    expect((await page(1, 'CT-V2')).records).toEqual([])
    expect((await problems(sb)).problems).toEqual([])
  })

  it('files a course record that the record list and the course query then show', async () => {
    const b = await login(B)
    const records = () =>
      b
        .post('/courseInfo/queryMyCourseRecord', { type: '1', page: '1', pageSize: '10' })
        .then((r) => dataOf<{ records: { courseId: string }[] }>(r).records.map((c) => c.courseId))
    // Checked before filing, so that V13 in the second reading can only come from the insert.
    expect(await records()).toEqual([])
    expect(await b.post('/courseRecord/insertCourseInfoRecord', { courseId: 'V13' })).toMatchObject({
      code: 200,
    })
    expect(await records()).toEqual(['V13'])
    // V13 is the thirteenth video, and the first 14 have a learning time of 2. `hasLearn` turns to
    // 1 because a record now exists for this driver.
    expect(dataOf(await b.get('/courseInfo/queryCourseInfoById', { courseId: 'V13' }))).toMatchObject({
      hasLearn: 1,
      learnDuration: 2,
      fileUrl: VIDEO_PATH,
    })
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each form breaks one rule alone. The first names both kinds, while the second names its kind
  // properly but has a page that cannot be read, so exactly one problem is expected in either
  // case.
  it.each([
    ['both kinds named', { type: '1', isVideo: '0', page: '1', pageSize: '10' }],
    ['a page that is no number', { isVideo: '0', page: 'x', pageSize: '10' }],
  ])('records a problem for a record list with %s', async (_case, form) => {
    await (await login(A)).post('/courseInfo/queryMyCourseRecord', form)
    expect((await problems(sb)).problems).toHaveLength(1)
  })

  it("refuses a learning call without the driver's token or with another driver's userId", async () => {
    const a = await login(A)
    const b = await login(B)
    const call = (headers: Record<string, string>) =>
      fetch(`${sb.url}/driver/driverPoints/queryMyDriverPoints`, { headers }).then((r) => r.json())
    // The missing token is answered with 401 but leaves no problem behind. The single identity
    // problem asserted at the end comes from the call with mismatched headers.
    expect(await call({})).toMatchObject({ code: 401 })
    // The later `userId` overrides the spread one, giving the first driver's token together with
    // the second driver's id.
    expect(await call({ ...a.headers, userId: b.headers.userId })).toMatchObject({ code: 400 })
    expect((await problems(sb)).problems).toEqual([expect.objectContaining({ kind: 'identity' })])
  })

  it('serves the course pictures, the video and the document', async () => {
    // Fetched without any headers, since the course files need no session. `Promise.all` keeps the
    // order of the paths, which the list of content types below relies on.
    const got = await Promise.all(
      [...PICTURE_PATHS, VIDEO_PATH, DOCUMENT_PATH].map(async (path) => {
        const res = await fetch(`${sb.url}/driver/${path}`)
        // The size check catches an empty or stub body that would still arrive with status 200 and
        // the right type.
        return [res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength > 100]
      }),
    )
    expect(got.map(([, type]) => type)).toEqual([
      'image/png',
      'image/png',
      'image/png',
      'video/webm',
      'application/pdf',
    ])
    expect(got.every(([status, , sized]) => status === 200 && sized)).toBe(true)
    expect(minimalPdf('x').subarray(0, 5).toString('latin1')).toBe('%PDF-')
  })
})

describe('exams', () => {
  // The attempt goes out as JSON, which the form-encoded `post` of the driver cannot send. `type`
  // changes just the declared content type; the body stays JSON, so a test can get the header
  // wrong and nothing else.
  async function postJson(driver: Driver, body: unknown, type = 'application/json') {
    const res = await fetch(`${sb.url}/driver/examRecordDetail/addExamRecordDetail`, {
      method: 'POST',
      headers: { ...driver.headers, 'Content-type': type },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Record<string, unknown>
  }

  interface Question {
    questionId: string
    correctAnswer: string
    getScore: number
  }

  it('lists exams with the attempts so far and counts an attempt the phone sends', async () => {
    const a = await login(A)
    const list = async () =>
      dataOf<{ records: { examId: string; joinCount: number; examTimes: number; questionNum: number }[] }>(
        await a.post('/examInfo/getMyExamList', { page: '1', pageSize: '10' }),
      ).records.map((e) => [e.examId, e.joinCount, e.examTimes, e.questionNum])
    // The columns are exam, attempts so far, attempts allowed and number of questions. The rows
    // cover a count below the limit, at it and above it, and an exam without questions.
    expect(await list()).toEqual([
      ['EX-1', 1, 3, 10],
      ['EX-2', 2, 2, 10],
      ['EX-3', 2, 1, 10],
      ['EX-4', 0, 5, 0],
    ])
    const questions = dataOf<Question[]>(
      await a.get('/questionInfo/getQuestionListByExam', { examId: 'EX-1' }),
    )
    // One right answer out of ten gives 10 points, below the pass score of 60. That is why the
    // body below claims `score: 10` and `isPass: 0`.
    const [first] = questions
    const answers = [
      {
        questionId: first!.questionId,
        chooseAnswer: first!.correctAnswer,
        correctAnswer: first!.correctAnswer,
        isCorrect: 1,
      },
    ]
    const body = { examId: 'EX-1', driverId: a.headers.userId, score: 10, isPass: 0, useTime: 12, answers }
    expect(await postJson(a, body)).toMatchObject({ code: 200 })
    // The count goes from the seeded 1 to 2, because an attempt sent in this run is added to the
    // seeded number.
    expect((await list())[0]).toEqual(['EX-1', 2, 3, 10])
    const records = dataOf<{ title: string; score: number; useTime: number }[]>(
      await a.get('/examRecord/getMyRecordById'),
    )
    // A sent attempt is put in front of the seeded ones, so it is the first record.
    expect(records[0]).toMatchObject({ title: '安全驾驶月度考试', score: 10, useTime: 12 })
    expect((await problems(sb)).problems).toEqual([])
  })

  // Each row changes one thing in an otherwise correct attempt and names a part of the one problem
  // it must cause. With one right answer the server scores 10, so a posted 20 is reported as
  // "score 20 is not 10".
  it.each([
    ['a posted score above its answers', { score: 20 }, 'score 20 is not 10'],
    ['a wrong pass mark', { isPass: 1 }, 'isPass 1 is not 0'],
    ['another driver', { driverId: 'D99999' }, 'driverId'],
    ['a form content type', { type: 'text/plain' }, 'not application/json'],
  ])('records a problem for %s', async (_name, change: Record<string, unknown>, message) => {
    const a = await login(A)
    const [first] = dataOf<Question[]>(await a.get('/questionInfo/getQuestionListByExam', { examId: 'EX-1' }))
    // `type` is a request header and not a field of the attempt, so it is taken out before the
    // remaining changes are spread over the body.
    const { type, ...fields } = change
    const body = {
      examId: 'EX-1',
      driverId: a.headers.userId,
      score: 10,
      isPass: 0,
      useTime: 3,
      answers: [
        {
          questionId: first!.questionId,
          chooseAnswer: first!.correctAnswer,
          correctAnswer: first!.correctAnswer,
          isCorrect: 1,
        },
      ],
      ...fields,
    }
    // Passing `undefined` lets the default `application/json` apply for the rows that leave the
    // header alone.
    await postJson(a, body, typeof type === 'string' ? type : undefined)
    expect((await problems(sb)).problems).toEqual([
      expect.objectContaining({ message: expect.stringContaining(message) }),
    ])
  })
})

/** A silent WAV of the rate, one channel, 16-bit: what the phone's recorder writes. */
function wav(sampleRate: number, seconds = 1): Buffer {
  // Two bytes per sample: one second at 16000 Hz makes 32000 bytes of sound and, with the 44-byte
  // header, a buffer of 32044.
  const data = sampleRate * seconds * 2
  // `Buffer.alloc` fills with zeros, and zero is silence in 16-bit samples, so only the header has
  // to be written.
  const out = Buffer.alloc(44 + data)
  out.write('RIFF', 0)
  // The RIFF size leaves out the first eight bytes of the file: 44 - 8 = 36, plus the sound data.
  out.writeUInt32LE(36 + data, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(sampleRate, 24)
  // Bytes per second, followed by the two bytes of one sample frame and the 16 bits of one sample.
  // They have to agree with the single channel written above.
  out.writeUInt32LE(sampleRate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36)
  out.writeUInt32LE(data, 40)
  return out
}

describe('orientation recordings, scoring and records', () => {
  // Must equal the content of the seeded task T-A-1 character for character, because the scoring
  // compares whole texts. Its `&`, `#`, `?` and `%` all have a meaning in addresses or forms and
  // would damage the text if sent unescaped.
  const CONTENT = '检查车门 & 灯光 #1? 油量 100% 正常'

  // Returns the stored path, which is relative: a caller puts a base in front of it to get an
  // address. No content type is set here, because `fetch` has to add the multipart boundary
  // itself.
  async function upload(driver: Driver, bytes: Buffer, name = 'recording.wav'): Promise<string> {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(bytes)], name, { type: 'audio/wav' }))
    const res = await fetch(`${sb.url}/driver/towardRecord/uploadVoice`, {
      method: 'POST',
      headers: driver.headers,
      body: form,
    })
    const reply = (await res.json()) as { code: number; data: string }
    expect(reply.code).toBe(200)
    return reply.data
  }

  // Opens two sessions for the same person, one on the learning server for uploading and filing
  // and one on the main backend for scoring. They must belong together, since the scoring compares
  // the recording's owner with the main session's user.
  async function driverA() {
    const driver = await login(A)
    const main = await signedInCaller(sb, A.phone, { compNo: 102 })
    return { driver, main, ise: (record: Record<string, unknown>) => main.call('/business/ise/test', record) }
  }

  it('scores a stored recording at the intranet address by the set score, files the task and lists the records', async () => {
    const { driver, ise } = await driverA()
    const path = await upload(driver, wav(16000))
    // The score does not depend on the silent recording; the scoring call returns whatever this
    // control has set.
    await control(sb, '/learning/score', { totalScore: 59.9 })
    expect(await ise({ test: CONTENT, file: `${sb.url}/driver-in/${path}`, flag: 'raw' })).toMatchObject({
      code: 200,
      data: { totalScore: 59.9 },
    })
    const filed = await driver.post('/towardRecord/addTowardRecord', {
      taskId: 'T-A-2',
      voice: path,
      sign: '',
      duration: '3',
    })
    expect(filed).toMatchObject({ code: 200 })
    const today = dataOf<{ taskId: string; status: number }[]>(
      await driver.get('/towardRecord/getRecordListByDriver', { date: localDate() }),
    )
    expect(today.find((t) => t.taskId === 'T-A-2')?.status).toBe(1)
    const page = dataOf<{ records: { towardTypeName: string; duration: number }[]; total: number }>(
      await driver.post('/towardRecord/getMyRecordList', { page: '1', pageSize: '10' }),
    )
    // Twelve seeded records plus the one just filed make 13. The page stops at ten, and the new
    // record comes first.
    expect(page.records).toHaveLength(10)
    expect(page.total).toBe(13)
    expect(page.records[0]).toMatchObject({ towardTypeName: '收车后朝向', duration: 3 })
    expect((await problems(sb)).problems).toEqual([])
  })

  // Every row has a single fault, so one contract problem is expected each time. The 8 kHz
  // recording keeps the fitting `raw` flag, and the wrong flag is tried on a recording with a
  // valid rate.
  it.each([
    [
      'an address under another base',
      (p: string) => `${sb.url}/files/${p}`,
      wav(16000),
      'raw',
      'intranet base',
    ],
    [
      'a path nothing stored',
      () => `${sb.url}/driver-in/upload/voice/none.wav`,
      wav(16000),
      'raw',
      'intranet base',
    ],
    ['an 8 kHz recording', (p: string) => `${sb.url}/driver-in/${p}`, wav(8000), 'raw', 'not a 16 kHz WAV'],
    [
      'the mp3 flag on a wav',
      (p: string) => `${sb.url}/driver-in/${p}`,
      wav(16000),
      'lame',
      'does not match',
    ],
  ])('records a problem for scoring %s', async (_case, address, bytes, flag, problem) => {
    const { driver, ise } = await driverA()
    const path = await upload(driver, bytes)
    await ise({ test: CONTENT, file: address(path), flag })
    expect((await problems(sb)).problems).toEqual([
      expect.objectContaining({ kind: 'contract', message: expect.stringContaining(problem) }),
    ])
  })

  it('records a scored text that no task holds, as a text cut at "&" would be', async () => {
    const { driver, ise } = await driverA()
    const path = await upload(driver, wav(16000))
    // The text ends where an unescaped `&` would have ended the form field. Recording and flag are
    // valid here, so the text alone causes the problem.
    await ise({ test: '检查车门 ', file: `${sb.url}/driver-in/${path}`, flag: 'raw' })
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringContaining('is the text of no task'),
    ])
  })

  it('wants the stored signature as the file address in the filing, and a recording the driver uploaded', async () => {
    const { driver } = await driverA()
    const path = await upload(driver, wav(16000))
    // Gives user 20004 a stored signature. From here on an empty `sign`, which the earlier test
    // could file without a problem, is recorded as wrong.
    const { fileId } = await control<{ fileId: string }>(sb, '/signature/stored', { userId: '20004' })
    const file = (sign: string, voice = path) =>
      driver.post('/towardRecord/addTowardRecord', { taskId: 'T-A-2', voice, sign, duration: '0' })

    expect(await file(`${sb.url}/files/${fileId}`)).toMatchObject({ code: 200 })
    expect((await problems(sb)).problems).toEqual([])
    // The filing is not refused for its signature; it only records the first of the two problems
    // listed at the end.
    await file('')
    // The recording is checked before the signature, so this call is refused with one problem
    // about the voice.
    expect(await file(`${sb.url}/files/${fileId}`, 'upload/voice/other.wav')).toMatchObject({
      code: 500,
      message: '录音文件不存在',
    })
    // An unknown task is refused before voice and sign are looked at, so it adds nothing to the
    // problems although its empty `sign` would not match.
    expect(
      await driver.post('/towardRecord/addTowardRecord', {
        taskId: 'T-X',
        voice: path,
        sign: '',
        duration: '1',
      }),
    ).toMatchObject({ message: '任务不存在' })
    expect((await problems(sb)).problems.map((p) => p.message)).toEqual([
      expect.stringContaining('not the file address of the stored signature'),
      expect.stringContaining('no recording the driver uploaded'),
    ])
  })
})
