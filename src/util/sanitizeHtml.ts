// Server HTML (notices, rich texts) is shown only after this: scripts, event handlers,
// forms, frames, styles, classes and ids go, and a link or picture keeps its address only
// when the browser would resolve it to https (pictures also to this app's own origin).
// Addresses are judged by what they resolve to, not by their text: "/\evil.example" or a tab
// inside "//" reach another host although they look like paths of this site.
import DOMPurify from 'dompurify'

export type AddressUse = 'link' | 'picture'

/**
 * Whether an address from server HTML may stay, resolved against `page` (the document's
 * address). A link into the app itself (its own document, or any "#/…" route of its origin)
 * never stays: server HTML must not open the app's screens with its own query.
 */
export function keptAddress(value: string, use: AddressUse, page: string = location.href): boolean {
  let url: URL
  let here: URL
  try {
    here = new URL(page)
    url = new URL(value, here)
  } catch {
    return false
  }
  const own = url.origin === here.origin
  if (own && (url.pathname === here.pathname || url.hash.startsWith('#/'))) return false
  if (use === 'picture' && own) return true
  return url.protocol === 'https:'
}

const LINK_ATTRS = ['href', 'xlink:href', 'cite', 'longdesc']
const PICTURE_ATTRS = ['src', 'poster', 'background']

let hooked = false
function installAddressHook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const [attrs, use] of [
      [LINK_ATTRS, 'link'],
      [PICTURE_ATTRS, 'picture'],
    ] as const) {
      for (const attr of attrs) {
        const value = node.getAttribute(attr)
        if (value !== null && !keptAddress(value, use)) node.removeAttribute(attr)
      }
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Without a DOM to parse in, DOMPurify hands its input back untouched: show it as text.
  if (!DOMPurify.isSupported) return escapeText(html)
  installAddressHook()
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    // class and id would let a notice dress itself in the app's own styles (a fake dialog)
    // or stand in for the app's elements.
    FORBID_ATTR: ['style', 'srcset', 'class', 'id'],
  })
}
