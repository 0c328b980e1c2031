// The message box's files tab: what a refused and a failed answer leave of the list and its count.
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { resetContexts } from '@/platform/context'
import { createFakePlatform } from '@/platform/fakes'
import type { UserInfo } from '@/state'
import { useMessageBox } from './useMessageBox'
import { inComponent } from '@tests/support/pageHarness'
import { scriptedCatalogue } from '@tests/support/fakeApi'
import { makeUser } from '@tests/support/workbench'

const catalogue = scriptedCatalogue()
const fileReply = {
  code: 200,
  data: { total: 12, records: [1, 2, 3, 4, 5, 6].map((n) => ({ fileName: `f${n}` })) },
}

function boxWithFiles() {
  const box = inComponent(() => useMessageBox(catalogue.api, ref<UserInfo | null>(makeUser())))
  catalogue.answers.getAllTheUnreadFiles = () => fileReply
  return box
}

beforeEach(() => {
  resetContexts()
  usePlatform(createFakePlatform().platform)
  catalogue.reset()
})

describe('unread files', () => {
  it('shows the first five files with the full count, asked for the signed-in user', async () => {
    const box = boxWithFiles()
    await box.refreshFiles()
    expect(box.files.value.map((f) => f.fileName)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5'])
    expect(box.fileCount.value).toBe(12)
    expect(catalogue.calls[0]?.record).toEqual({ page: 1, size: 5, userId: '20003' })
  })

  it.each([
    ['a refusal empties the list and keeps the count', () => ({ code: 500, data: null }), 12],
    [
      'a failed request empties both',
      () => {
        throw new Error('offline')
      },
      0,
    ],
  ])('%s', async (_case, answer, count) => {
    const box = boxWithFiles()
    await box.refreshFiles()
    catalogue.answers.getAllTheUnreadFiles = answer
    await box.refreshFiles()
    expect(box.files.value).toEqual([])
    expect(box.fileCount.value).toBe(count)
  })
})
