/*
 * Mounts the sign-in frame and compares it with the static markup that index.html holds under
 * `#first-paint`, then checks how its tabs show and report a choice. Both sides of the comparison
 * go through `shape`, so a mismatch shows up as a difference between two plain trees.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SignInFrame from './SignInFrame.vue'
import html from '../../../../index.html?raw'

// What an element looks like, without the attributes Vue adds for scoped styles.
function shape(node: Element): unknown {
  // Sorted, because attribute order carries no meaning, and an empty class counts as no class.
  const attributes = [...node.attributes]
    .filter((a) => !a.name.startsWith('data-v-') && !(a.name === 'class' && a.value === ''))
    .map((a) => `${a.name}=${a.value}`)
    .sort()
  const children = [...node.children].map(shape)
  const text = children.length ? '' : (node.textContent ?? '').trim()
  return { tag: node.tagName.toLowerCase(), attributes, text, children }
}

function pageFrame(): Element[] {
  // Markup set through innerHTML is parsed but its scripts do not run.
  const page = document.createElement('html')
  page.innerHTML = html
  return [...page.querySelector('#first-paint')!.children]
}

describe('the top of the sign-in screen', () => {
  it('is drawn by the page exactly as by the screen, so the hand-over shows no change', () => {
    // The outer div makes the frame's root elements its children, matching the children of
    // `#first-paint`.
    const wrapper = mount({ render: () => h('div', [h(SignInFrame, { way: 1 })]) })
    expect([...wrapper.element.children].map(shape)).toEqual(pageFrame().map(shape))
  })

  it('marks the chosen form and tells which one a tap chose', async () => {
    const wrapper = mount(SignInFrame, { props: { way: 2 } })
    const tabs = wrapper.findAll('[role="tab"]')
    // Ways count from 1 and the array from 0, so tapping `tabs[0]` emits 1.
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await tabs[0].trigger('click')
    expect(wrapper.emitted('choose')).toEqual([[1]])
  })
})
