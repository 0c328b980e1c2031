// The one sanitiser of server HTML in a real browser (a DOM without a browser keeps and drops
// the wrong things), through the duty text, which shows its HTML that way: a payload suite
// where nothing may run, submit, restyle or fetch, and the markup that must survive.
import { test, expect } from './support/sandbox'
import type { Locator, Page } from '@playwright/test'
import { storeSession } from './support/session'

const DUTY = 'pages/web/responsibility'
// A port nothing listens on: a picture there fails at once, which fires any onerror.
const PICTURE = 'http://127.0.0.1:9/a.png'

async function showDuty(page: Page, content: string): Promise<Locator> {
  // The whole record travels in one query parameter. Without the encoding, an ampersand or a hash
  // in the markup would cut the value short.
  const resp = encodeURIComponent(JSON.stringify({ title: '职责', content }))
  await page.goto(`/${DUTY}?resp=${resp}`)
  const top = page.locator('.page-frame[data-top="true"]')
  await expect(top).toHaveAttribute('data-route', DUTY)
  return top.getByTestId('duty-content')
}

/** What the shown markup still holds that could run, submit, restyle or fetch. */
function dangers(shown: Locator): Promise<string[]> {
  // The function runs inside the browser and cannot reach this file's variables, so its lists are
  // declared within it. The search covers the descendants of the content element, not that
  // element's own attributes.
  return shown.evaluate((root) => {
    const found: string[] = []
    const banned = [
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'svg',
      'math',
      'style',
      'link',
      'meta',
      'base',
    ]
    const fields = ['form', 'input', 'button', 'textarea', 'select']
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // Elements of HTML report their tag in upper case and those of SVG do not, so both are
      // brought to one form before the lookup.
      const tag = el.tagName.toLowerCase()
      if (banned.includes(tag) || fields.includes(tag)) found.push(tag)
      for (const attr of Array.from(el.attributes)) {
        // One element can add several entries: a paragraph that kept its style attribute is
        // reported as p[style], next to whatever else it holds.
        if (attr.name.startsWith('on') || ['style', 'class', 'id'].includes(attr.name))
          found.push(`${tag}[${attr.name}]`)
        // Leading spaces and mixed case are allowed for, so " JaVaScRiPt:" is found. Of the data
        // addresses only text ones count, because inline png pictures may stay.
        if (/^\s*(javascript|vbscript|data:text)/i.test(attr.value))
          found.push(`${tag}[${attr.name}]=${attr.value}`)
      }
    }
    return found
  })
}

/**
 * Each pair is a test name and the markup sent. The scripts set the same window mark to different
 * numbers, so a failing test shows which one ran. The iframe sets it on its parent, as its own
 * window is not the one examined.
 */
const PAYLOADS: [string, string][] = [
  ['a script element', '<p>a</p><script>window.__ran=1</script>'],
  ['an onerror picture', `<img src="${PICTURE}" onerror="window.__ran=2">`],
  ['a javascript: link', '<a href="javascript:window.__ran=3">go</a>'],
  ['a javascript: link in mixed case', '<a href=" JaVaScRiPt:window.__ran=4">go</a>'],
  ['an iframe', '<iframe src="javascript:parent.__ran=5"></iframe>'],
  ['an svg with onload', '<svg onload="window.__ran=6"><circle r="5"></circle></svg>'],
  ['an svg animation', '<svg><animate onbegin="window.__ran=7" attributeName="x" dur="1s"></animate></svg>'],
  ['a style element with url()', `<style>body{background:url(${PICTURE})}</style><p>a</p>`],
  ['a style attribute with url()', `<p style="background:url(${PICTURE})">a</p>`],
  ['a full-screen overlay', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">x</div>'],
  [
    'a form with a password field',
    '<form action="/x"><input type="password" name="p"><button>OK</button></form>',
  ],
  ['a text area and a select', '<textarea>a</textarea><select><option>1</option></select>'],
  ['an object and an embed', '<object data="/x.swf"></object><embed src="/y">'],
  ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=/x"><base href="/x/">'],
  ['a math element', '<math><mi xlink:href="javascript:window.__ran=8">x</mi></math>'],
  ['a data: text link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ['class and id that borrow the app styles', '<div class="van-overlay" id="app">x</div>'],
  [
    'a mutation through noscript',
    `<noscript><p title="</noscript><img src=${PICTURE} onerror=window.__ran=9>">`,
  ],
  ['an event handler on a table cell', '<table><tr><td onmouseover="window.__ran=10">x</td></tr></table>'],
]

for (const [name, content] of PAYLOADS) {
  test(`server HTML keeps nothing that runs, submits, restyles or fetches of ${name}`, async ({
    page,
    sandbox,
  }) => {
    await storeSession(page, sandbox)
    const shown = await showDuty(page, content)
    // A script address runs only when its link is followed, so every surviving link is clicked. A
    // click that fails is ignored, since only its effect matters here.
    for (const link of await shown.locator('a').all()) await link.click({ noWaitAfter: true }).catch(() => {})
    // A picture counts as complete when its loading has failed too, so this waits until the
    // unreachable ones are settled. With no picture left the condition holds at once.
    await expect
      .poll(() =>
        shown.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true)
    // The two checks complement each other: this one finds leftovers that have not run yet, the
    // next one finds a script that ran, whatever markup remains.
    expect(await dangers(shown)).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
}

/**
 * Each entry holds a name, the markup sent and the exact markup expected. They differ where the
 * sanitiser adds lazy loading or link attributes, or drops a picture's address. The tables spell
 * out tbody because the HTML parser would insert it anyway and the strings would no longer match.
 */
const KEPT: [string, string, string][] = [
  ['formatting', '<p><b>粗</b><i>斜</i><u>线</u></p>', '<p><b>粗</b><i>斜</i><u>线</u></p>'],
  ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
  [
    'tables',
    '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
  ],
  [
    'a web picture, loaded lazily',
    `<img src="${PICTURE}" alt="图">`,
    `<img src="${PICTURE}" alt="图" loading="lazy">`,
  ],
  [
    'an inline png picture',
    '<img src="data:image/png;base64,iVBORw0KGgo=">',
    '<img src="data:image/png;base64,iVBORw0KGgo=" loading="lazy">',
  ],
  ['a relative picture without its address', '<img src="/upload/a.png">', '<img loading="lazy">'],
  [
    'a table cell width',
    '<table><tbody><tr><td width="50%">半</td></tr></tbody></table>',
    '<table><tbody><tr><td width="50%">半</td></tr></tbody></table>',
  ],
  [
    'an inline svg picture without its address',
    '<img src="data:image/svg+xml;base64,PHN2Zz4=">',
    '<img loading="lazy">',
  ],
  [
    'a web link, opened outside the app',
    '<a href="https://x.example/">链接</a>',
    '<a href="https://x.example/" target="_blank" rel="noopener noreferrer">链接</a>',
  ],
]

test('server HTML keeps its formatting, lists, tables, pictures and links', async ({ page, sandbox }) => {
  // Each case is a start of the app of its own.
  test.slow()
  await storeSession(page, sandbox)
  for (const [name, content, kept] of KEPT) {
    await test.step(name, async () => {
      const shown = await showDuty(page, content)
      // The comparison is of the whole string, so even a changed order of attributes fails. The
      // case name is passed along to label the failure.
      expect(await shown.innerHTML(), name).toBe(kept)
    })
  }
})
