// @vitest-environment node
import { readFileSync } from 'node:fs'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { tabBar } from './pages'
import { TAB_ICONS, tabIconIndex } from './tab-icons'

describe('the tab icon strip', () => {
  it('holds every icon the tab bar names, each once', () => {
    const named = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // The path doubles as the failure message, naming the icon that gave -1.
    for (const path of named) expect(tabIconIndex(path), path).toBeGreaterThanOrEqual(0)
    // A Set drops repeats, so equal sizes mean no name is listed twice.
    expect(new Set(TAB_ICONS).size).toBe(TAB_ICONS.length)
    expect(tabIconIndex('static/tabBar/unknown.png')).toBe(-1)
  })

  it('is as wide as its icons side by side, square each', async () => {
    const meta = await sharp(readFileSync(new URL('../static/tabBar/icons.webp', import.meta.url))).metadata()
    // With nine names, a strip 50 px high must be 450 px wide.
    expect(meta.width).toBe(meta.height! * TAB_ICONS.length)
  })
})
