/*
 * Mounts the real `Shell` over a small page table and drives the navigator through its own
 * functions and the window's history. The test pages write their lifecycle calls to `log`, and the
 * `opening` callback writes to `openings`, so the cases can compare exact order. Each case begins
 * with `startNav` on the index page, which is why `log` already holds its load and show. Going
 * back in the history is answered later by a popstate event, so those cases wait on a timer before
 * they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/app/Shell.vue'
import { configureNav, navigateBack, navigateTo, onNavigate, reLaunch, resetNav, startNav, switchTab, topEntry, navState } from './nav'
import { onHide, onLoad, onShow, onUnload } from './page'
import { openLayer, openLayers } from './layers'
import { settle, setupFakes } from '@/testing/fakes'

const log: string[] = []
const openings: string[] = []

/**
 * Hooks are registered during setup, as a real page does it. The name is the last part of the
 * path, so `/pages/order/detail` logs as `detail`.
 */
function logged(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      return () => h('div', { class: 'p-' + name }, name)
    },
  })
}

const table = [
  { path: 'pages/index/index', tab: true },
  { path: 'pages/order/order', tab: true },
  { path: 'pages/order/detail', title: '订单详情' },
  { path: 'pages/order/map' },
  { path: 'pages/public/login', customBar: true },
  { path: 'pages/user/set' },
]

let w: VueWrapper

beforeEach(async () => {
  setupFakes()
  log.length = 0
  openings.length = 0
  configureNav({
    pages: table,
    // `/pages/user/set` is in the table but has no loader, which gives the second way for
    // `makeEntry` to refuse a page.
    resolve: (p) => (p === '/pages/user/set' ? undefined : () => Promise.resolve(logged(p.split('/').pop() as string))),
    entry: '/pages/index/index',
    defaultTitle: 'Tekora',
    // the page is on top and its code not yet in: its first call may go now
    opening: (path, q) => openings.push(`${path} ${JSON.stringify(q)} ${topEntry.value?.path === path} ${log.some((l) => l.startsWith(path.split('/').pop() + ' load'))}`),
  })
  resetNav()
  // `startNav` opens the page the address names, so an address left by the case before would
  // change where this one starts.
  window.location.hash = ''
  w = mount(Shell, { attachTo: document.body })
  startNav()
  await settle()
})

afterEach(() => {
  w.unmount()
  resetNav()
})

describe('navigator', () => {
  it('tells of each page opened as it goes on top, before it loads, and not of a tab shown again', async () => {
    switchTab('/pages/order/order')
    navigateTo('/pages/order/detail?orderId=3')
    await settle()
    switchTab('/pages/index/index')
    // `true` means the page was already on top and `false` that it had not loaded. The return to
    // index adds no line, since its tab entry already exists.
    expect(openings).toEqual([
      '/pages/index/index {} true false',
      '/pages/order/order {} true false',
      '/pages/order/detail {"orderId":"3"} true false',
    ])
  })

  it('tells a listener each step as asked for, a tab pushed as switched to, until it stops listening', async () => {
    const heard: string[] = []
    const stop = onNavigate((step) => heard.push(step))
    navigateTo('/pages/order/order')
    navigateTo('/pages/order/detail?orderId=3')
    navigateBack()
    stop()
    reLaunch('/pages/public/login')
    await settle()
    // Pushing a tab page gives two lines, because `navigateToStep` reports itself and then hands
    // over to `switchTab`. The relaunch comes after `stop` and is not heard.
    expect(heard).toEqual(['navigateTo /pages/order/order', 'switchTab /pages/order/order', 'navigateTo /pages/order/detail?orderId=3', 'navigateBack'])
  })

  it('runs created, load, show; hide when covered; unload and show on the way back', async () => {
    navigateTo('/pages/order/detail?orderId=3')
    await settle()
    navigateBack()
    await settle()
    // Index hides before detail loads, because `sync` runs when the entry is pushed and again once
    // it is mounted. A popped page goes straight to unload, with no hide before it.
    expect(log).toEqual([
      'index load {}', 'index show',
      'index hide', 'detail load {"orderId":"3"}', 'detail show',
      'detail unload', 'index show',
    ])
  })

  it('keeps tab pages alive across tab switches and closes pushed pages', async () => {
    navigateTo('/pages/order/detail?orderId=1')
    await settle()
    switchTab('/pages/order/order')
    await settle()
    switchTab('/pages/index/index')
    await settle()
    // The slice skips index's load and show from the start. Index was hidden when detail covered
    // it, so the switch to order does not hide it again.
    expect(log.slice(2)).toEqual([
      'index hide', 'detail load {"orderId":"1"}', 'detail show',
      'detail unload', 'order load {}', 'order show',
      'order hide', 'index show',
    ])
    expect(navState.tabs.map((t) => t.path)).toEqual(['/pages/index/index', '/pages/order/order'])
    expect(w.findAll('.p-order')).toHaveLength(1)
  })

  it('relaunch closes everything, tabs included', async () => {
    switchTab('/pages/order/order')
    await settle()
    reLaunch('/pages/public/login')
    await settle()
    // Both tabs are closed before the login page mounts, and closing runs unload without a hide.
    expect(log.slice(-4)).toEqual(['index unload', 'order unload', 'login load {}', 'login show'])
    expect(navState.tabs).toEqual([])
  })

  it('goes to the workbench from a page with nothing below it', async () => {
    // The relaunch onto a page that is no tab leaves one stack entry and no current tab, so going
    // back relaunches the entry page instead of emptying the screen.
    reLaunch('/pages/order/detail?orderId=9')
    await settle()
    navigateBack()
    await settle()
    expect(topEntry.value?.path).toBe('/pages/index/index')
  })

  // The first address is missing from the table; the second is listed but has no component.
  it.each(['/pages/not/there', '/pages/user/set'])('opens nothing for %s', async (url) => {
    expect(navigateTo(url)).toBe(false)
    await settle()
    expect(topEntry.value?.path).toBe('/pages/index/index')
  })

  it('follows the stack in the address and obeys the back button', async () => {
    navigateTo('/pages/order/detail?orderId=3')
    await settle()
    expect(window.location.hash).toBe('#/pages/order/detail?orderId=3')
    window.history.back()
    await settle()
    // The entry gone back to carries depth 0 while the stack holds one page, so `onPopState` pops
    // that page.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(topEntry.value?.path).toBe('/pages/index/index')
    expect(log).toContain('detail unload')
  })

  it('the back button closes an open dialog or popup first and does nothing else', async () => {
    navigateTo('/pages/order/detail?orderId=3')
    await settle()
    const closed: string[] = []
    openLayer(topEntry.value, () => closed.push('confirm'))
    window.history.back()
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(closed).toEqual(['confirm'])
    // The browser has already moved back by then, so `stayHere` pushes the detail page's entry
    // again. That gives the next back press something to leave.
    expect(topEntry.value?.path).toBe('/pages/order/detail')
    expect(log).not.toContain('detail unload')
    // with nothing open it goes back again
    window.history.back()
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(topEntry.value?.path).toBe('/pages/index/index')
  })

  it('on a tab page, where the back button would leave the app, it closes the dialog first', async () => {
    const back = async () => {
      window.history.back()
      await new Promise((r) => setTimeout(r, 50))
      await settle()
    }
    const closed: string[] = []
    // With an empty stack, opening a layer pushes a guard entry for the same address, and the back
    // key uses that up instead of leaving the app.
    openLayer(topEntry.value, () => closed.push('confirm'))
    await back()
    expect(closed).toEqual(['confirm'])
    expect(topEntry.value?.path).toBe('/pages/index/index')
    // a dialog answered there leaves the history as it was: the next page comes and goes as ever
    const drop = openLayer(topEntry.value, () => closed.push('answered'))
    await new Promise((r) => setTimeout(r, 50))
    // Taking the layer off sends the guard entry out through `history.back()`, which finishes
    // later. The navigation that follows at once has its history write queued until that popstate
    // arrives.
    drop()
    navigateTo('/pages/order/detail?orderId=3')
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(window.location.hash).toBe('#/pages/order/detail?orderId=3')
    await back()
    expect(topEntry.value?.path).toBe('/pages/index/index')
    // `answered` is missing because `drop` takes the layer off the list without calling its close
    // function.
    expect(closed).toEqual(['confirm'])
  })

  it('closes a page\'s layers when it is covered or closed, and keeps the app\'s', async () => {
    navigateTo('/pages/order/detail?orderId=3')
    await settle()
    const closed: string[] = []
    openLayer(topEntry.value, () => closed.push('picker of the detail'))
    openLayer(null, () => closed.push('new-order alert'))
    navigateTo('/pages/order/map')
    // No settling is needed: `navigateTo` closes the covered page's layers before it returns.
    expect(closed).toEqual(['picker of the detail'])
    openLayer(topEntry.value, () => closed.push('popup of the map'))
    navigateBack()
    expect(closed).toEqual(['picker of the detail', 'popup of the map'])
    // The alert remains, since its owner is null and so matches no page.
    expect(openLayers()).toBe(1)
  })

  it('opens the page an address names', async () => {
    // The setup has already started at index, so the navigator is emptied and started again with
    // the new address.
    resetNav()
    window.location.hash = '#/pages/order/map?lon=1&lat=2'
    startNav()
    await settle()
    expect(topEntry.value?.path).toBe('/pages/order/map')
    // Query values stay strings, so `lon=1` arrives as `'1'`.
    expect(topEntry.value?.query).toEqual({ lon: '1', lat: '2' })
  })
})
