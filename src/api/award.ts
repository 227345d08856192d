// Award records of the school, its teachers and its pupils. The three kinds share one record
// shape and one set of operations; only the entity's path differs, so each kind's wrappers
// come from one `awardFamily` call.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id, IdsBody, PageQuery, RecordFile } from './types'

export type AwardKind = 'school' | 'teacher' | 'student'

/** Review state: "0" 未审核, "1" 审核中, "2" 审核通过, "3" 不通过. */
export type AwardExamineState = '0' | '1' | '2' | '3'

export interface AwardRecord {
  id: Id
  school_year?: number | string
  semester?: number | string
  school_year_name?: string
  semester_name?: string
  academic_stage?: string
  academic_stage_name?: string
  develop_type_id?: number | string
  develop_type_name?: string
  organizer?: string
  organizational?: string
  publish_name?: string
  title_of_work?: string
  /** school: the winner as typed; teacher and pupil: an id list of users or pupils */
  publish_person?: string | number
  publish_person_name?: string
  guidance_teacher?: string
  guidance_teacher_name?: string
  award_time?: string
  award_level?: string
  award_level_name?: string
  award_rank?: string
  award_rank_name?: string
  award_field?: string
  award_field_name?: string
  assessment_score?: number | string
  job_rating?: number | string
  file_id?: string
  file_list?: RecordFile[]
  remark?: string
  add_person_id?: Id
  add_person_name?: string
  add_time?: string
  submit?: number
  examine_state?: string
  reason?: string
  examine_permission?: boolean
}

/** The filter and search keys of the award lists; every key optional. */
export interface AwardQuery {
  academic_stage?: string
  title_of_work?: string
  school_year?: number | string
  semester?: number | string
  develop_type_id?: number
  award_field?: string
  award_level?: string
  award_rank?: string
  examine_state?: string
  organizer?: string
  organizational?: string
  publish_name?: string
  publish_person?: string | number
  award_time_start?: string
  award_time_end?: string
  dates?: string
}

/** The fields a create or edit sends: the record as the form holds it, pictures as `file_id`. */
export type AwardBody = Omit<Partial<AwardRecord>, 'file_list'>

export interface AwardTypeNode {
  id: number
  parentId?: number
  develop_type_name: string
  children?: AwardTypeNode[]
}

export interface AwardReview {
  examine_state: '2' | '3'
  ids: string
  reason?: string
}

export interface TeacherAwardScoreTotal {
  id: Id
  school_year?: number | string
  semester?: number | string
  school_year_name?: string
  semester_name?: string
  academic_stage_name?: string
  publish_person?: Id
  publish_person_name?: string
  assessment_score_total?: number | string
  job_rating_total?: number | string
}

export interface TeacherScoreQuery extends PageQuery {
  academic_stage?: string
  year_semester?: Id[]
  school_year?: Id
  semester?: Id
}

function awardFamily(entity: string, typeTree: string) {
  return {
    get: getter<PageResult<AwardRecord>, AwardQuery & PageQuery>(`/${entity}/Get`),
    detail: getter<AwardRecord, { id: string }>(`/${entity}/Detail`),
    create: poster<unknown, AwardBody>(`/${entity}/Create`),
    edit: poster<unknown, AwardBody>(`/${entity}/Edit`),
    del: poster<unknown, IdsBody>(`/${entity}/Del`),
    postRecord: poster<unknown, IdsBody>(`/${entity}/PostRecord`),
    examine: poster<unknown, AwardReview>(`/${entity}/Examine`),
    typeTree: getter<AwardTypeNode[], Record<string, never>>(typeTree),
  }
}

export type AwardRequests = ReturnType<typeof awardFamily>

export const awardRequests: Record<AwardKind, AwardRequests> = {
  school: awardFamily('SchoolDevelopData', '/SchoolDevelopType/Tree'),
  teacher: awardFamily('TeacherDevelopData', '/TeacherDevelopType/Tree'),
  // the pupil types sit beside the pupil records' entity, as the other two kinds' do
  student: awardFamily('StudentDevelopData', '/StudentDevelopType/Tree'),
}

const { school, teacher, student } = awardRequests

export const GetSchoolDevelopData = school.get
export const GetSchoolDevelopDataDetail = school.detail
export const CreateSchoolDevelopData = school.create
export const EditSchoolDevelopData = school.edit
export const DelSchoolDevelopData = school.del
export const PostRecordSchoolDevelopData = school.postRecord
export const ExamineSchoolDevelopData = school.examine
export const GetSchoolDevelopTypeTree = school.typeTree

export const GetTeacherDevelopData = teacher.get
export const GetTeacherDevelopDataDetail = teacher.detail
export const CreateTeacherDevelopData = teacher.create
export const EditTeacherDevelopData = teacher.edit
export const DelTeacherDevelopData = teacher.del
export const PostRecordTeacherDevelopData = teacher.postRecord
export const ExamineTeacherDevelopData = teacher.examine
export const GetTeacherDevelopTypeTree = teacher.typeTree

export const GetStudentDevelopData = student.get
export const GetStudentDevelopDataDetail = student.detail
export const CreateStudentDevelopData = student.create
export const EditStudentDevelopData = student.edit
export const DelStudentDevelopData = student.del
export const PostRecordStudentDevelopData = student.postRecord
export const ExamineStudentDevelopData = student.examine
export const GetStudentDevelopTypeTree = student.typeTree

export const GetTeacherDevelopScoreResults = getter<PageResult<TeacherAwardScoreTotal>, TeacherScoreQuery>(
  '/TeacherDevelopScoreResults/Get',
)
