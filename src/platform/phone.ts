// What pages ask of the phone, in its browser form: where it is, a call, the clipboard,
// reading a file, a download and the album.

export interface Position { longitude: number; latitude: number }

/** WGS-84, as the browser's geolocation gives it. */
export function getLocation(timeout = 10000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(new Error(e.message || 'position unavailable')),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber ?? '').replace(/[^\d+]/g, '')
  if (!digits) return
  window.location.href = 'tel:' + digits
}

export async function setClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // fall through to the selection copy, which works without the permission
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

export function readAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('read failed'))
    r.readAsDataURL(file)
  })
}

export interface Download { statusCode: number; file?: Blob }

/** Network failures reject; any HTTP answer resolves with its status. */
export async function download(url: string): Promise<Download> {
  const res = await fetch(url)
  if (res.status !== 200) return { statusCode: res.status }
  return { statusCode: 200, file: await res.blob() }
}

/** A browser has no album: the file is handed to the user as a download. */
export function saveToAlbum(file: Blob, name = 'tekora'): Promise<void> {
  const href = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10000)
  return Promise.resolve()
}
