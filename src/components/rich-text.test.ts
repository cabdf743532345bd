// @vitest-environment jsdom
// A real DOM, so the view shows what the sanitizer really leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupFakes, type Fakes } from '@/testing/fakes'
import RichText from './rich-text.vue'

let f: Fakes
beforeEach(() => {
  f = setupFakes()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * One link for each treatment (a page of the app, a web address, a script, a phone number), then
 * two pictures.
 */
const html = '<p>看<a href="/pages/order/history">历史订单</a>、<a href="https://example.com/a">官网</a>、'
  + '<a href="javascript:alert(1)">红包</a>、<a href="tel:10086">电话</a></p><img src="http://host/a.png"><img src="http://host/b.png">'

describe('rich text', () => {
  it('follows a tapped link only to a page of the app or, outside, to the system browser', async () => {
    // Replaced so that no window opens and the arguments can be read afterwards.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, { props: { nodes: html }, attachTo: document.body })
    const link = (text: string) => w.findAll('a').find((a) => a.text() === text)!
    await link('历史订单').trigger('click')
    await link('官网').trigger('click')
    await link('红包').trigger('click')
    await link('电话').trigger('click')
    // This list and the next are compared whole, so the script and phone links must appear in
    // neither.
    expect(f.nav).toEqual(['navigateTo /pages/order/history'])
    expect(opened.mock.calls).toEqual([['https://example.com/a', '_blank', 'noopener']])
    expect(window.location.href).toBe('http://localhost:3000/')
  })

  it('reports a tapped picture with all of them', async () => {
    const w = mount(RichText, { props: { nodes: html } })
    await w.findAll('img')[1].trigger('click')
    // One event with two arguments: the tapped address, then all addresses in document order,
    // which lets a viewer open at the right one.
    expect(w.emitted('imgtap')).toEqual([['http://host/b.png', ['http://host/a.png', 'http://host/b.png']]])
  })
})
