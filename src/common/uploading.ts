// Which pictures are still on their way, by page: a form of that page waits for them.
// Apart from the forms, since the API client's own picture upload registers here too.

const byPage = new WeakMap<object, Set<() => boolean>>()

/**
 * An uploader of the page (`page` as injected) says whether a picture is still on its
 * way; the returned function takes it off again. Outside any page nothing waits for it.
 */
export function registerUploader(page: object | null, uploading: () => boolean): () => void {
  if (!page) return () => undefined
  let s = byPage.get(page)
  if (!s) byPage.set(page, (s = new Set()))
  s.add(uploading)
  return () => void s.delete(uploading)
}

export function uploadingOn(page: object | null | undefined): boolean {
  const s = page && byPage.get(page)
  return !!s && [...s].some((u) => u())
}
