/*
 * Pins down what a chat cell offers and hands on: its long-press menu, the copied text, the
 * forwarding query, the picture viewer's list and the body of a file message. The cases are mostly
 * tables of an input and its exact result, so the order of menu entries counts too. The current
 * time is passed in as an argument, which keeps the time limit testable to the minute.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { chatFileBody, copiedText, forwardQuery, galleryView, menuEntries } from './cell'
import type { ChatItem } from './types'

/**
 * Parsed as local time, and minutesAgo writes local time back: 119 minutes ago is "2027-01-01
 * 10:01:00".
 */
const NOW = dayjs('2027-01-01 12:00:00').valueOf()
const minutesAgo = (m: number) => dayjs(NOW - m * 60000).format('YYYY-MM-DD HH:mm:ss')

describe('the long-press menu of a cell', () => {
  // The cases at 119 and 120 minutes fix the edge of withdrawing: at exactly 120 it is already
  // gone, while copy and forward stay.
  it.each<[string, Pick<ChatItem, 'type' | 'time' | 'direction' | 'revocateFlag'>, string[]]>([
    [
      'an own text at 119 minutes',
      { type: 1, time: minutesAgo(119), direction: 'sent', revocateFlag: 0 },
      ['撤回', '复制', '转发'],
    ],
    [
      'an own picture at 119 minutes',
      { type: 2, time: minutesAgo(119), direction: 'sent', revocateFlag: 0 },
      ['撤回', '转发'],
    ],
    [
      'an own file just sent',
      { type: 3, time: minutesAgo(0), direction: 'sent', revocateFlag: 0 },
      ['撤回', '转发'],
    ],
    [
      'an own text at 120 minutes',
      { type: 1, time: minutesAgo(120), direction: 'sent', revocateFlag: 0 },
      ['复制', '转发'],
    ],
    [
      'a received text just come',
      { type: 1, time: minutesAgo(0), direction: 'received', revocateFlag: 0 },
      ['复制', '转发'],
    ],
    ['a revoked own text', { type: 1, time: minutesAgo(0), direction: 'sent', revocateFlag: 1 }, []],
    ['a notice', { type: 6, time: minutesAgo(0), direction: 'received', revocateFlag: 0 }, []],
  ])('offers for %s: %j', (_case, item, entries) => {
    expect(menuEntries(item, NOW)).toEqual(entries)
  })
})

describe('what a cell hands on', () => {
  // Just the text tags go and their content stays; bare angle brackets in a message must survive.
  it.each([
    ['<text style="color:#285ff7" data-x="1">春运排班</text>请确认', '春运排班请确认'],
    ['<text>排班表</text>稍后<text class="a">发</text>你', '排班表稍后发你'],
    ['a < b > c', 'a < b > c'],
  ])('copies %j as %j', (text, copied) => {
    expect(copiedText(text)).toBe(copied)
  })

  // The text travels as stored, JSON included, while showText is the readable part: the text, the
  // url or the name. Nothing is percent-encoded here, and the numeric type becomes a string.
  it.each<[Pick<ChatItem, 'type' | 'text' | 'extInfo'>, Record<string, string>]>([
    [
      { type: 1, text: '100% & #', extInfo: {} },
      { type: '1', text: '100% & #', showText: '100% & #' },
    ],
    [
      { type: 2, text: '{"url":"/files//a.png"}', extInfo: { url: '/files//a.png' } },
      { type: '2', text: '{"url":"/files//a.png"}', showText: '/files//a.png' },
    ],
    [
      { type: 3, text: '{"name":"计划.pdf"}', extInfo: { name: '计划.pdf' } },
      { type: '3', text: '{"name":"计划.pdf"}', showText: '计划.pdf' },
    ],
  ])('forwards %j with the plain query %j', (item, query) => {
    expect(forwardQuery(item)).toEqual(query)
  })

  // A missing picture is put in front, so current is 0 and the gallery's own entries move up by
  // one.
  it.each([
    [
      'a picture of the gallery, at its first equal entry',
      ['a', 'b', 'a'],
      'a',
      { urls: ['a', 'b', 'a'], current: 0 },
    ],
    ['a later picture', ['a', 'b', 'c'], 'c', { urls: ['a', 'b', 'c'], current: 2 }],
    [
      'a picture the gallery lacks, first and the gallery after it',
      ['a', 'b'],
      'x',
      { urls: ['x', 'a', 'b'], current: 0 },
    ],
    ['a picture with an empty gallery', [], 'x', { urls: ['x'], current: 0 }],
  ])('starts the viewer on %s', (_case, gallery, link, view) => {
    expect(galleryView(gallery, link)).toEqual(view)
  })

  it('writes the file body in the order every peer reads it', () => {
    const body = chatFileBody({
      folderUrl: 'upload/5/x.pdf',
      size: 2048,
      id: 77,
      fileName: '计划.pdf',
      pages: 1,
    })
    // Compared as a string because toEqual ignores key order. 2048 bytes become "2.00K", the id 77
    // becomes text and pages is dropped.
    expect(JSON.stringify(body)).toBe(
      '{"name":"计划.pdf","size":"2.00K","fileUrl":"upload/5/x.pdf","fileId":"77"}',
    )
    expect(chatFileBody('not a record')).toBeNull()
  })
})
