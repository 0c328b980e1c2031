// The photos of a work order (repair, proof, evidence and inspection photos alike): uploads of
// file type "25", picked through the picture facility, a refused store shown in a toast.
import type { Api } from '@/api'
import { createPhotoList, type PhotoList } from '@/components/photoList/photoList'
import { picture } from '@/platform/picture'
import { showFailToast } from '@/platform/ui'

export const WORK_ORDER_PHOTO_TYPE = '25'

/** A list of at most `max` work-order photos. */
export function workOrderPhotos(api: Pick<Api, 'uploadFile'>, max: number): PhotoList {
  return createPhotoList({
    api,
    picture,
    fileType: WORK_ORDER_PHOTO_TYPE,
    max,
    failToast: (text) => showFailToast(text),
  })
}
