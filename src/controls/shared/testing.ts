// Helpers for component tests of the pickers: their popups are teleported to the body.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export function inBody<T extends Element = HTMLElement>(selector: string): T[] {
  return [...document.body.querySelectorAll<T>(selector)]
}

export async function tap(el: Element | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

/** Taps the element under `selector` whose text is `text`. */
export async function tapText(selector: string, text: string): Promise<void> {
  await tap(inBody(selector).find((el) => el.textContent?.trim() === text))
}

/** What a picker's field shows: the chosen names, or the placeholder. */
export function fieldText(w: { find(selector: string): { text(): string } }): string {
  return w.find('.qv-pick-field').text()
}

/** Taps a picker's field, as a user opening its popup, and lets the popup settle. */
export async function openField(w: { find(selector: string): { trigger(event: string): Promise<void> } }): Promise<void> {
  await w.find('.qv-pick-field').trigger('click')
  await flushPromises()
}

export function cleanBody(): void {
  document.body.innerHTML = ''
}

/** Stands in for the app's navigation bar, which start-up registers globally. */
export const CuCustomStub = {
  name: 'cu-custom',
  props: ['bgColor', 'isBack', 'customLeft'],
  emits: ['left'],
  template:
    '<div class="cu-stub" :data-bg="bgColor"><button class="cu-stub__left" @click="$emit(\'left\')"><slot name="backText" /></button><slot name="content" /><slot name="right" /></div>',
}

/**
 * happy-dom lays nothing out, so every Vant list believes its end is in view and asks
 * for page after page. This puts the end of every list far below, so a test asks for
 * the next page itself.
 */
export function holdListsBack(): void {
  const real = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) return new DOMRect(0, 100000, 0, 0)
    return real.call(this)
  })
}
