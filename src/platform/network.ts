// Whether the phone has a network, as the system reports it, and when it comes back.
import { reactive } from 'vue'

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** The same, for what the screen draws. */
export const connection = reactive({ online: isOnline() })
if (typeof window !== 'undefined') {
  window.addEventListener('online', () => (connection.online = isOnline()))
  window.addEventListener('offline', () => (connection.online = isOnline()))
}

/** Calls `cb` whenever the system reports the network back; returns the way to stop. */
export function onOnline(cb: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  window.addEventListener('online', cb)
  return () => window.removeEventListener('online', cb)
}

/** Calls `cb` whenever the app comes back to the foreground. */
export function onForeground(cb: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const seen = () => {
    if (document.visibilityState === 'visible') cb()
  }
  document.addEventListener('visibilitychange', seen)
  return () => document.removeEventListener('visibilitychange', seen)
}

/** Calls `cb` whenever the app goes to the background or its page is left (a reload). */
export function onLeaving(cb: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const hidden = () => {
    if (document.visibilityState === 'hidden') cb()
  }
  window.addEventListener('pagehide', cb)
  document.addEventListener('visibilitychange', hidden)
  return () => {
    window.removeEventListener('pagehide', cb)
    document.removeEventListener('visibilitychange', hidden)
  }
}
