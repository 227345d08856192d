/*
 * Runs the effect list's configuration through the real `useAssessmentList` and calls its button,
 * row and tag functions directly. The mocked read requests push themselves into `log` and answer
 * at once, so a test can see which were sent, in what order and with what arguments. `opened`
 * mounts a bare component around the list, fires the page-show callbacks and lets the replies
 * settle. `log`, `shows` and `rights` are shared by the tests and set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentTerm, grade, ok, okPage, schoolYear } from '@/testing/replies'
import type { ClassEffectExamineRecord } from '@/api/classAssessmentTypes'
import { useAssessmentList, type AssessmentList, type Rights } from '@/families/classAssessment/useAssessmentList'
import { effectButtons, effectFab, effectListConfig, effectRows, effectTag } from './effectList'

const shows: (() => void)[] = []
// `vi.mock` is hoisted above `shows`, which works because the array is touched only when
// `onPageShow` is called, not when the factory runs.
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))
vi.mock('@/platform/tip', () => ({ tip: { confirm: vi.fn(async () => true), toast: vi.fn() } }))
vi.mock('@/store/buttons', () => ({ hasBtnPermission: () => true }))

// The fake school server: each request is logged and answered at once.
const log = vi.hoisted(() => [] as { name: string; args: Record<string, unknown> }[])
/**
 * Wrapped in an object so that `value` can be replaced: the mocked rights request reads it at call
 * time.
 */
const rights = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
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
vi.mock('@/api/classes', () => ({
  TeacherGetClass: async (args: Record<string, unknown>) => {
    log.push({ name: 'classes', args })
    return ok([grade(103, '三年级', [[10302, '2班']])])
  },
}))
vi.mock('@/api/classAssessment', () => ({
  ClassExamineProjectTree: async () => {
    log.push({ name: 'projects', args: {} })
    // The effect type is the second of two, so a list that merely took the first type would end
    // with id 1 instead of 2.
    return ok([
      { id: 1, name: '2026学年常规工作考核', children: [{ id: 11, name: '常规', class_examine_project_code: '1' }] },
      { id: 2, name: '管理成效考核', children: [{ id: 21, name: '学生发展成效', class_examine_project_code: '14' }] },
    ])
  },
  GetUserAuthority: async (args: Record<string, unknown>) => {
    log.push({ name: 'rights', args })
    return ok(rights.value)
  },
  ClassEffectExmineRecordGet: async (args: Record<string, unknown>) => {
    log.push({ name: 'page', args })
    return okPage([{ id: 1, weeks: '第3周' }])
  },
  ClassEffectExmineRecordDel: async () => ok(null),
}))

beforeEach(() => {
  log.length = 0
  shows.length = 0
  // The reply grants four rights, one as the number 1 and the rest as booleans, so both the
  // filtering and the conversion to booleans show in the result.
  rights.value = { add_authority: 1, import_authority: true, delete_authority: true, isAdmin: true }
})

async function opened(): Promise<AssessmentList<ClassEffectExamineRecord>> {
  let list!: AssessmentList<ClassEffectExamineRecord>
  mount(
    defineComponent({
      setup() {
        list = useAssessmentList(effectListConfig)
        return () => h('div')
      },
    }),
  )
  // Has to follow `mount`, because the callbacks are registered while `setup` runs.
  shows.forEach((cb) => cb())
  await flushPromises()
  return list
}

describe('the effect list on the assessment list skeleton', () => {
  it('finds the effect type, presets the class and asks the effect records of its first project', async () => {
    const list = await opened()
    expect(log.map((e) => e.name)).toEqual(['years', 'current', 'projects', 'classes', 'rights', 'page'])
    expect(list.typeId.value).toBe(2)
    expect(list.projectCode.value).toBe('14')
    // The ids come from the earlier replies: project 21 is the first child of type 2, and class
    // 10302 with its grade 103 is the one the teacher has.
    expect(log.at(-1)!.args).toEqual({
      school_year: 2026,
      semester: 1,
      exmine_project_id: 21,
      grade_id: 103,
      class_id: 10302,
      pageNo: 1,
      pageSize: 20,
    })
  })

  it('keeps the add and import rights only', async () => {
    const list = await opened()
    // The server granted deletion and admin too, but `rightsKeys` names only the add and import
    // rights, so the other two stay false.
    expect(list.rights.value).toEqual({
      add_authority: true,
      import_authority: true,
      delete_authority: false,
      isAdmin: false,
    })
  })
})

const flags = (add: boolean, imports: boolean): Rights => ({
  add_authority: add,
  import_authority: imports,
  delete_authority: false,
  isAdmin: false,
})
const holding =
  (...actions: string[]) =>
  (action: string) =>
    actions.includes(action)

describe('the button in the add button place', () => {
  // Columns: the permission check, the server's rights, the project code, the expected button.
  // Adding is tested first, so the first row gives "add" although code 12 can generate. In "never
  // adds without the permission" the add right still blocks generating, so nothing is left.
  it.each([
    ['adds with the add right', holding('add', 'generate'), flags(true, false), '12', 'add'],
    ['adds on any project', holding('add'), flags(true, false), '14', 'add'],
    ['generates on code 12 with neither right', holding('add', 'generate'), flags(false, false), '12', 'generate'],
    ['generates on code 13', holding('generate'), flags(false, false), '13', 'generate'],
    ['generates on code 21', holding('generate'), flags(false, false), '21', 'generate'],
    ['never generates with the import right', holding('generate'), flags(false, true), '12', undefined],
    ['never generates on another code', holding('generate'), flags(false, false), '14', undefined],
    ['never generates without its permission', holding('add'), flags(false, false), '12', undefined],
    ['never adds without the permission', holding('generate'), flags(true, false), '12', undefined],
    ['shows nothing without a project', holding('add', 'generate'), flags(false, false), '', undefined],
  ])('%s', (_, can, r, code, expected) => {
    expect(effectFab(can, r, code)).toBe(expected)
  })
})

describe('an effect card', () => {
  const row: ClassEffectExamineRecord = { id: 5, weeks: '第3周', score: 8, assessment_status: '' }

  it('shows the week only on the weekly projects', () => {
    for (const code of ['14', '15', '16', '17']) expect(effectRows(code).map((r) => r.label)).toContain('周次：')
    expect(effectRows('12').map((r) => r.label)).toEqual(['班级：', '班主任：', '分值：', '创建时间：'])
  })

  it('fills the blue tag alone', () => {
    // An `assessment_status` that is neither "1" nor "2" gives the blue tag.
    expect(effectTag(row)).toMatchObject({ colour: 'blue', filled: true })
    expect(effectTag({ ...row, assessment_status: '2' })).toMatchObject({ colour: 'green', filled: false })
    expect(effectTag({ ...row, assessment_status: '1' })).toMatchObject({ colour: 'red', filled: false })
  })

  it('offers "删除" with its permission, never disabled, and always "详细"', () => {
    const act = { remove: vi.fn(), detail: vi.fn() }
    // The buttons carry no `disabled` key at all; `Boolean` turns the undefined into false.
    expect(effectButtons(row, holding('del'), act).map((b) => [b.text, Boolean(b.disabled)])).toEqual([
      ['删除', false],
      ['详细', false],
    ])
    expect(effectButtons(row, holding(), act).map((b) => b.text)).toEqual(['详细'])
  })
})
