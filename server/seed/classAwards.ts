// Bonus points of primary classes for the awards they won: the award types and more than one
// page of records over the current term and the one before it.
import { CURRENT_TERM } from './school.ts'

export interface ClassAwardType {
  id: number
  name: string
  children: ClassAwardType[]
}

export interface ClassAwardEntry {
  id: number
  school_year: number
  semester: number
  class_id: number
  additional_type: number
  award_name: string
  award_rank: string
  award_level: string
  score: string
  /** evidence files: ids joined by "|" */
  files: string
  describe: string
  sort: string
  remark: string
  add_person: number
  add_time: string
}

/** Types of awards; a top-level type may hold finer ones, which the screens do not offer. */
export function classAwardTypes(): ClassAwardType[] {
  const type = (id: number, name: string, children: ClassAwardType[] = []) => ({ id, name, children })
  return [
    type(6101, '文明班级'),
    type(6102, '体育竞赛', [type(6111, '运动会'), type(6112, '球类比赛')]),
    type(6103, '艺术展演'),
    type(6104, '学科竞赛'),
  ]
}

const AWARDS = ['校运动会团体总分', '合唱比赛', '文明班级评比', '数学竞赛', '书法展', '拔河比赛']
const PRIMARY_CLASSES = [10101, 10102, 10201, 10202, 10301, 10302, 10401, 10501, 10601]

/** 25 records: the newest in the current term, the last five in the term before it. */
export function classAwardEntries(adder: number, fileOf: (name: string) => number): ClassAwardEntry[] {
  const types = classAwardTypes()
  return Array.from({ length: 25 }, (_, n) => {
    const current = n < 20
    const day = String(25 - n).padStart(2, '0')
    return {
      id: 6500 + n + 1,
      school_year: current ? Number(CURRENT_TERM.year) : Number(CURRENT_TERM.year) - 1,
      semester: current ? Number(CURRENT_TERM.semester) : 2,
      class_id: PRIMARY_CLASSES[n % PRIMARY_CLASSES.length]!,
      additional_type: types[n % types.length]!.id,
      award_name: `${AWARDS[n % AWARDS.length]}第${n + 1}届`,
      award_rank: n % 7 === 6 ? '' : String((n % 4) + 1),
      award_level: n % 9 === 8 ? '' : String((n % 5) + 1),
      score: String((n % 5) + 1),
      files: n % 4 === 0 ? String(fileOf(`获奖证书${n + 1}.pdf`)) : '',
      describe: n % 2 === 0 ? `第${n + 1}次获奖的说明` : '',
      sort: String(n + 1),
      remark: '',
      add_person: adder,
      add_time: `${current ? '2026-11' : '2026-05'}-${day} 09:30:00`,
    }
  })
}
