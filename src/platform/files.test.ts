/*
 * Runs the file store against a persistence backed by a Map, so neither IndexedDB nor real object
 * URLs are needed. The store tests get their stores from one helper, add a blob to obtain a path,
 * and hand that path to the other operations. A reload is played by building a second store over
 * the same persistence object: its memory starts empty, so what it finds must have been written by
 * save(). The closing table checks name cleaning without a store.
 */
import { describe, expect, it } from 'vitest'
import {
  createFileStore,
  memoryFilePersistence,
  safeFileName,
  SAVED_FILE_PREFIX,
  TEMP_FILE_PREFIX,
  type FilePersistence,
} from './files'

function makeStore(persistence: FilePersistence = memoryFilePersistence()) {
  let id = 0
  const opened: string[] = []
  const store = createFileStore({
    persistence,
    // One counter serves file ids and object URLs: the first file added gets id1, and an object
    // URL made right after it is blob:test/2. Since no value repeats, a second creation shows up
    // as a different URL.
    newId: () => `id${++id}`,
    createObjectUrl: () => `blob:test/${++id}`,
    revokeObjectUrl: () => {},
    // The comma expression records the URL and then answers true; with false, open() would return
    // 'not-supported'.
    openUrl: (url) => (opened.push(url), true),
  })
  return { store, opened }
}

const pdf = (text = '%PDF-1.4') => new Blob([text], { type: 'application/pdf' })

describe('file store', () => {
  it('names an added file by a path and answers its info', async () => {
    const { store } = makeStore()
    const path = store.addFile(pdf('12345'), '合同.pdf')
    expect(path).toBe(`${TEMP_FILE_PREFIX}id1/合同.pdf`)
    expect(await store.info(path)).toEqual({
      ok: true,
      value: { path, name: '合同.pdf', type: 'application/pdf', size: 5 },
    })
  })

  it('takes "file://" before a temporary or a saved path as the same file', async () => {
    const { store } = makeStore()
    const temp = store.addFile(pdf('temp'), 'a.pdf')
    const saved = await store.save(temp)
    if (!saved.ok) throw new Error('save failed')
    for (const path of [temp, saved.value]) {
      const read = await store.read(`file://${path}`)
      expect(read.ok && read.value.info.path).toBe(path)
      expect(read.ok && (await read.value.blob.text())).toBe('temp')
    }
    // Only the store's own prefixes lose the scheme: any other file address stays unknown.
    expect(await store.info('file://storage/emulated/0/a.pdf')).toMatchObject({ error: 'not-found' })
    expect(await store.remove(`file://${temp}`)).toBe('ok')
    expect(await store.info(temp)).toMatchObject({ error: 'not-found' })
  })

  it('answers not-found for an unknown path', async () => {
    const { store } = makeStore()
    expect(await store.info('blob-store://nope/x.txt')).toMatchObject({ ok: false, error: 'not-found' })
    expect(await store.remove('blob-store://nope/x.txt')).toBe('not-found')
    expect(await store.open('blob-store://nope/x.txt')).toBe('not-found')
  })

  it('keeps a saved file across a reload that keeps the persistence backend', async () => {
    const persistence = memoryFilePersistence()
    const before = makeStore(persistence).store
    const saved = await before.save(before.addFile(pdf('saved body'), 'a.pdf'))
    if (!saved.ok) throw new Error('save failed')
    expect(saved.value.startsWith(SAVED_FILE_PREFIX)).toBe(true)

    const after = makeStore(persistence).store
    const read = await after.read(saved.value)
    if (!read.ok) throw new Error('saved file lost')
    expect(await read.value.blob.text()).toBe('saved body')
    expect((await after.savedFiles()).map((f) => f.name)).toEqual(['a.pdf'])
  })

  it('loses unsaved files on a reload', async () => {
    const persistence = memoryFilePersistence()
    const path = makeStore(persistence).store.addFile(pdf(), 'temp.pdf')
    // The shared backend makes no difference here: find() asks persistence just for paths starting
    // with _doc/, and this one is temporary.
    expect((await makeStore(persistence).store.info(path)).ok).toBe(false)
  })

  it('removes a saved file from the backend too', async () => {
    const persistence = memoryFilePersistence()
    const { store } = makeStore(persistence)
    const saved = await store.save(store.addFile(pdf(), 'a.pdf'))
    if (!saved.ok) throw new Error('save failed')
    expect(await store.remove(saved.value)).toBe('ok')
    expect(await persistence.list()).toEqual([])
    // A new store holds no copy in memory, so a miss here proves the backend entry itself is gone.
    expect((await makeStore(persistence).store.info(saved.value)).ok).toBe(false)
  })

  it('reports a backend that refuses to save as failed', async () => {
    // Replacing put alone leaves the rest of the backend working; save() must turn the rejection
    // into an answer instead of throwing.
    const { store } = makeStore({ ...memoryFilePersistence(), put: () => Promise.reject(new Error('quota')) })
    expect(await store.save(store.addFile(pdf(), 'a.pdf'))).toMatchObject({ ok: false, error: 'failed' })
  })

  it('opens a file through one object URL per path', async () => {
    const { store, opened } = makeStore()
    const path = store.addFile(pdf(), 'a.pdf')
    const url = await store.objectUrl(path)
    expect(await store.open(path)).toBe('ok')
    // objectUrl() made blob:test/2 and cached it by path. Had open() created its own, blob:test/3
    // would be recorded here.
    expect(opened).toEqual([url])
  })

  it.each([
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b.txt', 'a_b.txt'],
    ['..', 'file'],
    ['', 'file'],
    ['报告 1.docx', '报告 1.docx'],
  ])('keeps the name %j inside its path segment as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected)
  })
})
