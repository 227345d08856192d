// Server HTML (notices, rich texts) is shown only after this: scripts, event handlers,
// forms, frames and styles go, and a link or picture keeps its address only when it is
// http(s) or on this site.
import DOMPurify from 'dompurify'

const SAFE_ADDRESS = /^(https?:\/\/|\/(?!\/)|\.{1,2}\/|#)/i

export function isSafeAddress(value: string): boolean {
  return SAFE_ADDRESS.test(value.trim())
}

let hooked = false
function installAddressHook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'xlink:href']) {
      const value = node.getAttribute(attr)
      if (value !== null && !isSafeAddress(value)) node.removeAttribute(attr)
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
    FORBID_ATTR: ['style', 'srcset'],
  })
}
