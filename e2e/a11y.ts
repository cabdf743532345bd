// The accessibility check of the journeys: axe-core on every app page a journey opened,
// failing on serious or critical violations (contrast, missing names, a locked zoom).
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** The serious and critical violations of what the page shows now, one text each. */
export async function axeViolations(page: Page): Promise<string[]> {
  // colours half-way through a fade say nothing: wait for toasts and dialogs to settle
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: 3000 })
    .catch(() => undefined)
  // a toast comes and goes on its own and may be caught half-faded: its colours are Vant's
  // white on 70% black
  const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('.van-toast').analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const nodes = v.nodes.slice(0, 4).map((n) => `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`)
      return `${v.id} (${v.impact}) ${v.help}\n${nodes.join('\n')}`
    })
}

/** Records the app address of every page shown (hash path with query), across reloads. */
export async function trackPages(page: Page): Promise<Set<string>> {
  const opened = new Set<string>()
  await page.exposeBinding('__tkPageShown', (_source, hash: string) => {
    if (hash.startsWith('#/pages/')) opened.add(hash)
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __tkPageShown(h: string): void }
    const note = () => setTimeout(() => w.__tkPageShown(location.hash), 0)
    for (const name of ['pushState', 'replaceState'] as const) {
      const orig = history[name].bind(history)
      history[name] = (...args: Parameters<History['pushState']>) => {
        orig(...args)
        note()
      }
    }
    addEventListener('hashchange', note)
  })
  return opened
}

/** What the page shows when the journey ends, then each page it opened, drawn afresh. */
export async function checkOpenedPages(page: Page, baseURL: string, opened: Set<string>): Promise<string[]> {
  const found: string[] = []
  const label = (where: string, vs: string[]) => vs.map((v) => `${where}: ${v}`)
  // the app's own pages only: the sandbox's console and payment pages stand in for others
  const url = new URL(page.url())
  if (page.url().startsWith(baseURL) && url.pathname === '/' && url.hash.startsWith('#/pages/')) {
    found.push(...label('at the end', await axeViolations(page)))
  }
  // a journey may end with the network cut off; the pages are drawn afresh with it back
  await page.context().setOffline(false)
  for (const hash of [...opened]) {
    // a full load (the query differs), so the page opens as from an address
    await page.goto(`${baseURL}/?a11y${hash}`)
    await page.waitForLoadState('networkidle')
    await page.locator('.tk-page').last().waitFor({ state: 'attached' })
    await page.waitForTimeout(200)
    found.push(...label(hash, await axeViolations(page)))
  }
  return found
}
