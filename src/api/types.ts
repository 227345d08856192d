// Records exchanged with the school server by the shared reference requests. Fields are
// those the app reads; the server may send more. Ids of users, organisations and records
// are large whole numbers that arrive as numbers or as texts.

export type Id = number | string

/** Paging fields of every paged request; pages count from 1. */
export interface PageQuery {
  pageNo?: number
  pageSize?: number
}

/** A school year (level 1) or a semester of it (level 2). */
export interface YearSemesterNode {
  id: Id
  name: string
  children?: YearSemesterNode[]
}

/** The current school year and semester, numbers or numeric texts. */
export interface CurrentTerm {
  year: number | string
  semester: number | string
}

export interface SubjectEntry {
  id: Id
  subject_name: string
  subject_code?: string
}

/** A grade (with its classes as children) or a class. */
export interface ClassTreeNode {
  id: Id
  appellation: string
  whether_evaluation?: number | string
  children?: ClassTreeNode[]
}

export interface StudentRecord {
  id: Id
  name: string
  academic_stage?: string | number
  academic_stage_name?: string
  grade_id?: Id
  grade_name?: string
  class_id?: Id
  class_name?: string
  gender?: string | number
  person_id?: string
}

export interface TeacherEntry {
  id: Id
  name: string
  phone_number?: string
}

export interface OrgTreeNode {
  id: Id
  key: string | number
  title: string
  children?: OrgTreeNode[]
}

export interface UserRecord {
  id: Id
  name: string
  [field: string]: unknown
}

export interface RoleEntry {
  id: Id
  name: string
}

export interface MenuNode {
  /** "0" a directory, "1" a menu. */
  type: string
  /** "Y" when shown. */
  visible: string
  name: string
  router: string
  menuLogo?: string
  bgColor?: string
  children?: MenuNode[]
}

/** An entry of one dictionary's drop-down list. */
export interface DictOption {
  code: string | number
  value: string
}

/** A dictionary (top level) or one of its entries (children). */
export interface DictNode {
  code: string | number
  name: string
  children?: DictNode[]
}

export interface NoticeRecord {
  id: Id
  title: string
  content?: string
  type?: string | number
  publicUserName?: string
  publicTime?: string
  /** 0 while unread. */
  readStatus?: number
}

/** One entry of the messages tab. */
export interface NoticeCategory {
  title: string
  number: number
}

export interface FileInfo {
  id: Id
  fileOriginName: string
  fileObjectName: string
  filePath?: string
  fileSuffix?: string
}

export interface LoginUser {
  id: Id
  name: string
  /** A stored file's id. */
  avatar?: Id | null
  /** "1" holds every button permission. */
  adminType?: string | number
  roles?: { code: string }[]
  permissions?: string[]
  menus?: { path: string }[]
  phone?: string
  email?: string
  sex?: string | number
  campusName?: string
  loginEmpInfo?: { orgId?: Id; orgName?: string }
}

/** The captcha reply, without the usual envelope; "0000" in `repCode` is success. */
export interface CaptchaImage {
  repCode: string
  repMsg?: string
  repData?: {
    /** A PNG image as Base64 text. */
    originalImageBase64: string
    token: string
  }
}

/** A file entry of a record; some records spell the names in snake case. */
export interface RecordFile extends Partial<FileInfo> {
  file_object_name?: string
  file_origin_name?: string
}

/** The body of a delete or a send for review: record ids joined by "|". */
export interface IdsBody {
  ids: string
}
