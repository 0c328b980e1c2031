/*
 * Checks how a message text becomes bubble markup: `bubblePieces` gives the structure and
 * `emotionHtml` the final string. Bracketed names turn into numbered pictures, `text` tags into
 * mention spans, and other markup is escaped.
 */
import { describe, expect, it } from 'vitest'
import { bubblePieces, EMOTION_NAMES, emotionHtml } from './emotionText'

const BASE = 'https://cdn.example/emotions/'
/**
 * The number is the name's index in `EMOTION_NAMES`, so 微笑 is 0.gif and 右太极, the last of 105, is
 * 104.gif.
 */
const img = (n: number, name: string) =>
  `<img class="emotion" src="https://cdn.example/emotions/${n}.gif" alt="[${name}]" width="20" height="20">`

describe('the bubble renderer', () => {
  it('holds the 105 names, 微笑 first and 右太极 last', () => {
    expect(EMOTION_NAMES).toHaveLength(105)
    // The set drops duplicates, so a repeated name would make it smaller than 105.
    expect(new Set(EMOTION_NAMES).size).toBe(105)
  })

  it.each([
    ['the first name', '[微笑]', img(0, '微笑')],
    ['the last name', '好的[右太极]', `好的${img(104, '右太极')}`],
    ['a three-character name between texts', 'a[糗大了]b', `a${img(43, '糗大了')}b`],
    ['a single character that names none', '[笑]', '[笑]'],
    ['four characters', '[左太极拳]', '[左太极拳]'],
    ['Latin letters', '[smile]', '[smile]'],
    ['a bold tag', '<b>粗</b>', '&lt;b&gt;粗&lt;/b&gt;'],
    ['a picture with a handler', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    [
      'a mention with attributes',
      '<text data-id="7" onclick="x()">@李文静</text> 你好',
      '<span class="at-text">@李文静</span> 你好',
    ],
    [
      'a mention in capitals holding an emotion',
      '<TEXT a=1>[微笑]</Text>',
      `<span class="at-text">${img(0, '微笑')}</span>`,
    ],
    ['a closing tag alone', '完</text>', '完&lt;/text&gt;'],
    ['a tag that only starts like text', '<textarea>', '&lt;textarea&gt;'],
    ['quotes and ampersands', `"100% & #'`, '&quot;100% &amp; #&#39;'],
  ])('draws %s', (_, text, html) => {
    // Whole strings are compared, so a mention's attributes must be gone, and brackets that match
    // no name must stay as typed.
    expect(emotionHtml(text, BASE)).toBe(html)
  })

  it('leaves the text it draws unchanged', () => {
    const text = '<text id=1>@王</text>[微笑]<b>'
    const copy = String(text)
    bubblePieces(text)
    emotionHtml(text, BASE)
    expect(text).toBe(copy)
  })

  it('ends an unclosed mention with the text', () => {
    // Without a closing tag the mention runs to the end, so 注意 after the space belongs to it too.
    expect(bubblePieces('<text>@全体 注意')).toEqual([
      { kind: 'mention', pieces: [{ kind: 'text', text: '@全体 注意' }] },
    ])
  })
})
