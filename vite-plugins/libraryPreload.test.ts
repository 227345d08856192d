/*
 * Drives the plugin's two build hooks by hand over a small module graph, then checks the lists the
 * dependency resolver returns. buildEnd picks the screens from the graph and generateBundle turns
 * their module ids into file names, so the two must run in that order. Both run once in the
 * describe body, and the tests only read the state they leave behind.
 */
import { describe, expect, it } from 'vitest'
import { libraryPreload } from './libraryPreload'

type Hook = (this: unknown, ...args: unknown[]) => void

describe('a library preloaded with the screens that use it', () => {
  const { plugin, resolveDependencies } = libraryPreload({
    root: '/app',
    library: 'src/charts/facility.ts',
    user: 'src/charts/Box.vue',
  })
  // Ids are absolute because the plugin resolves its options against the root before comparing.
  // analysis.vue gets to Box.vue through Cards.vue, so it counts as a screen that needs the
  // library. people.vue is loaded dynamically too, but its static imports end at load.ts, which
  // reaches facility.ts only by a dynamic import.
  const modules: Record<string, { importedIds: string[]; dynamicImporters: string[] }> = {
    '/app/src/screens/analysis.vue': {
      importedIds: ['/app/src/screens/Cards.vue'],
      dynamicImporters: ['/app/src/table.ts'],
    },
    '/app/src/screens/Cards.vue': { importedIds: ['/app/src/charts/Box.vue'], dynamicImporters: [] },
    '/app/src/charts/Box.vue': { importedIds: ['/app/src/charts/load.ts'], dynamicImporters: [] },
    '/app/src/charts/load.ts': { importedIds: [], dynamicImporters: [] },
    '/app/src/charts/facility.ts': { importedIds: [], dynamicImporters: ['/app/src/charts/load.ts'] },
    '/app/src/screens/people.vue': {
      importedIds: ['/app/src/charts/load.ts'],
      dynamicImporters: ['/app/src/table.ts'],
    },
  }
  const graph = {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: (id: string) => modules[id] ?? null,
  }
  ;(plugin.buildEnd as Hook).call(graph)
  const chunk = (fileName: string, facadeModuleId: string) => ({ type: 'chunk', fileName, facadeModuleId })
  const generate = plugin.generateBundle as { handler: Hook }
  generate.handler.call(
    {},
    {},
    {
      'analysis.js': chunk('assets/analysis.js', '/app/src/screens/analysis.vue'),
      'people.js': chunk('assets/people.js', '/app/src/screens/people.vue'),
      'facility.js': chunk('assets/facility.js', '/app/src/charts/facility.ts'),
    },
  )

  it('joins the preload list of a screen whose imports reach the part that uses it', () => {
    expect(resolveDependencies('assets/analysis.js', ['assets/analysis.js', 'assets/shared.js'])).toEqual([
      'assets/analysis.js',
      'assets/shared.js',
      'assets/facility.js',
    ])
  })

  it('stays out of the lists of other screens, and is never listed twice', () => {
    expect(resolveDependencies('assets/people.js', ['assets/people.js'])).toEqual(['assets/people.js'])
    expect(resolveDependencies('assets/facility.js', [])).toEqual([])
    // The library is already in the list, so the list comes back unchanged.
    expect(resolveDependencies('assets/analysis.js', ['assets/facility.js'])).toEqual(['assets/facility.js'])
  })
})
