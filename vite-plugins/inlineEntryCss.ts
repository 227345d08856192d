// The app's own stylesheet is small and blocks the first paint while it is fetched: it goes
// into the page itself, which saves the phone a round trip before anything shows.
import type { Plugin } from 'vite'

interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

/** The page with each linked stylesheet of at most `limit` bytes written into it. */
export function inlineStylesheets(
  html: string,
  assets: ReadonlyMap<string, string>,
  base: string,
  limit: number,
): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const css = href.startsWith(base) ? assets.get(href.slice(base.length)) : undefined
    if (css === undefined || css.length > limit) return tag
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
  })
}

export function inlineEntryCss(options: { base: string; limit: number }): Plugin {
  return {
    name: 'velmora:inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const assets = new Map<string, string>()
        for (const item of Object.values(ctx.bundle) as unknown as (AssetLike | { type: 'chunk' })[]) {
          if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
          assets.set(
            item.fileName,
            typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source),
          )
        }
        return inlineStylesheets(html, assets, options.base, options.limit)
      },
    },
  }
}
