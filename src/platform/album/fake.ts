// An album for unit tests: records what it was asked to save, or refuses while told to.
import type { AlbumError, AlbumFacility } from './types'

export interface FakeAlbum extends AlbumFacility {
  readonly saved: string[]
  /** Every save answers this refusal while set. */
  refuse: AlbumError | null
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    supported: true,
    saved: [],
    refuse: null,
    async save(address) {
      if (fake.refuse) return { ok: false, error: fake.refuse, message: fake.refuse }
      fake.saved.push(address)
      return { ok: true, value: `_doc/album/${fake.saved.length}` }
    },
  }
  return fake
}
