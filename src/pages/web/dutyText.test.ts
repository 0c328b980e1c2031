import { describe, expect, it } from 'vitest'
import { readDutyText } from './dutyText'

// Sanitising is proven in a real browser (e2e/webPages.e2e.ts): happy-dom's DOM is not faithful
// enough for DOMPurify, which then keeps and drops the wrong things.

const resp = (content: string, title = '财务部职责') => JSON.stringify({ title, content })

describe('the duty text', () => {
  it('shows the page title of the HTML only when it has a title element', () => {
    expect(readDutyText(resp('<p>负责预算</p>')).pageTitle).toBe('')
  })

  it('takes the title element of the HTML as the page title before sanitising', () => {
    const duty = readDutyText(
      resp('<html><head><title> 部门职责 </title></head><body><p>负责预算</p></body></html>'),
    )
    expect(duty).toMatchObject({ title: '财务部职责', pageTitle: '部门职责' })
  })

  it.each([
    ['text that is not JSON', '{broken'],
    ['no query at all', undefined],
    ['JSON that is not a record', '"just text"'],
  ])('leaves the page empty for %s', (_name, value) => {
    expect(readDutyText(value)).toEqual({ title: '', content: '', pageTitle: '' })
  })
})
