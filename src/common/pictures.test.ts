/*
 * Checks how a picture path named by a page is turned into a usable address, either through a
 * table of built files or through a table of SVG drawings.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureTable } from './pictures'
import { drawnTable } from './drawings'

describe('a picture table', () => {
  // A key is cut down to start at "static/", and the path loses its leading slashes. The named
  // .png is tried first, then .webp: index1.png misses and index1.webp is found.
  it.each([
    ['a glob one folder down', { '../static/tabBar/index1.webp': '/a/index1.webp' }, 'static/tabBar/index1.png', '/a/index1.webp'],
    ['a glob two folders down', { '../../static/index/t5.webp': '/a/t5.webp' }, 'static/index/t5.png', '/a/t5.webp'],
    ['a picture kept as PNG', { '../static/img/ver1.png': '/a/ver1.png' }, '/static/img/ver1.png', '/a/ver1.png'],
  ])('finds the file the path names from %s', (_, files, path, url) => {
    expect(pictureTable(files)(path)).toBe(url)
  })

  it('answers nothing for a picture it does not hold', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(pictureTable({ '../static/img/a.webp': '/a.webp' })('static/img/b.png')).toBe('')
  })
})

describe('a table of drawings', () => {
  it('gives the drawing a page names as a data address, without its comments', () => {
    // The address is percent-encoded, so it is decoded before comparing; the line breaks between
    // tags are expected to go too.
    const at = drawnTable({ '/assets/index/t5.svg': '<svg xmlns="http://www.w3.org/2000/svg">\n  <!-- fans -->\n  <rect/>\n</svg>\n' })
    expect(decodeURIComponent(at('static/index/t5.png'))).toBe('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>')
  })
})
