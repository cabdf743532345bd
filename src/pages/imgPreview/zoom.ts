// The rules of the picture viewer: zoom limits, the double tap, and how far a zoomed
// picture may be dragged before the drag turns the page.

export const MIN_ZOOM = 0.5
export const MAX_ZOOM = 4
/** What a double tap asks for from zoom 1; the limit then holds it at MAX_ZOOM. */
export const DOUBLE_TAP_ZOOM = 10

export const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z))

/** The requested zoom after a double tap: between 1 and DOUBLE_TAP_ZOOM, whatever pinching did meanwhile. */
export const toggledScale = (requested: number): number => (requested === 1 ? DOUBLE_TAP_ZOOM : 1)

export interface Size { w: number; h: number }

/** The size a picture is shown at zoom 1: whole, with its aspect ratio, inside the box. */
export function fitSize(natural: Size, box: Size): Size {
  if (!natural.w || !natural.h || !box.w || !box.h) return box
  const k = Math.min(box.w / natural.w, box.h / natural.h)
  return { w: natural.w * k, h: natural.h * k }
}

/**
 * Where a picture ends up when dragged to (x, y) from the centre: kept so that no
 * edge comes inside the box while the picture is larger than it, centred otherwise.
 * `spill` is what the picture could not take horizontally; it turns the page.
 */
export function clampPan(x: number, y: number, zoom: number, fit: Size, box: Size): { x: number; y: number; spill: number } {
  const limit = (shown: number, room: number) => Math.max(0, (shown * zoom - room) / 2)
  const lx = limit(fit.w, box.w)
  const ly = limit(fit.h, box.h)
  const cx = Math.min(lx, Math.max(-lx, x))
  return { x: cx, y: Math.min(ly, Math.max(-ly, y)), spill: x - cx }
}

/** The index of a virtual position on a circular pager of n pages. */
export const wrap = (pos: number, n: number): number => (n ? ((pos % n) + n) % n : 0)
