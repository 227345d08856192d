// A library that a screen's parts fetch on their own (the chart facility, loaded by the chart
// box) joins the list of chunks the screen's loader preloads, so its download starts with the
// screen's code when the screen is pushed instead of after the screen has run. The screens
// that get it are those whose static imports reach the part that uses it; the library is
// still evaluated only when that part (or the screen) imports it.
import path from 'node:path'
import type { Plugin } from 'vite'
import { staticClosure } from './chunkGroups.ts'

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[] } | null
}

interface Chunk {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
}

export function libraryPreload(options: {
  root: string
  /** the library's module, imported dynamically */
  library: string
  /** the part that imports it when it needs it */
  user: string
}): {
  plugin: Plugin
  /** for build.modulePreload.resolveDependencies */
  resolveDependencies: (file: string, deps: string[]) => string[]
} {
  const library = path.resolve(options.root, options.library)
  const user = path.resolve(options.root, options.user)
  let screens = new Set<string>()
  const screenFiles = new Set<string>()
  let libraryFile: string | undefined
  return {
    plugin: {
      name: 'velmora:library-preload',
      apply: 'build',
      buildEnd() {
        const graph = this as unknown as ModuleGraph
        // every module loaded on its own (a screen) whose static imports reach the user
        screens = new Set(
          [...graph.getModuleIds()].filter((id) => {
            const info = graph.getModuleInfo(id)
            return !!info?.dynamicImporters.length && id !== library && staticClosure(graph, [id]).has(user)
          }),
        )
      },
      generateBundle: {
        // before the preload lists are written
        order: 'pre',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle) as Chunk[]) {
            if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
            if (chunk.facadeModuleId === library) libraryFile = chunk.fileName
            if (screens.has(chunk.facadeModuleId)) screenFiles.add(chunk.fileName)
          }
        },
      },
    },
    resolveDependencies: (file, deps) =>
      libraryFile && screenFiles.has(file) && !deps.includes(libraryFile) ? [...deps, libraryFile] : deps,
  }
}
