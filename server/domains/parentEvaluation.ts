// A pupil's report in music, sport or art for one term, read by the parent's evaluation detail
// and the pupil detail of the analysis. Without a term the server answers for the current one.
import { defineDomain, num, text } from '../kit.ts'
import type { ArtsKey } from '../seed/analysis.ts'
import { SUBJECT_ID } from '../seed/school.ts'
import { subjectReport } from '../seed/subjectReports.ts'
import schoolDomain from './school.ts'

const SUBJECTS: Record<number, ArtsKey> = { [SUBJECT_ID.music]: 'music', [SUBJECT_ID.sport]: 'sports', [SUBJECT_ID.art]: 'arts' }

export default defineDomain<Record<string, never>>({
  name: 'parentEvaluation',
  seed: () => ({}),
  routes: [
    {
      method: 'GET',
      path: '/ParentAPPService/GetSubject',
      audience: 'parents',
      pupil: 'student_id',
      handle: (ctx) => {
        const school = ctx.stateOf(schoolDomain)
        const pupil = school.pupils.find((p) => p.id === num(ctx.query.student_id))
        if (!pupil) return ctx.fail('学生不存在')
        const subject = SUBJECTS[num(ctx.query.subject_id) ?? -1]
        if (!subject) return ctx.fail('科目不存在')
        const yearId = num(ctx.query.school_year) ?? Number(school.term.year)
        const semesterId = num(ctx.query.semester) ?? Number(school.term.semester)
        const year = school.years.find((y) => y.id === yearId)
        const semester = year?.children.find((s) => s.id === semesterId)
        if (!year || !semester) return ctx.fail('学年学期不存在')
        const report = subjectReport(
          { pupilId: pupil.id, section: pupil.academic_stage, year: year.id, semester: semester.id },
          subject,
          { year: year.name, semester: text(semester.name) },
        )
        return ctx.ok(report)
      },
    },
  ],
})
