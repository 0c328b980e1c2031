/*
 * Pins the display rules of received files with small tables of input and expected text, many of
 * them at a boundary or with a number arriving as text. The rules are pure functions, so the cases
 * need no setup and do not depend on each other. Some rules compare numbers strictly and others
 * accept the text form; the tables record which.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentIcon,
  badgeText,
  fileViewAddress,
  isUnread,
  sizeText,
  validityText,
  viewerFileType,
  withDates,
} from './circulationRules'

describe('a category badge', () => {
  // Null turns into 0 and gives no badge. The cap starts above 99, so 99 is still written out and
  // 100 becomes "99+".
  it.each([
    [0, ''],
    [null, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('for %s unread files reads "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe("a received file's row", () => {
  it('keeps the dates of its times and adds no dates it lacked', () => {
    const file = withDates({
      id: 1,
      fileName: 'a',
      createTime: '2027-01-01 09:30:00',
      endTime: '2027-02-01 00:00:00',
    })
    expect(file).toMatchObject({ createTime: '2027-01-01', endTime: '2027-02-01' })
    // `toMatchObject` ignores extra keys, so the missing start time needs its own check.
    expect(file).not.toHaveProperty('startTime')
  })

  it.each([
    [0, '永久有效'],
    [1, '具体时间'],
    ['1', ''],
    [null, ''],
  ])('names the validity %s as "%s", comparing numbers strictly', (isEffective, text) => {
    expect(validityText({ isEffective })).toBe(text)
  })

  // The text '0' is truthy in JavaScript, so it needs its own exclusion to count as read.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('with the mark %s is unread: %s', (whetherCheck, unread) => {
    expect(isUnread({ whetherCheck })).toBe(unread)
  })
})

describe('an attachment', () => {
  // The text after the last dot decides, in lower case: "a.pdf.zip" is looked up as "zip", which
  // has no icon of its own, and "README" has no extension, so both fall back to "file".
  it.each([
    ['通知.PDF', 'pdf'],
    ['a.docx', 'word'],
    ['a.doc', 'word'],
    ['表.xls', 'excel'],
    ['a.pptx', 'ppt'],
    ['图.JPEG', 'image'],
    ['a.gif', 'image'],
    ['a.pdf.zip', 'file'],
    ['README', 'file'],
  ])('named "%s" shows the %s icon', (name, icon) => {
    expect(attachmentIcon(name)).toBe(`/static/file/${icon}-icon.png`)
  })

  // Sizes are divided by 1024 twice: 1572864 bytes give 1.5. A numeric text is converted first,
  // and a missing size counts as 0.
  it.each([
    [0, '0.0MB'],
    [1048576, '1.0MB'],
    [1572864, '1.5MB'],
    ['2621440', '2.5MB'],
    [undefined, '0.0MB'],
  ])('of %s bytes reads "%s"', (size, text) => {
    expect(sizeText(size)).toBe(text)
  })

  // Type 2 is tested before protection, so a protected file of type 2 still gets no kind.
  // Protection counts only as the number 1, so the text '1' opens as a plain file.
  it.each([
    ['a plain file', { type: 1, isEncryption: 0 }, 2],
    ['a protected file', { type: 1, isEncryption: 1 }, 24],
    ['a file of type 2', { type: 2, isEncryption: 0 }, undefined],
    ['a protected file of type 2', { type: 2, isEncryption: 1 }, undefined],
    ['a file whose protection arrives as a text', { type: 1, isEncryption: '1' }, 2],
  ])('of %s opens with the viewer kind %s', (_name, file, kind) => {
    expect(viewerFileType(file)).toBe(kind)
  })
})

describe('the file view', () => {
  // `fileType` here follows `isForward` alone, not the viewer kind tested above. Download is
  // offered for 0 as a number or a text, and the id is encoded so that its "&" cannot start a new
  // parameter.
  it.each([
    ['a circulated file with download granted', { id: 7 }, 0, 'fileId=7&showDownload=1&fileType=2&token=T'],
    [
      'a forwarded file without download',
      { id: 7, isForward: 1 },
      1,
      'fileId=7&showDownload=0&fileType=1&token=T',
    ],
    ['an id that needs encoding', { id: 'a&b' }, '0', 'fileId=a%26b&showDownload=1&fileType=2&token=T'],
  ])('shows %s', (_name, file, hasReceive, query) => {
    expect(fileViewAddress('https://pdf.example', file, hasReceive, 'T')).toBe(
      `https://pdf.example/#/pdf?${query}`,
    )
  })
})
