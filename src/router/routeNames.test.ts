/*
 * Pins the size and make-up of the route-name table, then opens every path in it through
 * `resolveScreen`, which really imports the screen's module. The table, the screen files and the
 * not-available fallback are thus checked against each other, and adding or removing a page means
 * updating the counts here.
 */
import { describe, it, expect } from 'vitest'
import { routeNameRows } from './routeNames'
import { pageTitles, pathOfName, resolveScreen } from './pages'
import { hasScreenFile } from './screenFiles'
import NotAvailable from './NotAvailable.vue'

describe('route-name table', () => {
  it('has 178 rows for 177 screens in six sections', () => {
    expect(routeNameRows).toHaveLength(178)
    const paths = routeNameRows.flatMap((row) => row.paths)
    // As many distinct paths as rows; the section counts below add up to the same number: 26 + 2 +
    // 54 + 52 + 38 + 6 = 178.
    expect(new Set(paths).size).toBe(178)
    expect(routeNameRows.filter((row) => row.hasScreen).length).toBe(177)
    const sections = new Map<string, number>()
    for (const path of paths) {
      // A path starts with a slash, so index 0 is empty: '/pages/home/home' gives 'pages' at index
      // 1.
      const section = path.split('/')[1]
      sections.set(section, (sections.get(section) ?? 0) + 1)
    }
    expect(Object.fromEntries(sections)).toEqual({
      pages: 26,
      components: 2,
      pagePrimary: 54,
      pageMiddle: 52,
      pageCommon: 38,
      pageParent: 6,
    })
  })

  it('names two paths with analysisMiddleDetail and none of its rows has a screen-less path', () => {
    const rows = routeNameRows.filter((row) => row.name === 'analysisMiddleDetail')
    expect(rows.flatMap((row) => row.paths)).toEqual(['/pageMiddle/analysis/detail', '/pageMiddle/analysis/parentDetail'])
    // With 177 of 178 rows having a screen, this is the one row without.
    expect(routeNameRows.find((row) => row.name === 'parentalDetail')?.hasScreen).toBe(false)
  })

  it.each(routeNameRows.flatMap((row) => row.paths.map((path) => [row.name, path] as const)))(
    '%s opens %s as a screen of its own or as the not-available screen',
    async (_name, path) => {
      expect(pageTitles.has(path)).toBe(true)
      const screen = await resolveScreen(path)()
      // Loaders resolve to either a module with a default export or the bare component, as the
      // not-available loader does; both are brought to the component before comparing.
      const component = 'default' in (screen as object) ? (screen as { default: unknown }).default : screen
      if (hasScreenFile(path)) expect(component).not.toBe(NotAvailable)
      else expect(component).toBe(NotAvailable)
    },
  )

  it('opens the not-available screen for a path that is not in the table', async () => {
    expect(await resolveScreen('/pages/nowhere/nothing')()).toBe(NotAvailable)
  })

  it('finds the first page path of a route name, and none for a name it does not hold', () => {
    // The name has two paths, and the lookup takes the first in table order.
    expect(pathOfName('analysisMiddleDetail')).toBe('/pageMiddle/analysis/detail')
    expect(pathOfName('nowhere')).toBeUndefined()
  })
})
