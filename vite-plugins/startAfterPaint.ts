// The page paints before the app's code is even asked for: index.html draws the top of the
// sign-in screen with the inlined stylesheet, and a small script at the end of the page
// fetches the code only once that frame is on the screen. Then neither the download nor the
// evaluation of the code stands between the phone and its first frame. The same script asks
// at once for the first screen's chunk beside the app's code (the tab frame when a session
// is stored, the sign-in screen otherwise), which the app would find only once its code ran.
import path from 'node:path'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

export interface Files {
  scripts: string[]
  styles: string[]
}

function chunksOf(bundle: BundleLike): Map<string, ChunkLike> {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  return new Map(chunks.map((c) => [c.fileName, c]))
}

function reach(byFile: Map<string, ChunkLike>, start: string, seen = new Set<string>()): Set<string> {
  if (seen.has(start)) return seen
  seen.add(start)
  for (const f of byFile.get(start)?.imports ?? []) reach(byFile, f, seen)
  return seen
}

/** The files a screen's chunk needs beyond what the entry already loads: its own and its static imports, with their styles. */
export function chunkFiles(bundle: BundleLike, screen: string, entry: string): Files {
  const byFile = chunksOf(bundle)
  const screenChunk = [...byFile.values()].find((c) => c.facadeModuleId === screen)
  if (!screenChunk) return { scripts: [], styles: [] }
  const loaded = reach(byFile, entry)
  const scripts = [...reach(byFile, screenChunk.fileName)].filter((f) => !loaded.has(f))
  const loadedStyles = new Set(
    [...loaded].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]),
  )
  const styles = [
    ...new Set(scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])),
  ].filter((s) => !loadedStyles.has(s))
  return { scripts, styles }
}

/**
 * The chunks the entry imports statically, itself left out, and those of the modules it
 * imports later in its start-up (`boot`: their module ids), with their static imports.
 */
export function entryImports(bundle: BundleLike, entry: string, boot: readonly string[] = []): string[] {
  const byFile = chunksOf(bundle)
  const files = reach(byFile, entry)
  for (const chunk of byFile.values()) {
    if (chunk.facadeModuleId && boot.includes(chunk.facadeModuleId)) reach(byFile, chunk.fileName, files)
  }
  return [...files].filter((f) => f !== entry)
}

export interface StartPlan {
  entry: string
  entryImports: string[]
  /** the first screen's files with a stored session */
  withSession: Files
  /** and without one */
  withoutSession: Files
}

export function startScript(plan: StartPlan, base: string, tokenKey: string): string {
  const links = (files: Files) => [
    ...files.scripts.map((f) => ['modulepreload', base + f]),
    ...files.styles.map((f) => ['preload', base + f]),
  ]
  const common = JSON.stringify(plan.entryImports.map((f) => ['modulepreload', base + f]))
  return [
    '<script>',
    '(function(){var d=document,started=false,session=false;',
    `try{var t=localStorage.getItem(${JSON.stringify(tokenKey)});session=!!t&&t!=='""'}catch(e){}`,
    'function add(l){var e=d.createElement("link");e.rel=l[0];e.href=l[1];if(l[0]==="preload")e.as="style";e.crossOrigin="";d.head.appendChild(e)}',
    'function start(){if(started)return;started=true;',
    `${common}.concat(session?${JSON.stringify(links(plan.withSession))}:${JSON.stringify(links(plan.withoutSession))}).forEach(add);`,
    `var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(base + plan.entry)};d.head.appendChild(s)}`,
    // A page in the background draws no frame: it starts after a second anyway.
    'requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,1000)})()',
    '</script>',
  ].join('')
}

/** The page without the tags that would fetch the entry and its imports while it is parsed. */
export function withoutEntryTags(html: string, files: string[], base: string): string {
  const hrefs = new Set(files.map((f) => base + f))
  return html
    .replace(/[ \t]*<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\n?/g, (tag, src: string) =>
      hrefs.has(src) ? '' : tag,
    )
    .replace(/[ \t]*<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>\n?/g, (tag, href: string) =>
      hrefs.has(href) ? '' : tag,
    )
}

export function startAfterPaint(options: {
  root: string
  /** the screen a stored session opens on */
  sessionScreen: string
  /** the screen without a session */
  signInScreen: string
  /** modules the entry imports in the course of its start-up */
  boot: string[]
  tokenKey: string
  base: string
}): Plugin {
  const sessionScreen = path.resolve(options.root, options.sessionScreen)
  const signInScreen = path.resolve(options.root, options.signInScreen)
  const boot = options.boot.map((m) => path.resolve(options.root, m))
  return {
    name: 'velmora:start-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const bundle = ctx.bundle as unknown as BundleLike
        const entry = ctx.chunk.fileName
        const plan: StartPlan = {
          entry,
          entryImports: entryImports(bundle, entry, boot),
          withSession: chunkFiles(bundle, sessionScreen, entry),
          withoutSession: chunkFiles(bundle, signInScreen, entry),
        }
        const stripped = withoutEntryTags(html, [entry, ...plan.entryImports], options.base)
        return stripped.replace(
          '</body>',
          `  ${startScript(plan, options.base, options.tokenKey)}\n  </body>`,
        )
      },
    },
  }
}
