/*
 * Checks that the directive labels a file input when mounted and labels its replacement after the
 * child component has redrawn itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vFileLabel } from './fileInputLabel'

describe('naming the file inputs of an uploader', () => {
  it('names the input it finds, and the one drawn again after a picture is removed', async () => {
    const shown = ref(true)
    // an uploader that redraws its input on its own, as Vant's does
    const Uploader = defineComponent({
      setup: () => () =>
        h('div', [shown.value ? h('input', { type: 'file', key: 'a' }) : h('span', { key: 'b' }, '1 张')]),
    })
    const wrapper = mount(
      defineComponent({ render: () => withDirectives(h(Uploader), [[vFileLabel, '上传头像']]) }),
    )
    expect(wrapper.get('input').attributes('aria-label')).toBe('上传头像')

    // Each change gets its own tick. Set back to true before a render, the ref would leave the old
    // input, label included, in place and the test would prove nothing.
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    await flushPromises()
    expect(wrapper.get('input').attributes('aria-label')).toBe('上传头像')
  })
})
