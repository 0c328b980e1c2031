import { describe, expect, it } from 'vitest'
import { firstHeading } from './richText'

// Sanitising itself is proven in a real browser (e2e/richText.e2e.ts): happy-dom's DOM is not
// faithful enough for DOMPurify, which then keeps and drops the wrong things.

describe('firstHeading', () => {
  it.each([
    ['<p>引言</p><h2> 安全通知 </h2><h1>其后</h1>', '安全通知'],
    ['<h3>三级</h3>', '三级'],
    ['<p>无标题</p>', ''],
    ['', ''],
  ])('finds the title of %s', (html, title) => {
    expect(firstHeading(html)).toBe(title)
  })
})
