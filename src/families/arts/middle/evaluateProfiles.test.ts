import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { TeacherSubjectGetClass } from '@/api/classes'
import { GetCurrentDayStudent, StudentGetAvatar } from '@/api/evaluation'
import type { StudentAvatarRow } from '@/api/evaluationTypes'
import { tip } from '@/platform/tip'
import EvaluatePopup from '@/families/arts/evaluate/EvaluatePopup.vue'
import EvaluateScreen from '@/families/arts/evaluate/EvaluateScreen.vue'
import type { EvaluateProfile } from '@/families/arts/evaluate/evaluateProfiles'
import { ok, refused } from '@/testing/replies'
import { MIDDLE_ART_EVALUATE, MIDDLE_SPORT_EVALUATE } from './evaluateProfiles'

const hooks = vi.hoisted(() => ({
  open: [] as ((query: Record<string, string>) => void)[],
  show: [] as (() => void)[],
}))

vi.mock('@/api/classes', async (original) => ({
  ...(await original<typeof import('@/api/classes')>()),
  TeacherSubjectGetClass: vi.fn(),
}))
vi.mock('@/api/evaluation', async (original) => ({
  ...(await original<typeof import('@/api/evaluation')>()),
  StudentGetAvatar: vi.fn(),
  GetCurrentDayStudent: vi.fn(),
}))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/page', () => ({
  onPageOpen: (cb: (query: Record<string, string>) => void) => hooks.open.push(cb),
  onPageShow: (cb: () => void) => hooks.show.push(cb),
  onPageResult: () => undefined,
  readQueryData: (query: Record<string, string>) => (query.data ? JSON.parse(query.data) : undefined),
}))

const pupil = (id: number): StudentAvatarRow => ({
  id,
  name: `学生${id}`,
  gender: '1',
  score: 3,
  yes_or_no: '0',
})
const types = [{ name: '体育课堂', id: 701, mode: 'K', children: [{ id: 7011, label: '课堂常规' }] }]

function profileWith<B extends object>(base: EvaluateProfile<B>): EvaluateProfile<B> {
  return {
    ...base,
    standard: vi.fn(async () => types),
    create: vi.fn(async () => ok(null)),
    del: vi.fn(async () => ok(null)),
  }
}

let w: VueWrapper
async function openScreen(m: EvaluateProfile<object>) {
  w = mount(EvaluateScreen, { props: { profile: m }, attachTo: document.body })
  for (const cb of hooks.open) cb({ data: JSON.stringify({ subject_id: 2 }) })
  for (const cb of hooks.show) cb()
  await flushPromises()
  for (const label of ['七年级', '1班', '课堂常规']) await tap(label)
}
async function tap(label: string) {
  await w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
}
const dialogButton = (label: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.evaluate-popup button')].find(
    (b) => b.textContent?.trim() === label,
  )!

beforeEach(() => {
  hooks.open.length = hooks.show.length = 0
  vi.mocked(TeacherSubjectGetClass).mockImplementation(async () =>
    ok([{ id: 1, appellation: '七年级', children: [{ id: 11, appellation: '1班' }] }]),
  )
  vi.mocked(StudentGetAvatar).mockImplementation(async () => ok([pupil(21), pupil(22)]))
  vi.mocked(GetCurrentDayStudent).mockImplementation(async () => ok([]))
  vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the middle-school sport evaluate screen', () => {
  it('asks the middle-school classes and tiles of the chosen item', async () => {
    await openScreen(profileWith(MIDDLE_SPORT_EVALUATE))
    expect(TeacherSubjectGetClass).toHaveBeenCalledWith({ subject_id: 2, academic_stage: '2' })
    expect(StudentGetAvatar).toHaveBeenLastCalledWith({
      academic_stage: '2',
      grade_id: 1,
      class_id: 11,
      evaluation_project_id: 7011,
      subject_type: 2,
    })
  })

  it('opens no remark popup for a batch with nothing ticked, and says a pupil must be chosen', async () => {
    const m = profileWith(MIDDLE_SPORT_EVALUATE)
    await openScreen(m)
    await tap('批量评价')
    expect(tip.toast).toHaveBeenCalledWith('请选择学生')
    expect(document.body.querySelector('.evaluate-popup')).toBeNull()
    expect(m.create).not.toHaveBeenCalled()
  })

  it('sends a tapped pupil with the typed remark and the class flag once the popup is confirmed', async () => {
    const m = profileWith(MIDDLE_SPORT_EVALUATE)
    await openScreen(m)
    await w.findAll('.pupil-tile')[1]!.trigger('click')
    const input = document.body.querySelector<HTMLInputElement>('.evaluate-popup input')!
    input.value = '未带运动鞋'
    input.dispatchEvent(new Event('input'))
    dialogButton('确认').click()
    await flushPromises()
    expect(m.create).toHaveBeenCalledTimes(1)
    expect(m.create).toHaveBeenCalledWith({
      student_ids: '22',
      project_type_id: 701,
      evaluation_project_id: 7011,
      yesOrNo: '0',
      operation_type: '2',
      remark: '未带运动鞋',
    })
    expect(tip.toast).toHaveBeenCalledWith('已记录一次！')
  })

  it("keeps the ticks and says the server's words when the record is refused", async () => {
    const m = profileWith(MIDDLE_SPORT_EVALUATE)
    vi.mocked(m.create).mockImplementation(async () => refused('该年级未开放评价'))
    await openScreen(m)
    await w.findAll('.pupil-tile .van-checkbox')[0]!.trigger('click')
    await flushPromises()
    await tap('批量评价')
    dialogButton('确认').click()
    await flushPromises()
    expect(m.create).toHaveBeenCalledWith(expect.objectContaining({ student_ids: '21' }))
    expect(tip.toast).toHaveBeenCalledWith('记录失败：该年级未开放评价')
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(1)
  })

  it('sends nothing when the popup is cancelled', async () => {
    const m = profileWith(MIDDLE_SPORT_EVALUATE)
    await openScreen(m)
    await w.findAll('.pupil-tile')[0]!.trigger('click')
    dialogButton('取消').click()
    await flushPromises()
    expect(m.create).not.toHaveBeenCalled()
  })

  it('asks the tiles again on every show', async () => {
    await openScreen(profileWith(MIDDLE_SPORT_EVALUATE))
    const asked = () => vi.mocked(StudentGetAvatar).mock.calls.length
    const before = asked()
    for (const cb of hooks.show) cb()
    await flushPromises()
    expect(asked()).toBe(before + 1)
  })
})

describe('the middle-school art evaluate screen', () => {
  it('offers no grid for an item that is neither attendance nor classroom performance', async () => {
    const m = profileWith(MIDDLE_ART_EVALUATE)
    vi.mocked(m.standard).mockImplementation(async () => [
      { name: '美术课堂', id: 731, mode: 'K', children: [{ id: 7011, label: '课堂常规' }] },
    ])
    await openScreen(m)
    expect(w.findAll('.pupil-tile')).toHaveLength(0)
    expect(w.text()).not.toContain('加分')
    expect(w.text()).not.toContain('批量评价')
  })

  it('sends nothing for "加分" with nothing ticked and says a pupil must be chosen', async () => {
    const m = profileWith(MIDDLE_ART_EVALUATE)
    vi.mocked(m.standard).mockImplementation(async () => [
      {
        name: '美术课堂',
        id: 731,
        mode: 'K',
        children: [
          { id: 7011, label: '课堂常规' },
          { id: 7012, label: '考勤及课堂表现' },
        ],
      },
    ])
    await openScreen(m)
    await tap('考勤及课堂表现')
    expect(w.findAll('.evaluate__block')).toHaveLength(2)
    await tap('加分')
    await tap('批量评价')
    expect(tip.toast).toHaveBeenCalledWith('请选择学生')
    expect(m.create).not.toHaveBeenCalled()
  })
})

describe('the remark popup', () => {
  async function answerOf(edit: (input: HTMLInputElement) => void, button: string) {
    const p = mount(EvaluatePopup, { props: { show: false }, attachTo: document.body })
    await p.setProps({ show: true })
    const input = document.body.querySelector<HTMLInputElement>('.evaluate-popup input')!
    edit(input)
    dialogButton(button).click()
    await flushPromises()
    const answer = p.emitted('answer')?.[0]?.[0]
    p.unmount()
    return answer
  }
  const type = (text: string) => (input: HTMLInputElement) => {
    input.value = text
    input.dispatchEvent(new Event('input'))
  }

  it.each([
    ['no remark when the field was not touched', () => undefined, '确认', undefined],
    ['the typed remark', type('迟到'), '确认', '迟到'],
    [
      'an empty remark when typed and emptied again',
      (i: HTMLInputElement) => (type('x')(i), type('')(i)),
      '确认',
      '',
    ],
    ['nothing when cancelled', type('迟到'), '取消', false],
  ])('answers %s', async (_, edit, button, expected) => {
    expect(await answerOf(edit, button)).toBe(expected)
  })
})
