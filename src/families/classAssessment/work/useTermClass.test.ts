/*
 * Drives useTermClass on a bare form ref, without mounting a component, and with the class and
 * year requests mocked. A term pick writes the form at once but loads the classes in the
 * background, so each test flushes promises before it looks at the class tree or at what became of
 * the chosen class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { grade, ok } from '@/testing/replies'
import { TeacherGetClass } from '@/api/classes'
import { useTermClass, type TermClassForm } from './useTermClass'

vi.mock('@/api/classes', () => ({ TeacherGetClass: vi.fn(), StudentInforPage: vi.fn() }))
vi.mock('@/api/yearSemester', () => ({ YearSemesterTree: vi.fn(), YearSemesterCurrent: vi.fn() }))

const tree = (name: string) => ok([grade(103, name, [[10302, '2班']])])

// Call records are shared by the tests: without this, the check below that TeacherGetClass was not
// called would see the calls of the test before.
afterEach(() => vi.clearAllMocks())

describe('the term and class of a form', () => {
  it("offers the teacher's classes of the picked term, asked again at each term pick", async () => {
    vi.mocked(TeacherGetClass).mockResolvedValue(tree('三年级'))
    const form = ref<TermClassForm>({})
    const fields = useTermClass(form)
    fields.pickTerm([2026, 1])
    await flushPromises()
    expect(TeacherGetClass).toHaveBeenCalledWith({ school_year: 2026, semester: 1, academic_stage: '1' })
    expect(fields.classes.value[0]!.text).toBe('三年级')
  })

  it('offers one class tree for every term when given one, never asking it again for a term', async () => {
    const classTree = vi.fn(() => Promise.resolve(tree('全校三年级')))
    const form = ref<TermClassForm>({})
    const fields = useTermClass(form, { classTree })
    // The single load happens here; with `classTree` given, pickTerm changes the form's term and
    // skips loadClasses.
    await fields.loadClasses()
    fields.pickTerm([2026, 1])
    await flushPromises()
    expect(classTree).toHaveBeenCalledTimes(1)
    expect(TeacherGetClass).not.toHaveBeenCalled()
    expect(form.value).toEqual({ school_year: 2026, semester: 1 })
    expect(fields.classes.value.map((g) => g.text)).toEqual(['全校三年级'])
  })
})

/**
 * A tree of grade 103 with one class, so the class id alone decides whether the chosen path [103,
 * 10302] is found.
 */
const holding = (classId: number) => ok([grade(103, '三年级', [[classId, '班']])])

const CHOSEN = { grade_id: 103, class_id: 10302, student_id: 7 }

describe('the class of a form after a term pick', () => {
  // With 10301 in the tree, the path [103, 10302] does not yield its two nodes, so grade, class
  // and pupil leave together. A failed reply must not count as a tree without the class, or a
  // network error would wipe the choice.
  it.each([
    ['leaves with its pupil when the new term lacks it, if the form asks so', true, holding(10301), {}],
    ['stays when the new term holds it', true, holding(10302), CHOSEN],
    ['stays when the form does not ask', false, holding(10301), CHOSEN],
    ['stays when the classes fail to arrive', true, { ...ok([]), success: false }, CHOSEN],
  ])('%s', async (_, dropMissingClass, reply, kept) => {
    vi.mocked(TeacherGetClass).mockResolvedValue(reply as never)
    const form = ref<TermClassForm>({ school_year: 2026, semester: 1, ...CHOSEN })
    const fields = useTermClass(form, { dropMissingClass })
    // Filled by hand, as no class is picked here that would load pupils.
    fields.pupils.value = [{ text: '王小明', value: 7, children: [] }]
    fields.pickTerm([2025, 2])
    await flushPromises()
    expect(TeacherGetClass).toHaveBeenCalledWith({ school_year: 2025, semester: 2, academic_stage: '1' })
    expect(form.value).toEqual({ school_year: 2025, semester: 2, ...kept })
    // The pupil choices belong to the class: they are emptied when it leaves and stay when it
    // stays.
    expect(fields.pupils.value).toHaveLength('class_id' in kept ? 1 : 0)
  })
})
