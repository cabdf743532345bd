// The "提示" questions of the pages and forms: each is open at most once, so a second tap on
// what asked it asks nothing more and 确定 can never act twice.
import { showModal as modal } from '@/platform/ui'

const asking = new Set<string>()

/** Resolves with the answer; undefined when the same question is open already. */
export function askOnce(title: string, content: string): Promise<boolean | undefined> {
  const key = title + '\n' + content
  if (asking.has(key)) return Promise.resolve(undefined)
  asking.add(key)
  return modal({ title, content }).finally(() => asking.delete(key))
}

/** The "提示" question: true on OK; false on Cancel, and when the same question is open already. */
export function confirmed(text: string): Promise<boolean> {
  return askOnce('提示', text).then((ok) => ok === true)
}

export function showModal(text: string, onConfirm?: () => void, onCancel?: () => void): void {
  void askOnce('提示', text).then((ok) => {
    if (ok) onConfirm?.()
    else if (ok === false) onCancel?.()
  })
}
