/*
 * Pins the exact results of the page tools with tables of input and output, then checks the
 * helpers that act on the app: the work gate, the picture preview and the delayed step back. Each
 * test gets new fakes in f, whose toasts and nav lists record messages and page changes in order.
 * Many rows hold edge cases that pages may depend on, so a changed result means changed text on
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupFakes, flush, type Fakes } from '@/testing/fakes'
import { checkWorkState, toastBack } from './utils'
import { changeToStar, checkMobile, clipboardData, contentFormat, escape2Html, getOrderStatus, HTMLDecode, imgPreview, moneyFormat, payType, richToPlain } from './page-tools'
import { keys } from './keys'
import { navigateTo, switchTab } from '@/platform/nav'

let f: Fakes
beforeEach(() => {
  f = setupFakes()
})

describe('moneyFormat', () => {
  // 2.005 goes up while 1.005 goes down, although both are stored in binary slightly below the
  // half. A plain toFixed(2) would give 2.00 for the first, so swapping the rounding method breaks
  // this row. Text that is no number counts as zero.
  it.each([
    [0, '0.00'], [3.1, '3.10'], [2.005, '2.01'], [1.005, '1.00'], [12, '12.00'], [12.5, '12.50'],
    [3.14159, '3.14'], ['8.8', '8.80'], ['abc', '0.00'],
  ])('%s -> %s', (v, out) => expect(moneyFormat(v)).toBe(out))
})

describe('changeToStar', () => {
  // The numbers are the characters kept at the head and the tail: 11 digits less 3 and 3 leave
  // five stars, less 3 and 4 leave four. Without a tail count everything after the head is
  // starred, and a text too short to hide anything comes back unchanged.
  it.each([
    ['13812345678', 3, 3, '138*****678'],
    ['13812345678', 3, 4, '138****5678'],
    ['13812345678', 3, undefined, '138********'],
    ['ab', 3, 3, 'ab'],
  ])('%s keeping %s and %s', (t, a, b, out) => expect(changeToStar(t, a, b)).toBe(out))
})

describe('checkMobile', () => {
  it.each([
    ['13800000001', true], ['23800000001', false], ['1380000000', false], ['138000000012', false],
    ['1380000000a', false], ['138 0000000', false], ['', false],
  ])('%s -> %s', (t, ok) => expect(checkMobile(t)).toBe(ok))
})

describe('rich text to plain text', () => {
  it.each([
    ['<p>你好</p><p>世界</p>', '你好\r\n世界\r\n'],
    ['<b>a b</b>', 'ab'],
    ['&lt;p&gt;', '<p>'],
    ['1&amp;lt;2', '1&lt;2'],
    ['x&nbsp;y &quot;z&quot;', 'x\u00a0y"z"'],
    ['行一\n行二', '行一\n行二'],
  ])('%j', (html, text) => expect(richToPlain(html)).toBe(text))

  it('copies and confirms', async () => {
    const write = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    await clipboardData('<p>海报 文案</p>')
    expect(write).toHaveBeenCalledWith('海报文案\r\n')
    expect(f.toasts).toEqual(['内容复制成功'])
  })
})

describe('escape2Html and contentFormat', () => {
  // Bars and spaces go, and line breaks separated only by them shrink to one: "\n", two spaces,
  // "|" and "\r" leave a single "\n".
  it.each([
    ['<div>a</div> |\nb', 'a\nb'],
    ['x\n  |\ry', 'x\ny'],
    ['&gt; a', '>a'],
  ])('escape2Html %j', (html, out) => expect(escape2Html(html)).toBe(out))

  it('makes every picture fit the width, whatever the case of the tag', () => {
    expect(contentFormat('<IMG src="a"><img src="b">')).toBe(
      '<img style="max-width:100%;height:auto" src="a"><img style="max-width:100%;height:auto" src="b">',
    )
  })
})

describe('HTMLDecode', () => {
  // Unlike richToPlain, this decodes twice where "&amp;" hid another entity: "&amp;lt;" becomes
  // "&lt;" and then "<".
  it.each([
    ['', ''],
    ['&lt;p style=&quot;color:red&quot;&gt;a&lt;/p&gt;', '<p style="color:red">a</p>'],
    // "&amp;" goes first, so the later replacements act on what it leaves
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['a&amp;nbsp;b', 'a b'],
    ['a&amp;#8203;b', 'a&#8203;b'],
    ['it&#39;s', "it's"],
    ['&amp;quot;', '"'],
    // left for the rich-text view
    ['&#x27;&copy;', '&#x27;&copy;'],
  ])('%j -> %j', (stored, shown) => expect(HTMLDecode(stored)).toBe(shown))
})

describe('status and payment words', () => {
  it('knows code 11 and nothing outside the table', () => {
    expect(getOrderStatus()[11]).toBe('服务人员待接单')
    expect(getOrderStatus()[12]).toBeUndefined()
  })
  // The code is matched as a number without conversion, so the text "2" has no word although 2 has
  // one.
  it.each([[1, '未支付'], [2, '微信支付'], [3, '余额支付'], [4, ''], [undefined, ''], ['2', '']])(
    'payType(%s)', (c, w) => expect(payType(c)).toBe(w))
})

describe('gates and hand-overs', () => {
  it('sends a provider without a member type to the workbench', () => {
    checkWorkState()
    expect(f.nav).toEqual(['reLaunch /pages/index/index'])
  })

  // 0 is sent away and 1 stays, which fixes the lowest member type let in. The text "2" passes
  // because the stored value is converted first.
  it.each([[0, true], [1, false], ['2', false], ['', true]])('member type %j relaunches: %s', (t, relaunch) => {
    keys.set('memberType', t)
    checkWorkState()
    expect(f.nav.length > 0).toBe(relaunch)
  })

  it('opens the preview at the first picture, with state=1 whenever state is given', () => {
    // state is 0 on purpose: its presence counts, not its truth, so the address still gets
    // state=1.
    imgPreview({ list: ['a.png', 'b.png'], state: 0 })
    expect(keys.get('imgPreviewPicList')).toEqual([{ picPath: 'a.png' }, { picPath: 'b.png' }])
    expect(keys.get('currentImgIndex')).toBe(0)
    expect(f.nav).toEqual(['navigateTo /pages/imgPreview/imgPreview?state=1'])
    // An empty list opens nothing, so the single entry in nav is the one from the call before.
    imgPreview({ list: [] })
    expect(f.nav).toHaveLength(1)
  })

  it('goes back 2500 ms after the toast', async () => {
    vi.useFakeTimers()
    // Two page changes give the step back somewhere to go; nav is then emptied so that only the
    // step itself is recorded.
    switchTab('/pages/user/home')
    navigateTo('/pages/user/feedback')
    f.nav.length = 0
    toastBack('提交成功')
    expect(f.toasts).toEqual(['提交成功'])
    vi.advanceTimersByTime(2400)
    expect(f.nav).toEqual([])
    vi.advanceTimersByTime(100)
    expect(f.nav).toEqual(['navigateBack'])
    vi.useRealTimers()
    await flush()
  })
})
