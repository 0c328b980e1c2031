/*
 * Checks the fetch-based HTTP facility by swapping in fetch functions that record, hang or fail,
 * then covers download naming and the scripted fake HTTP. Requests run through the real
 * preparation, time-out and file store code, so the assertions see both what would go over the
 * wire and the outcome the caller gets. Time-out tests replace the clock, which is put back after
 * each test. Uploads and downloads share a memory-backed file store with the facility, and paths
 * link the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFileStore, memoryFilePersistence } from './files'
import { createBrowserHttp, downloadName } from './http'
import { createFakeHttp } from './fakes'

/**
 * What a fake fetch was given for one call. Headers stay the plain object the facility built, so
 * tests can compare the exact spelling of the names, which a Headers object would lower-case.
 */
interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: BodyInit | null | undefined
}

/** fetch that records what it was given and answers with `reply`. */
function fakeFetch(reply: () => Response = () => new Response('')) {
  const sent: SentRequest[] = []
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    sent.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: init.body,
    })
    // The reply is built per call, because the body of a Response can be read just once.
    return reply()
  })
  return { sent, fetchFn: fetchFn as unknown as typeof fetch }
}

/** fetch that never answers, but ends with an AbortError when its signal fires. */
const hangingFetch = (async (_input: RequestInfo | URL, init: RequestInit = {}) =>
  new Promise<Response>((_resolve, reject) => {
    // An abort listener does not fire for a signal that was aborted earlier, so the abort has to
    // come after the call for this promise to settle.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })) as typeof fetch

/**
 * The facility and the test use the same store, so a path from files.addFile can be uploaded and a
 * downloaded path can be looked up. The id is constant: two files of the same name in one store
 * would get the same path and the later would replace the earlier.
 */
function makeHttp(fetchFn: typeof fetch) {
  const files = createFileStore({ persistence: memoryFilePersistence(), newId: () => 'id' })
  return { files, http: createBrowserHttp({ fetch: fetchFn, files }) }
}

afterEach(() => {
  // Done in a hook so that a failing time-out test does not leave the fake clock on for the tests
  // after it.
  vi.useRealTimers()
})

describe('browser http', () => {
  it('keeps a digits-only hex body as raw text', async () => {
    const { http } = makeHttp(
      fakeFetch(() => new Response('0123456789', { status: 200, headers: { 'X-Trace': 't1' } })).fetchFn,
    )
    const out = await http.request({ url: 'https://oa.test/doc', method: 'POST', body: '00ff' })
    // Read as a number, this body would lose its leading zero. The header name comes back in lower
    // case, and objectContaining leaves room for the content type that Response adds for a string
    // body.
    expect(out).toEqual({
      ok: true,
      value: { status: 200, headers: expect.objectContaining({ 'x-trace': 't1' }), text: '0123456789' },
    })
  })

  it('sends a record as JSON with its content type', async () => {
    const { sent, fetchFn } = fakeFetch()
    await makeHttp(fetchFn).http.request({ url: 'https://oa.test/a', method: 'POST', body: { a: 1, b: 'x' } })
    expect(sent[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1,"b":"x"}',
    })
  })

  it('form-encodes a record when asked, keeping a caller content type', async () => {
    const { sent, fetchFn } = fakeFetch()
    const { http } = makeHttp(fetchFn)
    await http.request({
      url: 'https://d.test/x',
      method: 'POST',
      bodyType: 'form',
      body: { name: '张 三', n: 2, q: 'a&b=c', list: [1, 2], none: null },
    })
    await http.request({
      url: 'https://d.test/x',
      method: 'POST',
      bodyType: 'form',
      body: { a: 1 },
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    })
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(new URLSearchParams(sent[0]?.body as string).getAll('name')).toEqual(['张 三'])
    // Parsing the body back shows that "&" and "=" inside a value were escaped: q returns whole as
    // a&b=c instead of splitting into two fields. The list arrives as JSON text and null as an
    // empty value.
    expect(Object.fromEntries(new URLSearchParams(sent[0]?.body as string))).toEqual({
      name: '张 三',
      n: '2',
      q: 'a&b=c',
      list: '[1,2]',
      none: '',
    })
    // The lower-case name must count as the caller's content type. Otherwise a second key,
    // Content-Type, would be added beside it and toEqual would fail.
    expect(sent[1]?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' })
  })

  it('moves the fields of a GET record into the query', async () => {
    const { sent, fetchFn } = fakeFetch()
    await makeHttp(fetchFn).http.request({
      url: 'https://oa.test/list?x=1',
      method: 'GET',
      body: { pageCurrent: 1, q: '公文' },
    })
    // The address has a query already, so the fields are joined with "&" instead of a second "?",
    // and the body is left out.
    expect(sent[0]).toMatchObject({
      url: 'https://oa.test/list?x=1&pageCurrent=1&q=%E5%85%AC%E6%96%87',
      body: undefined,
    })
  })

  it('ends with "timeout" when no answer comes within 60000 ms', async () => {
    // The fake clock must be in place before the request starts, since the time-out timer is set
    // during that call.
    vi.useFakeTimers()
    const pending = makeHttp(hangingFetch).http.request({ url: 'https://oa.test/slow' })
    let settled = false
    void pending.then(() => (settled = true))
    // The async form also lets promise callbacks run, so a request that ended too early would have
    // set the flag by now. The one remaining millisecond then reaches 60000.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ ok: false, error: 'timeout' })
  })

  it('honours a time-out of its own', async () => {
    vi.useFakeTimers()
    const pending = makeHttp(hangingFetch).http.request({ url: 'https://oa.test/probe', timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(await pending).toMatchObject({ ok: false, error: 'timeout' })
  })

  it('tells an abort and a network failure apart', async () => {
    const controller = new AbortController()
    const aborted = makeHttp(hangingFetch).http.request({
      url: 'https://oa.test/a',
      signal: controller.signal,
    })
    // The request runs synchronously as far as the fetch call, so the abort listeners are attached
    // by the time this fires.
    controller.abort()
    // Rejects with neither the timer nor a signal involved, which leaves 'network' as the outcome,
    // with the error's own message.
    const failing = (async () => {
      throw new TypeError('Failed to fetch')
    }) as typeof fetch
    expect(await aborted).toMatchObject({ ok: false, error: 'aborted' })
    expect(await makeHttp(failing).http.request({ url: 'https://oa.test/a' })).toMatchObject({
      ok: false,
      error: 'network',
      message: 'Failed to fetch',
    })
  })

  it('uploads a stored file under the field "file" with the form fields and headers', async () => {
    const { sent, fetchFn } = fakeFetch(() => new Response('{"code":200}'))
    const { http, files } = makeHttp(fetchFn)
    const filePath = files.addFile(new Blob(['img'], { type: 'image/png' }), 'a.png')
    const out = await http.upload({
      url: 'https://oa.test/up',
      filePath,
      formData: { fileType: '5' },
      headers: { token: 't', 'Content-Type': 'x' },
    })
    expect(out).toMatchObject({ ok: true, value: { text: '{"code":200}' } })
    const form = sent[0]?.body as FormData
    // The caller's Content-Type is dropped and its other header kept; the multipart type with its
    // boundary is left to fetch.
    expect(sent[0]?.headers).toEqual({ token: 't' })
    expect(form.get('fileType')).toBe('5')
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('reports an upload as handed over before the answer and as complete after it', async () => {
    const seen: string[] = []
    // The reply function runs inside the fetch call, so 'sent' marks where the request falls
    // between the two progress reports.
    const { fetchFn } = fakeFetch(() => {
      seen.push('sent')
      return new Response('{"code":200}')
    })
    const { http, files } = makeHttp(fetchFn)
    const filePath = files.addFile(new Blob(['%PDF-1']), 'a.pdf')
    await http.upload({
      url: 'https://oa.test/up',
      filePath,
      onProgress: ({ loaded, total }) => seen.push(`${loaded}/${total}`),
    })
    // %PDF-1 is 6 bytes long: 0/6 comes before fetch is called and 6/6 after the answer's text has
    // been read.
    expect(seen).toEqual(['0/6', 'sent', '6/6'])
  })

  it('refuses an upload of an unknown path without sending', async () => {
    const { sent, fetchFn } = fakeFetch()
    expect(
      await makeHttp(fetchFn).http.upload({ url: 'https://oa.test/up', filePath: 'blob-store://none/x' }),
    ).toMatchObject({ ok: false, error: 'no-file' })
    // The path is looked up before anything is sent, so fetch is not reached.
    expect(sent).toEqual([])
  })

  it('downloads into the file store with progress', async () => {
    const body = 'x'.repeat(1000)
    const { fetchFn } = fakeFetch(
      () =>
        new Response(body, {
          headers: { 'content-length': '1000', 'content-disposition': 'attachment; filename="v2.9.0.wgt"' },
        }),
    )
    const { http, files } = makeHttp(fetchFn)
    const progress: number[] = []
    const out = await http.download({
      url: 'https://oa.test/dl?id=1',
      onProgress: (p) => progress.push(p.loaded),
    })
    if (!out.ok) throw new Error(out.message)
    expect(out.value.status).toBe(200)
    // The server's file name wins over dl, the last segment of the address.
    expect(await files.info(out.value.filePath)).toMatchObject({
      ok: true,
      value: { name: 'v2.9.0.wgt', size: 1000 },
    })
    // How many chunks the body arrives in is up to the stream, so the test checks just the final
    // count.
    expect(progress.at(-1)).toBe(1000)
  })

  it.each([
    ['https://f.test/a/b/report.pdf?x=1', null, 'report.pdf'],
    ['https://f.test/a/%E5%90%88%E5%90%8C.pdf', null, '合同.pdf'],
    ['https://f.test/', null, 'download'],
    ['https://f.test/x', "attachment; filename*=UTF-8''%E6%96%87.txt", '文.txt'],
  ])('names the download of %s (%s) %s', (url, disposition, name) => {
    // An address ending in "/" has an empty last segment and falls back to 'download'.
    // Percent-encoded names are decoded from the address and from filename* alike.
    expect(downloadName(url, disposition)).toBe(name)
  })
})

describe('fake http', () => {
  it('records each call as sent and answers from the handler', async () => {
    const files = createFileStore({ persistence: memoryFilePersistence() })
    const http = createFakeHttp(files)
    // The record { a: 1 } reaches the handler as its JSON text, which is why the echo contains
    // {"a":1}. The handler gives no status, and 200 is expected in its place.
    http.handle((call) => (call.url.endsWith('/fail') ? { error: 'network' } : { text: `echo:${call.body}` }))
    expect(await http.request({ url: '/oa/x', method: 'POST', body: { a: 1 } })).toMatchObject({
      ok: true,
      value: { status: 200, text: 'echo:{"a":1}' },
    })
    expect(await http.request({ url: '/oa/fail' })).toMatchObject({ ok: false, error: 'network' })
    const up = files.addFile(new Blob(['abc']), 'sig.png')
    await http.upload({ url: '/oa/up', filePath: up, formData: { fileType: '4' } })
    // The failed call is recorded as well, and calls without a method appear as GET for a request
    // and POST for an upload.
    expect(http.calls.map((c) => [c.kind, c.url, c.method])).toEqual([
      ['request', '/oa/x', 'POST'],
      ['request', '/oa/fail', 'GET'],
      ['upload', '/oa/up', 'POST'],
    ])
    expect(http.calls[2]).toMatchObject({
      formData: { fileType: '4' },
      file: { field: 'file', name: 'sig.png', size: 3 },
    })
  })
})
