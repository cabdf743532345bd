/*
 * Checks that the frame component passes on messages from its own page alone. `frameWindow` gives
 * a mounted frame a window object, `post` sends a message event that claims a given source, and
 * the emitted `message` events show whether it was accepted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './web-view.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

// Frames stay out of the document (the test browser loads no frame pages), so each
// is given a window of its own.
function frameWindow(w: ReturnType<typeof mount>): Window {
  const el = w.find('iframe').element as HTMLIFrameElement
  const win = {} as Window
  Object.defineProperty(el, 'contentWindow', { value: win, configurable: true })
  return win
}

function post(data: unknown, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, source }))
}

describe('web-view', () => {
  it('delivers what its own page posts, as a list', () => {
    const w = mount(WebView, { props: { src: 'about:blank' } })
    const own = frameWindow(w)
    post({ action: 'loadingOver' }, own)
    // From the outside in, the brackets are the events, the arguments of one event, and the list
    // that wraps the posted data.
    expect(w.emitted('message')).toEqual([[[{ action: 'loadingOver' }]]])
  })

  it('ignores posts from any other window', () => {
    const w = mount(WebView, { props: { src: 'about:blank' } })
    // Needed although its result is unused: a frame outside the document has a null window, which
    // would equal the null source posted below.
    frameWindow(w)
    const other = mount(WebView, { props: { src: 'about:blank' } })
    post({ action: 'loadingOver' }, frameWindow(other))
    post({ action: 'loadingOver' }, window)
    post({ action: 'loadingOver' }, null)
    expect(w.emitted('message')).toBeUndefined()
  })

  it('stops listening once gone', () => {
    const w = mount(WebView, { props: { src: 'about:blank' } })
    const own = frameWindow(w)
    w.unmount()
    post({ action: 'loadingOver' }, own)
    expect(w.emitted('message')).toBeUndefined()
  })
})
