/*
 * Checks that the page table and the page components match one to one, that pages load through
 * `resolvePage`, and that a page's first backend call leaves as soon as it is opened. The last
 * check replaces `fetch` with a recorder and reads it without awaiting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { setupFakes } from '@/testing/fakes'
import { keys } from '@/common/keys'
import { pageModules } from './page-map'
import { openingCall, pageMap, pages, resolvePage } from './pages'

describe('the pages', () => {
  it('has a component for every page of the table, and no component outside it', () => {
    // Turns a key such as "../pages/user/set.vue" into the table's form, "pages/user/set".
    const files = Object.keys(pageModules).map((k) => k.replace(/^\.\.\//, '').replace(/\.vue$/, '')).sort()
    expect(files).toEqual(pages.map((p) => p.path).sort())
  })

  it('loads a launch page and any other through their loaders, and nothing outside the table', async () => {
    // The first path has a loader of its own; the second goes through the page map.
    for (const path of ['/pages/index/index', '/pages/user/set']) {
      const comp = await resolvePage(path)!()
      expect(comp).toBeTruthy()
    }
    expect(resolvePage('/pages/nowhere/at-all')).toBeUndefined()
  })
})

describe('the first call of a page opened', () => {
  it('leaves within the tap once the map of the pages is there, and not at all for a launch page', async () => {
    setupFakes()
    keys.set('serviceToken', 'tok')
    const sent: string[] = []
    vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL) => {
      sent.push(new URL(input instanceof Request ? input.url : String(input)).pathname.split('/').pop()!)
      return new Response(JSON.stringify({ success: 1, body: {} }), { status: 200 })
    }))
    // Without the map loaded, `openingCall` would wait for it and `sent` would still be empty at
    // the check.
    await pageMap()
    openingCall('/pages/index/index', {})
    // the tap's own drawing of the page is queued as a microtask: the call must not wait for it
    openingCall('/pages/learn/index', {})
    expect(sent).toEqual(['getTopTopic'])
  })
})
