// Home visits: a teacher's visit to a pupil's home, shared by the teacher and the parent screens.
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id, IdsBody, PageQuery, RecordFile } from './types'

export interface HomeVisitRecord {
  id: Id
  school_year_name?: string
  semester_name?: string
  academic_stage_name?: string
  grade_name?: string
  class_name?: string
  student_id?: number | string
  student_name?: string
  /** the visitors: an id list of users */
  home_visits_person?: string | number
  home_visits_person_name?: string
  home_visits_time?: string
  home_visits_address?: string
  file_list?: RecordFile[]
  evaluate?: string
  proposal?: string
  feedback?: string
  remark?: string
  add_person?: Id
  add_person_name?: string
}

/** The filter keys of the home-visit lists and the keys the lists fix. */
export interface HomeVisitQuery {
  sortField?: string
  sortOrder?: string
  academic_stage?: string
  home_visits_id?: Id
  home_visits_person?: Id
  student_id?: number
  school_year?: Id
  semester?: Id
  grade_id?: Id
  class_id?: Id
  home_visits_time_start?: string
  home_visits_time_end?: string
  dates?: string
}

/** What a create or edit sends: the record's fields, with the visitors as an id list and the pictures as `file_id`. */
export type HomeVisitBody = Partial<HomeVisitRecord> & { file_id?: string }

/** One pupil's visit status in one term: "1" visited, "2" not visited. */
export interface HomeVisitResult {
  id: Id
  school_year_name?: string
  semester_name?: string
  academic_stage_name?: string
  grade_name?: string
  class_name?: string
  student_name?: string
  home_visits_state?: string
}

export interface HomeVisitResultQuery {
  school_year?: Id
  semester?: Id
  academic_stage?: string
  grade_id?: Id
  class_id?: Id
  student_id?: number
  home_visits_state?: string
}

export const GetHomeVisitsOriginalRecord = getter<PageResult<HomeVisitRecord>, HomeVisitQuery & PageQuery>(
  '/HomeVisitsOriginalRecord/Get',
)
export const GetHomeVisitsOriginalRecordDetail = getter<HomeVisitRecord, { id: string }>('/HomeVisitsOriginalRecord/Detail')
export const CreateHomeVisitsOriginalRecord = poster<unknown, HomeVisitBody>('/HomeVisitsOriginalRecord/Create')
export const EditHomeVisitsOriginalRecord = poster<unknown, HomeVisitBody>('/HomeVisitsOriginalRecord/Edit')
export const DelHomeVisitsOriginalRecord = poster<unknown, IdsBody>('/HomeVisitsOriginalRecord/Del')
export const GetHomeVisitsResult = getter<PageResult<HomeVisitResult>, HomeVisitResultQuery & PageQuery>('/HomeVisitsResult/Get')
