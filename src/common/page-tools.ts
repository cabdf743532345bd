// The tools only pages use: questions, formatting, previews, saving pictures and videos,
// rich text and the city; the rest of the tool set is in utils.ts.
import { keys } from './keys'
import { toPage } from './navigate'
import { hideLoading, showLoading, toast as platformToast } from '@/platform/ui'
import { toast } from './utils'
import { download, saveToAlbum, setClipboard } from '@/platform/phone'
import { measureBars } from './customDefault'
import { askOnce } from './dialogs'
import { ORDER_STATUS_WORDS, PAY_TYPE_WORDS } from './request/catalogue/words'

export { checkMobile, toDo } from './utils'
export { confirmed, showModal } from './dialogs'

export function moneyFormat(value: number | string): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  return (Math.round(n * 100) / 100).toFixed(2)
}

export function changeToStar(text: string, head: number, tail = 0): string {
  const chars = Array.from(String(text ?? ''))
  if (head + tail >= chars.length) return chars.join('')
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + (tail ? chars.slice(-tail).join('') : '')
}


export function getOrderStatus(): Readonly<Record<number, string>> {
  return ORDER_STATUS_WORDS
}

export function payType(code: unknown): string {
  return typeof code === 'number' ? PAY_TYPE_WORDS[code] ?? '' : ''
}

export function getBarHeight(): number {
  const stored = keys.get('customBarHeight')
  if (typeof stored === 'number' && stored > 0) return stored
  const h = measureBars().CustomBar
  keys.set('customBarHeight', h)
  return h
}

export interface PreviewRequest { list?: string[]; index?: number; state?: unknown }

export function imgPreview(req: PreviewRequest): void {
  if (!req.list || req.list.length === 0) return
  keys.set('imgPreviewPicList', req.list.map((picPath) => ({ picPath })))
  keys.set('currentImgIndex', req.index ?? 0)
  toPage('/pages/imgPreview/imgPreview', { state: 'state' in req ? 1 : 0 })
}

export function videoPreview(req: { url?: string; state?: unknown }): void {
  if (!req.url) return
  keys.set('videoPreviewUrl', req.url)
  toPage('/pages/imgPreview/videoPreview', { state: 'state' in req ? 1 : 0 })
}

function saveMedia(url: string, words: { title: string; text: string; ok: string; fail: string }) {
  void askOnce(words.title, words.text).then(async (ok) => {
    if (!ok) return
    showLoading('保存中...')
    let res
    try {
      res = await download(url)
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (res.statusCode === 200 && res.file) {
      try {
        await saveToAlbum(res.file, url.split('/').pop() || 'tekora')
      } catch {
        return
      }
      platformToast(words.ok, { icon: 'none', duration: 2200 })
    } else {
      platformToast(words.fail, { icon: 'none', duration: 2200 })
    }
  })
}

export function imgSave(url: string): void {
  if (!url) {
    toast(NOTHING_TO_SAVE)
    return
  }
  saveMedia(url, { title: '图片保存', text: '确定要保存图片吗', ok: '图片保存成功', fail: '图片保存失败，请检测当前app下载权限' })
}

export const NOTHING_TO_SAVE = '没有可保存的图片'

/**
 * Saves several pictures after one question: the downloads start together and the
 * success toast does not wait for them; each one that fails says so on its own.
 */
export function imgSaveList(urls: readonly string[]): void {
  if (!urls.length) {
    toast(NOTHING_TO_SAVE)
    return
  }
  void askOnce('图片保存', '确定要保存图片吗').then((ok) => {
    if (!ok) return
    showLoading('保存中...')
    for (const url of urls) {
      download(url).then(
        (res) => {
          if (res.statusCode === 200 && res.file) saveToAlbum(res.file, url.split('/').pop() || 'tekora').catch(() => undefined)
          else platformToast('图片保存失败，请检测当前app下载权限', { icon: 'none', duration: 2200 })
        },
        () => undefined,
      )
    }
    hideLoading()
    platformToast('图片保存成功', { icon: 'none', duration: 2200 })
  })
}

export function videoSave(url: string): void {
  if (!url) {
    toast('没有可保存的视频')
    return
  }
  saveMedia(url, { title: '视频保存', text: '确定要保存视频吗', ok: '视频保存成功', fail: '视频保存失败，请检测当前app下载权限' })
}

const ENTITIES: [RegExp, string][] = [
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&nbsp;/g, '\u00a0'],
  [/&quot;/g, '"'],
  // last, so that "&amp;lt;" stays the text "&lt;"
  [/&amp;/g, '&'],
]

function decodeEntities(s: string): string {
  return ENTITIES.reduce((acc, [re, ch]) => acc.replace(re, ch), s)
}

/** Rich text to plain text: paragraph ends become line breaks before tags go, entities last. */
export function richToPlain(html: string): string {
  const s = String(html ?? '')
    .replace(/<p>/g, '')
    .replace(/<\/p>/g, '\r\n')
    .replace(/<[^>]*>/g, '')
    .replace(/ /g, '')
  return decodeEntities(s)
}

export async function clipboardData(html: string): Promise<void> {
  try {
    await setClipboard(richToPlain(html))
  } catch {
    return
  }
  toast('内容复制成功')
}

export function escape2Html(html: string): string {
  const s = String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]*\n/g, '\n')
    .replace(/\n[\s| ]*\r/g, '\n')
    .replace(/ /g, '')
  return decodeEntities(s)
}

/**
 * Decodes a built-in text held in escaped form. The replacements run in this order, each
 * on the result of the one before: "&amp;lt;" ends as "<", "&amp;nbsp;" as a space, and
 * "&amp;#8203;" as the entity "&#8203;", which the rich-text view shows.
 */
export function HTMLDecode(text: string): string {
  if (!text) return ''
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
}

export function contentFormat(html: string): string {
  return String(html ?? '').replace(/<img/gi, '<img style="max-width:100%;height:auto"')
}

export function getCity(): string {
  return keys.get('cityName') ?? ''
}

export function getFormatCityName(): string {
  const name = getCity()
  return name.length > 3 ? name.slice(0, 3) + '...' : name
}
