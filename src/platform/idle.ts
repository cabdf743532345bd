// Work that can wait until the phone has nothing more urgent to do.

let firstPage: Promise<unknown> = Promise.resolve()

/** Background work also waits for this: at boot, the first page drawn with its pictures,
 *  so that on a weak network it takes no bandwidth from them. */
export function holdBackgroundUntil(p: Promise<unknown>): void {
  firstPage = p
}

export function whenIdle(cb: () => void, timeout = 2000): void {
  void firstPage.then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout })
    else setTimeout(cb, 300)
  })
}
