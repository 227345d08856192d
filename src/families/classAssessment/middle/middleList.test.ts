/*
 * Runs the middle-school lists on the real list skeleton against a fake server, then checks the
 * card data on its own. The first half mounts a small component per type, fires the page-show
 * callbacks by hand and reads the request log for order and arguments. The second half calls
 * middleButtons, showsAdd and middleRows directly with made-up rows and rights. Through both runs
 * the split between types with review and types without. The log and the callback list are shared
 * by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentTerm, grade, ok, pageOf, schoolYear } from '@/testing/replies'
import type { MiddleClassExamineRecord } from '@/api/classAssessmentTypes'
import { useAssessmentList, type AssessmentList, type Rights } from '@/families/classAssessment/useAssessmentList'
import { MIDDLE_MEMBERS, type MiddleKind } from './middleMembers'
import { middleButtons, middleListConfig, middleRows, showsAdd } from './middleList'

/**
 * Vitest moves vi.mock above the imports, yet this plain constant is enough: the mock touches it
 * only when onPageShow is called during a mount, long after it has been set.
 */
const shows: (() => void)[] = []
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))
// Any question the list asks is answered with yes, so an action is never held up by a dialog.
vi.mock('@/platform/tip', () => ({ tip: { confirm: vi.fn(async () => true), toast: vi.fn() } }))
vi.mock('@/store/buttons', () => ({ hasBtnPermission: () => true }))

// The fake school server: each request is logged and answered at once.
const log = vi.hoisted(() => [] as { name: string; args: Record<string, unknown> }[])
vi.mock('@/api/yearSemester', () => {
  const answer = (name: string, data: unknown) => async () => {
    log.push({ name, args: {} })
    return ok(data)
  }
  return {
    YearSemesterTree: answer('years', [schoolYear(2026, [1])]),
    YearSemesterCurrent: answer('current', currentTerm()),
  }
})
vi.mock('@/api/middleClassAssessment', () => {
  // The arguments are copied into the log, so a query object changed later cannot alter what was
  // recorded.
  const serve = (name: string, data: (args: Record<string, unknown>) => unknown) => async (args = {}) => {
    log.push({ name, args: { ...args } })
    return ok(data(args))
  }
  // The position gives the ids: the third type gets id 3, project 30 and project code "5". The
  // project ids in the table of list tests rely on this order.
  const types = ['班主任工作考核', '专项主题活动', '创新性工作', '班级常规考核', '教学质量监测']
  return {
    MiddleSchoolClassExamineProjectTree: serve('projects', () =>
      types.map((name, n) => ({
        id: n + 1,
        name: `初中${name}`,
        children: [{ id: (n + 1) * 10, name: '项目', class_examine_project_code: String(n + 3) }],
      })),
    ),
    GetMiddleClass: serve('classes', () => [grade(108, '八年级', [[10801, '1班']])]),
    MiddleSchoolGetUserAuthority: serve('rights', () => ({ add_authority: 1, delete_authority: true, isAdmin: 0 })),
    MiddleSchoolClassExmineRecordGet: serve('page', () => pageOf([{ id: 1 }])),
    MiddleSchoolClassExmineRecordDel: serve('remove', () => null),
    MiddleSchoolClassExmineRecordPostRecord: serve('submit', () => null),
  }
})

beforeEach(() => {
  // Emptied in place rather than replaced, since the mocks hold on to these same arrays.
  log.length = 0
  shows.length = 0
})

async function opened(kind: MiddleKind): Promise<AssessmentList<MiddleClassExamineRecord>> {
  let list!: AssessmentList<MiddleClassExamineRecord>
  mount(
    defineComponent({
      // The composable runs inside a component's setup, where Vue lets it register hooks; the
      // rendered div is only there to make the component valid.
      setup() {
        list = useAssessmentList(middleListConfig(MIDDLE_MEMBERS[kind]))
        return () => h('div')
      },
    }),
  )
  // Nothing fires a page show in the test, so the collected callbacks are run here; the flush then
  // lets the chain of answered requests finish before the list is read.
  shows.forEach((cb) => cb())
  await flushPromises()
  return list
}

const names = () => log.map((entry) => entry.name)
/**
 * Gives the arguments of the newest request of that name, or undefined when none was made.
 */
const last = (name: string) => log.filter((entry) => entry.name === name).at(-1)?.args

describe.each([
  ['serviceRating', 10, true],
  ['specialTheme', 20, true],
  ['innovativeWork', 30, true],
  ['regular', 40, false],
  ['teachingQuality', 50, false],
] as const)('the %s list', (kind, projectId, reviewed) => {
  it('asks its requests in order, with the class preset only with review', async () => {
    const list = await opened(kind)
    // Classes are requested only where a class is preset, and then before rights and page, because
    // both of those carry the preset grade and class.
    expect(names()).toEqual(
      reviewed
        ? ['years', 'current', 'projects', 'classes', 'rights', 'page']
        : ['years', 'current', 'projects', 'rights', 'page'],
    )
    expect(list.query.value.exmine_project_id).toBe(projectId)
    if (reviewed) expect(last('classes')).toEqual({ school_year: 2026, semester: 1, academic_stage: '2' })
    const preset = reviewed ? { grade_id: 108, class_id: 10801 } : {}
    expect(last('page')).toEqual({
      school_year: 2026,
      semester: 1,
      exmine_project_id: projectId,
      ...preset,
      pageNo: 1,
      pageSize: 20,
    })
    // the lists without review ask their rights without the term, also after a year pick
    const term = reviewed ? { school_year: 2026, semester: 1 } : {}
    // The exact match matters: for a list without review, a school_year or semester left in the
    // rights query would fail here.
    expect(last('rights')).toEqual({ ...term, exmine_project_id: projectId, ...preset })
    // A new term must ask the rights again. The first check cannot show that the term follows the
    // pick, so the year and semester are changed to values not used before.
    list.pickTerm([2025, 2])
    await flushPromises()
    expect(last('rights')).toEqual({
      ...(reviewed ? { school_year: 2025, semester: 2 } : {}),
      exmine_project_id: projectId,
      ...preset,
    })
  })

  it('submits only with review', async () => {
    const list = await opened(kind)
    // The config has a submit request only with review; without one, calling submit must send
    // nothing.
    await list.submit(1)
    expect(names().includes('submit')).toBe(reviewed)
  })
})

const member = (kind: MiddleKind) => MIDDLE_MEMBERS[kind]
/**
 * The overrides are spread last, so a case names just the right it changes.
 */
const rights = (change: Partial<Rights> = {}): Rights => ({
  add_authority: true,
  delete_authority: true,
  isAdmin: false,
  import_authority: false,
  ...change,
})
const act = { edit: vi.fn(), submit: vi.fn(), review: vi.fn(), remove: vi.fn(), detail: vi.fn() }
const row = (change: Partial<MiddleClassExamineRecord> = {}): MiddleClassExamineRecord => ({
  id: 1,
  submit_status: '1',
  score_authority: 1,
  ...change,
})
/**
 * Turns each button into its text, with "×" added when disabled, so presence, order and state are
 * compared in one go. Permissions default to granted.
 */
const shown = (kind: MiddleKind, r: MiddleClassExamineRecord, given: Rights, can = (_: string) => true) =>
  middleButtons(member(kind), r, can, given, act).map((b) => `${b.text}${b.disabled ? '×' : ''}`)

describe('the middle-school row buttons', () => {
  // Delete on a submitted record shows the rule: an ordinary user has delete_authority but the
  // record is submitted, so it is disabled; isAdmin true lifts that. Edit and submit stay disabled
  // even for the administrator.
  it.each([
    ['a record not yet submitted', row(), rights(), ['编辑', '提交', '审核', '删除', '详细']],
    ['a submitted record', row({ submit_status: '2' }), rights(), ['编辑×', '提交×', '审核', '删除×', '详细']],
    ['a submitted record, for an administrator', row({ submit_status: '2' }), rights({ isAdmin: true }), ['编辑×', '提交×', '审核', '删除', '详细']],
    ['a record the user may not review', row({ score_authority: 0 }), rights(), ['编辑', '提交', '审核×', '删除', '详细']],
    ['a record without delete rights', row(), rights({ delete_authority: false }), ['编辑', '提交', '审核', '删除×', '详细']],
  ])('with review: %s', (_, r, given, expected) => {
    for (const kind of ['serviceRating', 'specialTheme', 'innovativeWork'] as const)
      expect(shown(kind, r, given)).toEqual(expected)
  })

  it.each([
    ['a record not yet submitted', row()],
    ['a submitted record without rights', row({ submit_status: '2', score_authority: 0 })],
  ])('without review: %s has edit, delete and detail, never disabled', (_, r) => {
    // Delete rights are withheld on purpose: the button must stay enabled, since without review
    // neither the rights nor the submit state counts.
    for (const kind of ['regular', 'teachingQuality'] as const)
      expect(shown(kind, r, rights({ delete_authority: false }))).toEqual(['编辑', '删除', '详细'])
  })

  it('shows a button only with its permission, "详细" always', () => {
    const can = (action: string) => action === 'submit'
    expect(shown('specialTheme', row(), rights(), can)).toEqual(['提交', '详细'])
    // The submit permission brings no submit button here, because an unreviewed type has none to
    // show.
    expect(shown('regular', row(), rights(), can)).toEqual(['详细'])
  })

  it('offers adding with review only when the rights allow it, without review by permission alone', () => {
    const can = () => true
    // Here the permission is granted and add_authority is what refuses; the next line passes the
    // same rights for an unreviewed type and expects the button.
    expect(showsAdd(member('serviceRating'), can, rights({ add_authority: false }))).toBe(false)
    expect(showsAdd(member('regular'), can, rights({ add_authority: false }))).toBe(true)
    expect(showsAdd(member('regular'), () => false, rights())).toBe(false)
  })
})

describe('the middle-school card rows', () => {
  // The submit state row follows the reviewed flag and the examiner rows follow examinerRows. The
  // three types cover review alone, both together, and examiner rows alone.
  it.each([
    ['serviceRating', ['班级：', '班主任：', '提交审核状态：', '分值：']],
    ['specialTheme', ['班级：', '班主任：', '提交审核状态：', '分值：', '考核人：', '考核时间：']],
    ['regular', ['班级：', '班主任：', '分值：', '考核人：', '考核时间：']],
  ] as const)('%s', (kind, labels) => {
    expect(middleRows(member(kind)).map((r) => r.label)).toEqual(labels)
  })

  it('shows nothing after "考核时间：" for a time the server writes for never', () => {
    const time = middleRows(member('regular')).find((r) => r.label === '考核时间：')!
    // These dates stand for no time at all, so each must come out as empty text, while a real time
    // below passes through unchanged.
    for (const never of ['1900-01-01 00:00:00', '0001-01-01 00:00:00', '1970-01-01 00:00:00'])
      expect(time.value({ id: 1, examine_time: never })).toBe('')
    expect(time.value({ id: 1, examine_time: '2026-12-01 10:00:00' })).toBe('2026-12-01 10:00:00')
  })
})
