// The screen chunks of a build, from Vite's manifest: what each screen adds when opened.

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface ScreenChunk {
  /** the screen's source file */
  screen: string
  /** its own chunk with its own CSS */
  files: string[]
  /** its own chunk and CSS plus the shared chunks it needs that the entry does not hold */
  loadFiles: string[]
}

const SCREEN = /^src\/page[A-Za-z]*\/(?!.*\/components\/).+\.vue$/

/** Every file a chunk pulls in through static imports, the chunk's own included. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return new Set()
  seen.add(key)
  const files = new Set([chunk.file, ...(chunk.css ?? [])])
  for (const imported of chunk.imports ?? []) for (const f of closure(manifest, imported, seen)) files.add(f)
  return files
}

export function screenChunks(manifest: Manifest): ScreenChunk[] {
  const entryFiles = new Set<string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry) for (const f of closure(manifest, key)) entryFiles.add(f)
  }
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && SCREEN.test(key))
    .map(([key, chunk]) => ({
      screen: key,
      files: [chunk.file, ...(chunk.css ?? [])],
      loadFiles: [...closure(manifest, key)].filter((f) => !entryFiles.has(f)),
    }))
}

/** A library loaded only by the screens that need it, with a line of its own in the bench. */
export interface LibraryChunk {
  key: string
  label: string
  /** the module the screens import it through, as the manifest names it */
  source: RegExp
  /** gzip KB */
  budget?: number
}

export const LIBRARY_CHUNKS: readonly LibraryChunk[] = [
  {
    key: 'pdfViewerKb',
    label: 'PDF viewer chunk, JS gzip',
    source: /node_modules\/pdfjs-dist\/.*\/pdf\.mjs$/,
  },
  {
    key: 'chartChunkKb',
    label: 'chart chunk, JS gzip',
    source: /^src\/controls\/chart-box\/chartFacility\.ts$/,
    budget: 120,
  },
]

/** The files of a library's chunk, or null when the build has none (no screen imports it). */
export function libraryFiles(manifest: Manifest, library: LibraryChunk): string[] | null {
  const found = Object.entries(manifest).find(
    ([key, chunk]) => chunk.isDynamicEntry && library.source.test(key),
  )
  return found ? [found[1].file, ...(found[1].css ?? [])] : null
}
