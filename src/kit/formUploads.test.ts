/*
 * Puts a small form with two upload controls through the real `reportUploads` and `useSubmit`,
 * with the platform modules mocked. The tests change a control's count, let Vue pass it on to the
 * form, and then check whether `save` sends or refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Ref } from 'vue'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const { tip } = vi.hoisted(() => ({ tip: { toast: vi.fn(), loading: vi.fn(), loaded: vi.fn() } }))
vi.mock('@/platform/tip', () => ({ tip }))
vi.mock('@/platform/navigation', () => ({ back: vi.fn(async () => undefined) }))
vi.mock('@/platform/stack', () => ({ top: () => undefined }))

import { reportUploads, UPLOAD_ON_ITS_WAY } from './formUploads'
import { useSubmit } from './useSubmit'

const accepted = { success: true, code: 200, message: '', data: null }

/** A control that has `count` files on their way, as an upload control reports them. */
const Control = defineComponent({
  props: { count: { type: Object as () => Ref<number>, required: true } },
  // Must run during set-up, where `inject` can find the form's tracker; the getter lets the
  // watcher follow later changes of the count.
  setup(props) {
    reportUploads(() => props.count.value)
    return () => h('i')
  },
})

/** A form with two upload controls (the second one shown while `second` holds) and its save. */
function form() {
  const counts = [ref(0), ref(0)] as const
  const second = ref(true)
  const send = vi.fn(async () => accepted)
  let save!: () => Promise<boolean>
  const Form = defineComponent({
    setup() {
      // Called in the form's own set-up, which runs before the controls are created, so the
      // tracker is provided by the time they inject it.
      save = useSubmit({ build: () => ({ body: {} }), send, back: false }).submit
      return () => h('div', [h(Control, { count: counts[0] }), second.value ? h(Control, { count: counts[1] }) : null])
    },
  })
  mount(Form)
  return { counts, second, send, save: () => save() }
}

describe('a form whose controls have files on their way', () => {
  it.each([
    ['the first control', 0],
    ['the second control', 1],
  ])('refuses to save with a notice while %s uploads, and saves once it has stored its file', async (_case, which) => {
    const f = form()
    f.counts[which].value = 1
    // The watcher that hands the count to the tracker runs in Vue's queue, not at the assignment.
    await flushPromises()
    expect(await f.save()).toBe(false)
    expect(f.send).not.toHaveBeenCalled()
    expect(tip.toast).toHaveBeenCalledWith(UPLOAD_ON_ITS_WAY)

    f.counts[which].value = 0
    await flushPromises()
    expect(await f.save()).toBe(true)
    expect(f.send).toHaveBeenCalledTimes(1)
  })

  it('no longer waits on a control that has gone from the form', async () => {
    const f = form()
    f.counts[1].value = 2
    await flushPromises()
    // The control goes while its count is still 2; its entry is deleted on unmount, or the form
    // would stay busy for good.
    f.second.value = false
    await flushPromises()
    expect(await f.save()).toBe(true)
  })
})
