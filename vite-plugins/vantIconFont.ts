// Vant's icon font comes inlined in its icon stylesheet: some 28 KB of base64 that every
// screen showing an icon must download and parse before it can draw. Here the font is
// taken out into a file of its own, which the browser fetches only when an icon is drawn,
// without holding up the screen, and keeps in its cache for the next one.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const STYLESHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g

// The stylesheet names the same font on a third-party CDN as a fallback: the app fetches
// nothing from hosts the school did not choose (and the page's policy would refuse it).
const REMOTE_FALLBACK = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\(["'][^"']*["']\)/g

/**
 * The stylesheet with every inlined font replaced by a reference to its file under `dir`, and
 * without the fonts' remote fallbacks.
 */
export function extractFonts(
  css: string,
  dir: string,
): { css: string; files: { name: string; bytes: Buffer }[] } {
  const files: { name: string; bytes: Buffer }[] = []
  const out = css.replace(INLINE_FONT, (_match, base64: string) => {
    const bytes = Buffer.from(base64, 'base64')
    const name = `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`
    files.push({ name, bytes })
    return `url("${path.join(dir, name).split(path.sep).join('/')}")`
  }).replace(REMOTE_FALLBACK, '')
  return { css: out, files }
}

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'velmora:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLESHEET.test(id.split('?')[0])) return undefined
      const { css, files } = extractFonts(code, cacheDir)
      if (!files.length) return undefined
      mkdirSync(cacheDir, { recursive: true })
      for (const f of files) writeFileSync(path.join(cacheDir, f.name), f.bytes)
      return { code: css, map: null }
    },
  }
}
