/*
 * Mounts the real evaluate screen on a profile of stubbed requests and drives it as a teacher
 * would: grade, class, item tab, ticks, then a button. The page callbacks the screen registers are
 * collected in `hooks`, and the tests fire them by hand, since no platform page exists here.
 * `open` has to run first, because the other helpers read the shared wrapper `w`. Assertions look
 * at the requests sent, the notices given and the rendered tiles. Replies that must arrive late or
 * out of order are held back with `deferred`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { TeacherSubjectGetClass } from '@/api/classes'
import { GetCurrentDayStudent, StudentGetAvatar } from '@/api/evaluation'
import type { CurrentDayRecord, StudentAvatarRow } from '@/api/evaluationTypes'
import type { ClassTreeNode } from '@/api/types'
import type { ApiResult } from '@/service/http'
import { HttpFailure } from '@/service/http'
import { push } from '@/platform/navigation'
import type { BackResult } from '@/platform/page'
import { tip } from '@/platform/tip'
import { deferred, grade, ok, refused } from '@/testing/replies'
import { ARTS_SUBJECTS } from '../valueSets'
import type { EvaluateProfile } from './evaluateProfiles'
import { MUSIC_RULES, type EvaluateTab } from './evaluateRules'
import EvaluateScreen from './EvaluateScreen.vue'
import { classKey } from './useEvaluate'

/**
 * Vitest moves `vi.mock` calls above the imports, so the arrays that the page mock fills are
 * created with `vi.hoisted` to exist by then.
 */
const hooks = vi.hoisted(() => ({
  open: [] as ((query: Record<string, string>) => void)[],
  show: [] as (() => void)[],
  result: [] as ((result: BackResult) => void)[],
}))

vi.mock('@/api/classes', () => ({ TeacherSubjectGetClass: vi.fn() }))
vi.mock('@/api/evaluation', () => ({ StudentGetAvatar: vi.fn(), GetCurrentDayStudent: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))
// Registering only stores the callback; nothing runs until a test loops over the array.
// `readQueryData` parses the JSON text under `data`, the same shape that `open` passes in.
vi.mock('@/platform/page', () => ({
  onPageOpen: (cb: (query: Record<string, string>) => void) => hooks.open.push(cb),
  onPageShow: (cb: () => void) => hooks.show.push(cb),
  onPageResult: (cb: (result: BackResult) => void) => hooks.result.push(cb),
  readQueryData: (query: Record<string, string>) => (query.data ? JSON.parse(query.data) : undefined),
}))

/**
 * Both grades have a "1班", under different ids, so a class label alone does not identify a class.
 * Each call builds a new tree, which keeps tests from sharing one.
 */
const grades = (): ClassTreeNode[] => [
  grade(1, '一年级', [
    [12, '1班'],
    [13, '2班'],
  ]),
  grade(11, '二年级', [[2, '1班']]),
]
/**
 * Under the music rules the first item gets the plus and minus buttons and the second the result
 * form, so the open tab decides which buttons a test can tap.
 */
const items: EvaluateTab[] = [
  { name: '课堂学习过程', id: 501, mode: '', children: [] },
  { name: '乐理知识', id: 502, mode: '', children: [] },
]
const pupil = (id: number, extra: Partial<StudentAvatarRow> = {}): StudentAvatarRow => ({
  id,
  name: `学生${id}`,
  gender: '1',
  score: 3,
  yes_or_no: '1',
  ...extra,
})
type Tiles = ApiResult<StudentAvatarRow[]> | undefined

/**
 * The requests are stubs made anew on each call, so call counts belong to one test, while
 * `MUSIC_RULES` is the real rule set. Overrides are spread last and win.
 */
function profile(overrides: Partial<EvaluateProfile> = {}): EvaluateProfile {
  return {
    subject: ARTS_SUBJECTS.music,
    academicStage: '1',
    notices: { success: '评价成功！', failure: '评价失败：' },
    reloadOnShow: false,
    rules: MUSIC_RULES,
    standard: vi.fn(async () => items),
    gradeChoices: vi.fn(async () => []),
    create: vi.fn(async () => ok(null)),
    del: vi.fn(async () => ok(null)),
    formPath: '/pagePrimary/music/record/evaluateForm',
    ...overrides,
  }
}

let w: VueWrapper

/**
 * Fires the open callbacks before the show callbacks, then lets the pending replies settle. The
 * subject id 7 reaches the screen only through this query.
 */
async function open(m: EvaluateProfile) {
  w = mount(EvaluateScreen, { props: { profile: m }, attachTo: document.body })
  for (const cb of hooks.open) cb({ data: JSON.stringify({ subject_id: 7 }) })
  for (const cb of hooks.show) cb()
  await flushPromises()
  return w
}

const buttonNamed = (text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Looks the buttons up again on every call, because a render may have replaced them. `index`
 * chooses among buttons with the same text, and the flush lets the stubbed replies reach the
 * screen before the next step.
 */
async function tap(text: string, index = 0) {
  await w
    .findAll('button')
    .filter((b) => b.text() === text)
    [index]!.trigger('click')
  await flushPromises()
}
async function tickTile(index: number) {
  await w.findAll('.pupil-tile .van-checkbox')[index]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, as the page mock keeps pushing to these same arrays. Leftover callbacks
  // would make `open` fire those of screens already unmounted.
  hooks.open.length = hooks.show.length = hooks.result.length = 0
  // The default replies are set before each test because some tests replace them with
  // `mockImplementation`, which would otherwise stay in force for the tests that follow.
  vi.mocked(TeacherSubjectGetClass).mockImplementation(async () => ok(grades()))
  vi.mocked(StudentGetAvatar).mockImplementation(async () => ok([pupil(21), pupil(22, { gender: '2' })]))
  vi.mocked(GetCurrentDayStudent).mockImplementation(async () => ok([] as CurrentDayRecord[]))
  vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  // The optional call covers a failure before the first mount, when `w` is still unset.
  w?.unmount()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('choosing grade, class and item', () => {
  it("asks for the teacher's classes in the subject and the tiles of the first item of a class", async () => {
    const m = profile()
    await open(m)
    expect(TeacherSubjectGetClass).toHaveBeenCalledWith({ subject_id: 7, academic_stage: '1' })
    await tap('一年级')
    expect(m.gradeChoices).toHaveBeenCalledWith(1)
    await tap('1班')
    expect(m.standard).toHaveBeenCalledWith(1)
    // Item 501 is the first tab, asked for without a tap on it: the music rules load tiles with
    // the tab and evaluate the tab's own id. Both requests take the same query.
    const query = {
      academic_stage: '1',
      grade_id: 1,
      class_id: 12,
      evaluation_project_id: 501,
      subject_type: 1,
    }
    expect(StudentGetAvatar).toHaveBeenCalledWith(query)
    expect(GetCurrentDayStudent).toHaveBeenCalledWith(query)
    expect(w.findAll('.pupil-tile')).toHaveLength(2)
    expect(buttonNamed('加分').exists()).toBe(true)
  })

  it("highlights the class by its grade's id and its own, so another grade's class never lights up", async () => {
    // The ids are chosen to collide if merely written together: grade 1 with class 12 and grade 11
    // with class 2 would both give "112".
    expect(classKey(1, 12)).not.toBe(classKey(11, 2))
    await open(profile())
    await tap('一年级')
    await tap('2班')
    // A function rather than a value, since choosing another grade replaces the row of class
    // buttons.
    const pressed = () => w.findAll('[aria-label="班级"] button').map((b) => b.attributes('aria-pressed'))
    expect(pressed()).toEqual(['false', 'true'])
    await tap('二年级')
    expect(pressed()).toEqual(['false'])
  })

  it('drops tiles that arrive for a class no longer chosen', async () => {
    const tiles = deferred<unknown, Tiles>()
    vi.mocked(StudentGetAvatar).mockImplementation(tiles.fn as never)
    await open(profile())
    await tap('一年级')
    await tap('1班')
    await tap('2班')
    // The second class answers first. Call 0 belongs to class 12, already left, so its later reply
    // must not replace pupil 31 with 21 and 22.
    tiles.calls[1]!.answer(ok([pupil(31)]))
    await flushPromises()
    tiles.calls[0]!.answer(ok([pupil(21), pupil(22)]))
    await flushPromises()
    expect(w.findAll('.pupil-tile').map((t) => t.attributes('data-pupil'))).toEqual(['31'])
  })

  it('drops the standard of a class left before it answered', async () => {
    const standard = deferred<unknown, EvaluateTab[]>()
    const m = profile({ standard: standard.fn as never })
    await open(m)
    await tap('一年级')
    await tap('1班')
    // Changing the grade also leaves the class, so the held standard belongs to no current choice.
    // Accepting it would show tabs and ask for the tiles of its first item.
    await tap('二年级')
    standard.calls[0]!.answer(items)
    await flushPromises()
    expect(w.find('.van-tabs').exists()).toBe(false)
    expect(StudentGetAvatar).not.toHaveBeenCalled()
  })

  it('tells a grade without a standard and shows no tabs', async () => {
    // An empty list means the grade has no standard; a failed or refused request gives `undefined`
    // instead.
    await open(profile({ standard: vi.fn(async () => []) }))
    await tap('一年级')
    await tap('1班')
    expect(tip.toast).toHaveBeenCalledWith('该年级暂未设置年级评价标准！')
    expect(w.find('.van-tabs').exists()).toBe(false)
  })
})

describe('quick operations', () => {
  async function openClass(m: EvaluateProfile) {
    await open(m)
    await tap('一年级')
    await tap('1班')
  }

  it('sends nothing and asks for a pupil when none is ticked', async () => {
    const m = profile()
    await openClass(m)
    await tap('加分')
    await tap('减分')
    // With no tick the batch would be an empty text, as `pupilsText([])` is '', so the screen has
    // to stop before the request.
    expect(m.create).not.toHaveBeenCalled()
    expect(tip.toast).toHaveBeenCalledWith('请选择学生')
  })

  it('records a double tap once and disables the buttons until the reply', async () => {
    const create = deferred<unknown, ApiResult<null>>()
    const m = profile({ create: create.fn as never })
    await openClass(m)
    await tickTile(0)
    await tickTile(1)
    // both taps land before the screen has re-rendered
    const plus = buttonNamed('加分').element as HTMLButtonElement
    // Native clicks are used because `tap` waits for a render in between. The button is not yet
    // disabled in the DOM at the second click, so the screen's own state has to hold it back.
    plus.click()
    plus.click()
    await flushPromises()
    expect(create.calls).toHaveLength(1)
    expect(create.calls[0]!.args).toEqual({
      student_ids: '21|22',
      operation_type: '1',
      evaluation_project_id: 501,
    })
    expect(buttonNamed('加分').attributes('disabled')).toBeDefined()
    expect(w.find('.pupil-tile__op').attributes('disabled')).toBeDefined()
    create.calls[0]!.answer(ok(null))
    await flushPromises()
    expect(tip.toast).toHaveBeenCalledWith('评价成功！')
    expect(buttonNamed('加分').attributes('disabled')).toBeUndefined()
    // One request came from opening the class and the second from the recorded operation, which
    // also clears the ticks.
    expect(StudentGetAvatar).toHaveBeenCalledTimes(2)
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it("keeps the ticks and tells the server's message when an operation is refused or fails", async () => {
    const m = profile({ create: vi.fn(async () => refused('不在评价时间')) })
    await openClass(m)
    await tickTile(0)
    await tap('减分')
    expect(tip.toast).toHaveBeenCalledWith('评价失败：不在评价时间')
    // The kept tick is what lets the next tap send again without choosing the pupil anew.
    expect(w.findAll('.pupil-tile .van-checkbox__icon--checked')).toHaveLength(1)
    // A rejected request takes another path than a refused reply: this failure carries no server
    // message, so the notice ends in the general network text.
    vi.mocked(m.create).mockRejectedValueOnce(new HttpFailure(undefined, undefined))
    await tap('减分')
    expect(tip.toast).toHaveBeenLastCalledWith('评价失败：网络异常，请稍后再试')
    expect(buttonNamed('减分').attributes('disabled')).toBeUndefined()
  })

  it('plus on one tile sends that pupil alone', async () => {
    const m = profile()
    await openClass(m)
    // Each tile has "+" and then "-", so indexes 0 and 1 belong to pupil 21 and index 3 is the "-"
    // of pupil 22, sent as kind '2'. No tick is needed.
    await w.findAll('.pupil-tile__op')[3]!.trigger('click')
    await flushPromises()
    expect(m.create).toHaveBeenCalledWith({
      student_ids: '22',
      operation_type: '2',
      evaluation_project_id: 501,
    })
  })

  it("undoes a today's operation by its record, and says so when that fails", async () => {
    vi.mocked(GetCurrentDayStudent).mockImplementation(async () =>
      ok([{ name: '学生21', operation_type: '1', score: 1, record_id: 9007 }]),
    )
    const m = profile()
    await openClass(m)
    expect(w.find('.evaluate__tag').text()).toBe('学生21  +1')
    await w.find('.van-tag__close').trigger('click')
    await flushPromises()
    expect(m.del).toHaveBeenCalledWith({ ids: '9007' })
    expect(tip.toast).toHaveBeenCalledWith('撤销成功', 2000)
    // Refuses only the next deletion. The stubbed list of today's operations still returns record
    // 9007, so its tag is there to be closed a second time.
    vi.mocked(m.del).mockImplementationOnce(async () => refused())
    await w.find('.van-tag__close').trigger('click')
    await flushPromises()
    expect(tip.toast).toHaveBeenLastCalledWith('撤销失败', 2000)
  })
})

describe('result form and reload', () => {
  it('opens the form for the ticked pupils, never for none', async () => {
    await open(profile())
    await tap('一年级')
    await tap('1班')
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    await tap('批量评价')
    expect(push).not.toHaveBeenCalled()
    expect(tip.toast).toHaveBeenCalledWith('请选择学生')
    await tickTile(1)
    await tap('批量评价')
    // The page query carries its data as JSON text in the second argument of `push`, so it is
    // parsed before comparing.
    const data = JSON.parse(vi.mocked(push).mock.calls[0]![1]!.data!)
    // A batch has score 0 and no `record_id`, whatever its pupils scored. `songId` is empty
    // because this item has no song row, and `yesOrNo` comes from the pupils' `yes_or_no`.
    expect(data).toEqual({
      type: 'more',
      score: 0,
      ids: [22],
      evaluation_project_id: 502,
      chooseTitle: '乐理知识',
      grade_id: 1,
      songId: '',
      yesOrNo: '1',
    })
  })

  it('reloads its tiles when a result form hands back { saved }, and not for other results', async () => {
    await open(profile())
    await tap('一年级')
    await tap('1班')
    expect(StudentGetAvatar).toHaveBeenCalledTimes(1)
    // The value is null on purpose: the presence of the `saved` key triggers the reload, not what
    // it holds.
    for (const cb of hooks.result) cb({ saved: null })
    await flushPromises()
    expect(StudentGetAvatar).toHaveBeenCalledTimes(2)
    for (const cb of hooks.result) cb({ deleted: 3 })
    await flushPromises()
    expect(StudentGetAvatar).toHaveBeenCalledTimes(2)
  })
})
