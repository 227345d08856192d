/*
 * Runs the multiple and the single pupil picker against a small fake server that filters and pages
 * five pupils. Tests shared by both pickers come first, then selection across pages and classes,
 * then paging and late or refused replies. Each test mounts a picker, waits for its first requests
 * and opens the popup; further pages load only when a test asks for them. Chosen ids are checked
 * through the emitted events, names through the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { grade, ok, okPage, refused } from '@/testing/replies'
import SelStudent from './SelStudent.vue'
import SelStudentRadio from './SelStudentRadio.vue'
import { cleanBody, fieldText, holdListsBack, inBody, openField, tap, tapText } from '@/controls/shared/testing'
import { GetTeacherSubjectClass, StudentInforPage, classInforTree, type StudentPageQuery } from '@/api/classes'
import { tip } from '@/platform/tip'

vi.mock('@/api/classes', () => ({ StudentInforPage: vi.fn(), GetTeacherSubjectClass: vi.fn(), classInforTree: vi.fn() }))
vi.mock('@/platform/tip', () => ({ tip: { alert: vi.fn(() => Promise.resolve()) } }))

/**
 * Far below Number.MAX_SAFE_INTEGER, so `BIG + n` is exact and its text form can be compared digit
 * by digit.
 */
const BIG = 142307070910000
// Class 111 of grade 11 holds pupils 1 to 3; class 112 pupils 4 and 5.
const pupil = (n: number, classId: number) => ({
  id: BIG + n,
  name: `学生${n}`,
  grade_id: 11,
  class_id: classId,
  grade_name: '2023',
  class_name: `${classId - 110}班`,
  gender: n % 2 ? '1' : '2',
  person_id: `33010${n}`,
})
const pupils = [pupil(1, 111), pupil(2, 111), pupil(3, 111), pupil(4, 112), pupil(5, 112)]
const grades = [grade(11, '一年级', [[111, '1班'], [112, '2班']])]

/**
 * Rows per page as the fake server deals them, whatever page size the picker asks for: five pupils
 * fill three pages.
 */
let pageSize = 2
/**
 * A missing grade or class filters nothing, so a bare query pages through all five pupils. Page 2
 * slices rows 2 up to 4, giving 学生3 and 学生4, and totalPage is ceil(5 / 2) = 3.
 */
function servePupils(query?: StudentPageQuery) {
  const q = query ?? {}
  const rows = pupils.filter((p) => (!q.grade_id || p.grade_id === q.grade_id) && (!q.class_id || p.class_id === q.class_id))
  const page = q.pageNo ?? 1
  return Promise.resolve(
    okPage(rows.slice((page - 1) * pageSize, page * pageSize), {
      totalRows: rows.length,
      totalPage: Math.ceil(rows.length / pageSize),
    }),
  )
}

beforeEach(() => {
  vi.clearAllMocks()
  pageSize = 2
  // Must come before mounting; otherwise the list would find its end in view and fetch further
  // pages by itself, upsetting the row and call checks.
  holdListsBack()
  // Set again for every test, since some tests replace these replies with lasting ones of their
  // own.
  vi.mocked(StudentInforPage).mockImplementation(servePupils)
  vi.mocked(classInforTree).mockResolvedValue(ok(grades))
  vi.mocked(GetTeacherSubjectClass).mockResolvedValue(ok(grades))
})
afterEach(cleanBody)

async function mountPicker(component: Component, props: Record<string, unknown> = {}) {
  const w = mount(component, { props, attachTo: document.body })
  await flushPromises()
  await openField(w)
  return w
}
const rowNames = () => inBody('.sel-student__name').map((n) => n.textContent)
const tickedNames = () =>
  inBody('.sel-student__row').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.querySelector('.sel-student__name')?.textContent)
const rowOf = (name: string) => inBody('.sel-student__row').find((r) => r.querySelector('.sel-student__name')?.textContent === name)
/**
 * The mark is a checkbox in one picker and a radio in the other. A missing row or mark ends as
 * undefined, on which `tap` throws instead of passing silently.
 */
const tickRow = (name: string) => tap(rowOf(name)?.querySelector('.van-checkbox__icon, .van-radio__icon') ?? undefined)
/**
 * Emits Vant's own `load` event, standing in for a scroll to the end of the list.
 */
const nextPage = async (w: VueWrapper) => {
  w.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}
/**
 * The cascader shows classes only after a grade is tapped, so the grade goes first.
 */
async function chooseClass(label: string) {
  await tap(inBody('.sel-student__chooser .qv-pick-field')[0])
  await tapText('.van-cascader__option', '一年级')
  await tapText('.van-cascader__option', label)
}
const confirm = () => tapText('.sel-student__foot .van-button', '确定')

// The last column is what picking 学生2 emits: a list from the multiple picker, a bare text from the
// single one.
describe.each([
  ['SelStudent', SelStudent, [String(BIG + 2)]],
  ['SelStudentRadio', SelStudentRadio, String(BIG + 2)],
] as const)('%s', (_name, component, emitted) => {
  it('lists every pupil at first and emits change then input with the chosen id as text', async () => {
    const w = await mountPicker(component)
    // The first request names no grade or class; the two pickers differ in page size.
    expect(vi.mocked(StudentInforPage).mock.calls[0][0]).toEqual({ pageNo: 1, pageSize: component === SelStudent ? 60 : 50 })
    await tickRow('学生2')
    await confirm()
    expect(w.emitted('change')).toEqual([[emitted]])
    expect(w.emitted('input')).toEqual([[emitted]])
    expect(fieldText(w)).toBe('学生2')
  })

  it('picks a pupil from a tap on the name or the identity line, as from the mark', async () => {
    const w = await mountPicker(component)
    await tap(rowOf('学生2')?.querySelector('.sel-student__name') ?? undefined)
    expect(tickedNames()).toEqual(['学生2'])
    await confirm()
    expect(w.emitted('change')).toEqual([[emitted]])
    // Only the multiple picker takes a pupil off on a second tap, so only there is the identity
    // line tried as an untick.
    if (component === SelStudent) {
      await openField(w)
      await tap(rowOf('学生2')?.querySelector('.sel-student__person') ?? undefined)
      expect(tickedNames()).toEqual([])
    }
  })

  it('clears the shown name when the bound value is emptied, and shows a display name given later', async () => {
    const w = await mountPicker(component, { value: component === SelStudent ? [BIG + 1] : BIG + 1 })
    await w.setProps({ displayName: '学生1' })
    expect(fieldText(w)).toBe('学生1')
    await w.setProps({ value: component === SelStudent ? [] : '' })
    expect(fieldText(w)).toBe('请选择')
  })

  it('shows a row as name, class, gender and identity number', async () => {
    await mountPicker(component)
    // textContent joins the parts without gaps: 学生1, then 2023级 1班, the gender tag and the
    // identity number.
    expect(inBody('.sel-student__row')[0].textContent).toBe('学生12023级 1班性别-男身份证号-330101')
  })
})

describe('pupil selection across pages and classes', () => {
  it('keeps ticks and names of pupils chosen on earlier pages and in other classes', async () => {
    const w = await mountPicker(SelStudent)
    await tickRow('学生1')
    await nextPage(w)
    // The second page is added below the first, not put in its place.
    expect(rowNames()).toEqual(['学生1', '学生2', '学生3', '学生4'])
    await tickRow('学生4')
    expect(tickedNames()).toEqual(['学生1', '学生4'])
    await chooseClass('2班')
    // Choosing a class starts again at page 1, though two pages were loaded before.
    expect(vi.mocked(StudentInforPage).mock.calls.at(-1)?.[0]).toEqual({ pageNo: 1, pageSize: 60, grade_id: 11, class_id: 112 })
    // 学生1 is still chosen but is not a row of class 112, so it shows no tick here.
    expect(tickedNames()).toEqual(['学生4'])
    await tickRow('学生5')
    await chooseClass('1班')
    expect(tickedNames()).toEqual(['学生1'])
    await confirm()
    // The result covers pupils no longer listed: 学生4 and 学生5 belong to the class left behind.
    expect(w.emitted('change')).toEqual([[[String(BIG + 1), String(BIG + 4), String(BIG + 5)]]])
    expect(fieldText(w)).toBe('学生1，学生4，学生5')
  })

  it('starts from a bound choice, so confirming without a tick keeps it', async () => {
    // No served pupil has the id BIG + 9, so 旧名 can come only from the display name, whose two
    // parts pair with the two ids in order.
    const w = await mountPicker(SelStudent, { value: [BIG + 3, BIG + 9], displayName: '学生3，旧名' })
    // 学生3 is the first row of page 2, so its tick cannot be seen before that page loads.
    await nextPage(w)
    expect(tickedNames()).toEqual(['学生3'])
    await confirm()
    expect(w.emitted('change')).toEqual([[[String(BIG + 3), String(BIG + 9)]]])
    expect(fieldText(w)).toBe('学生3，旧名')
  })

  it('selects the loaded pupils of a chosen class with "全选", and "取消" takes them off again', async () => {
    const w = await mountPicker(SelStudent)
    await tapText('.sel-student__head .van-button', '全选')
    // Without a class the button only asks for one and ticks nothing.
    expect(tip.alert).toHaveBeenCalledWith('请选择班级')
    expect(tickedNames()).toEqual([])
    await chooseClass('1班')
    await tapText('.sel-student__head .van-button', '全选')
    // The class has three pupils but one page of two is loaded, so 学生3 stays unticked.
    expect(tickedNames()).toEqual(['学生1', '学生2'])
    await tapText('.sel-student__head .van-button', '取消')
    expect(tickedNames()).toEqual([])
    await confirm()
    // One event whose single argument is an empty list, not an absence of events.
    expect(w.emitted('change')).toEqual([[[]]])
  })

  it('confirms a radio picker without a pick as an empty text, keeping the name', async () => {
    const w = await mountPicker(SelStudentRadio, { displayName: '原来的' })
    await confirm()
    expect(w.emitted('change')).toEqual([['']])
    expect(fieldText(w)).toBe('原来的')
  })
})

describe('pupil paging', () => {
  it('ends loading on a refused page and loads it again on a tap', async () => {
    // Only the first request is refused; the retry falls back to `servePupils`.
    vi.mocked(StudentInforPage).mockResolvedValueOnce(refused())
    await mountPicker(SelStudent)
    expect(inBody('.van-list__loading')).toHaveLength(0)
    await tap(inBody('.van-list__error-text')[0])
    expect(rowNames()).toEqual(['学生1', '学生2'])
  })

  it('shows "- 已显示全部 -" after the last page, and the empty state without pupils', async () => {
    const w = await mountPicker(SelStudent)
    // Two more loads reach page 3 of 3, which holds 学生5 alone.
    await nextPage(w)
    await nextPage(w)
    expect(inBody('.van-list__finished-text')[0].textContent).toBe('- 已显示全部 -')
    vi.mocked(StudentInforPage).mockResolvedValue(okPage([], { totalPage: 0 }))
    // A changed `parameter` makes the picker ask again, now getting the empty reply.
    await w.setProps({ parameter: { name: '无' } })
    await flushPromises()
    expect(inBody('.van-empty')).toHaveLength(1)
    expect(inBody('.van-list__finished-text')).toHaveLength(0)
  })

  it('drops a page that arrives after the class changed', async () => {
    // Starts as a function that does nothing, so it can be called by type before the promise hands
    // over its resolver.
    let answerLate: (v: unknown) => void = () => undefined
    // Holds back only the request made at mounting; the one after the class change is answered at
    // once.
    vi.mocked(StudentInforPage).mockImplementationOnce(() => new Promise((r) => (answerLate = r)) as never)
    await mountPicker(SelStudent)
    await chooseClass('2班')
    // The late reply brings a pupil of class 111, who must not join or replace the rows of class
    // 112.
    answerLate({ success: true, data: { rows: [pupil(1, 111)], totalPage: 1 } })
    await flushPromises()
    expect(rowNames()).toEqual(['学生4', '学生5'])
  })

  it('with the teacher classes, lists the first class of the first grade at once', async () => {
    await mountPicker(SelStudentRadio, { isClassRoom: true, parameter: { academic_stage: '1' } })
    // Exactly one call, already narrowed to the class: no page of all pupils is fetched first, and
    // the caller's `parameter` is sent along.
    expect(vi.mocked(StudentInforPage).mock.calls).toEqual([[{ academic_stage: '1', pageNo: 1, pageSize: 50, grade_id: 11, class_id: 111 }]])
    expect(inBody('.sel-student__chooser .qv-pick-field')[0].textContent).toBe('一年级 / 1班')
  })

  it('with the teacher classes but none to offer, asks for no page', async () => {
    // The grade comes without any classes, so there is no first class to start from.
    vi.mocked(GetTeacherSubjectClass).mockResolvedValue({ success: true, code: 200, message: '', data: [{ id: 11, appellation: '一年级' }] })
    await mountPicker(SelStudent, { isClassRoom: true })
    expect(StudentInforPage).not.toHaveBeenCalled()
  })
})
