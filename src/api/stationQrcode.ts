// Members of the stop-QR service: stops by name, the lines of a stop and the binding of a board's
// code. Each record is a signed envelope, encrypted like every main request.
import type {
  StationBindReply,
  StationBindRequest,
  StationLinesReply,
  StationLinesRequest,
  StationSearchReply,
  StationSearchRequest,
} from '@/pages/stationQrcode/types'
import { defineArea, post } from './rows'

const EXT = '/v2/ext'

export const stationQrcodeArea = defineArea(8, {
  stationQueryPage: post<StationSearchRequest, StationSearchReply>('qrcode_api', EXT, '/station/queryPage'),
  querylineByStationId: post<StationLinesRequest, StationLinesReply>(
    'qrcode_api',
    EXT,
    '/querylineByStationId',
  ),
  statBindQrcode: post<StationBindRequest, StationBindReply>('qrcode_api', EXT, '/statBind'),
})
