import { describe, expect, it } from 'vitest'
import { packageInfoFor, type VersionOffer } from '@/common/upgrade'
import { agreementSource, agreementTitle } from './agreementPage'
import { checkPackageRecord } from './packageRecord'
import { entryTag } from './updateLog'
import { RELEASE_HISTORY } from './updateLogHistory'

describe('update log', () => {
  it('holds the 77 releases newest first, from 2.7.4 to 2.0.0', () => {
    const versions = RELEASE_HISTORY.map((r) => r.version)
    expect(versions).toHaveLength(77)
    expect(versions[0]).toBe('2.7.4')
    expect(versions.at(-1)).toBe('2.0.0')
    expect(new Set(versions).size).toBe(77)
    expect(versions.slice(0, 4)).toEqual(['2.7.4', '2.7.3', '2.6.35', '2.6.34'])
  })

  it('tags entries by type and leaves an unknown type untagged', () => {
    expect(['add', 'fix', 'optimize', 'other'].map((t) => entryTag(t)?.text)).toEqual([
      '新增',
      '修复',
      '优化',
      undefined,
    ])
  })
})

describe('agreement page', () => {
  it.each([
    [1, '用户协议'],
    ['1', '用户协议'],
    [2, '隐私政策'],
    [undefined, '隐私政策'],
  ])('titles type %s as %s', (type, title) => {
    expect(agreementTitle(type)).toBe(title)
  })

  it('shows web addresses only', () => {
    expect(agreementSource(encodeURIComponent('http://h/files/document/agreement/agreement.html'))).toBe(
      'http://h/files/document/agreement/agreement.html',
    )
    expect(agreementSource(encodeURIComponent('javascript:alert(1)'))).toBe('')
  })
})

describe('update dialog record', () => {
  const read = (record: unknown) => () => record

  it.each([
    ['no key', undefined, {}, 'local_storage_key为空，请检查后重试'],
    ['no record', '__package_info__', '', '安装包信息为空，请检查后重试'],
    [
      'an empty url',
      '__package_info__',
      { url: '', version: '2.8.5', type: 'wgt_version' },
      '参数 url 必填，请检查后重试',
    ],
    [
      'an empty version',
      '__package_info__',
      { version: '', type: 'market' },
      '参数 version 必填，请检查后重试',
    ],
    [
      'a record under another storage key',
      'userInfo',
      { version: '2.9.0', type: 'market' },
      '安装包信息为空，请检查后重试',
    ],
  ])('refuses %s', (_name, key, record, message) => {
    expect(checkPackageRecord(key, read(record))).toEqual({ ok: false, message })
  })

  it('accepts a store-road record without any url', () => {
    expect(
      checkPackageRecord(
        '__package_info__',
        read({ version: '2.9.0', type: 'market', contents: '', isMandatory: false }),
      ).ok,
    ).toBe(true)
  })

  it('carries the offered digest into the record of a package, not of the store road', () => {
    const offer: VersionOffer = {
      type: 'wgt_version',
      version: '2.8.5',
      versionName: 'p',
      terminalNo: 't',
      contents: '',
      isMandatory: false,
      sha256: 'ab'.repeat(32),
    }
    expect(packageInfoFor('package', offer, 'u').sha256).toBe(offer.sha256)
    expect('sha256' in packageInfoFor('store', offer)).toBe(false)
    expect('sha256' in packageInfoFor('package', { ...offer, sha256: undefined }, 'u')).toBe(false)
  })
})
