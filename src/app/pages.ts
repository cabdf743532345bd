// The window defaults, the tab bar and where each page's component comes from; the
// page table itself is in common/pageTable.
import type { Component } from 'vue'
import { onNavigate, topEntry, type Query } from '@/platform/nav'
import { whenIdle } from '@/platform/idle'
import { lazy } from '@/platform/lazy'
import { pages, ENTRY_PAGE, LOGIN_PAGE } from '@/common/pageTable'

export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: 'var(--tk-primary)',
  navigationBarTitleText: 'Tekora',
  backgroundColor: '#F8F8F8',
} as const

export { pages, ENTRY_PAGE, LOGIN_PAGE, type PagePath, type TabPath } from '@/common/pageTable'

export interface TabItem { text: string; pagePath: string; iconPath: string; selectedIconPath: string }

export const tabBar = {
  // darker tones of #989898 and #059AF4, readable on white (WCAG AA)
  color: '#727272',
  selectedColor: '#0575BA',
  backgroundColor: '#ffffff',
  fontSize: '14px',
  height: '55px',
  list: [
    { text: '工作台', pagePath: 'pages/index/index', iconPath: 'static/tabBar/index2.png', selectedIconPath: 'static/tabBar/index1.png' },
    { text: '消息', pagePath: 'pages/message/list', iconPath: 'static/tabBar/news2.png', selectedIconPath: 'static/tabBar/news1.png' },
    { text: '学习社区', pagePath: 'pages/learn/index', iconPath: 'static/tabBar/learn_h1.png', selectedIconPath: 'static/tabBar/learn_h1.png' },
    { text: '订单', pagePath: 'pages/order/order', iconPath: 'static/tabBar/order2.png', selectedIconPath: 'static/tabBar/order1.png' },
    { text: '我的', pagePath: 'pages/user/home', iconPath: 'static/tabBar/home2.png', selectedIconPath: 'static/tabBar/home1.png' },
  ] as const satisfies readonly TabItem[],
}

// Each page is its own chunk, loaded the first time it is opened. The map of them all
// (page-map.ts: each page's chunk and what that needs, and the first calls of the pages
// opened most) is a file of its own,
// fetched when the phone is idle after the first page, or by the first page that needs it
// before then: the launch's first pages, the workbench and sign-in, load without it.
type PageModule = () => Promise<{ default: Component }>

const LAUNCH_PAGES: Partial<Record<string, PageModule>> = {
  [ENTRY_PAGE]: () => import('../pages/index/index.vue'),
  [LOGIN_PAGE]: () => import('../pages/public/login.vue'),
}

// a fetch that failed is tried again by the next page opened
const map = lazy(() => import('./page-map'))
export const pageMap = map.load

/** The loader of a page of the page table; a page without a component fails to load. */
export function resolvePage(path: string): (() => Promise<Component>) | undefined {
  const p = path.replace(/^\/?/, '/')
  if (!pages.some((d) => '/' + d.path === p)) return undefined
  return async () => {
    const load = LAUNCH_PAGES[p] ?? (await pageMap()).pageModules['..' + p + '.vue']
    if (!load) throw new Error('no component for ' + p)
    return (await load()).default
  }
}

/** Starts the first backend call of the page being opened, if it has one (page-map.ts);
 *  a page opened before the map is there starts it as the map arrives, ahead of its code. */
export function openingCall(path: string, query: Query): void {
  // the launch's own pages have none, and load without the map
  if (LAUNCH_PAGES[path]) return
  // at once, within the tap: the page's drawing, queued by the same tap, would go first
  const here = map.here()
  if (here) here.openingCall(path, query)
  else void pageMap().then((m) => m.openingCall(path, query), () => undefined)
}

/** The tab pages' code, fetched one at a time when the phone is idle, once a tab page is
 *  open: the sign-in page has no tabs, and shows none of their code before a sign-in. */
export function fetchTabPagesWhenIdle(): void {
  const left = tabBar.list.map((t) => resolvePage('/' + t.pagePath)).filter((l) => !!l)
  const next = () => {
    const load = left.shift()
    if (load) void load().catch(() => undefined).then(() => whenIdle(next))
  }
  let begun = false
  const begin = () => {
    if (begun || !topEntry.value?.def.tab) return
    begun = true
    stop()
    whenIdle(next)
  }
  const stop = onNavigate(() => whenIdle(begin))
  whenIdle(begin)
}
