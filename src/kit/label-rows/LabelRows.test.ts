/*
 * Mounts the rows with small records and checks the ways a row can show its value: plain text,
 * tappable links, several lines or a state tag. Rows with `links` or `lines` return an empty
 * `value`, so what is found comes from those readers.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LabelRows from './LabelRows.vue'
import { stateRow, type LabelRow } from './rows'
import { SOLVE_STATES } from '@/kit/state-tag/valueSets'

interface Doc {
  title: string
  files: string[]
}

describe('LabelRows', () => {
  it('shows values as text and a row’s links as buttons that open their line', async () => {
    const open = vi.fn()
    const rows: LabelRow<Doc>[] = [
      { label: '标题', value: (r) => r.title },
      { label: '附件', value: () => '', links: (r) => r.files.map((f) => ({ text: f, open: () => open(f) })) },
    ]
    const wrapper = mount(LabelRows<Doc>, { props: { rows, record: { title: '<b>通知</b>', files: ['a.pdf', 'b.pdf'] } } })
    // Were the title rendered as HTML, the tags would be missing from the text read here.
    expect(wrapper.findAll('dd')[0]!.text()).toBe('<b>通知</b>')
    const links = wrapper.findAll('button')
    expect(links.map((b) => b.text())).toEqual(['a.pdf', 'b.pdf'])
    // Tapping the second link shows that each button runs its own `open`, not the first one's.
    await links[1]!.trigger('click')
    expect(open).toHaveBeenCalledWith('b.pdf')
  })

  it('shows a row’s lines one under the other', () => {
    const rows: LabelRow<Doc>[] = [{ label: '附件', value: () => '', lines: (r) => r.files }]
    const wrapper = mount(LabelRows<Doc>, { props: { rows, record: { title: '', files: ['一', '二'] } } })
    expect(wrapper.findAll('dd span').map((p) => p.text())).toEqual(['一', '二'])
  })

  it('shows a state row as the tag of the record’s state, its label as the row’s text', () => {
    const row = stateRow<{ solve_state: string }>('维修状态', SOLVE_STATES, (r) => r.solve_state)
    // Takes whichever state the set lists first and reads the expected label from the set too, so
    // the test does not depend on a particular code.
    const record = { solve_state: Object.keys(SOLVE_STATES)[0]! }
    const wrapper = mount(LabelRows<{ solve_state: string }>, { props: { rows: [row], record } })
    const label = SOLVE_STATES[record.solve_state]!.label
    expect(wrapper.find('dd .state-tag').text()).toBe(label)
    expect(row.value(record)).toBe(label)
  })
})
