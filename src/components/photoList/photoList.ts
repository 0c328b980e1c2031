// A form's photo list: pictures picked several at a time, each stored at once on the file
// service; the list keeps the local path beside the stored reference. A send first waits for
// the uploads still on their way, so no photo the user picked is left out of it.
import { reactive, ref, type Ref } from 'vue'
import type { Api } from '@/api'
import { createLogger, errorName } from '@/common/logger'
import { isLooseOk } from '@/common/replyCodes'
import { isRecord, uploadReplyOf } from '@/common/replies'
import type { UploadReply } from '@/common/types'
import type { ChoosePicturesOptions, PictureFacility } from '@/platform/picture'

const log = createLogger(import.meta.url)

export const UPLOAD_REFUSED_TEXT = '操作失败'
export const CAMERA_PERMISSION_TEXT = '请开启相机权限'
/** The permission toast stays readable before the phone's settings cover the app. */
export const PERMISSION_SETTINGS_DELAY_MS = 1200

/** One stored photo: its local path for the thumbnail, the stored reference for the send. */
export interface StoredPhoto {
  status: 'success'
  message: ''
  /** The local path of the picture. */
  url: string
  /** The reference the backend gave: a file id, or the stored record itself. */
  id: unknown
}

/** The stored file's id (`data.id`), as most forms send it. */
export const idOfData = (data: unknown): unknown => (isRecord(data) ? data.id : undefined)
/** The stored record itself, as the supervision and vehicle pages send it. */
export const wholeData = (data: unknown): unknown => data

export interface PhotoListOptions {
  api: Pick<Api, 'uploadFile'>
  picture: () => PictureFacility
  fileType: string
  /** Which part of the reply's `data` is the reference; `data.id` by default. */
  pickId?: (data: unknown) => unknown
  /** At most this many photos in the list; 9 by default. */
  max?: number
  /**
   * Pages that ask for it answer a refused camera with the toast and, 1200 ms later, the app's
   * page in the phone's settings; elsewhere a refusal, like every other picker error, shows nothing.
   */
  permissionHint?: {
    toast: (text: string) => void
    openSettings: () => void
    later: (run: () => void, ms: number) => void
  }
  /** Shows a refused store. */
  failToast: (text: string) => void
  /**
   * The list to keep the photos in, where a record owns its photos (a finding's, restored from a
   * draft); a list of its own by default. An upload that answers after the form moved on still
   * joins the list it was picked for.
   */
  photos?: StoredPhoto[]
}

export interface PhotoList {
  readonly photos: StoredPhoto[]
  /** How many uploads are on their way. */
  readonly inFlight: Readonly<Ref<number>>
  /** Picks pictures (at most the room left) and stores each at once. */
  add(options?: Pick<ChoosePicturesOptions, 'sourceType'>): Promise<void>
  remove(index: number): void
  /** The list becomes these stored photos (a form that edits a stored record opens with them). */
  replace(stored: readonly { url: string; id: unknown }[]): void
  /** Resolves once every upload on its way has answered or failed. */
  settled(): Promise<void>
  /** The stored references in list order. */
  ids(): unknown[]
}

export function createPhotoList(options: PhotoListOptions): PhotoList {
  const max = options.max ?? 9
  const pickId = options.pickId ?? idOfData
  const photos = reactive<StoredPhoto[]>(options.photos ?? [])
  const inFlight = ref(0)
  const running = new Set<Promise<void>>()

  async function store(path: string): Promise<void> {
    let answer: UploadReply
    try {
      answer = await options.api.uploadFile({ filePath: path, fileType: options.fileType })
    } catch (error) {
      // A lost transfer adds nothing; the requester has already said what there is to say.
      log.warn('photo upload failed:', errorName(error))
      return
    }
    const reply = uploadReplyOf(answer)
    if (!reply || !isLooseOk(reply)) {
      options.failToast(UPLOAD_REFUSED_TEXT)
      return
    }
    photos.push({ status: 'success', message: '', url: path, id: pickId(reply.data) })
  }

  function track(path: string): void {
    inFlight.value++
    const upload = store(path).finally(() => {
      inFlight.value--
      running.delete(upload)
    })
    running.add(upload)
  }

  return {
    photos,
    inFlight,
    async add(pick = {}) {
      const room = max - photos.length - inFlight.value
      if (room <= 0) return
      const chosen = await options.picture().choose({ count: room, sourceType: pick.sourceType })
      if (!chosen.ok) {
        if (chosen.error === 'denied' && options.permissionHint) {
          const hint = options.permissionHint
          hint.toast(CAMERA_PERMISSION_TEXT)
          hint.later(hint.openSettings, PERMISSION_SETTINGS_DELAY_MS)
        }
        return
      }
      // Uploads run side by side; each photo joins the list when its answer comes.
      for (const path of chosen.value.slice(0, room)) track(path)
    },
    remove(index) {
      if (index >= 0 && index < photos.length) photos.splice(index, 1)
    },
    replace(stored) {
      photos.splice(
        0,
        photos.length,
        ...stored.map(({ url, id }) => ({ status: 'success' as const, message: '' as const, url, id })),
      )
    },
    async settled() {
      while (running.size > 0) await Promise.allSettled([...running])
    },
    ids: () => photos.map((photo) => photo.id),
  }
}
