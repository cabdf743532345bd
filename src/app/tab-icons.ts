// The tab bar's icons, drawn side by side in one picture (scripts/make-assets.ts), in
// this order: the bar is on screen with the first page, and one file is one request
// where nine were five at launch and the others at the first change of tab.
export const TAB_ICONS = ['index1', 'index2', 'news1', 'news2', 'learn_h1', 'order1', 'order2', 'home1', 'home2'] as const

/** Where an icon of the tab bar's list (`static/tabBar/index1.png`) sits in the strip, or -1. */
export function tabIconIndex(path: string): number {
  const name = /([^/]+)\.\w+$/.exec(path)?.[1] ?? ''
  return (TAB_ICONS as readonly string[]).indexOf(name)
}
