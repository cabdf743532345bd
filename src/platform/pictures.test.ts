/*
 * Checks which pictures holdPictures stops and what resumePictures gives back, on elements whose
 * load state is set by hand. Both run on the same elements, because a held address is kept per
 * element.
 */
import { describe, expect, it } from 'vitest'
import { holdPictures, resumePictures } from './pictures'

function picture(src: string, complete: boolean): HTMLImageElement {
  const img = document.createElement('img')
  img.setAttribute('src', src)
  // An own property shadows the prototype's read-only getter, so each picture reports the load
  // state the test picks.
  Object.defineProperty(img, 'complete', { value: complete })
  return img
}

describe('pictures of a page out of sight', () => {
  it('stop while on their way and are asked for again when the page shows', () => {
    const root = document.createElement('div')
    const coming = picture('/uploads/cover-1.png', false)
    const arrived = picture('/uploads/cover-2.png', true)
    // Incomplete as well, so only its data: address exempts it.
    const inline = picture('data:image/png;base64,AAAA', false)
    root.append(coming, arrived, inline)

    holdPictures(root)
    expect(coming.hasAttribute('src')).toBe(false)
    expect(arrived.getAttribute('src')).toBe('/uploads/cover-2.png')
    expect(inline.getAttribute('src')).toBe('data:image/png;base64,AAAA')

    resumePictures(root)
    expect(coming.getAttribute('src')).toBe('/uploads/cover-1.png')
  })

  it('keep an address given while the page was out of sight', () => {
    const root = document.createElement('div')
    const img = picture('/uploads/old.png', false)
    root.append(img)
    holdPictures(root)
    img.setAttribute('src', '/uploads/new.png')
    // The held old address is dropped here, because src is already set.
    resumePictures(root)
    expect(img.getAttribute('src')).toBe('/uploads/new.png')
  })
})
