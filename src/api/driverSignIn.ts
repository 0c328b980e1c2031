// Members of the driver's sign-in code: the driver check, the code of a tab, the latest sign-in
// or sign-out of a tab, and the past sign-ins.
import type { ApiReply, EmptyRecord } from '@/common/types'
import type {
  DriverCodeReply,
  DriverCodeRequest,
  SignInfoReply,
  SignInfoRequest,
  SignRecordsReply,
  SignRecordsRequest,
} from '@/pages/driverSignIn/types'
import { defineArea, post } from './rows'

const CARD = '/other/employee/card'

export const driverSignInArea = defineArea(8, {
  queryDriver: post<EmptyRecord, ApiReply<unknown>>('oa_api', CARD, '/queryDriver'),
  pullDriverQrcode: post<DriverCodeRequest, DriverCodeReply>('oa_api', CARD, '/pullDriverQrcode'),
  driverSignInfo: post<SignInfoRequest, SignInfoReply>('oa_api', CARD, '/driverSignInfo'),
  driverSignRecords: post<SignRecordsRequest, SignRecordsReply>('oa_api', CARD, '/driverSignRecords'),
})
