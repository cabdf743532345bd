// Every tappable thing takes a finger: the 44 CSS px circle around its centre, a
// fingertip's print, belongs to it wholly (the look may be smaller: padding or a
// pseudo-element widen it; a round avatar of 44 px passes, its square's corners aside).
// A tappable thing is a control (button, link, field, tab…) or anything Vue listens
// to a click on. Points off the screen count as the thing's: the edge stops a finger.
import type { Page } from '@playwright/test'

export const FINGER = 44

/** What may stay smaller, and why. Matched against the element (CSS selector) on the page of `page` ('*' any). */
export const ALLOWED: { page: string; selector: string; why: string }[] = [
  // links inside running text: the sentence around them sets their size (WCAG 2.5.8 exception)
  { page: '*', selector: '.tk-rich a, .rich a, p a', why: 'a link in running text' },
  // the viewer's own picture fills the screen: every point on it is the picture
  { page: '*', selector: '.van-swipe-item', why: 'a full-width slide' },
  // Vant's steps listen for taps the app never handles: they only show the order's progress
  { page: '*', selector: '.van-step__title, .van-step__circle-container', why: 'a progress display' },
  // backend text listens for taps on the links and pictures inside it, which are checked themselves
  { page: '*', selector: '.tk-rich, .rich, .rich-text', why: 'a text block' },
  // the radio sits in its row, and the whole row picks it
  { page: '/pages/order/selectMember', selector: '.row .van-radio', why: 'the row is the target' },
]

export interface SmallTarget { what: string; width: number; height: number; missed: string }

/** The visible tappable things of the page on top (and the tab bar) whose finger square is not wholly theirs. */
export async function smallTargets(page: Page, path: string): Promise<SmallTarget[]> {
  const allowed = ALLOWED.filter((a) => a.page === '*' || a.page === path).map((a) => a.selector)
  // a toast or a sheet on its way in or out covers the page for a moment
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-overlay, .van-toast, .tk-toast')].some((e) => (e as HTMLElement).checkVisibility({ checkOpacity: true })), undefined, { timeout: 5000 }).catch(() => undefined)
  return page.evaluate(async ({ path, allowed, finger }) => {
    const roots = [document.querySelector(`.tk-page[data-page="${path}"]`), document.querySelector('.tk-tabbar')].filter(Boolean) as Element[]
    const CONTROLS = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=link], [role=checkbox], [role=radio], [role=switch], [role=option], [role=menuitem]'
    // Vue keeps an element's listeners under a symbol described "_vei"
    const listensToClick = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const vei = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
      return !!vei && Object.keys(vei).some((k) => /^on(click|tap|touchstart|pointerdown|mousedown)/i.test(k) && vei[k])
    }
    const tappable = (el: Element) => (el.matches(CONTROLS) || listensToClick(el)) && !el.matches('.tk-scroll')
    const disabled = (el: Element) => el.matches(':disabled, [aria-disabled="true"], [inert] *')
    const seen: { what: string; width: number; height: number; missed: string }[] = []
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') || el.textContent || (el as HTMLInputElement).placeholder || '').trim().replace(/\s+/g, ' ').slice(0, 20)
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}${text ? ` "${text}"` : ''}`
    }
    // a list that reached its end loads more under a passing overlay
    const PASSING = '.van-overlay, .van-toast, .tk-toast'
    const covering = () => [...document.querySelectorAll(PASSING)].some((e) => (e as HTMLElement).checkVisibility({ checkOpacity: true }))
    const frame = () => new Promise((res) => requestAnimationFrame(() => res(null)))
    const settled = async () => {
      await frame()
      await frame()
      for (let i = 0; i < 60 && covering(); i++) await new Promise((res) => setTimeout(res, 50))
    }
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!tappable(el) || disabled(el) || allowed.some((s) => el.matches(s))) continue
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
        let r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        // where the page scrolls, the finger meets the thing in the middle of the screen
        el.scrollIntoView({ block: 'center', inline: 'center' })
        await settled()
        r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        const h = finger / 2 - 1
        const d = h * Math.SQRT1_2
        const missed: string[] = []
        for (const [dx, dy] of [[0, 0], [-d, -d], [0, -h], [d, -d], [-h, 0], [h, 0], [-d, d], [0, h], [d, d]]) {
          const x = cx + dx
          const y = cy + dy
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
          let hit = document.elementFromPoint(x, y)
          // a toast or a loading overlay passes; the point is tried again once it has gone
          for (let i = 0; i < 80 && hit?.closest(PASSING); i++) {
            await new Promise((res) => setTimeout(res, 50))
            hit = document.elementFromPoint(x, y)
          }
          const labels = (el as HTMLInputElement).labels
          const own = !!hit && (el === hit || el.contains(hit) || (!!labels && [...labels].some((l) => l.contains(hit))))
          if (!own) missed.push(`${Math.round(dx)},${Math.round(dy)}${hit ? ' → ' + describe(hit) : ''}`)
        }
        if (missed.length) seen.push({ what: describe(el), width: Math.round(r.width), height: Math.round(r.height), missed: missed[0] })
      }
    }
    return seen
  }, { path, allowed, finger: FINGER })
}

/** Text fields of the page on top under 16 px: iOS zooms the page in when one is focused. */
export async function smallFields(page: Page, path: string): Promise<string[]> {
  return page.evaluate((path) => {
    const root = document.querySelector(`.tk-page[data-page="${path}"]`)
    if (!root) return []
    const fields = root.querySelectorAll<HTMLElement>('input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=hidden]), textarea, select, [contenteditable=true]')
    return [...fields]
      .filter((f) => parseFloat(getComputedStyle(f).fontSize) < 16)
      .map((f) => `${f.tagName.toLowerCase()}.${f.className} "${(f as HTMLInputElement).placeholder ?? ''}" ${getComputedStyle(f).fontSize}`)
  }, path)
}
