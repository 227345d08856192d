import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showConfirmDialog } from 'vant/es/dialog/index'
import SwitchStudent from './SwitchStudent.vue'
import { useUserStore } from '@/store'
import { cleanBody, inBody, tap } from '@/controls/shared/testing'

vi.mock('vant/es/dialog/index', async (load) => ({
  ...(await load<typeof import('vant/es/dialog/index')>()),
  showConfirmDialog: vi.fn(),
}))

const BIG = 142307070910000
const child = (n: number) => ({
  id: BIG + n,
  name: `孩子${n}`,
  academic_stage_name: '小学',
  grade_name: '2023',
  class_name: `${n}班`,
})

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.mocked(showConfirmDialog).mockReset()
})
afterEach(cleanBody)

async function mountSwitcher(children: ReturnType<typeof child>[], current?: Record<string, unknown>) {
  const store = useUserStore()
  store.SET_STUDENT(children)
  if (current) store.SET_CUR_STUDENT(current as never)
  const w = mount(SwitchStudent, { props: { bgColor: 'bg-gradual-blue' }, attachTo: document.body })
  await w.find('.switch-student__current').trigger('click')
  await flushPromises()
  return { w, store }
}
const rows = () => inBody('.switch-student__row')

describe('SwitchStudent', () => {
  it('shows the current child with stage, grade and class, and marks its row, a numeric text matching the number', async () => {
    const { w } = await mountSwitcher([child(1), child(2)], { ...child(2), id: String(BIG + 2) })
    expect(w.find('.switch-student__bar').text()).toBe('孩子2(小学 / 2023级 / 2班)')
    expect(rows().map((r) => r.classList.contains('switch-student__row--current'))).toEqual([false, true])
    expect(inBody('.switch-student__strip')[0].textContent?.trim()).toBe('孩子2')
  })

  it('makes the tapped child current once the parent confirms, and stores it', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    const { w, store } = await mountSwitcher([child(1), child(2)], child(1))
    await tap(rows()[1])
    expect(showConfirmDialog).toHaveBeenCalledWith({ title: '切换学生', message: '您确定要切换学生吗？' })
    expect(store.currentStudent.id).toBe(BIG + 2)
    expect(localStorage.getItem('chooseStudentId')).toBe(String(BIG + 2))
    expect(w.find('.switch-student__name').text()).toBe('孩子2')
  })

  it('keeps the current child when the parent cancels, with the popup closed', async () => {
    vi.mocked(showConfirmDialog).mockRejectedValue('cancel')
    const { store } = await mountSwitcher([child(1), child(2)], child(1))
    await tap(rows()[1])
    expect(store.currentStudent.id).toBe(BIG + 1)
    expect(inBody<HTMLElement>('.switch-student__popup')[0].style.display).toBe('none')
  })

  it('says there are no children, and shows the default picture without one in the session', async () => {
    const { w } = await mountSwitcher([])
    expect(inBody('.switch-student__heading')[0].textContent).toBe('学生: 暂无学生...')
    expect(rows()).toHaveLength(0)
    expect(w.find('img').attributes('src')).toMatch(/static\/avatar_boy\.png$/)
  })
})
