// Members of the staff ride card: the renewing code, the card's opening and the rides counted
// on it. The two card calls send no fields of their own; the requester adds the user's.
import type { CardReply, OpenCardReply, TradesReply, TradesRequest } from '@/pages/card/types'
import { defineArea, post } from './rows'

const CARD = '/other/employee/card'

type NoFields = Record<string, never>

export const cardArea = defineArea(10, {
  cardPullQrcode: post<NoFields, CardReply>('oa_api', CARD, '/pullQrcode'),
  openCard: post<NoFields, OpenCardReply>('oa_api', CARD, '/openCard'),
  getTrades: post<TradesRequest, TradesReply>('oa_api', CARD, '/getTrades'),
})
