// How the build groups modules into chunks beyond the screens' own:
// - the shell: everything the page loads before the first screen, one chunk;
// - the shared parts: the parts that several other screens use (pickers, lists, the subject
//   screens' common pieces, the controls they use), one chunk, fetched once and cached, never
//   copied into each screen. What sign-in and the tab frame import stays out of it, so that
//   their loads do not carry the other screens' parts.
import path from 'node:path'
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module reachable from `starts` through static imports, the starts included. */
export function staticClosure(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...starts]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next)
  }
  return seen
}

export interface ChunkGroup {
  name: string
  test?: (id: string) => boolean
  tags?: '$initial'[]
  minShareCount?: number
  priority: number
  includeDependenciesRecursively?: boolean
}

export function chunkGroups(options: {
  root: string
  signInScreen: string
  frameScreen: string
  /** which modules are shared parts */
  parts: RegExp
  /** how many chunks must use a part for it to be shared */
  minShareCount: number
}): { plugin: Plugin; groups: ChunkGroup[] } {
  const signIn = path.resolve(options.root, options.signInScreen)
  const frame = path.resolve(options.root, options.frameScreen)
  // Filled once every module is known, before the chunks are formed.
  let first = new Set<string>()
  return {
    plugin: {
      name: 'velmora:chunk-groups',
      apply: 'build',
      buildEnd() {
        // Through library index modules this takes in more than the screens use: it only
        // keeps more out of the shared chunk.
        first = staticClosure(this, [signIn, frame])
      },
    },
    groups: [
      { name: 'shell', tags: ['$initial'], priority: 2 },
      {
        name: 'shared',
        test: (id) => options.parts.test(id) && !first.has(id),
        minShareCount: options.minShareCount,
        priority: 1,
        // Only the parts themselves: what they import stays where it is.
        includeDependenciesRecursively: false,
      },
    ],
  }
}
