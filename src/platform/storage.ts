// Key-value storage that survives restarts. Values are kept as JSON; anything that
// cannot be read back counts as absent, so a damaged entry never breaks a page.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let backend: StorageBackend = typeof localStorage === 'undefined' ? memoryBackend() : localStorage

export function memoryBackend(): StorageBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  }
}

/** Tests swap in an in-memory store. */
export function useStorageBackend(b: StorageBackend): void {
  backend = b
}

export function get<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function set(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify(value))
}

export function remove(key: string): void {
  backend.removeItem(key)
}

/** Resolves once the value is written: callers that navigate next rely on it being there. */
export function setAsync(key: string, value: unknown): Promise<void> {
  // a microtask later, as queueMicrotask would (missing before Chromium 71)
  return Promise.resolve().then(() => set(key, value))
}

export function removeAsync(key: string): Promise<void> {
  return Promise.resolve().then(() => remove(key))
}
