import { describe, expect, it } from 'vitest'
import { pageModules } from './page-map'
import { pages, resolvePage } from './pages'

describe('the pages', () => {
  it('has a component for every page of the table, and no component outside it', () => {
    const files = Object.keys(pageModules).map((k) => k.replace(/^\.\.\//, '').replace(/\.vue$/, '')).sort()
    expect(files).toEqual(pages.map((p) => p.path).sort())
  })

  it('loads a launch page and any other through their loaders, and nothing outside the table', async () => {
    for (const path of ['/pages/index/index', '/pages/user/set']) {
      const comp = await resolvePage(path)!()
      expect(comp).toBeTruthy()
    }
    expect(resolvePage('/pages/nowhere/at-all')).toBeUndefined()
  })
})
