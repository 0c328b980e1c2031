/*
 * Checks the draft store against a fake platform's storage, built anew before each test. The
 * submitted checks and the last hand-over live in the module rather than in storage, so they
 * outlast a test. That is why the tests that write call `reopened` first: it clears a submit left
 * over from elsewhere.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fakes'
import type { StorageFacility } from '@/platform/types'
import { checkDraft, draftKey } from './checkDraft'
import type { CheckVehicleEntry } from './types'

const PAIR = { itemId: 'I-1', taskId: 'T-1' }
const KEY = 'checkFormData_I-1_T-1'
const VEHICLES: CheckVehicleEntry[] = [
  {
    busNo: '01-1548',
    checkItem: {
      12: {
        value: 1,
        images: [{ status: 'success', message: '', url: 'store:/a', id: 'upload/31/a.png' }],
        note: '坏',
        itemName: '证件',
      },
      'P-A': { value: 0, images: [], note: '', itemName: '车辆安全-安全锤' },
    },
  },
]

let storage: StorageFacility
beforeEach(() => {
  storage = createFakePlatform().platform.storage
})

describe('the check draft', () => {
  it('lies under the item and the task, and reads back what was written', () => {
    expect(draftKey(PAIR)).toBe(KEY)
    const draft = checkDraft(storage)
    draft.reopened(PAIR)
    expect(draft.write(PAIR, VEHICLES)).toBe(true)
    expect(typeof storage.getSync(KEY)).toBe('string')
    expect(draft.read(PAIR)).toEqual({ kind: 'found', vehicles: VEHICLES })
    expect(draft.read({ itemId: 'I-1', taskId: 'T-2' })).toEqual({ kind: 'none' })
  })

  it.each([
    ['a text that does not parse', '{"busNo":'],
    ['a text that is no vehicle list', '{"busNo":"0"}'],
    ['a list of something else', '[1,2]'],
  ])('reads %s as broken and leaves it stored', (_case, text) => {
    // Three ways to be broken: the first text makes the JSON parser throw, the second parses to an
    // object instead of an array, the third is an array whose entries are no records.
    storage.setSync(KEY, text)
    expect(checkDraft(storage).read(PAIR)).toEqual({ kind: 'broken' })
    expect(storage.getSync(KEY)).toBe(text)
  })

  it('writes no empty vehicle list over an earlier draft', () => {
    const draft = checkDraft(storage)
    draft.reopened(PAIR)
    draft.write(PAIR, VEHICLES)
    expect(draft.write(PAIR, [])).toBe(false)
    expect(draft.read(PAIR)).toEqual({ kind: 'found', vehicles: VEHICLES })
  })

  it('removes the draft on a successful submit and writes none after it, until the form opens again', () => {
    const draft = checkDraft(storage)
    draft.reopened(PAIR)
    draft.write(PAIR, VEHICLES)
    // Submitted through a second draft object on purpose: the submitted set is shared, so the
    // first object must refuse the write too.
    checkDraft(storage).submitted(PAIR)
    expect(draft.write(PAIR, VEHICLES)).toBe(false)
    expect(storage.getSync(KEY)).toBe('')
    draft.reopened(PAIR)
    expect(draft.write(PAIR, VEHICLES)).toBe(true)
  })

  it('remembers whose list was handed to signing', () => {
    const draft = checkDraft(storage)
    draft.handedOver(PAIR)
    // A new object with equal ids has to match, since the ids are compared as strings and not by
    // object identity.
    expect(draft.holdsHandOver({ itemId: 'I-1', taskId: 'T-1' })).toBe(true)
    expect(draft.holdsHandOver({ itemId: 'I-2', taskId: 'T-1' })).toBe(false)
  })
})
