// A training document's files: a PDF opens in the shared viewer by its id, an MP4 in the player
// once the file service has given its stored path (an answer without one opens nothing and says
// why: the player would otherwise be handed "undefined").
import { useAction } from '@/common/action'
import { fileLink } from '@/common/fileLinks'
import { isLooseOk } from '@/common/replyCodes'
import type { ApiReply } from '@/common/types'
import { fileOpening } from './training'
import type { TrainFile, VideoUrlRequest } from './types'

export const VIDEO_PAGE = '/pages/train/trainMp4'

export interface TrainDetailDeps {
  videoUrl: (request: VideoUrlRequest) => Promise<ApiReply<string | null>>
  openPdf: (options: { fileId: string; showDownload: 'false'; fileType: '2' }) => void
  openVideo: (src: string) => void
}

const hasPath = (reply: ApiReply<string | null> | undefined): boolean =>
  isLooseOk(reply) && typeof reply?.data === 'string' && reply.data !== ''

export function useTrainDetail(deps: TrainDetailDeps) {
  const video = useAction(
    async (file: TrainFile) => {
      const reply = await deps.videoUrl({ fileId: file.fileId })
      if (hasPath(reply)) deps.openVideo(fileLink(reply.data))
      return reply
    },
    { isOk: hasPath, what: 'video address' },
  )

  return {
    showFile(file: TrainFile): void {
      const opening = fileOpening(String(file.fileName ?? ''))
      if (opening === 'pdf')
        deps.openPdf({ fileId: String(file.fileId), showDownload: 'false', fileType: '2' })
      else if (opening === 'video') void video.run(file)
    },
  }
}
