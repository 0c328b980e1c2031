// Members of the self-service car wash: the user's running wash, the privileged start, the stop,
// the order of a paid wash and the order list. The roles of the free start are asked through
// queryRoleByUser of the transport rows.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  PlaceOrderReply,
  PlaceOrderRequest,
  RemainingTimeReply,
  StartWashRequest,
  StopWashRequest,
  WashOrdersReply,
} from '@/pages/washCar/types'
import { defineArea, post } from './rows'

const WASH = '/business/car/wash'

export const carWashArea = defineArea(8, {
  calculateRemainingTime: post<EmptyRecord, RemainingTimeReply>('oa_api', WASH, '/calculateRemainingTime'),
  startWash: post<StartWashRequest, ApiReply<unknown>>('oa_api', WASH, '/start'),
  stopWash: post<StopWashRequest, ApiReply<unknown>>('oa_api', WASH, '/stop'),
  washPlaceOrder: post<PlaceOrderRequest, PlaceOrderReply>('oa_api', WASH, '/placeOrder'),
  queryWashOrder: post<EmptyRecord, WashOrdersReply>('oa_api', WASH, '/queryOrderList'),
})
