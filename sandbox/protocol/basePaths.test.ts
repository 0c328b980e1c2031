/*
 * Checks the two steps of prefix handling: `basePathOf` reduces a setting to its bare path, and
 * the matcher built from the demo settings splits a request path into its base and the rest.
 */
import { describe, expect, it } from 'vitest'
import { basePathOf, loadDemoSettings } from '../config'
import { makeBaseMatcher } from './basePaths'

describe('base prefixes', () => {
  const match = makeBaseMatcher(loadDemoSettings().basePaths)

  // "/docs/readme" begins with the text "/doc" but not with that whole segment, so it matches
  // nothing.
  it.each([
    ['/driver/driverInfo/login', { base: 'driver_url', path: '/driverInfo/login' }],
    ['/driver-in/upload/a.mp3', { base: 'driver_url_in', path: '/upload/a.mp3' }],
    ['/mkt/market/market/takeOfflinePrice', { base: 'market_api', path: '/market/takeOfflinePrice' }],
    ['/doc', { base: 'doc_api', path: '/' }],
    ['/assistant/chat/completions', { base: 'chat_completions', path: '/' }],
    ['/docs/readme', null],
    ['/pages/home/index', null],
  ])('takes %s apart on whole segments', (pathname, expected) => {
    expect(match(pathname)).toEqual(expected)
  })

  // Origin, trailing slash and hash all go; an empty setting gives null, which the matcher skips.
  it.each([
    ['/oa', '/oa'],
    ['/files/', '/files'],
    ['http://10.1.2.3:8080/oa-api/', '/oa-api'],
    ['/mall/index.html#/activity?activityId=1', '/mall/index.html'],
    ['', null],
  ])('reads the path of the setting %j', (value, expected) => {
    expect(basePathOf(value)).toBe(expected)
  })
})
