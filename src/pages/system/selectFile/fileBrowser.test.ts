/*
 * Exercises the folder walk, the back key and the single-file choice of the file browser against a
 * fake storage tree. Most tests load the root first, then look up an entry in the current view and
 * hand it back to the browser, so a folder or file has to be on show before it can be opened or
 * chosen. Results are read from the browser's refs. Each test builds its own storage and browser,
 * so no state carries over.
 */
import { describe, expect, it } from 'vitest'
import {
  createFakeSharedStorage,
  fakeFile,
  fakeFolder,
  FAKE_STORAGE_ROOT,
  type FakeNode,
} from '@/platform/sharedStorage'
import { createFileBrowser } from './fileBrowser'
import { createFileFilter } from './fileFilter'

const ROOT = FAKE_STORAGE_ROOT

/**
 * The root holds six entries, four folders and two files, and the tests count on these numbers.
 * `mypdf.docx` has "pdf" in its name but not as its extension.
 */
function makeTree(): FakeNode[] {
  return [
    fakeFolder('Download', [fakeFile('b.pdf', 2048), fakeFolder('Deep', [fakeFile('deep.txt', 10)])]),
    fakeFolder('Empty'),
    fakeFolder('Android', 'unreadable'),
    fakeFolder('OnlyHidden', [fakeFile('.nomedia', 0, true)]),
    fakeFile('a.pdf', 1048576),
    fakeFile('mypdf.docx', 100),
  ]
}

/**
 * Checks the load here, so a refused root fails at once and not later at a missing entry. Without
 * a filter text every file is listed.
 */
async function startAtRoot(tree = makeTree(), filter?: string) {
  const storage = createFakeSharedStorage({ tree })
  const browser = createFileBrowser(storage)
  expect(await browser.load(createFileFilter(filter))).toBe('ok')
  return { storage, browser }
}

/**
 * Finds only what the current view shows; for any other name the result is undefined at run time
 * despite the `!`.
 */
const folder = (browser: ReturnType<typeof createFileBrowser>, name: string) =>
  browser.view.value.folders.find((f) => f.name === name)!
const file = (browser: ReturnType<typeof createFileBrowser>, name: string) =>
  browser.view.value.files.find((f) => f.name === name)!

describe('walking shared storage', () => {
  it('answers denied when the root cannot be listed', async () => {
    const browser = createFileBrowser(createFakeSharedStorage({ permitted: false }))
    expect(await browser.load()).toBe('denied')
  })

  it('applies the filter to files only', async () => {
    const { browser } = await startAtRoot(makeTree(), 'pdf')
    expect(browser.view.value.folders).toHaveLength(4)
    expect(browser.view.value.files.map((f) => f.name)).toEqual(['a.pdf'])
  })

  it('follows the crumbs: a tap on an earlier one lists it again and drops the later ones', async () => {
    const { browser, storage } = await startAtRoot()
    await browser.openFolder(folder(browser, 'Download'))
    await browser.openFolder(folder(browser, 'Deep'))
    expect(browser.crumbs.value.map((c) => c.name)).toEqual(['Download', 'Deep'])
    // Index 1 is the last of two crumbs, the folder already on show, so the tap does nothing and
    // the latest listing is still the one from opening Deep. Index 0 then cuts the trail to
    // Download and lists it.
    await browser.tapCrumb(1)
    expect(storage.listed.at(-1)).toBe(`${ROOT}/Download/Deep`)
    await browser.tapCrumb(0)
    expect(browser.crumbs.value.map((c) => c.name)).toEqual(['Download'])
    expect(browser.view.value.files.map((f) => f.name)).toEqual(['b.pdf'])
  })

  it('marks an unreadable folder and clears the mark back at the root', async () => {
    const { browser } = await startAtRoot()
    await browser.openFolder(folder(browser, 'Android'))
    expect(browser.unreadable.value).toBe(true)
    browser.showRoot()
    expect(browser.unreadable.value).toBe(false)
    // The root comes back from the view kept at load, without a new listing, so its count of 6 is
    // there as soon as showRoot returns.
    expect(browser.view.value.count).toBe(6)
  })

  it('shows the root, not an empty folder, after going into an empty folder and back by the root crumb', async () => {
    const { browser } = await startAtRoot()
    await browser.openFolder(folder(browser, 'Empty'))
    expect(browser.view.value.count).toBe(0)
    browser.showRoot()
    expect(browser.view.value.folders.map((f) => f.name)).toContain('Empty')
  })

  it('counts hidden entries, so a folder of hidden files is not called empty', async () => {
    const { browser } = await startAtRoot()
    await browser.openFolder(folder(browser, 'OnlyHidden'))
    // The count is taken from the whole listing, so the hidden `.nomedia` gives 1 while both lists
    // stay empty.
    expect(browser.view.value).toEqual({ folders: [], files: [], count: 1 })
  })
})

describe('the back key', () => {
  it('from two folders deep: up one, then the root, then leaves', async () => {
    const { browser } = await startAtRoot()
    await browser.openFolder(folder(browser, 'Download'))
    await browser.openFolder(folder(browser, 'Deep'))
    const first = browser.back()
    // The step is known at once, but Download is listed asynchronously, so the walk is awaited
    // before going on.
    await first.walked
    expect([first.step, browser.crumbs.value.map((c) => c.name)]).toEqual(['stay', ['Download']])
    // With one crumb left, back shows the kept root with nothing to wait for; the next press finds
    // the browser at the root and leaves.
    expect(browser.back().step).toBe('stay')
    expect(browser.crumbs.value).toEqual([])
    expect(browser.back().step).toBe('leave')
  })

  it('after the root crumb from deeper down, the first back stays and the second leaves', async () => {
    const { browser } = await startAtRoot()
    await browser.openFolder(folder(browser, 'Download'))
    await browser.openFolder(folder(browser, 'Deep'))
    browser.showRoot()
    // The root crumb empties the trail but does not count as a back press. The first back
    // therefore still stays and marks the root as reached, and the second leaves.
    expect([browser.back().step, browser.back().step]).toEqual(['stay', 'leave'])
  })

  it('leaves at once when no folder was opened', async () => {
    const { browser } = await startAtRoot()
    expect(browser.back().step).toBe('leave')
  })
})

describe('choosing a file', () => {
  it('holds one file with its path and size; a file chosen in another folder replaces it', async () => {
    const { browser } = await startAtRoot()
    await browser.chooseFile(file(browser, 'a.pdf'))
    // 1048576 bytes are exactly one MB, hence '1.0000'; the 2048 bytes of b.pdf below are 0.00195
    // MB, rounded to '0.0020'.
    expect(browser.choice.value).toEqual([{ name: 'a.pdf', url: `${ROOT}/a.pdf`, sizeMB: '1.0000' }])
    await browser.openFolder(folder(browser, 'Download'))
    // Opening a folder leaves the choice alone; only choosing a file changes it.
    expect(browser.choice.value).toHaveLength(1)
    await browser.chooseFile(file(browser, 'b.pdf'))
    expect(browser.choice.value).toEqual([{ name: 'b.pdf', url: `${ROOT}/Download/b.pdf`, sizeMB: '0.0020' }])
  })

  it('empties the choice when the chosen file is tapped again', async () => {
    const { browser } = await startAtRoot()
    await browser.chooseFile(file(browser, 'a.pdf'))
    // The second tap is recognised by the path, which equals the `url` of the choice.
    await browser.chooseFile(file(browser, 'a.pdf'))
    expect(browser.choice.value).toEqual([])
    expect(browser.chosenPath.value).toBe('')
  })
})
