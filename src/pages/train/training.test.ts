/*
 * Checks the pure training rules without mounting a page: which viewer a file name picks, and how
 * a record becomes a row's three labelled texts.
 */
import { describe, expect, it } from 'vitest'
import { fileOpening, trainRow } from './training'

describe('opening a training file', () => {
  // 'archive.pdf.zip' gives 'none' since the lookup sees just 'zip'; 'pdf' has no dot.
  it.each([
    ['guide.final.PDF', 'pdf'],
    ['a.pdf', 'pdf'],
    ['b.mp4', 'video'],
    ['c.MP4', 'video'],
    ['d.Pdf', 'none'],
    ['clip.mov', 'none'],
    ['pdf', 'none'],
    ['archive.pdf.zip', 'none'],
  ])('%s opens as %s', (name, opening) => {
    expect(fileOpening(name)).toBe(opening)
  })
})

it('a training row shows the date of its time alone', () => {
  expect(
    trainRow({
      docName: '安全生产培训',
      trainTime: '2026-12-20 09:30:00',
      trainVersionNo: 'V1',
      trainRecordsVoList: { trainName: '安全操作规程' },
    }),
  ).toEqual({
    title: '培训项目：安全生产培训',
    content: '培训内容：安全操作规程',
    date: '创建日期：2026-12-20',
  })
})
