// One page under test: a fresh fake backend and shell for every test, the page opened
// by its path, and the few gestures the form tests repeat.
import { afterEach, beforeEach } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { reLaunch } from '@/platform/nav'
import { fakeApi, type FakeApi } from './api'
import type { Fakes } from './fakes'
import { mountPage, settle, type Harness } from './harness'

export interface PageUnderTest {
  f: Fakes
  w: VueWrapper
  backend: FakeApi
  /** The page's own element. */
  page(): DOMWrapper<Element>
  /** Relaunches at the page with the query ("?contentType=9") and lets it load. */
  open(query?: string): Promise<void>
  /** Types into the inputs named by their placeholders. */
  fill(values: Readonly<Record<string, string>>): Promise<void>
  /** Taps the page's button with this label. */
  tap(label: string): Promise<void>
}

/** Registers the set-up and tear-down of each test; `open` is left to the test. */
export function pageUnderTest(path: string, component: Component): PageUnderTest {
  let harness: Harness
  const t = {
    page: () => t.w.find(`[data-page="${path}"]`),
    async open(query = '') {
      reLaunch(path + query)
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
  } as PageUnderTest
  beforeEach(() => {
    t.backend = fakeApi()
    harness = mountPage(path, component)
    t.f = harness.f
    t.w = harness.w
  })
  afterEach(() => {
    harness.close()
    t.backend.restore()
  })
  return t
}
