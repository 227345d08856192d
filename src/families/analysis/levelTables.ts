// A pupil's level table: per subject a block of rows whose first column is the subject's name,
// the other six columns label rows each followed by the row of values it names. The blocks of
// each section are data; the field names are the report's own.
import type { PupilLevelReport, PupilSubjectLevels } from '@/api/statistics'
import { text } from '@/util/values'

/**
 * These are the report's own keys, used by levelsOf to index it, so their spelling has to stay as
 * it is.
 */
export type SubjectSource = 'music_tatistics' | 'sports_tatistics' | 'arts_tatistics'

/** A fixed label, a value (several fields joined by "/"), or an empty cell. */
export interface LevelCell {
  /**
   * When set, it wins over fields, and the report is not consulted.
   */
  label?: string
  fields?: string[]
  /**
   * Absent spans count as 1; the joined helper, for one, sets no row span.
   */
  cols?: number
  rows?: number
}

/**
 * In each row, the widths of its own cells plus the columns covered by row spans from above must
 * add up to six. Changing one span therefore means checking the rows below it too.
 */
export interface LevelBlock {
  subject: string
  source: SubjectSource
  rows: LevelCell[][]
}

const label = (text: string, cols = 1, rows = 1): LevelCell => ({ label: text, cols, rows })
const value = (field: string, cols = 1, rows = 1): LevelCell => ({ fields: [field], cols, rows })
const joined = (fields: string[], cols = 1): LevelCell => ({ fields, cols })
/**
 * Has neither label nor fields, so its text is empty; it is there to hold its columns open.
 */
const empty = (cols = 1, rows = 1): LevelCell => ({ cols, rows })

/**
 * Built while the module loads. The termSport function is hoisted, but the cell helpers it calls
 * are constants, so these two lines must stay below them.
 */
const TERM_START_SPORT: LevelCell[][] = termSport('学期初', '_start')
const TERM_END_SPORT: LevelCell[][] = termSport('学期末', '')

/**
 * Gives the seven rows of one measuring time. The suffix is added to each field name, so "_start"
 * reads value_H_start and the empty suffix reads value_H. The row with 左眼 and 右眼 lists just two
 * cells, because the two-row cells above it already cover the first two and last two columns.
 */
function termSport(title: string, suffix: string): LevelCell[][] {
  return [
    [label(title, 6)],
    [label('身高'), label('体重'), label('指数', 2), label('等级', 2)],
    [
      value(`value_H${suffix}`),
      value(`value_W${suffix}`),
      value(`value_B${suffix}`, 2),
      value(`level_B${suffix}`, 2),
    ],
    [label(title, 6)],
    [label('体重指数(BMI)参考值:', 2, 2), label('视力', 2), label('视力参考值', 2, 2)],
    [label('左眼'), label('右眼')],
    [empty(2), value(`left_eye${suffix}`), value(`right_eye${suffix}`), empty(2)],
  ]
}

/**
 * Fields are looked up by exact key, and the spelling differs between blocks: 附加项 reads levle_F
 * under sport but level_F under art. A key the report lacks shows as an empty cell without any
 * error, so a slip here is easy to miss. In the sport block, the last cell of the A row spans four
 * rows, which is why the B, C and D rows list five cells instead of six.
 */
export const PRIMARY_LEVEL_TABLE: LevelBlock[] = [
  {
    subject: '音乐',
    source: 'music_tatistics',
    rows: [
      [label('1'), label('C', 4), label('M')],
      [label('课堂评价'), label('演唱曲目', 3), label('演唱表现'), label('模唱/模奏')],
      // the report carries one field for 模唱/模奏; it stands on both sides of the "/"
      [value('levle_1'), value('song_name', 3), value('levle_c'), joined(['levle_M1', 'levle_M1'])],
      [label('Y'), label('Z'), label('F', 2), label('总等级', 2, 2)],
      [label('乐器演奏'), label('乐理知识'), label('附加项', 2)],
      [value('levle_Y'), value('levle_Z'), value('levle_T', 2), value('total_level', 2)],
    ],
  },
  {
    subject: '体育',
    source: 'sports_tatistics',
    rows: [
      ...TERM_START_SPORT,
      ...TERM_END_SPORT,
      [label('出勤', 1, 2), label('基础知识', 1, 2), label('运动技能掌握', 4)],
      [label('项目', 3), label('等级')],
      [value('level_1'), value('level_Z'), value('sports_name', 3), value('level_J')],
      [label('立定跳远(厘米)'), label('一分钟跳绳(个)'), label('附加项', 2), label('总等级', 2)],
      [value('level_Jump'), value('level_skpping'), value('levle_F', 2), value('total_level', 2)],
      [label('参考值:', 6)],
      [label('A: 缺勤/请假0-5次'), label('A: 9-10'), label('A: 90-100'), empty(), empty(), empty(1, 4)],
      [label('B: 缺勤/请假6-10次'), label('B: 7-8'), label('B: 75-90'), empty(), empty()],
      [label('C: 缺勤/请假11-15次'), label('C: 5-6'), label('C: 60-75'), empty(), empty()],
      [label('D: 缺勤/请假15次以上'), label('D: ≤4'), label('D: ≤60'), empty(), empty()],
    ],
  },
  {
    subject: '美术',
    source: 'arts_tatistics',
    rows: [
      [label('1'), label('C', 5)],
      [label('课堂评价', 2), label('创作内容', 3), label('等级')],
      [value('level_1', 2), value('arts_title', 3), value('level_C')],
      [label('W', 2), label('F', 2), label('总等级', 2, 2)],
      [label('文化理解能力', 2), label('附加项', 2)],
      [value('level_W', 2), value('level_F', 2), value('total_level', 2)],
    ],
  },
]

/**
 * The sport block's 总等级 label is two columns wide and two rows high, so the row below it has only
 * four single cells, while the value row after that fills all six columns again. The 作业 cell reads
 * two fields, so it shows "A/B" when they hold A and B.
 */
export const MIDDLE_LEVEL_TABLE: LevelBlock[] = [
  {
    subject: '音乐',
    source: 'music_tatistics',
    rows: [
      [label('态度'), label('听'), label('演唱'), label('创编'), label('回答问题', 2)],
      [value('levle_TD'), value('level_Ting'), value('levle_YC'), value('levle_CB'), value('levle_HDWT', 2)],
      [label('音准'), label('节奏'), label('流畅度'), label('表现力'), label('歌词表达', 2)],
      [value('levle_YZ'), value('levle_JZ'), value('levle_LCD'), value('levle_BXL'), value('levle_GCBD', 2)],
      [label('笔试', 2), label('附加项', 2), label('总等级', 2)],
      [value('levle_BS', 2), value('levle_T', 2), value('total_level', 2)],
    ],
  },
  {
    subject: '体育',
    source: 'sports_tatistics',
    rows: [
      [label('身高'), label('体重'), label('BMI', 2), label('体重指数(BMI)参考值:', 2)],
      [value('level_H'), value('level_W'), value('level_B', 2), empty(2)],
      [label('视力'), label('视力参考值', 2), label('基本运动能力', 3)],
      [value('level_V'), empty(2), value('level_S3', 3)],
      [label('体能1', 2), label('体能2', 2), label('体育比赛', 2)],
      [value('level_S1', 2), value('level_S2', 2), value('levle_F', 2)],
      [label('体育品德', 4), label('总等级', 2, 2)],
      [label('体育品德'), label('考勤'), label('课堂及体育活动表现'), label('国家体质健康测试')],
      [
        value('level_TM'),
        value('level_TM_kq'),
        value('level_TM_kt'),
        value('level_TM_text'),
        value('total_level', 2),
      ],
    ],
  },
  {
    subject: '美术',
    source: 'arts_tatistics',
    rows: [
      [label('笔试'), label('绘画/手工', 2), label('考勤'), label('课堂表现', 2)],
      [value('level_BS'), value('level_HH', 2), value('level_KQ'), value('level_KT', 2)],
      [label('作业', 2), label('附加项', 2), label('总等级', 2)],
      [joined(['level_ZY1', 'level_ZY2'], 2), value('level_F', 2), value('total_level', 2)],
    ],
  },
]

/** What a cell shows for one subject of the report: its label, or its values as sent. */
export function cellText(cell: LevelCell, levels: PupilSubjectLevels | null | undefined): string {
  // Compared with undefined, so even an empty label would count as a label.
  if (cell.label !== undefined) return cell.label
  if (!cell.fields) return ''
  // A missing subject or field gives an empty text, yet the separator stays: one field shows "A"
  // or nothing, two fields show "A/B", "A/" or "/". The same field listed twice shows its value on
  // both sides, as in "C/C".
  return cell.fields.map((field) => text(levels?.[field])).join('/')
}

/** The subject's object of the report that a block reads, when the report carries one. */
export function levelsOf(
  report: PupilLevelReport | null | undefined,
  block: LevelBlock,
): PupilSubjectLevels | undefined {
  const levels = report?.[block.source]
  // The first test also removes null, whose typeof is 'object'. With undefined returned, cellText
  // still shows the labels and leaves single values empty, so the table keeps its form without
  // data.
  return levels && typeof levels === 'object' ? levels : undefined
}
