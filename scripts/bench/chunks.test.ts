/*
 * Checks which files screenChunks and libraryFiles pick from a small hand-written manifest whose
 * chunks refer to one another by key. The lists are compared in order: screens follow the
 * manifest's key order, and load files follow the walk through static imports, starting with the
 * screen's own chunk.
 */
import { describe, expect, it } from 'vitest'
import { LIBRARY_CHUNKS, libraryFiles, screenChunks, type Manifest } from './chunks'

/**
 * The last two entries are lazy as well, so only their paths keep them out: one is not under a
 * src/page… folder, the other is no .vue file.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js' },
  '_charts.js': { file: 'assets/charts.js', imports: ['_vue.js'], css: ['assets/charts.css'] },
  'src/pages/login/login.vue': {
    file: 'assets/login.js',
    isDynamicEntry: true,
    imports: ['index.html'],
    css: ['assets/login.css'],
  },
  'src/pageMiddle/stats/index.vue': {
    file: 'assets/stats.js',
    isDynamicEntry: true,
    imports: ['index.html', '_charts.js'],
  },
  'src/families/shell/signIn/Part.vue': { file: 'assets/part.js', isDynamicEntry: true },
  'src/platform/tipKit.ts': { file: 'assets/tipKit.js', isDynamicEntry: true },
}

describe('screen chunks', () => {
  it('are the lazily loaded screen files, not their parts nor other lazy modules', () => {
    expect(screenChunks(manifest).map((c) => c.screen)).toEqual([
      'src/pages/login/login.vue',
      'src/pageMiddle/stats/index.vue',
    ])
  })

  it('hold their own chunk and CSS, and load the shared chunks the entry lacks', () => {
    const [login, stats] = screenChunks(manifest)
    expect(login.files).toEqual(['assets/login.js', 'assets/login.css'])
    expect(login.loadFiles).toEqual(['assets/login.js', 'assets/login.css'])
    expect(stats.files).toEqual(['assets/stats.js'])
    // The walk also reaches index.js, index.css and vue.js through index.html; the entry already
    // holds these three, so only the charts files stay.
    expect(stats.loadFiles).toEqual(['assets/stats.js', 'assets/charts.js', 'assets/charts.css'])
  })
})

describe('library chunks', () => {
  // The worker entry must not match: it is not a dynamic entry, and its name does not end in
  // /pdf.mjs.
  const withPdf: Manifest = {
    ...manifest,
    'node_modules/pdfjs-dist/legacy/build/pdf.mjs': { file: 'assets/pdf.js', isDynamicEntry: true },
    'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs': { file: 'assets/pdf.worker.min.mjs' },
  }
  const pdf = LIBRARY_CHUNKS.find((l) => l.key === 'pdfViewerKb')!

  it('are found by the module the screens import them through', () => {
    expect(libraryFiles(withPdf, pdf)).toEqual(['assets/pdf.js'])
  })

  it('are missing from a build whose screens do not use them', () => {
    // Null, not an empty list, marks a library the build does not contain.
    expect(libraryFiles(manifest, pdf)).toBeNull()
  })
})
