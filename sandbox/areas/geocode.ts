// The reverse geocoding the app asks for the phone's position: a GET with GCJ-02 `latitude` and
// `longitude` texts, answered by the address record of the nearest demo place (a point farther
// than 50 km from all of them has no address: every part empty).
import { entry } from '../protocol/entry'
import { defineArea, rawReply } from '../protocol/types'

export interface DemoPlace {
  latitude: number
  longitude: number
  address: { province: string; city: string; district: string; street: string; streetNum: string }
}

export const DEMO_PLACES: DemoPlace[] = [
  {
    latitude: 30.27182,
    longitude: 120.15972,
    address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号' },
  },
  {
    latitude: 30.24518,
    longitude: 120.21074,
    address: {
      province: '浙江省',
      city: '杭州市',
      district: '上城区',
      street: '钱江路',
      streetNum: '1366号',
    },
  },
]

const NO_ADDRESS = { province: '', city: '', district: '', street: '', streetNum: '' }
const FAR_KM = 50

/** The distance in km along the earth's surface. */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

export function addressNear(latitude: number, longitude: number): DemoPlace['address'] {
  let best: { km: number; place: DemoPlace } | undefined
  for (const place of DEMO_PLACES) {
    const km = kmBetween(latitude, longitude, place.latitude, place.longitude)
    if (!best || km < best.km) best = { km, place }
  }
  return best && best.km <= FAR_KM ? best.place.address : NO_ADDRESS
}

export const geocodeArea = defineArea({
  name: 'geocode',
  entries: [
    entry({
      name: 'reverseGeocode',
      path: '/geocode/reverse',
      method: 'GET',
      encrypted: false,
      session: 'none',
      family: 'raw',
      fields: { latitude: 'text', longitude: 'text' },
      handle: (ctx) => {
        const latitude = Number(ctx.fields.latitude)
        const longitude = Number(ctx.fields.longitude)
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
          ctx.problem('latitude and longitude should be decimal degrees')
          return rawReply('application/json; charset=utf-8', JSON.stringify(NO_ADDRESS))
        }
        return rawReply('application/json; charset=utf-8', JSON.stringify(addressNear(latitude, longitude)))
      },
    }),
  ],
})
