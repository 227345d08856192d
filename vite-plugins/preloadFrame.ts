// With a stored session the app opens on the tab frame, whose code is a chunk of its own
// so that the sign-in screen does not carry it. Found only once the app's code has run,
// it would be fetched one round trip late; a small script in the page asks for it at once,
// beside the app's code, when a session is stored. Without one nothing more is fetched.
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

/** The files a chunk needs beyond what the entry already loads: its own and its static imports, with their styles. */
export function chunkFiles(
  bundle: BundleLike,
  screen: string,
  entry: string,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const reach = (start: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(start)) return seen
    seen.add(start)
    for (const f of byFile.get(start)?.imports ?? []) reach(f, seen)
    return seen
  }
  const screenChunk = chunks.find((c) => c.facadeModuleId === screen)
  if (!screenChunk) return { scripts: [], styles: [] }
  const loaded = reach(entry)
  const scripts = [...reach(screenChunk.fileName)].filter((f) => !loaded.has(f))
  const loadedStyles = new Set(
    [...loaded].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]),
  )
  const styles = [
    ...new Set(scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])),
  ].filter((s) => !loadedStyles.has(s))
  return { scripts, styles }
}

export function preloadScript(
  files: { scripts: string[]; styles: string[] },
  base: string,
  tokenKey: string,
): string {
  const links = [
    ...files.scripts.map((f) => ['modulepreload', base + f]),
    ...files.styles.map((f) => ['preload', base + f]),
  ]
  return [
    '<script>',
    `try{var t=localStorage.getItem(${JSON.stringify(tokenKey)});if(t&&t!=='""'){${JSON.stringify(links)}.forEach(function(l){`,
    "var e=document.createElement('link');e.rel=l[0];e.href=l[1];if(l[0]==='preload')e.as='style';e.crossOrigin='';document.head.appendChild(e)})}}catch(e){}",
    '</script>',
  ].join('')
}

export function preloadFrame(options: {
  root: string
  screen: string
  tokenKey: string
  base: string
}): Plugin {
  const screen = path.resolve(options.root, options.screen)
  return {
    name: 'velmora:preload-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html
        const files = chunkFiles(ctx.bundle as unknown as BundleLike, screen, ctx.chunk.fileName)
        if (!files.scripts.length) return html
        return html.replace('</head>', `${preloadScript(files, options.base, options.tokenKey)}\n  </head>`)
      },
    },
  }
}
