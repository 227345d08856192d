// The page's Content-Security-Policy, made from the build settings once the page is final:
// the browser then holds server HTML, framed pages and pictures named by a notice to the
// places the app really uses, whatever got past the sanitiser. Inline scripts and styles of
// the page are allowed by their hashes, so this runs after every other change to the page.
// The policy goes into the page as a <meta> and beside it as csp.txt, for a server that sends
// it as a header (which is also where frame-ancestors must go: a <meta> cannot carry it).
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { ServiceSettings } from './buildSettings.ts'

export const POLICY_FILE = 'csp.txt'

const SELF = "'self'"

/** The source expression of a setting: its origin, or 'self' for the app's own. */
function sourceOf(address: string): string {
  if (!/^https?:\/\//i.test(address)) return SELF
  return new URL(address).origin
}

function hash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/** The contents of the page's inline scripts (not those with src) and stylesheets. */
export function inlineBlocks(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => m[2]!)
  const styles = [...html.matchAll(/<style(\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) => m[2]!)
  return { scripts, styles }
}

const unique = (list: string[]) => [...new Set(list)]

export function contentSecurityPolicy(settings: ServiceSettings, html: string): string {
  const { scripts, styles } = inlineBlocks(html)
  const server = sourceOf(settings.apiUrl)
  const files = sourceOf(settings.staticDomainUrl)
  const preview = settings.previewUrl ? sourceOf(settings.previewUrl) : server
  const listed = settings.trustedFrameHosts.map((host) => `https://${host}`)
  const directives: [string, string[]][] = [
    ['default-src', [SELF]],
    ['script-src', [SELF, ...scripts.map(hash)]],
    ['style-src', [SELF, ...styles.map(hash)]],
    // Downloads and previews fetch stored files from the static host as well.
    ['connect-src', [server, files]],
    ['img-src', [SELF, 'data:', 'blob:', files]],
    ['font-src', [SELF, 'data:']],
    // The PDF viewer's worker.
    ['worker-src', [SELF, 'blob:']],
    ['frame-src', [preview, ...listed]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ')
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
}

/** The page with the policy as the first thing its head holds after the character set. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
  return html.replace(/<head>/i, `<head>\n    ${meta}`)
}

export function contentSecurityPolicyPlugin(settings: ServiceSettings): Plugin {
  return {
    name: 'velmora:content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || item.fileName !== 'index.html') continue
        const html = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source)
        const policy = contentSecurityPolicy(settings, html)
        item.source = withPolicy(html, policy)
        this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: policy + '\n' })
      }
    },
  }
}
