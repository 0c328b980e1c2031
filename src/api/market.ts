// Members of the market and annual-meeting service: the write-offs of gift packs, booked gifts
// and annual-meeting codes. Each record is a signed envelope; the gift pack and the annual
// meeting go plain, the booked gifts' calls under the session key.
import type {
  AnnualMeetingRequest,
  BookedGiftRequest,
  GiftPackRequest,
  PlaceListReply,
  PlaceListRequest,
  PrizeReply,
  WriteOffReply,
} from '@/pages/market/types'
import { defineArea, PLAIN, post } from './rows'

export const marketArea = defineArea(10, {
  takeOfflinePrice: post<GiftPackRequest, PrizeReply>('market_api', '/market', '/takeOfflinePrice', PLAIN),
  getOrderAddrList: post<PlaceListRequest, PlaceListReply>('market_api', '/market', '/getOrderAddrList'),
  writeOffPrice: post<BookedGiftRequest, WriteOffReply>('market_api', '/market', '/writeOffPrice'),
  writeOffPriceUn: post<BookedGiftRequest, WriteOffReply>('market_api', '/market', '/writeOffPriceUn'),
  scanQrCodeMessage: post<AnnualMeetingRequest, PrizeReply>(
    'market_api',
    '/groupAnnualMeeting',
    '/scanQrCodeMessage',
    PLAIN,
  ),
})
