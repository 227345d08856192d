/*
 * Checks the texts on record and monthly cards, the detail rows, the reading of a record from the
 * route query, and the delete rule. Most cases pass a small record to one function and compare the
 * exact text, including what remains when values are missing. The delete cases go through the user
 * store as well, so each starts with a new Pinia instance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store'
import { hasBtnPermission } from '@/store/buttons'
import {
  DETAIL_BASIC_ROWS,
  mayDelete,
  monthCard,
  monthlyQuery,
  monthlyTitle,
  opensDetail,
  readRecordParam,
  recordCard,
} from './recordText'
import { SUBJECT_PROFILES } from './profiles'

/**
 * The id is the one field set by default; the cases add just the fields they look at.
 */
const row = (fields: Record<string, unknown> = {}) => ({ id: 1, ...fields })

describe('a record card', () => {
  it('joins the term, the pupil and the item with their separators, missing values as nothing', () => {
    const r = row({ school_year_name: '2026-2027学年', semester_name: '第一学期', grade_name: '三年级', student_name: '王子涵', project_type_name: '阅读', project_name: '朗读', project_standards_rank_name: '优秀' })
    expect(recordCard.title(r)).toBe('2026-2027学年第一学期评价')
    // The separators stay where a value is missing, which explains the leading dash and the double
    // dash before the name.
    expect(recordCard.pupil(r)).toBe('学生：-三年级--王子涵')
    expect(recordCard.item(r)).toBe('评价项：阅读/朗读【优秀】')
  })

  it.each([
    [0, '分值：'],
    [undefined, '分值：'],
    ['', '分值：'],
    [8, '分值：8'],
  ])('shows the score %j as %j', (score, shown) => {
    expect(recordCard.score(row({ score }))).toBe(shown)
  })

  // Only the text '2' opens the detail; the number 2 does not, so the flag must not be converted
  // on the way.
  it.each([
    ['2', true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('with is_month_evaluate %j opens the detail: %s', (flag, detail) => {
    expect(opensDetail({ is_month_evaluate: flag as string })).toBe(detail)
  })
})

describe('the record detail rows', () => {
  it('show a score of 0 as nothing and a sort of 0 as 0, joining term and class without separator', () => {
    const r = row({ score: 0, sort: 0, school_year_name: 'Y', semester_name: 'S', grade_name: 'G', class_name: 'C' })
    // Keyed by label, the rows can be checked without depending on their order, and toMatchObject
    // lets the other rows pass.
    const shown = Object.fromEntries(DETAIL_BASIC_ROWS.map((d) => [d.label, d.value(r)]))
    expect(shown).toMatchObject({ 分值: '', 排序: '0', 学年学期: 'YS', 年级班级: 'GC' })
  })
})

describe('the monthly records', () => {
  it('title a card by term and month, and a null date leaves the month out', () => {
    const m = { id: 1, school_year_name: 'Y', semester_name: 'S' }
    expect(monthCard.title({ ...m, year_month: '2026-09-01 00:00:00' })).toBe('YS2026-09月评价')
    // The date 1900-01-01 stands for no month: the year and month are left out, but the ending of
    // the title stays.
    expect(monthCard.title({ ...m, year_month: '1900-01-01 00:00:00' })).toBe('YS月评价')
    expect(monthCard.score({ id: 1, score: 0 })).toBe('得分：')
  })

  // The mixture of numbers and texts is deliberate input: semester '1' and project_id '101' must
  // come out as text, and toEqual fails if a name or the record's own id slips into the query.
  it('take the title and the query from the term record, values unchanged', () => {
    const r = row({ grade_name: '三年级', class_name: '2班', student_name: '王子涵', school_year: 2026, semester: '1', student_id: 200017, project_type_id: 12, project_id: '101' })
    expect(monthlyTitle(r)).toBe('三年级 / 2班 / 王子涵')
    expect(monthlyQuery(r, '1')).toEqual({ academic_stage: '1', school_year: 2026, semester: '1', student_id: 200017, project_type_id: 12, project_id: '101' })
  })

  // Broken JSON gives undefined instead of throwing. A list and null parse without error, so they
  // have to be turned away by their kind.
  it.each([
    ['a JSON record', JSON.stringify({ id: 5 }), { id: 5 }],
    ['no record', undefined, undefined],
    ['no JSON', '{id:', undefined],
    ['a JSON list', '[1]', undefined],
    ['JSON null', 'null', undefined],
  ])('read %s from the query', (_, raw, record) => {
    expect(readRecordParam(raw === undefined ? {} : { record: raw })).toEqual(record)
  })
})

describe('the delete rule', () => {
  // The store needs an active Pinia before useUserStore is called, and a new one keeps buttons and
  // admintype from carrying over between cases.
  beforeEach(() => setActivePinia(createPinia()))

  // Ids match across text and number, as '10001' and 10001 do. Two absent ids must not count as a
  // match, or anyone could delete a record without an adder while signed out.
  it.each([
    ['the adder, ids as numbers', 10001, 10001, false, true],
    ['the adder, the id sent as text', '10001', 10001, false, true],
    ['someone else', 10002, 10001, false, false],
    ['a holder of the code', 10002, 10001, true, true],
    ['no signed-in user', 10001, undefined, false, false],
    ['a record without adder', undefined, undefined, false, false],
  ])('lets %s delete', (_, adder, user, holds, may) => {
    expect(mayDelete(adder, user, holds)).toBe(may)
  })

  // Adder 10002 and user 10001 differ throughout, so the permission alone decides. It is asked
  // again after each change to the store, and admintype 1 grants it with no button codes at all.
  it("holds for a holder of this subject's code and an administrator, not for another subject's code", () => {
    const store = useUserStore()
    const code = SUBJECT_PROFILES.chinese.deletePermission
    store.buttons = [SUBJECT_PROFILES.math.deletePermission]
    expect(mayDelete(10002, 10001, hasBtnPermission(code))).toBe(false)
    store.buttons = [code]
    expect(mayDelete(10002, 10001, hasBtnPermission(code))).toBe(true)
    store.buttons = []
    store.admintype = 1
    expect(mayDelete(10002, 10001, hasBtnPermission(code))).toBe(true)
  })
})
