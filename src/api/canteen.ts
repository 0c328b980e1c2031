// Members of the two canteen services: the same ten operations at each canteen's base, plain
// JSON without loading indicator. The second canteen's names follow the rule of canteens.ts.
import {
  CANTEEN_OPERATIONS,
  secondCanteenName,
  type CanteenOperation,
  type SecondCanteenName,
} from '@/pages/food/canteens'
import type {
  CanteenLoginRequest,
  CanteenRecordsRequest,
  CanteenReply,
  CodeAnswer,
  CodeRequest,
  MealRecord,
  PlaceOrderRequest,
  PreMealRequest,
  RechargeRecord,
  RefundMoney,
  RefundRecord,
  Reservation,
  StartRefundRequest,
} from '@/pages/food/types'
import { defineArea, PLAIN, post } from './rows'
import type { MainRequestRow } from './types'

const PREFIX = '/brav-canteen'

const PATHS: Record<CanteenOperation, string> = {
  foodLogin: '/basic/login',
  getQrcode: '/trade/getQrcode',
  placeOrder: '/recharge/placeOrder',
  queryRechargeList: '/basic/queryRechargeList',
  queryTradeList: '/basic/queryTradeList',
  preMeal: '/basic/preMeal',
  queryPreMeal: '/basic/queryPreMeal',
  queryRefundMoney: '/refund/queryRefundMoney',
  queryRefundInfo: '/refund/queryRefundInfo',
  startRefund: '/refund/startRefund',
}

interface CanteenRowTypes {
  foodLogin: MainRequestRow<CanteenLoginRequest, CanteenReply>
  getQrcode: MainRequestRow<CodeRequest, CanteenReply<CodeAnswer | null>>
  placeOrder: MainRequestRow<PlaceOrderRequest, CanteenReply<string | null>>
  queryRechargeList: MainRequestRow<CanteenRecordsRequest, CanteenReply<RechargeRecord[] | null>>
  queryTradeList: MainRequestRow<CanteenRecordsRequest, CanteenReply<MealRecord[] | null>>
  preMeal: MainRequestRow<PreMealRequest, CanteenReply>
  queryPreMeal: MainRequestRow<CanteenRecordsRequest, CanteenReply<Reservation[] | null>>
  queryRefundMoney: MainRequestRow<CanteenRecordsRequest, CanteenReply<RefundMoney | null>>
  queryRefundInfo: MainRequestRow<CanteenRecordsRequest, CanteenReply<RefundRecord[] | null>>
  startRefund: MainRequestRow<StartRefundRequest, CanteenReply>
}

type SecondRows = { [K in CanteenOperation as SecondCanteenName<K>]: CanteenRowTypes[K] }

function rowsAt(base: 'food_url' | 'small_food_url'): CanteenRowTypes {
  // Every row has the same shape; the record above gives each its own request and reply.
  return Object.fromEntries(
    CANTEEN_OPERATIONS.map((name) => [name, post(base, PREFIX, PATHS[name], PLAIN)]),
  ) as unknown as CanteenRowTypes
}

const first = rowsAt('food_url')
const second = Object.fromEntries(
  Object.entries(rowsAt('small_food_url')).map(([name, row]) => [secondCanteenName(name), row]),
) as SecondRows

export const canteenArea = defineArea(10, { ...first, ...second })
