// Mounts the shell with one real page (every other page blank) over the platform fakes,
// so a page test drives the page as the navigator runs it.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import Shell from '@/app/Shell.vue'
import { pages } from '@/app/pages'
import { configureNav, resetNav } from '@/platform/nav'
import { isApiFailure } from '@/common/request/api'
import { setupFakes, type Fakes } from './fakes'

const Blank = defineComponent({ render: () => h('div') })

export interface Harness { f: Fakes; w: VueWrapper; close(): void }

/** `attach` false keeps frames out of the document, which the test browser will not load. */
export function mountPage(path: string, page: Component, attach = true): Harness {
  const f = setupFakes()
  configureNav({
    pages,
    resolve: (p) => () => Promise.resolve(p === path ? page : Blank),
    entry: '/pages/index/index',
    defaultTitle: 'Tekora',
  })
  resetNav()
  // as in main.ts: a failed call has been shown to the user and only ends its handler
  const errorHandler = (err: unknown) => {
    if (!isApiFailure(err)) throw err
  }
  const w = mount(Shell, { ...(attach ? { attachTo: document.body } : {}), global: { config: { errorHandler } } })
  return {
    f,
    w,
    close() {
      w.unmount()
      resetNav()
      document.body.innerHTML = ''
    },
  }
}

export { settle } from './fakes'
