// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { ServiceSettings } from './buildSettings.ts'
import { contentSecurityPolicy, inlineBlocks, withPolicy } from './contentSecurityPolicy.ts'

/**
 * An empty server address and a path both become 'self' in the policy.
 */
const own: ServiceSettings = { apiUrl: '', staticDomainUrl: '/static/', previewUrl: '', trustedFrameHosts: [] }
/**
 * The paths here must vanish from the policy and the preview's port must stay, since a source is
 * the address's origin.
 */
const school: ServiceSettings = {
  apiUrl: 'https://school.example/api',
  staticDomainUrl: 'https://files.school.example/static/',
  previewUrl: 'https://preview.school.example:8443/onlinePreview',
  trustedFrameHosts: ['news.school.example'],
}
/**
 * The page holds one inline style, one inline script and one script with a src, so each case of
 * the block search occurs once.
 */
const page = `<html><head><meta charset="UTF-8" /><style>a{color:red}</style>
<script>console.log(1)</script><script type="module" crossorigin src="./assets/index.js"></script>
</head><body></body></html>`

/**
 * The sources of one directive, or undefined when the policy lacks it. The blank after the name
 * keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1)
/**
 * Computed apart from the plugin's own helper. The browser hashes the exact text between the tags,
 * so even an added blank would change the result.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the page policy', () => {
  // The module script is left out of the hashes because it loads from a file, which 'self' covers.
  it('allows the inline script and stylesheet by their hashes, and no script with a src', () => {
    expect(inlineBlocks(page)).toEqual({ scripts: ['console.log(1)'], styles: ['a{color:red}'] })
    const policy = contentSecurityPolicy(own, page)
    expect(directive(policy, 'script-src')).toBe(`'self' ${sha('console.log(1)')}`)
    expect(directive(policy, 'style-src')).toBe(`'self' ${sha('a{color:red}')}`)
  })

  // With the app as its own server, the API and the files both give 'self', which is listed once.
  // With an empty preview setting, frames fall back to the origin of the school server, not to the
  // app's.
  it.each([
    ['the app is its own server', own, { 'connect-src': "'self'", 'img-src': "'self' data: blob:", 'frame-src': "'self'" }],
    [
      'the school names its services',
      school,
      {
        'connect-src': 'https://school.example https://files.school.example',
        'img-src': "'self' data: blob: https://files.school.example",
        'frame-src': 'https://preview.school.example:8443 https://news.school.example',
      },
    ],
    [
      'the preview service is the school server\'s',
      { ...school, previewUrl: '' },
      { 'frame-src': 'https://school.example https://news.school.example' },
    ],
  ])('names the places the page may reach when %s', (_case, settings, expected) => {
    const policy = contentSecurityPolicy(settings, page)
    // The second argument names the directive in the failure message, as one case checks several.
    for (const [name, sources] of Object.entries(expected)) expect(directive(policy, name), name).toBe(sources)
    expect(directive(policy, 'object-src')).toBe("'none'")
    expect(directive(policy, 'base-uri')).toBe("'none'")
    expect(directive(policy, 'default-src')).toBe("'self'")
  })

  // A policy in a <meta> governs only what follows it, so an inline block placed before it would
  // escape the policy.
  it('goes into the head right after the character set, before any inline block', () => {
    const html = withPolicy(page, "default-src 'self'")
    // indexOf gives -1 when the tag is missing, so this comparison also proves that it was
    // inserted.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<style>'))
    expect(html).toContain(`content="default-src 'self'"`)
  })
})
