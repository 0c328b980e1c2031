// Members of the fuel-card fillings: the user's lines, a line's card, a filling and the history.
import type {
  FuelCardReply,
  FuelCardRequest,
  FuelFilling,
  FuelFillingReply,
  FuelHistoryReply,
  FuelHistoryRequest,
  FuelLinesReply,
  FuelLinesRequest,
} from '@/pages/ticket/fuelCardTypes'
import { defineArea, post } from './rows'

export const fuelCardArea = defineArea(8, {
  queryLineList: post<FuelLinesRequest, FuelLinesReply>('oa_api', '/basic/line', '/queryLineList'),
  oilLineCardQueryInfo: post<FuelCardRequest, FuelCardReply>(
    'oa_api',
    '/report/oilCardLine',
    '/oilLineCardQueryInfo',
  ),
  OilFillingAdd: post<FuelFilling, FuelFillingReply>('oa_api', '/report/oilFill', '/OilFillingAdd'),
  OilFillingQuery: post<FuelHistoryRequest, FuelHistoryReply>(
    'oa_api',
    '/report/oilFill',
    '/OilFillingQuery',
  ),
})
