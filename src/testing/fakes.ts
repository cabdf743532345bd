// Small fakes of the platform for unit and component tests: captured toasts, queued
// modal answers, the navigation log, an in-memory storage and the app state as at launch.
import { defineComponent, h, nextTick } from 'vue'
import { uiImpl, type ModalOptions } from '@/platform/ui'
import { configureNav, onNavigate, resetNav, type PageDef } from '@/platform/nav'
import { memoryBackend, useStorageBackend } from '@/platform/storage'
import { pages } from '@/app/pages'
import { store } from '@/common/store'

export interface Fakes {
  toasts: string[]
  modals: ModalOptions[]
  /** Answers for the next dialogs, in order; true when the queue is empty. */
  answers: boolean[]
  loading: string[]
  loadingShown: boolean
  nav: string[]
}

const Blank = defineComponent({ render: () => h('div') })

// Every navigation since the fakes were last set up, shared by all of them as one log.
const navSteps: string[] = []
onNavigate((step) => void navSteps.push(step))

export function setupFakes(pageTable: readonly PageDef[] = pages): Fakes {
  const f: Fakes = { toasts: [], modals: [], answers: [], loading: [], loadingShown: false, nav: navSteps }
  useStorageBackend(memoryBackend())
  uiImpl.toast = (text) => void f.toasts.push(text)
  uiImpl.showModal = (o) => {
    f.modals.push(o)
    return Promise.resolve(f.answers.length ? (f.answers.shift() as boolean) : true)
  }
  uiImpl.showLoading = (text) => {
    f.loading.push(text)
    f.loadingShown = true
  }
  uiImpl.hideLoading = () => {
    f.loadingShown = false
  }
  configureNav({ pages: pageTable, resolve: () => () => Promise.resolve(Blank), entry: '/pages/index/index', defaultTitle: 'Tekora' })
  resetNav()
  navSteps.length = 0
  store.setReloadOrderState(false)
  return f
}

/** Lets pending promise callbacks run. */
export function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0))
}

/** Lets replies, hooks and redraws run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** What a call that must fail rejected with. */
export async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p
  } catch (e) {
    return e
  }
  throw new Error('the call should have failed')
}
