/*
 * Checks the pure functions behind the picture viewer with worked numbers; no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { clampPan, clampZoom, fitSize, toggledScale, wrap } from './zoom'

describe('picture viewer rules', () => {
  it('double taps between 1 and 10, shown within 0.5 to 4, whatever a pinch did', () => {
    let requested = 1
    requested = toggledScale(requested)
    // The request and the zoom shown are kept apart: 10 is remembered, 4 is displayed.
    expect([requested, clampZoom(requested)]).toEqual([10, 4])
    requested = toggledScale(requested)
    expect([requested, clampZoom(requested)]).toEqual([1, 1])
    // pinched to 2.5 meanwhile: the request was still 1, so the next double tap asks for 10 again
    expect(clampZoom(2.5)).toBe(2.5)
    expect(clampZoom(toggledScale(requested))).toBe(4)
    expect(clampZoom(0.1)).toBe(0.5)
  })

  // The smaller ratio wins: min(400/1000, 800/500) is 0.4, giving 400 x 200. A picture with no
  // size yet takes the whole box.
  it.each([
    [{ w: 1000, h: 500 }, { w: 400, h: 800 }, { w: 400, h: 200 }],
    [{ w: 500, h: 1000 }, { w: 400, h: 400 }, { w: 200, h: 400 }],
    [{ w: 0, h: 0 }, { w: 400, h: 800 }, { w: 400, h: 800 }],
  ])('fits %j whole into %j as %j', (natural, box, fit) => {
    expect(fitSize(natural, box)).toEqual(fit)
  })

  it('keeps a zoomed picture over the box and hands the rest of a drag to the pager', () => {
    const box = { w: 400, h: 800 }
    const fit = { w: 400, h: 200 }
    // At zoom 1 the picture is exactly as wide as the box, so all 50 go to the pager.
    expect(clampPan(50, 50, 1, fit, box)).toEqual({ x: 0, y: 0, spill: 50 })
    // at 4 the picture is 1600 x 800: 600 to either side, no room up or down
    expect(clampPan(-700, 30, 4, fit, box)).toEqual({ x: -600, y: 0, spill: -100 })
    // 200 is within the 600 of room, so nothing spills.
    expect(clampPan(-200, 0, 4, fit, box)).toEqual({ x: -200, y: 0, spill: 0 })
  })

  // For -1 of 5, the remainder -1 plus 5 gives page 4; zero pages give 0 instead of NaN.
  it.each([[0, 1, 0], [1, 1, 0], [-1, 1, 0], [5, 5, 0], [-1, 5, 4], [7, 5, 2], [3, 0, 0]])('position %i of %i pages is page %i', (pos, n, i) => {
    expect(wrap(pos, n)).toBe(i)
  })
})
