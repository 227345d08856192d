/*
 * Checks the import walk on a small hand-made graph, then runs the plugin's buildEnd on another
 * graph and asks the shared group which modules it would take.
 */
import { describe, expect, it } from 'vitest'
import { chunkGroups, staticClosure } from './chunkGroups'

/**
 * An id that is not a key gives null, which the walk treats as a module without imports.
 */
const graph = (edges: Record<string, string[]>) => ({
  getModuleInfo: (id: string) => (id in edges ? { importedIds: edges[id]! } : null),
})

describe('chunk groups', () => {
  it('follow static imports through cycles', () => {
    // The walk meets a again through b and skips it, so the cycle ends. d imports a but is not
    // imported by it, so it stays out.
    const closure = staticClosure(graph({ a: ['b'], b: ['c', 'a'], c: [], d: ['a'] }), ['a'])
    expect([...closure].sort()).toEqual(['a', 'b', 'c'])
  })

  it('share the parts that other screens use, not those that sign-in or the tab frame import', () => {
    const { plugin, groups } = chunkGroups({
      root: '/app',
      signInScreen: 'src/pages/login/login.vue',
      frameScreen: 'src/pages/index/index.vue',
      parts: /\/src\/components\//,
      minShareCount: 3,
    })
    // buildEnd reads the graph from its this, and must run before the group's test is asked: until
    // then the set of excluded modules is empty and logo.vue would count as shared.
    const modules = graph({
      '/app/src/pages/login/login.vue': ['/app/src/components/logo.vue'],
      '/app/src/pages/index/index.vue': ['/app/src/components/icon.vue'],
    })
    ;(plugin.buildEnd as (this: typeof modules) => void).call(modules)
    const shared = groups.find((g) => g.name === 'shared')!
    expect(shared.test!('/app/src/components/picker.vue')).toBe(true)
    expect(shared.test!('/app/src/components/logo.vue')).toBe(false)
    expect(shared.test!('/app/src/components/icon.vue')).toBe(false)
    // Nothing excludes this screen by import; its path simply does not match the parts pattern.
    expect(shared.test!('/app/src/pages/user/people.vue')).toBe(false)
    expect(shared.minShareCount).toBe(3)
  })
})
