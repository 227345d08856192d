// The rows of a home-visit detail, for staff and for parents: the same record, with the parent
// side naming the record's creator under "家访人" and the staff side the visitors.
import type { HomeVisitRecord } from '@/api/homeVisit'
import { formatDateQv } from '@/util/date'
import { text } from '@/util/values'
import type { LabelRow } from '@/kit/label-rows/rows'

type Row = LabelRow<Partial<HomeVisitRecord>>

/** A card of rows; `pictures` puts the picture row between `before` and `after`. */
export interface HomeVisitSection {
  heading?: string
  before: Row[]
  pictures: boolean
  after: Row[]
}

const row = (label: string, value: (r: Partial<HomeVisitRecord>) => string): Row => ({ label, value })
const joined = (...fields: (keyof HomeVisitRecord)[]) => (r: Partial<HomeVisitRecord>) => fields.map((f) => text(r[f])).join(' / ')

const NOTES: Row[] = [
  row('家访记录', (r) => text(r.evaluate)),
  row('老师建议', (r) => text(r.proposal)),
  row('家长反馈', (r) => text(r.feedback)),
  row('备注', (r) => text(r.remark)),
]
const day = row('家访时间', (r) => formatDateQv(r.home_visits_time))

export const STAFF_SECTIONS: HomeVisitSection[] = [
  {
    heading: '基本信息',
    before: [
      row('学年学期', (r) => text(r.school_year_name) + text(r.semester_name)),
      row('学段', (r) => text(r.academic_stage_name)),
      row('年级班级', (r) => text(r.grade_name) + text(r.class_name)),
      row('学生', (r) => text(r.student_name)),
      row('家访人', (r) => text(r.home_visits_person_name)),
      day,
      row('家访地点', (r) => text(r.home_visits_address)),
    ],
    pictures: true,
    after: [],
  },
  { heading: '其他信息', before: NOTES, pictures: false, after: [] },
]

export const PARENT_SECTIONS: HomeVisitSection[] = [
  {
    before: [
      row('学年/学期', joined('school_year_name', 'semester_name')),
      row('学段/年级/班级', joined('academic_stage_name', 'grade_name', 'class_name')),
      row('学生', (r) => text(r.student_name)),
      row('家访人', (r) => text(r.add_person_name)),
      day,
      row('地点', (r) => text(r.home_visits_address)),
    ],
    pictures: true,
    after: NOTES,
  },
]
