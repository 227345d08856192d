/*
 * Tests the type picker from its closed field, through the popup tree, to the value it reports.
 * The tree is requested with the given parameter, and the field's text is looked up in it from the
 * value, so the replies are settled before the text is read. A choice made in the popup takes
 * effect on confirming; the last case checks that a late reply for an earlier parameter is
 * ignored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'
import { deferred, ok } from '@/testing/replies'

const api = vi.hoisted(() => ({ tree: vi.fn() }))
vi.mock('@/api/subjectEvaluation', () => ({ GetCurrencyEvaluationProjectTypeTree: api.tree }))

import SelEvaluationProjectType from './SelEvaluationProjectType.vue'

/**
 * Node 12 sits below node 11, so showing its name takes a search through the children and not just
 * the top level.
 */
const tree = [
  { id: 11, name: '阅读', children: [{ id: 12, name: '朗读' }] },
  { id: 5, name: '写作' },
]

function mountPicker(props: Record<string, unknown>) {
  return mount(SelEvaluationProjectType, {
    props: { showRadio: true, showCheckbox: false, ...props },
    global: {
      stubs: {
        'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
        'van-button': { emits: ['click'], template: '<button @click="$emit(\'click\')"><slot /></button>' },
      },
    },
  })
}

const field = (w: ReturnType<typeof mountPicker>) => w.find('.qv-pick-field')

afterEach(() => vi.clearAllMocks())

describe('the item-type picker', () => {
  // The value may be a bare id, a list, or a list of ids as text: '12' has to match the numeric id
  // 12. The id 0 stands for the root 顶级 and is not the same as no value.
  it.each([
    ['0', '顶级', 0],
    ['[5]', '写作', [5]],
    ['["12"]', '朗读', ['12']],
    ['nothing', '请选择', undefined],
  ])('given %s shows %s once the tree has come', async (_, shown, value) => {
    api.tree.mockResolvedValue(ok(tree))
    const w = mountPicker({ value, parameter: { subject_id: 4 } })
    await flushPromises()
    expect(field(w).text()).toBe(shown)
  })

  it('chooses one node under the root "顶级" and reports it as a list of its id', async () => {
    api.tree.mockResolvedValue(ok(tree))
    const w = mountPicker({ parameter: { subject_id: 4 } })
    await flushPromises()
    await field(w).trigger('click')
    const labels = w.findAll('.qv-tree__label').map((l) => l.text())
    // 朗读 is not among the labels: on opening, the tree shows the root and its direct children.
    expect(labels).toEqual(['顶级', '阅读', '写作'])
    // Index 0 is the root's radio, so index 1 selects 阅读 with id 11.
    await w.findAll('.van-radio__icon')[1]!.trigger('click')
    await w.find('.type-picker__actions button').trigger('click')
    expect(w.emitted('input')?.[0]).toEqual([[11]])
    expect(field(w).text()).toBe('阅读')
  })

  it('closed without "确定" keeps its value and text', async () => {
    api.tree.mockResolvedValue(ok(tree))
    const w = mountPicker({ value: [5], parameter: { subject_id: 4 } })
    await flushPromises()
    await field(w).trigger('click')
    await w.findAll('.van-radio__icon')[0]!.trigger('click')
    // An equal list in a new array, as a parent passes when it draws again; it must not bring the
    // unconfirmed root into the field.
    await w.setProps({ value: [5] })
    expect(w.emitted('input')).toBeUndefined()
    expect(field(w).text()).toBe('写作')
  })

  it('shows the tree of the latest subject when the first reply comes late', async () => {
    const reply = deferred<unknown, ApiResult<unknown>>()
    api.tree.mockImplementation(reply.fn)
    const w = mountPicker({ value: [5], parameter: { subject_id: undefined } })
    // Mounting has already sent a request without a subject, so this change makes a second one
    // while the first is open.
    await w.setProps({ parameter: { subject_id: 4 } })
    await flushPromises()
    expect(reply.calls.map((c) => c.args)).toEqual([{ subject_id: undefined }, { subject_id: 4 }])
    reply.calls[1]!.answer(ok(tree))
    await flushPromises()
    // The late reply reuses id 5 under another name. If it replaced the tree, the field would read
    // 别的 instead of 写作.
    reply.calls[0]!.answer(ok([{ id: 5, name: '别的' }]))
    await flushPromises()
    expect(field(w).text()).toBe('写作')
  })
})
