// The award form's content, the body a save sends, and the checks it must pass first.
import type { AwardBody, AwardKind, AwardRecord } from '@/api/award'
import type { FileInfo, Id } from '@/api/types'
import { uploadedFiles } from '@/util/fileAddress'
import { idText, present } from '@/util/values'
import { typeIdOf } from './awardFilter'

/** The form as its fields hold it: the record, the term pair and the pictures. */
export type AwardFormContent = Omit<Partial<AwardRecord>, 'develop_type_id' | 'publish_person' | 'guidance_teacher' | 'file_list'> & {
  year_semester?: Id[]
  develop_type_id?: Id | Id[]
  publish_person?: Id | Id[]
  guidance_teacher?: Id | Id[]
  file_list?: FileInfo[]
}

/**
 * An edited record as the form starts from it: the term pair from its year and semester, and
 * the pictures under the names the upload control reads, whichever spelling the record used.
 */
export function formOfRecord(record: Partial<AwardRecord>): AwardFormContent {
  const pair = present(record.school_year) ? (present(record.semester) ? [record.school_year, record.semester] : [record.school_year]) : undefined
  const { file_list, ...rest } = record
  const pictures = Array.isArray(file_list) ? uploadedFiles(file_list) : undefined
  return { ...rest, ...(pair ? { year_semester: pair } : {}), ...(pictures ? { file_list: pictures } : {}) }
}

/** Several ids as an id list ("1|2"); one value as it was; nothing when none. */
function idList(value: Id | Id[] | undefined): Id | undefined {
  if (Array.isArray(value)) return value.length > 0 ? value.map(idText).join('|') : undefined
  return present(value) ? value : undefined
}

function score(value: unknown): number | '' {
  if (!present(value)) return ''
  const n = Number(value)
  return Number.isFinite(n) ? n : ''
}

/** The body of a create or edit: the whole content, converted as the server takes it. */
export function awardBody(kind: AwardKind, content: AwardFormContent, stage: string | undefined): AwardBody {
  const { year_semester: pair = [], file_list, develop_type_id, publish_person, guidance_teacher, ...rest } = content
  const body: AwardBody = { ...rest }
  delete body.school_year
  delete body.semester
  if (present(stage)) body.academic_stage = stage
  else delete body.academic_stage
  const typeId = Array.isArray(develop_type_id) ? typeIdOf(develop_type_id) : develop_type_id
  if (present(typeId)) body.develop_type_id = typeId
  if (present(pair[0]) && pair[0] !== 0) body.school_year = pair[0]
  if (present(pair[1]) && pair[1] !== 0) body.semester = pair[1]
  if (kind === 'school') {
    if (publish_person !== undefined) body.publish_person = Array.isArray(publish_person) ? publish_person.join('|') : publish_person
  } else {
    const winners = idList(publish_person)
    if (winners !== undefined) body.publish_person = winners
  }
  if (kind === 'student') {
    const teachers = idList(guidance_teacher)
    if (teachers !== undefined) body.guidance_teacher = String(teachers)
  }
  if (Array.isArray(file_list)) body.file_id = file_list.map((f) => idText(f.id)).join('|')
  if (kind === 'teacher') {
    body.assessment_score = score(content.assessment_score)
    body.job_rating = score(content.job_rating)
  }
  return body
}

type Check = [field: keyof AwardBody, message: string, kinds: readonly AwardKind[]]

const ALL: readonly AwardKind[] = ['school', 'teacher', 'student']
const PEOPLE: readonly AwardKind[] = ['teacher', 'student']
const TEACHER: readonly AwardKind[] = ['teacher']

/** The checks in the order they run. */
const CHECKS: readonly Check[] = [
  ['develop_type_id', '未选择获奖类型', ALL],
  ['organizer', '未填写发证单位', ALL],
  ['publish_name', '未填写活动名称', ALL],
  ['title_of_work', '未填写作品名称', ALL],
  ['publish_person', '未选择获奖人', PEOPLE],
  ['award_time', '未选择获奖时间', ALL],
  ['award_level', '未选择获奖级别', ALL],
  ['award_rank', '未选择获奖等级', ALL],
  ['award_field', '未选择证书领域', ALL],
  ['assessment_score', '未填写考核分', TEACHER],
  ['job_rating', '未填写职评分', TEACHER],
  ['file_id', '未上传相关图片', ALL],
  ['semester', '未选择学期', ALL],
  ['school_year', '未选择学年', ALL],
]

const SCORES = new Set<keyof AwardBody>(['assessment_score', 'job_rating'])

function missing(field: keyof AwardBody, value: unknown): boolean {
  // a score of 0 is a score; any other field of 0 (the tree's root, say) is no choice
  if (SCORES.has(field)) return value === '' || value === undefined || value === null
  return !present(value) || value === 0
}

/** The notices of every failing check, in order; none when the body may be sent. */
export function awardChecks(kind: AwardKind, body: AwardBody): string[] {
  return CHECKS.filter(([field, , kinds]) => kinds.includes(kind) && missing(field, body[field])).map(([, message]) => message)
}
