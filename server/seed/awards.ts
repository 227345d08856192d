// Award records of the school, the teachers and the pupils, in every review state: "0" added,
// "1" sent for review, "2" passed, "3" failed. The demo staff member added most of them and
// reviews some of those sent for review, never one he added.
import { DEMO_TEACHER_ID, staff } from './people.ts'
import { classes, pupils, schoolYears, STAGE_NAMES } from './school.ts'

export type AwardKind = 'school' | 'teacher' | 'student'

export interface AwardTypeNode {
  id: number
  parentId: number
  develop_type_name: string
  children: AwardTypeNode[]
}

/**
 * The *_name fields repeat the label of the id or code beside them, so both must come from the
 * same choice when a row is built or changed.
 */
export interface AwardRow {
  id: number
  school_year: number
  semester: number
  school_year_name: string
  semester_name: string
  academic_stage: string
  academic_stage_name: string
  develop_type_id: number
  develop_type_name: string
  organizer: string
  organizational: string
  publish_name: string
  title_of_work: string
  /**
   * Holds ids joined by "|" for teacher and pupil awards, but a plain text name for school awards.
   * The names in publish_person_name are joined by "," instead.
   */
  publish_person: string
  publish_person_name: string
  guidance_teacher: string
  guidance_teacher_name: string
  award_time: string
  award_level: string
  award_level_name: string
  award_rank: string
  award_rank_name: string
  award_field: string
  award_field_name: string
  assessment_score: number
  job_rating: number
  file_id: string
  remark: string
  add_person_id: number
  add_person_name: string
  add_time: string
  /**
   * 0 only while examine_state is "0", and 1 in the other three states, so the two fields must
   * change together.
   */
  submit: number
  examine_state: string
  /**
   * Filled only for rows in state "3".
   */
  reason: string
  /** who may review it while it is sent for review */
  reviewer_id: number
}

const TYPES: Record<AwardKind, [string, string[]][]> = {
  school: [
    ['办学荣誉', ['示范学校', '特色学校']],
    ['集体竞赛', ['艺术展演', '体育赛事', '科技竞赛']],
  ],
  teacher: [
    ['教学成果', ['优质课', '论文', '课题']],
    ['个人荣誉', ['优秀教师', '优秀班主任']],
  ],
  student: [
    ['学科竞赛', ['数学', '作文', '英语']],
    ['文体艺术', ['绘画', '声乐', '田径']],
  ],
}

/**
 * The base id is not given to a node: numbering starts one above it. The bases lie 100 apart, so a
 * kind can hold at most 100 nodes before its ids run into the next range.
 */
const FIRST_TYPE_ID: Record<AwardKind, number> = { school: 100, teacher: 200, student: 300 }

/**
 * Numbers the tree depth first from one shared counter, each top type just before its leaves. For
 * teachers that gives 201 with 202 to 204, then 205 with 206 and 207. Inserting a name shifts all
 * later ids of that kind.
 */
export function awardTypes(kind: AwardKind): AwardTypeNode[] {
  let id = FIRST_TYPE_ID[kind]
  return TYPES[kind].map(([name, leaves]) => {
    // Kept in its own constant because the counter moves on while the children are built, and they
    // need this id as their parentId.
    const top = ++id
    return {
      id: top,
      parentId: 0,
      develop_type_name: name,
      children: leaves.map((leaf) => ({ id: ++id, parentId: top, develop_type_name: leaf, children: [] })),
    }
  })
}

/**
 * Drops the types that have children and keeps tree order. A top type without children counts as a
 * leaf itself.
 */
function leavesOf(nodes: AwardTypeNode[]): AwardTypeNode[] {
  return nodes.flatMap((n) => (n.children.length ? leavesOf(n.children) : [n]))
}

const WORKS: Record<AwardKind, string[]> = {
  school: ['校园合唱节', '科技创新大赛', '书法作品展', '校园足球联赛', '读书月活动', '美育示范校创建'],
  teacher: ['课堂教学展评', '教学论文评选', '班主任基本功大赛', '优秀课题成果'],
  student: ['数学思维挑战赛', '现场作文大赛', '英语演讲比赛', '少儿绘画展', '校园十佳歌手', '区运动会'],
}

// enough passed teacher awards, over four terms, for the totals to fill more than a page
const COUNT: Record<AwardKind, number> = { school: 26, teacher: 120, student: 12 }
/**
 * Rows get this id plus their index, so teacher awards run from 520001 to 520120 and the kinds
 * don't overlap.
 */
const FIRST_ID: Record<AwardKind, number> = { school: 510001, teacher: 520001, student: 530001 }

/**
 * Rows store the one-based position in these lists as the code: index 7 gives LEVELS[2], code "3".
 * Reordering a list changes what each code means.
 */
const LEVELS = ['国家级', '省级', '市级', '区级', '校级']
const RANKS = ['一等奖', '二等奖', '三等奖', '优秀奖']
const FIELDS = ['教育教学', '科技创新', '文体艺术', '其他']
const STATES = ['0', '1', '2', '3']

/**
 * Builds every row from its index n through remainders of different sizes, so the fields vary in
 * different rhythms without random values. Changing one divisor can shift which combinations
 * occur.
 */
export function awardRows(kind: AwardKind): AwardRow[] {
  const teachers = staff()
  const demo = teachers[0]!
  // At most seven colleagues, without the demo member. The list must not be empty, as the rows
  // index into it by remainder.
  const others = teachers.slice(1, 8)
  const kids = pupils(classes(() => DEMO_TEACHER_ID))
  const years = schoolYears()
  const types = leavesOf(awardTypes(kind))
  return Array.from({ length: COUNT[kind] }, (_, n) => {
    // Teacher awards stay in a term for four rows, so each block covers all four review states; n
    // % 4 would tie each term to one state. Row 13 gives term 3, the second semester of the second
    // year listed. The other kinds alternate between the two semesters of the first year.
    const term = kind === 'teacher' ? Math.floor(n / 4) % 4 : n % 2
    const year = years[Math.floor(term / 2)]!
    const semester = year.children[term % 2]!
    const stage = n % 3 === 2 ? '2' : '1'
    const type = types[n % types.length]!
    const work = WORKS[kind][n % WORKS[kind].length]!
    const state = STATES[n % 4]!
    // Every fifth row, starting at n = 4, is added by a colleague, the rest by the demo member.
    const adder = n % 5 === 4 ? others[n % others.length]! : demo
    // Every third teacher award is shared by the demo member and a colleague; the others go to one
    // colleague. Pupil awards take one to three consecutive pupils of the row's stage, so n = 4
    // takes the pupils at positions 4 and 5. School awards have no winners here.
    const winners =
      kind === 'teacher'
        ? n % 3 === 0
          ? [demo, others[n % others.length]!]
          : [others[(n >> 1) % others.length]!]
        : kind === 'student'
          ? kids.filter((k) => k.academic_stage === stage).slice(n, n + 1 + (n % 3))
          : []
    const guides = kind === 'student' ? [n % 2 ? demo : others[n % others.length]!] : []
    // The day stops at 27, so the date exists in every month, February included. Row 40 gives
    // 2026-05-14; the date does not follow the row's term.
    const day = `2026-${String((n % 9) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`
    return {
      id: FIRST_ID[kind] + n,
      school_year: year.id,
      semester: semester.id,
      school_year_name: year.name,
      semester_name: semester.name,
      academic_stage: kind === 'school' ? '' : stage,
      academic_stage_name: kind === 'school' ? '' : STAGE_NAMES[stage],
      develop_type_id: type.id,
      develop_type_name: type.develop_type_name,
      organizer: n % 2 ? '市教育局' : '区教育局',
      organizational: n % 2 ? '教务处' : '德育处',
      publish_name: `${work}（第${(n % 4) + 1}届）`,
      title_of_work: `${work}${n + 1}号作品`,
      publish_person: kind === 'school' ? `青松实验学校${n % 2 ? '艺术团' : '科技社'}` : winners.map((w) => w.id).join('|'),
      publish_person_name: winners.map((w) => w.name).join(','),
      guidance_teacher: guides.map((g) => g.id).join('|'),
      guidance_teacher_name: guides.map((g) => g.name).join(','),
      // one award kept without a known day, as old records are
      award_time: n === 5 ? '1900-01-01 00:00:00' : `${day} 00:00:00`,
      award_level: String((n % LEVELS.length) + 1),
      award_level_name: LEVELS[n % LEVELS.length]!,
      award_rank: String((n % RANKS.length) + 1),
      award_rank_name: RANKS[n % RANKS.length]!,
      award_field: String((n % FIELDS.length) + 1),
      award_field_name: FIELDS[n % FIELDS.length]!,
      assessment_score: kind === 'teacher' ? 2 + (n % 4) : 0,
      job_rating: kind === 'teacher' ? 1 + (n % 3) : 0,
      file_id: '',
      remark: n % 3 ? '' : '材料已归档',
      add_person_id: adder.id,
      add_person_name: adder.name,
      add_time: `${day} 10:${String(n % 60).padStart(2, '0')}:00`,
      submit: state === '0' ? 0 : 1,
      examine_state: state,
      reason: state === '3' ? '证书照片不清晰' : '',
      // a reviewer other than the adder
      reviewer_id: [n % 8 === 1 ? DEMO_TEACHER_ID : others[0]!.id, ...others.map((o) => o.id)].find((id) => id !== adder.id)!,
    }
  })
}
