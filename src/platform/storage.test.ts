/*
 * Stores values through createBrowserStorage and checks what comes back, including for keys that
 * are missing, removed or hold text that is not JSON. Each case builds its own storage over a
 * fresh Map, except the last, which goes through the page's localStorage.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage, memoryBackend } from './storage'

/**
 * Hands out the Map beside the storage, so a case can plant raw text that setSync would have
 * JSON-encoded.
 */
function makeStorage() {
  const map = new Map<string, string>()
  return { map, storage: createBrowserStorage({ backend: memoryBackend(map) }) }
}

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a digits-only text', '00123'],
    ['a number', 42],
    ['zero', 0],
    ['null', null],
    ['false', false],
    ['a record', { userid: 'u1', compNo: 99, compList: [{ id: 1 }] }],
    ['a list', [1, 'two', null]],
  ])('reads %s back with its type', (_name, value) => {
    const { storage } = makeStorage()
    // The text 00123 is stored with JSON quotes and the number 42 without, which keeps the two
    // types apart on reading.
    storage.setSync('k', value)
    expect(storage.getSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(makeStorage().storage.getSync('never-set')).toBe('')
  })

  it('reads a value that is not JSON text as the text it is', () => {
    const { map, storage } = makeStorage()
    map.set('legacy', 'plain words')
    expect(storage.getSync('legacy')).toBe('plain words')
  })

  it('removes a key synchronously and asynchronously', async () => {
    const { storage } = makeStorage()
    storage.setSync('a', 1)
    await storage.set('b', 2)
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    storage.removeSync('a')
    await storage.remove('b')
    expect([storage.getSync('a'), storage.getSync('b'), storage.keys()]).toEqual(['', '', []])
  })

  it('treats storing undefined as removing the key', () => {
    const { storage } = makeStorage()
    // Stored first, so the empty text below proves a removal.
    storage.setSync('k', 'x')
    storage.setSync('k', undefined)
    expect(storage.getSync('k')).toBe('')
  })

  it('works over the page localStorage by default', () => {
    const storage = createBrowserStorage()
    storage.setSync('default-backend', 7)
    expect(localStorage.getItem('default-backend')).toBe('7')
    // localStorage outlives the case, so the key is taken out again.
    storage.removeSync('default-backend')
    expect(storage.supported).toBe(true)
  })
})
