/*
 * Mounts the subject screen for sport with both of its tabs replaced by stubs, so the tests see
 * what the screen hands down instead of real lists. A stub prints the subject name and the id it
 * received, and adds its own name to `created` when it is mounted. The reply of the subject query
 * is chosen per test through `mountScreen`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { SubjectInfoGetList } from '@/api/subject'
import { ok, refused } from '@/testing/replies'
import SubjectScreen from './SubjectScreen.vue'

vi.mock('@/api/subject', () => ({ SubjectInfoGetList: vi.fn() }))

/**
 * The stubs push into this very array, so it is emptied in place between tests through `length =
 * 0`.
 */
const created: string[] = []
const tabStub = (name: string) =>
  defineComponent({
    name,
    props: ['profile', 'subjectId'],
    setup(props) {
      onMounted(() => created.push(name))
      // `String` makes an undefined id print as "undefined", so the expected "体育:" holds only for
      // an empty one.
      return () => h('div', { class: name }, `${props.profile.subject.name}:${String(props.subjectId)}`)
    },
  })

async function mountScreen(reply: ReturnType<typeof ok> | ReturnType<typeof refused>) {
  vi.mocked(SubjectInfoGetList).mockResolvedValue(reply as never)
  const w = mount(SubjectScreen, {
    props: { subject: 'sport' },
    global: {
      stubs: {
        RecordList: tabStub('RecordList'),
        ProgressList: tabStub('ProgressList'),
        'cu-custom': true,
      },
    },
  })
  await flushPromises()
  return w
}

afterEach(() => {
  created.length = 0
  vi.clearAllMocks()
})

describe('subject screen', () => {
  it('hands the id of the first subject named "体育" to the record tab', async () => {
    const w = await mountScreen(
      ok([
        { id: 3, subject_name: '美术' },
        { id: 7, subject_name: '体育' },
        { id: 8, subject_name: '体育' },
      ]),
    )
    expect(w.find('.RecordList').text()).toBe('体育:7')
  })

  it('keeps the subject id empty when the list is refused', async () => {
    const w = await mountScreen(refused())
    expect(w.find('.RecordList').text()).toBe('体育:')
  })

  it('creates the tapped tab anew at every switch and ignores a tap on the shown tab', async () => {
    const w = await mountScreen(ok([]))
    const [records, progress] = w.findAll('[role="tab"]')
    // This tap hits the tab already shown and adds no entry: one initial mount and two real
    // switches make three names.
    await records!.trigger('click')
    await progress!.trigger('click')
    await records!.trigger('click')
    expect(created).toEqual(['RecordList', 'ProgressList', 'RecordList'])
    expect(w.find('.ProgressList').exists()).toBe(false)
    expect(records!.attributes('aria-selected')).toBe('true')
  })
})
