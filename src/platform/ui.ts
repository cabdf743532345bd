// Toasts, the one loading overlay and modal dialogs. Vant draws them; pages only see
// these functions, so a native shell can swap in its own.
import { reactive } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
// The toast's own styles without the icon font: the app's toasts are plain text, and
// the font would otherwise weigh on every start.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export interface ToastOptions {
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalEntry extends Required<Omit<ModalOptions, 'content'>> {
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
let modalSeq = 0
let multiple = false

function ensureMultiple() {
  if (!multiple) {
    allowMultipleToast(true)
    multiple = true
  }
}

export const uiImpl = {
  toast(text: string, options: ToastOptions = {}): void {
    ensureMultiple()
    lastToast?.close()
    const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
    const t = showToast({
      message: text,
      duration: options.duration ?? 2000,
      type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
      className: 'tk-toast',
    })
    lastToast = t
  },
  showModal(options: ModalOptions): Promise<boolean> {
    return new Promise((resolve) => {
      modals.push({
        id: ++modalSeq,
        title: options.title ?? '提示',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        confirmText: options.confirmText ?? '确定',
        cancelText: options.cancelText ?? '取消',
        show: true,
        resolve,
      })
    })
  },
  showLoading(text: string): void {
    ensureMultiple()
    loading?.close()
    // The overlay takes the touches. Vant's forbidClick would do it by a class on <body>,
    // which makes the browser restyle every node of every open page, twice a request.
    loading = showLoadingToast({ message: text, duration: 0, overlay: true, className: 'tk-loading' })
  },
  hideLoading(): void {
    loading?.close()
    loading = undefined
  },
}

export function toast(text: string, options?: ToastOptions): void {
  uiImpl.toast(text, options)
}
export function showModal(options: ModalOptions): Promise<boolean> {
  return uiImpl.showModal(options)
}
export function showLoading(text: string): void {
  uiImpl.showLoading(text)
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
