/*
 * Checks which files a screen needs on top of the entry's, and what the generated inline script
 * does with such a list. chunkFiles walks the hand-made bundle below, while the script gets its
 * own short list and is run as text against the test DOM's storage and head.
 */
import { describe, expect, it } from 'vitest'
import { chunkFiles, preloadScript } from './preloadFrame'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId?: string) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * The entry already loads vue.js and index.css. frame.js reaches both again, vue.js directly and
 * index.css through icon.js, so each has to drop out of the result.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css']),
  'assets/vue.js': chunk('assets/vue.js'),
  'assets/frame.js': chunk(
    'assets/frame.js',
    ['assets/vue.js', 'assets/icon.js'],
    ['assets/frame.css'],
    '/app/src/pages/index/index.vue',
  ),
  'assets/icon.js': chunk('assets/icon.js', ['assets/vue.js'], ['assets/icon.css', 'assets/index.css']),
  'assets/login.js': chunk('assets/login.js', ['assets/vue.js'], [], '/app/src/pages/login/login.vue'),
  'assets/font.woff2': { type: 'asset' as const },
}

describe('the frame preload', () => {
  it('lists the frame chunk and what it imports beyond the entry, with their styles', () => {
    expect(chunkFiles(bundle, '/app/src/pages/index/index.vue', 'assets/index.js')).toEqual({
      scripts: ['assets/frame.js', 'assets/icon.js'],
      styles: ['assets/frame.css', 'assets/icon.css'],
    })
  })

  it('lists nothing for a screen the build does not have', () => {
    expect(chunkFiles(bundle, '/app/src/pages/none.vue', 'assets/index.js')).toEqual({
      scripts: [],
      styles: [],
    })
  })

  it('asks for the files only when a session is stored', () => {
    const script = preloadScript(
      { scripts: ['assets/frame.js'], styles: ['assets/frame.css'] },
      './',
      'Access-Token',
    )
    // Head and storage are shared between runs, so both are emptied first. Without its tags the
    // script is a plain function body, and it adds its links synchronously, so they can be read
    // right after the call.
    const run = (stored: string | null) => {
      document.head.innerHTML = ''
      localStorage.clear()
      if (stored !== null) localStorage.setItem('Access-Token', stored)
      new Function(script.replace(/^<script>|<\/script>$/g, ''))()
      return [...document.head.querySelectorAll('link')].map((l) => [
        l.rel,
        l.getAttribute('href'),
        l.getAttribute('as'),
      ])
    }
    expect(run(null)).toEqual([])
    // Two quote characters are a non-empty string, which a truthiness test alone would take for a
    // session.
    expect(run('""')).toEqual([])
    expect(run('"tok"')).toEqual([
      ['modulepreload', './assets/frame.js', null],
      ['preload', './assets/frame.css', 'style'],
    ])
  })
})
