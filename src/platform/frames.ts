// Messages posted by an embedded page to the app. Only posts whose sender is that
// page's own window are passed on; any other window's posts are ignored.
export function onFrameMessage(frame: () => HTMLIFrameElement | null, cb: (data: unknown) => void): () => void {
  const listener = (ev: MessageEvent) => {
    const own = frame()?.contentWindow
    if (!own || ev.source !== own) return
    cb(ev.data)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
