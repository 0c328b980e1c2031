import { describe, expect, it } from 'vitest'
import { buildEndpointConfig, resolveAddress } from './endpointConfig'
import { readSettings } from './settings'

describe('endpoint settings', () => {
  it.each([
    ['/oa', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/oa'],
    ['/files/', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/files/'],
    ['https://oa.example.cn:8443', 'http://127.0.0.1:5173', 'https://oa.example.cn:8443'],
    ['//cdn.example.cn/x', 'http://127.0.0.1:5173', '//cdn.example.cn/x'],
    ['', 'http://127.0.0.1:5173', ''],
    ['/oa', undefined, '/oa'],
  ])('resolves %j against %s as %j', (value, origin, expected) => {
    expect(resolveAddress(value, origin)).toBe(expected)
  })

  it('names the thirteen base addresses and takes each from its own setting', () => {
    const settings = readSettings({
      VITE_OA_API: '/oa',
      VITE_DOC_API: 'https://doc.example.cn',
      VITE_FILE_URL: '/files/',
      VITE_FOOD_URL: '/food',
      VITE_SMALL_FOOD_URL: '/small-food',
      VITE_DRIVER_URL: '/driver',
      VITE_DRIVER_URL_IN: '/driver-in',
      VITE_MARKET_API: '/mkt/market',
      VITE_QRCODE_API: '/stop/qrcode',
      VITE_PDF: '/viewer/pdf',
      VITE_MALL_URL: 'https://mall.example.cn/index.html#/activity?activityId=1',
      VITE_SIGN_API: '/sign/',
      VITE_DOWNLOAD_URL: '',
    })
    const config = buildEndpointConfig(settings, 'http://127.0.0.1:5173')
    expect(config).toEqual({
      oa_api: 'http://127.0.0.1:5173/oa',
      doc_api: 'https://doc.example.cn',
      file_url: 'http://127.0.0.1:5173/files/',
      food_url: 'http://127.0.0.1:5173/food',
      small_food_url: 'http://127.0.0.1:5173/small-food',
      driver_url: 'http://127.0.0.1:5173/driver',
      driver_url_in: 'http://127.0.0.1:5173/driver-in',
      market_api: 'http://127.0.0.1:5173/mkt/market',
      qrcode_api: 'http://127.0.0.1:5173/stop/qrcode',
      pdf: 'http://127.0.0.1:5173/viewer/pdf',
      mall_url: 'https://mall.example.cn/index.html#/activity?activityId=1',
      sign_api: 'http://127.0.0.1:5173/sign/',
      download_url: '',
    })
    expect(Object.keys(config)).toHaveLength(13)
    expect(Object.isFrozen(config)).toBe(true)
  })
})

describe('deployment lists', () => {
  it('reads the registration channels as code:label pairs, skipping a pair without both halves', () => {
    const { registrationChannels } = readSettings({
      VITE_REGISTRATION_CHANNELS: ' android:出行APP, ios:出行APP ,kiosk:,:无码,wechat:微信小程序',
    })
    expect(registrationChannels).toEqual({ android: '出行APP', ios: '出行APP', wechat: '微信小程序' })
    expect(readSettings({}).registrationChannels).toEqual({})
  })
})
