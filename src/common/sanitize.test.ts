// @vitest-environment jsdom
// A real DOM: happy-dom hides the node names DOMPurify reads, so it would test nothing.
import { describe, expect, it } from 'vitest'
import { cleanStyle, linkTarget, sanitizeHtml } from './sanitize'

/** What survives, read back as a document: every element with its attributes. */
function parsed(html: string) {
  // The sanitized string is parsed again so that the checks see the elements and attributes a
  // browser would build from it, not the way the markup happens to be spelled. Text and comments
  // do not show up in this list.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return Array.from(box.querySelectorAll('*')).map((el) => ({
    tag: el.tagName.toLowerCase(),
    attrs: Array.from(el.attributes).map((a) => [a.name, a.value] as const),
  }))
}

/**
 * Each pair is a label for the test title and the HTML to feed in. A new case needs no other
 * change, as long as its outside addresses use the evil.test host that the last check of the test
 * looks for.
 */
const vectors: [string, string][] = [
  ['a script', '<p>hi</p><script>alert(1)</script>'],
  ['a script hidden in upper case', '<SCRIPT SRC=//evil.test/x.js></SCRIPT>'],
  ['an error handler', '<img src="x.png" onerror="alert(1)">'],
  ['a click handler', '<p onclick="alert(1)">tap</p>'],
  ['a mouse handler in odd case', '<div OnMouseOver="alert(1)">x</div>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['a javascript: link with entities and blanks', '<a href=" jav&#x09;ascript:alert(1)">x</a>'],
  ['a data: page link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['an svg picture as data:', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['an inline svg with its own script', '<svg onload="alert(1)"><script>alert(2)</script><use href="#x"/></svg>'],
  ['mathml', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ['a style element', '<style>body{background:url(http://evil.test/css)}</style><p>x</p>'],
  ['a style that fetches', '<div style="background:url(http://evil.test/css)">x</div>'],
  ['a style that covers the app', '<div style="position:fixed;inset:0;z-index:9999">x</div>'],
  ['an old IE expression', '<div style="width: expression(alert(1))">x</div>'],
  ['a form', '<form action="http://evil.test/f"><input name="pwd"><button formaction="http://evil.test">ok</button></form>'],
  ['a frame', '<iframe src="http://evil.test/"></iframe>'],
  ['a frame by srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['object and embed', '<object data="http://evil.test/x.swf"></object><embed src="http://evil.test/x.swf">'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=http://evil.test">'],
  ['a base that moves every address', '<base href="http://evil.test/"><a href="/pages/order/order">x</a>'],
  ['a link tag', '<link rel="stylesheet" href="http://evil.test/x.css">'],
  ['a video that loads', '<video src="http://evil.test/v.mp4" autoplay></video><audio src="http://evil.test/a.mp3"></audio>'],
  ['clobbering by id and name', '<img name="getElementById" id="app" src="/a.png"><form id="cookie"></form>'],
  ['a class of the app', '<div class="van-overlay tk-toast">x</div>'],
  ['a target that opens windows', '<a href="https://example.com" target="_blank">x</a>'],
  ['a nested broken comment', '<!--<img src="--><img src=x onerror=alert(1)//">'],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['a template', '<template><img src=x onerror=alert(1)></template>'],
  ['a srcset', '<img src="/a.png" srcset="http://evil.test/b.png 2x">'],
  ['a data attribute', '<p data-x="1" aria-label="y">x</p>'],
]

describe('sanitizeHtml', () => {
  // A vector may lose all its elements, and then the loop below checks nothing; the string check
  // after it still applies.
  it.each(vectors)('leaves nothing of %s that runs, submits, frames or fetches', (_name, html) => {
    for (const el of parsed(html)) {
      expect(['script', 'style', 'iframe', 'form', 'input', 'button', 'svg', 'math', 'object', 'embed', 'meta', 'base',
        'link', 'video', 'audio', 'template', 'noscript']).not.toContain(el.tag)
      for (const [name, value] of el.attrs) {
        // The alternatives are prefixes, not whole names: "on" covers every handler, and "data-"
        // and "aria-" cover their families. The loading attribute that the sanitizer itself puts
        // on pictures matches none of them.
        expect(name).not.toMatch(/^on|^(id|name|class|target|srcset|srcdoc|action|formaction|data-|aria-)/)
        // Only "data:text" and "svg" are refused here, not "data:" as a whole, because base64
        // pictures of the listed raster types may stay.
        expect(value).not.toMatch(/javascript:|vbscript:|data:text|svg|url\(|expression|fixed/i)
      }
    }
    // Looks at the raw string as well, since an address left behind in text or in a comment would
    // belong to no element and escape the loop.
    expect(sanitizeHtml(html)).not.toMatch(/evil\.test/)
  })

  it('keeps text, formatting, tables, pictures and the links it can follow', () => {
    const html = '<h3>标题</h3><p style="color: #999; text-align: right; position: absolute">正文<strong>加粗</strong></p>'
      + '<ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table>'
      + '<img src="http://host/a.png" alt="图" width="100"><img src="data:image/png;base64,iVBORw0KGgo=">'
      + '<a href="https://example.com/x">外链</a><a href="/pages/order/history">历史订单</a><a href="tel:10086">电话</a>'
    // The expectations below compare literal markup, so the order of the attributes and the
    // spacing inside style count too.
    const out = sanitizeHtml(html)
    expect(out).toContain('<h3>标题</h3>')
    // cleanStyle drops the position declaration and joins the two that remain with "; ", without a
    // closing semicolon.
    expect(out).toContain('<p style="color: #999; text-align: right">正文<strong>加粗</strong></p>')
    expect(out).toContain('<td colspan="2">格</td>')
    // The afterSanitizeAttributes hook adds loading="lazy" once the picture's address has passed,
    // which is why it stands behind the attributes from the input.
    expect(out).toContain('<img src="http://host/a.png" alt="图" width="100" loading="lazy">')
    expect(out).toContain('data:image/png;base64,iVBORw0KGgo=')
    expect(out).toContain('<a href="https://example.com/x">外链</a>')
    // This href survives only while isPagePath accepts /pages/order/history; taking that page out
    // of the table breaks this line.
    expect(out).toContain('<a href="/pages/order/history">历史订单</a>')
    // A tel: address leads nowhere for linkTarget, so the link loses its href but keeps its
    // element and its text.
    expect(out).toContain('<a>电话</a>')
  })

  // These values return before DOMPurify is even set up. Without that check, String(null) would
  // put the word "null" on the screen.
  it.each([undefined, null, ''])('gives nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

// A declaration is kept whole or dropped whole. In the escaped case the split at ";" leaves
// "red\", whose backslash is refused, and position is not a listed property, so nothing remains.
// calc() fails because brackets are accepted only after rgb, rgba, hsl or hsla, and the quoted
// font name fails on its slash.
describe('cleanStyle', () => {
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['COLOR: rgb(1, 2, 3);', 'color: rgb(1, 2, 3)'],
    ['background: url(x)', ''],
    ['background-color: red; background-image: url(http://evil.test)', 'background-color: red'],
    ['color: red\\; position: fixed', ''],
    ['width: calc(100vw + 1px)', ''],
    ['font-family: "a/*"', ''],
  ])('%s gives %j', (input, out) => {
    expect(cleanStyle(input)).toBe(out)
  })
})

// Web addresses come back as written, including their case and a missing scheme. Page addresses
// are brought to one form: "#/pages/message/notice" loses its "#", and "pages/learn/detail?id=1"
// gains a leading slash and keeps its query. "/pages/nothing/here" has the right shape but is no
// page in the table, so it gives null like the unsupported schemes.
describe('linkTarget', () => {
  it.each([
    ['https://example.com/a?b=1', { web: 'https://example.com/a?b=1' }],
    ['HTTP://example.com', { web: 'HTTP://example.com' }],
    ['//example.com', { web: '//example.com' }],
    ['/pages/order/detail?orderId=3', { page: '/pages/order/detail?orderId=3' }],
    ['pages/learn/detail?id=1', { page: '/pages/learn/detail?id=1' }],
    ['#/pages/message/notice', { page: '/pages/message/notice' }],
    ['/pages/nothing/here', null],
    ['javascript:alert(1)', null],
    ['mailto:a@b.c', null],
    ['tel:10086', null],
    ['ftp://example.com', null],
    ['/uploads/a.png', null],
    ['', null],
    [null, null],
  ])('%j leads to %j', (href, target) => {
    expect(linkTarget(href)).toEqual(target)
  })
})
