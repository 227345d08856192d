// Replies of the school server in its own shapes, for unit tests: the envelope and a refusal,
// a page of rows, the term tree and the current term, class trees; and requests whose replies
// the test hands out when it wants, in any order.
import type { ClassTreeNode, CurrentTerm, Id, YearSemesterNode } from '@/api/types'
import type { ApiResult, PageResult } from '@/service/http'

/** A success with its data and, where the server words one, its message. */
export const ok = <T>(data: T, message = ''): ApiResult<T> => ({ success: true, code: 200, message, data })

/** A refusal with the server's message; it carries no data. */
export const refused = (message = '不行', code = 500): ApiResult<never> => ({
  success: false,
  code,
  message,
  data: null as never,
})

/** One page of rows, by default the only one. */
export const pageOf = <T>(rows: T[], more: Partial<PageResult<T>> = {}): PageResult<T> => ({
  rows,
  totalRows: rows.length,
  totalPage: 1,
  ...more,
})
export const okPage = <T>(rows: T[], more?: Partial<PageResult<T>>): ApiResult<PageResult<T>> => ok(pageOf(rows, more))

const SEMESTER_NAMES: Readonly<Record<number, string>> = { 1: '第一学期', 2: '第二学期' }

/** A school year of the term tree with its semesters, both unless told. */
export const schoolYear = (year: number, semesters: readonly number[] = [1, 2]): YearSemesterNode => ({
  id: year,
  name: `${year}学年`,
  children: semesters.map((id) => ({ id, name: SEMESTER_NAMES[id]! })),
})

export const currentTerm = (year = 2026, semester = 1): CurrentTerm => ({ year, semester })

/** A grade of a class tree with its classes, each as [id, name]. */
export const grade = (
  id: Id,
  appellation: string,
  classes: readonly (readonly [Id, string])[] = [],
  more: Omit<Partial<ClassTreeNode>, 'children'> = {},
): ClassTreeNode => ({
  id,
  appellation,
  ...more,
  children: classes.map(([classId, name]) => ({ id: classId, appellation: name })),
})

export interface Pending<A, R> {
  args: A
  answer(reply: R): void
}

/** A request whose calls wait until the test answers them. */
export function deferred<A, R>() {
  const calls: Pending<A, R>[] = []
  const fn = (args: A) => new Promise<R>((resolve) => calls.push({ args, answer: resolve }))
  return { calls, fn }
}
