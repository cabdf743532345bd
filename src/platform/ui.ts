// Toasts, the one loading overlay and modal dialogs. Vant draws them; pages only see
// these functions, so a native shell can swap in its own.
import { reactive } from 'vue'
import { openLayer } from './layers'
import { topEntry } from './nav'

// Vant's toast is not needed to draw the first page: it loads with the first message, or
// once the first page is on screen (preloadUi), whichever comes first.
type ToastLib = typeof import('./toast-lib')
let lib: Promise<ToastLib> | undefined
function toastLib(): Promise<ToastLib> {
  return (lib ??= import('./toast-lib'))
}
export function preloadUi(): void {
  void toastLib()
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
let loading: Closable | undefined
// what the overlay should show, applied once the toast code is there: a call that ends
// before it arrives never flashes the overlay
let loadingWanted: string | undefined
// the overlay leaves the system bar free, so its back button still answers
let loadingBarFree = false
let modalSeq = 0

function applyLoading(v: ToastLib) {
  loading?.close()
  loading = loadingWanted === undefined
    ? undefined
    // The overlay takes the touches. Vant's forbidClick would do it by a class on <body>,
    // which makes the browser restyle every node of every open page, twice a request.
    : v.showLoadingToast({
      message: loadingWanted, duration: 0, overlay: true, className: 'tk-loading',
      ...(loadingBarFree ? { overlayStyle: { top: 'calc(46px + env(safe-area-inset-top))' } } : {}),
    })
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
    loadingWanted = text
    loadingBarFree = !!options.barFree
    void toastLib().then(applyLoading)
  },
  hideLoading(): void {
    loadingWanted = undefined
    if (lib) void lib.then(applyLoading)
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
