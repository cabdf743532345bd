// Work that can wait until the phone has nothing more urgent to do.
export function whenIdle(cb: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout })
  else setTimeout(cb, 300)
}
