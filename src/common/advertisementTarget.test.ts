import { describe, expect, it, vi } from 'vitest'
import { advertisementTarget } from './advertisementTarget'

// Only these hosts are trusted here; the rule itself is tested with the trusted-link function.
vi.mock('@/common/trustedLinks', async (original) => {
  const real = await original<typeof import('@/common/trustedLinks')>()
  return {
    ...real,
    withMenuLinkKeys: (address: string, keys: Parameters<typeof real.withMenuLinkKeys>[1]) =>
      real.withMenuLinkKeys(address, keys, { configured: ['apps.qelvanto.test'], origin: 'http://app.test' }),
  }
})

const KEYS = { userId: '20001', compNo: 101, token: 'tok' }
const urlInfo = (target: { query?: Record<string, unknown> } | null | undefined) =>
  decodeURIComponent(String(target?.query?.urlInfo))

describe('opening an advertisement', () => {
  it.each([
    [
      'a page link cut at "&&"',
      'PAGE::/pages/question/question?id=5&&utm=x',
      { url: '/pages/question/question?id=5' },
    ],
    [
      'a page link without "&&"',
      'PAGE::/pages/publicity/notice/noticeList',
      { url: '/pages/publicity/notice/noticeList' },
    ],
    ['anything else: nothing', 'about:blank', null],
    ['an empty link: nothing', '', null],
  ])('%s', (_case, link, target) => {
    expect(advertisementTarget(link, KEYS)).toEqual(target)
  })

  it('gives a web advertisement the keys on a trusted host only', () => {
    expect(urlInfo(advertisementTarget('https://apps.qelvanto.test/ad', KEYS))).toBe(
      'https://apps.qelvanto.test/ad?userId=20001&compNo=101&token=tok',
    )
    expect(urlInfo(advertisementTarget('http://ads.example.net/ad', KEYS))).toBe('http://ads.example.net/ad')
  })
})
