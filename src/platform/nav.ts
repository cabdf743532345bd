// The page navigator: live tab pages, a stack of pushed pages above the current tab,
// each page's lifecycle, and the browser history kept in step with the stack.
import { computed, markRaw, reactive, type Component } from 'vue'
import { closeLayersOf, closeTopLayer, resetLayers, watchLayers } from './layers'

export interface PageDef {
  path: string
  title?: string
  customBar?: boolean
  pullDown?: boolean
  tab?: boolean
}

export type Query = Record<string, string>
type Hook = () => void
type LoadHook = (query: Query) => void

export interface PageHooks {
  load: LoadHook[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
}

export interface PageEntry {
  key: number
  path: string
  query: Query
  def: PageDef
  title: string
  loader: () => Promise<Component>
  hooks: PageHooks
  mounted: boolean
  visible: boolean
  refreshing: boolean
}

export interface NavConfig {
  pages: readonly PageDef[]
  /** The page's component, or undefined while it has not been built. */
  resolve(path: string): (() => Promise<Component>) | undefined
  entry: string
  defaultTitle: string
  /** Once, when the first page is on screen. */
  onFirstPage?: () => void
  /** As a page is opened: starts its first backend call while its code is on the way. */
  opening?: (path: string, query: Query) => void
}

let config: NavConfig | undefined
let seq = 0
// A new generation starts whenever the stack is reset, so history entries from before
// a relaunch or a tab switch can never bring closed pages back.
let generation = newGeneration()
let pendingPops = 0
let historyBound = false
// A dialog over a page at the start of the history has an entry of its own to take the
// back key, which would otherwise leave the app with the dialog still open.
let guard = false

export const navState = reactive({
  tabs: [] as PageEntry[],
  stack: [] as PageEntry[],
  currentTab: null as PageEntry | null,
})

export const entries = computed(() => [...navState.tabs, ...navState.stack])
export const topEntry = computed<PageEntry | null>(
  () => navState.stack[navState.stack.length - 1] ?? navState.currentTab,
)

function newGeneration(): string {
  return Math.random().toString(36).slice(2, 10)
}

export function configureNav(c: NavConfig): void {
  config = c
}

function cfg(): NavConfig {
  if (!config) throw new Error('navigator not configured')
  return config
}

export function splitUrl(url: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split('?')
  const path = '/' + rawPath.replace(/^#?\/*/, '')
  const query: Query = {}
  new URLSearchParams(rawQuery).forEach((v, k) => {
    query[k] = v
  })
  return { path, query }
}

function findDef(path: string): PageDef | undefined {
  return cfg().pages.find((p) => '/' + p.path.replace(/^\//, '') === path)
}

function makeEntry(url: string): PageEntry | undefined {
  const { path, query } = splitUrl(url)
  const def = findDef(path)
  if (!def) {
    console.warn('[nav] not a page of this app:', url)
    return undefined
  }
  const loader = cfg().resolve(path)
  if (!loader) {
    console.warn('[nav] page not available yet:', path)
    return undefined
  }
  return reactive({
    key: ++seq,
    path,
    query,
    def: markRaw(def),
    title: def.title || cfg().defaultTitle,
    loader: markRaw(loader) as () => Promise<Component>,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] }) as PageHooks,
    mounted: false,
    visible: false,
    refreshing: false,
  }) as PageEntry
}

/** A new page is on top: its first call may start while its code loads. */
function opened(e: PageEntry) {
  try {
    cfg().opening?.(e.path, { ...e.query })
  } catch (err) {
    console.error(err)
  }
}

function run(hooks: Hook[]) {
  for (const h of [...hooks]) {
    try {
      h()
    } catch (e) {
      console.error(e)
    }
  }
}

/** Emits hide/show so that exactly the top page counts as shown. Hides come first. */
function sync() {
  const top = topEntry.value
  for (const e of entries.value) {
    if (e === top) continue
    // a page out of sight keeps no dialog or popup over the one in front
    closeLayersOf(e)
    if (e.mounted && e.visible) {
      e.visible = false
      run(e.hooks.hide)
    }
  }
  if (top && top.mounted && !top.visible) {
    top.visible = true
    run(top.hooks.show)
  }
  if (top) setDocumentTitle(top.title)
}

function close(e: PageEntry) {
  closeLayersOf(e)
  if (e.mounted) run(e.hooks.unload)
  e.mounted = false
}

function setDocumentTitle(t: string) {
  if (typeof document !== 'undefined') document.title = t
}

/** Called by the page host once the page's component is on screen. */
let firstPageShown = false

function firstPage() {
  if (firstPageShown) return
  firstPageShown = true
  if (typeof performance !== 'undefined') performance.mark?.('tk-first-page')
  cfg().onFirstPage?.()
}

/** Whether a first page has been drawn since the app started. */
export function firstPageDrawn(): boolean {
  return firstPageShown
}

export function pageMounted(e: PageEntry): void {
  if (e.mounted || !entries.value.includes(e)) return
  e.mounted = true
  firstPage()
  for (const h of [...e.hooks.load]) {
    try {
      h({ ...e.query })
    } catch (err) {
      console.error(err)
    }
  }
  sync()
}

function urlOf(e: PageEntry): string {
  const q = new URLSearchParams(e.query).toString()
  return e.path + (q ? '?' + q : '')
}

function historyWrite(mode: 'push' | 'replace') {
  if (typeof window === 'undefined' || !historyBound) return
  const top = topEntry.value
  if (!top) return
  const state = { tk: generation, depth: navState.stack.length }
  const href = '#' + urlOf(top)
  const write = () => {
    if (!takeGuard() && mode === 'push') window.history.pushState(state, '', href)
    else window.history.replaceState(state, '', href)
  }
  // the guard entry of an answered dialog is still on its way out: this waits for it
  if (guardLeaving) writesAfterGuard.push(write)
  else write()
}

/** The guard entry, if there is one, is taken over by the next page (its layers closed with the page before). */
function takeGuard(): boolean {
  const had = guard
  guard = false
  return had
}

function layersChanged(count: number) {
  if (typeof window === 'undefined' || !historyBound || navigating) return
  const top = topEntry.value
  if (count > 0 && !guard && navState.stack.length === 0 && top) {
    guard = true
    window.history.pushState({ tk: generation, depth: 0 }, '', '#' + urlOf(top))
  } else if (count === 0 && guard && !guardLeaving) {
    // the dialog was answered: its entry goes again
    guard = false
    guardLeaving = true
    pendingPops++
    window.history.back()
  }
}
let guardLeaving = false
const writesAfterGuard: (() => void)[] = []
watchLayers(layersChanged)

// while a navigation closes the layers of the page it leaves, the guard is left to it
let navigating = false
function navigation<T>(step: () => T): T {
  const was = navigating
  navigating = true
  try {
    return step()
  } finally {
    navigating = was
  }
}

function isTabPath(path: string): boolean {
  return !!findDef(path)?.tab
}

type NavListener = (step: string) => void
const listeners = new Set<NavListener>()

/** Hears each navigation as it is asked for ("navigateTo /pages/…"); returns how to stop. */
export function onNavigate(listener: NavListener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

function told(step: string): void {
  for (const l of listeners) l(step)
}

export function navigateTo(url: string): boolean {
  return navigation(() => navigateToStep(url))
}

function navigateToStep(url: string): boolean {
  told('navigateTo ' + url)
  const { path } = splitUrl(url)
  if (isTabPath(path)) {
    console.warn('[nav] a tab page is switched to, not pushed:', path)
    return switchTab(path)
  }
  const e = makeEntry(url)
  if (!e) return false
  navState.stack.push(e)
  sync()
  opened(e)
  historyWrite('push')
  return true
}

function popTop(): void {
  const e = navState.stack.pop()
  if (e) close(e)
}

export function navigateBack(): void {
  return navigation(() => navigateBackStep())
}

function navigateBackStep(): void {
  told('navigateBack')
  if (navState.stack.length === 0) return
  const nothingBelow = navState.stack.length === 1 && !navState.currentTab
  if (nothingBelow) {
    reLaunch(cfg().entry)
    return
  }
  popTop()
  sync()
  if (historyBound) {
    pendingPops++
    window.history.back()
  }
}

export function switchTab(url: string): boolean {
  return navigation(() => switchTabStep(url))
}

function switchTabStep(url: string): boolean {
  told('switchTab ' + url)
  const { path } = splitUrl(url)
  if (!isTabPath(path)) {
    console.warn('[nav] not a tab page:', url)
    return false
  }
  let tab = navState.tabs.find((t) => t.path === path)
  const fresh = !tab
  if (!tab) {
    const made = makeEntry(path)
    if (!made) return false
    tab = made
    navState.tabs.push(tab)
  }
  while (navState.stack.length) popTop()
  navState.currentTab = tab
  sync()
  if (fresh) opened(tab)
  generation = newGeneration()
  historyWrite('replace')
  return true
}

export function reLaunch(url: string): boolean {
  return navigation(() => reLaunchStep(url))
}

function reLaunchStep(url: string): boolean {
  told('reLaunch ' + url)
  const e = makeEntry(url)
  if (!e) return false
  while (navState.stack.length) popTop()
  for (const t of navState.tabs) close(t)
  navState.tabs = []
  navState.currentTab = null
  if (e.def.tab) {
    navState.tabs.push(e)
    navState.currentTab = e
  } else {
    navState.stack.push(e)
  }
  sync()
  opened(e)
  generation = newGeneration()
  historyWrite('replace')
  return true
}

/** Opens the top page afresh in its place (same address, a new instance); what lies
 *  below it and the history stay as they are. */
export function reloadTop(): void {
  return navigation(() => reloadTopStep())
}

function reloadTopStep(): void {
  const old = topEntry.value
  if (!old) return
  const e = makeEntry(urlOf(old))
  if (!e) return
  told('reload ' + urlOf(old))
  close(old)
  const i = navState.stack.indexOf(old)
  if (i >= 0) {
    navState.stack.splice(i, 1, e)
  } else {
    navState.tabs.splice(navState.tabs.indexOf(old), 1, e)
    navState.currentTab = e
  }
  sync()
  opened(e)
}

export function setTitle(text: string): void {
  const top = topEntry.value
  if (!top) return
  top.title = text
  setDocumentTitle(text)
}

const tabBar = reactive({ visible: true })
export const tabBarState = tabBar
export function showTabBar(): Promise<void> {
  tabBar.visible = true
  return Promise.resolve()
}

function onPopState(ev: PopStateEvent) {
  const state = ev.state as { tk?: string; depth?: number } | null
  if (pendingPops > 0) {
    pendingPops--
    if (guardLeaving) {
      guardLeaving = false
      for (const w of writesAfterGuard.splice(0)) w()
    }
    return
  }
  // The back key closes an open dialog or popup first, and does nothing else.
  const guarded = takeGuard()
  if (closeTopLayer()) {
    // a dialog still open under it gets an entry again, by the layers' word
    if (!guarded) stayHere()
    return
  }
  if (state && state.tk === generation && typeof state.depth === 'number' && state.depth < navState.stack.length) {
    while (navState.stack.length > state.depth) popTop()
    sync()
    return
  }
  // An address typed or followed by hand opens its page afresh.
  if (!state?.tk) {
    const hash = window.location.hash.replace(/^#/, '')
    if (hash && findDef(splitUrl(hash).path) && reLaunch(hash)) return
  }
  // Back past the start of this stack, or forward into a page already closed:
  // stay where we are.
  stayHere()
}

function stayHere() {
  const top = topEntry.value
  if (top) window.history.pushState({ tk: generation, depth: navState.stack.length }, '', '#' + urlOf(top))
}

/** Starts at the page the address names (so any page can be opened directly), else at the entry page. */
export function startNav(): void {
  const hash = typeof window === 'undefined' ? '' : window.location.hash.replace(/^#/, '')
  historyBound = typeof window !== 'undefined'
  if (historyBound && !window.__tkNavBound) {
    window.addEventListener('popstate', onPopState)
    window.__tkNavBound = true
  }
  const target = hash && findDef(splitUrl(hash).path) ? hash : cfg().entry
  if (!reLaunch(target)) reLaunch(cfg().entry)
}

/** Forgets every page; tests start each case from nothing. */
export function resetNav(): void {
  while (navState.stack.length) popTop()
  for (const t of navState.tabs) close(t)
  navState.tabs = []
  navState.currentTab = null
  pendingPops = 0
  guard = false
  guardLeaving = false
  writesAfterGuard.length = 0
  resetLayers()
  generation = newGeneration()
}

declare global {
  interface Window {
    __tkNavBound?: boolean
  }
}
