// Backend HTML made safe to show: text, simple formatting, tables, pictures and links,
// and nothing that runs, submits, frames or fetches anything but a picture.
import createDOMPurify, { type Config } from 'dompurify'
import { isPagePath } from './pageTable'

const TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'img', 'a', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'figure', 'figcaption',
]
const ATTRS = ['src', 'alt', 'title', 'href', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']

// Only what changes how text and boxes look; nothing that positions, layers or loads.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break', 'width', 'max-width',
  'height', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top',
  'padding-right', 'padding-bottom', 'padding-left', 'border', 'border-top', 'border-right', 'border-bottom',
  'border-left', 'border-color', 'border-width', 'border-style', 'border-collapse', 'border-radius',
])
const STYLE_VALUE = /^[\w\s#.,%'"+-]*$|^[\w\s#.,%'"+-]*(?:(?:rgba?|hsla?)\([\d\s.,%]*\)[\w\s#.,%'"+-]*)+$/i

/** The declarations of a style attribute that only change the look; everything else is dropped. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const prop = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      if (!STYLE_PROPS.has(prop) || !value || !STYLE_VALUE.test(value) || /\\|\/\*|expression|url/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

/** Where a tapped link leads: a page of the app, a web address, or nowhere. */
export type LinkTarget = { page: string } | { web: string } | null

export function linkTarget(href: string | null | undefined): LinkTarget {
  const h = String(href ?? '').trim()
  if (/^https?:\/\//i.test(h) || h.startsWith('//')) return { web: h }
  const m = /^#?\/*(pages\/[^?#]*)(\?[^#]*)?$/.exec(h)
  if (m && isPagePath('/' + m[1])) return { page: '/' + m[1] + (m[2] ?? '') }
  return null
}

const PICTURE = /^(?:https?:\/\/|\/\/|\/(?!\/)|data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$)/i

let purify: ReturnType<typeof createDOMPurify> | undefined

function instance() {
  if (purify) return purify
  purify = createDOMPurify()
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      if (!linkTarget(el.getAttribute('href'))) el.removeAttribute('href')
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!PICTURE.test(src)) el.remove()
      else el.setAttribute('loading', 'lazy')
    }
  })
  return purify
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Links and pictures are checked by the hook above; this only keeps other schemes out.
  ALLOWED_URI_REGEXP: /^(?:https?:|\/|#|pages\/|data:image\/)/i,
  // plain values, not addresses
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan', 'align'],
  // Their text would make no sense without them.
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'object', 'embed', 'option'],
}

export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null || html === '') return ''
  return instance().sanitize(String(html), CONFIG) as string
}
