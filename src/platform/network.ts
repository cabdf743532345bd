// Whether the phone has a network, as the system reports it, and when it comes back.

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Calls `cb` whenever the system reports the network back; returns the way to stop. */
export function onOnline(cb: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  window.addEventListener('online', cb)
  return () => window.removeEventListener('online', cb)
}
