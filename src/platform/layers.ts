// What lies over the pages: dialogs, pickers and popups. Each belongs to the page that
// opened it and closes when that page leaves; one opened for the whole app (the
// new-order alert) belongs to none. The back key closes the top one and does nothing else.

interface Layer {
  owner: object | null
  close: () => void
}

const open: Layer[] = []
let watcher: (count: number) => void = () => undefined

/** The navigator hears how many layers are open after every change. */
export function watchLayers(cb: (count: number) => void): void {
  watcher = cb
}

/** Registers an open layer; the returned function takes it off again (once it closed by itself). */
export function openLayer(owner: object | null, close: () => void): () => void {
  const layer: Layer = { owner, close }
  open.push(layer)
  watcher(open.length)
  return () => {
    const i = open.indexOf(layer)
    if (i < 0) return
    open.splice(i, 1)
    watcher(open.length)
  }
}

function closeLayer(layer: Layer) {
  const i = open.indexOf(layer)
  if (i < 0) return
  open.splice(i, 1)
  try {
    layer.close()
  } catch (e) {
    console.error(e)
  }
  watcher(open.length)
}

/** The back key: closes the layer on top; false when none was open. */
export function closeTopLayer(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  closeLayer(top)
  return true
}

/** The page left (covered or closed): its layers go, the app's stay. */
export function closeLayersOf(owner: object): void {
  for (const l of open.filter((x) => x.owner === owner)) closeLayer(l)
}

export function openLayers(): number {
  return open.length
}

/** Forgets every layer; tests start each case from nothing. */
export function resetLayers(): void {
  open.length = 0
  watcher(0)
}
