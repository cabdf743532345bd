// One page under test: a fresh fake backend and shell for every test, the page opened
// by its path, and the few gestures page tests repeat.
import { afterEach, beforeEach, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { reLaunch, topEntry } from '@/platform/nav'
import { fakeApi, type FakeApi } from './api'
import type { Fakes } from './fakes'
import { mountPage, settle, type Harness } from './harness'

export interface PageUnderTest {
  f: Fakes
  w: VueWrapper
  backend: FakeApi
  /** The page's own element. */
  page(): DOMWrapper<Element>
  /** Relaunches at the page with the query ("?contentType=9"), waits until it is on screen and lets it load. */
  open(query?: string): Promise<void>
  /** Types into the inputs named by their placeholders. */
  fill(values: Readonly<Record<string, string>>): Promise<void>
  /** Taps the page's button with this label. */
  tap(label: string): Promise<void>
  /** Scrolls the top page's list to its end. */
  reachBottom(): Promise<void>
  /** Pulls the top page down, as its refresh gesture does. */
  pullDown(): Promise<void>
}

export interface PageOptions {
  /** False keeps frames out of the document, which the test browser will not load. */
  attach?: boolean
}

/** Registers the set-up and tear-down of each test; `open` is left to the test. */
export function pageUnderTest(path: string, component: Component, options: PageOptions = {}): PageUnderTest {
  let harness: Harness
  const hooks = () => topEntry.value?.hooks
  const t = {
    page: () => t.w.find(`[data-page="${path}"]`),
    async open(query = '') {
      reLaunch(path + query)
      // a page with pull-down sits in a wrapper that loads first
      await vi.waitFor(() => {
        if (!topEntry.value?.mounted) throw new Error(`${path} is not on screen`)
      }, { timeout: 10000, interval: 5 })
      await settle()
    },
    async fill(values) {
      for (const [placeholder, v] of Object.entries(values)) {
        await t.page().find(`[placeholder="${placeholder}"]`).setValue(v)
      }
    },
    async tap(label) {
      const b = t.page().findAll('button').find((x) => x.text() === label)
      if (!b) throw new Error(`no button "${label}" on ${path}`)
      await b.trigger('click')
      await settle()
    },
    async reachBottom() {
      for (const h of hooks()?.reachBottom ?? []) h()
      await settle()
    },
    async pullDown() {
      const top = topEntry.value
      if (!top) throw new Error('no page on screen')
      top.refreshing = true
      for (const h of top.hooks.pullDown) h()
      await settle()
    },
  } as PageUnderTest
  beforeEach(() => {
    t.backend = fakeApi()
    harness = mountPage(path, component, options.attach ?? true)
    t.f = harness.f
    t.w = harness.w
  })
  afterEach(() => {
    harness.close()
    t.backend.restore()
  })
  return t
}
