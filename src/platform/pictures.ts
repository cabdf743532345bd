// Pictures still on their way on a page that leaves the screen hold the connections and
// the bandwidth the page in front needs for its own data: on a slow network a list waited
// behind the last tab's covers. They are stopped there and asked for again when the page
// shows. What has arrived, or failed, is left alone.
const held = new WeakMap<HTMLImageElement, string>()

export function holdPictures(root: ParentNode): void {
  for (const img of root.querySelectorAll('img')) {
    const src = img.getAttribute('src')
    if (!src || img.complete || /^(data|blob):/.test(src)) continue
    held.set(img, src)
    // without an address the browser drops the request
    img.removeAttribute('src')
  }
}

export function resumePictures(root: ParentNode): void {
  for (const img of root.querySelectorAll('img')) {
    const src = held.get(img)
    if (src === undefined) continue
    held.delete(img)
    // a picture given another address meanwhile keeps it
    if (!img.hasAttribute('src')) img.setAttribute('src', src)
  }
}
