// Toasts, the one loading overlay and modal dialogs. Vant draws the toasts and dialogs;
// pages only see these functions, so a native shell can swap in its own.
import { reactive } from 'vue'
import './loading.css'
import { openLayer } from './layers'
import { topEntry } from './nav'
import { lazy } from './lazy'

// Vant's toast is not needed to draw the first page: it loads with the first message, or
// once the first page is on screen (preloadUi), whichever comes first.
// a fetch that failed is tried again by the next message
const toastLib = lazy(() => import('./toast-lib')).load
export function preloadUi(): void {
  void toastLib().catch(() => undefined)
}

export interface ToastOptions {
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

export interface LoadingOptions {
  /** Leaves the page's system bar, and its back button, free. */
  barFree?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Opened for the whole app (the new-order alert): stays when the page below leaves. */
  app?: boolean
}

export interface ModalEntry extends Required<Omit<ModalOptions, 'content' | 'app'>> {
  id: number
  content: string
  show: boolean
  resolve: (ok: boolean) => void
}

interface Closable { close(): void }

/** The dialogs currently open, drawn by the shell's modal host; each gets its own dialog. */
export const modals = reactive<ModalEntry[]>([])

let lastToast: Closable | undefined
let modalSeq = 0

// The loading overlay is the app's own few nodes, so a call made at launch waits for no
// toast code: a clear layer that takes the touches, and the box with its spinner.
let loading: HTMLElement | undefined
function setLoading(text: string | undefined, barFree = false): void {
  if (typeof document === 'undefined') return
  if (text === undefined) {
    loading?.remove()
    loading = undefined
    return
  }
  if (!loading) {
    loading = document.createElement('div')
    loading.className = 'tk-loading'
    loading.setAttribute('role', 'status')
    loading.innerHTML = '<div class="tk-loading-box"><i class="tk-spinner" aria-hidden="true"></i><span></span></div>'
  }
  loading.querySelector('span')!.textContent = text
  // a page's system bar, and its back button, may stay free
  loading.style.top = barFree ? 'calc(46px + env(safe-area-inset-top))' : ''
  if (!loading.isConnected) document.body.appendChild(loading)
}

export const uiImpl = {
  toast(text: string, options: ToastOptions = {}): void {
    const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
    void toastLib().then((v) => {
      lastToast?.close()
      lastToast = v.showToast({
        message: text,
        duration: options.duration ?? 2000,
        type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
        className: 'tk-toast',
      })
    })
  },
  showModal(options: ModalOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const id = ++modalSeq
      // the page's own dialog closes unanswered when the page leaves or the back key is pressed
      const drop = openLayer(options.app ? null : topEntry.value, () => answerModal(id, false))
      modals.push({
        id,
        title: options.title ?? '提示',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText ?? '确定',
        cancelText: options.cancelText ?? '取消',
        show: true,
        resolve: (ok) => {
          drop()
          resolve(ok)
        },
      })
    })
  },
  showLoading(text: string, options: LoadingOptions = {}): void {
    setLoading(text, !!options.barFree)
  },
  hideLoading(): void {
    setLoading(undefined)
  },
}

export function toast(text: string, options?: ToastOptions): void {
  uiImpl.toast(text, options)
}
export function showModal(options: ModalOptions): Promise<boolean> {
  return uiImpl.showModal(options)
}
export function showLoading(text: string, options?: LoadingOptions): void {
  uiImpl.showLoading(text, options)
}
export function hideLoading(): void {
  uiImpl.hideLoading()
}

/** Called by the modal host when a button is pressed. */
export function answerModal(id: number, ok: boolean): void {
  const i = modals.findIndex((m) => m.id === id)
  if (i < 0) return
  const [m] = modals.splice(i, 1)
  m.resolve(ok)
}
