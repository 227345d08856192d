// Names the file inputs inside an element (Vant's uploader draws its own without one, so a
// screen reader announces an unnamed field). The uploader redraws its input when a picture is
// added or removed, so the names are set again whenever the element's content changes.
import type { Directive } from 'vue'

const watching = new WeakMap<HTMLElement, { observer: MutationObserver; label: string }>()

function nameInputs(el: HTMLElement, label: string): void {
  for (const input of el.querySelectorAll<HTMLInputElement>('input[type="file"]')) {
    if (input.getAttribute('aria-label') !== label) input.setAttribute('aria-label', label)
  }
}

export const vFileLabel: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    const entry = { label: value, observer: new MutationObserver(() => nameInputs(el, entry.label)) }
    entry.observer.observe(el, { childList: true, subtree: true })
    watching.set(el, entry)
    nameInputs(el, value)
  },
  updated(el, { value }) {
    const entry = watching.get(el)
    if (entry) entry.label = value
    nameInputs(el, value)
  },
  unmounted(el) {
    watching.get(el)?.observer.disconnect()
    watching.delete(el)
  },
}
