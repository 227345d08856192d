/*
 * Checks the level tables in two ways. The layout helper places each block's cells as a browser
 * would and throws when a row does not fill exactly six columns. The value tests run chosen rows
 * through levelsOf and cellText against small reports, including ones where the subject's object
 * is absent.
 */
import { describe, expect, it } from 'vitest'
import type { PupilLevelReport } from '@/api/statistics'
import { MIDDLE_LEVEL_TABLE, PRIMARY_LEVEL_TABLE, cellText, levelsOf, type LevelBlock } from './levelTables'

/** Each row's cells laid into the six value columns, columns covered from above skipped. */
function layout(block: LevelBlock): string[][] {
  // One set per row, holding the columns taken by cells that span down from above. Rows must be
  // handled from top to bottom, because each one fills the sets of the rows below it.
  const covered: Set<number>[] = block.rows.map(() => new Set())
  return block.rows.map((cells, r) => {
    const line: string[] = Array(6).fill('')
    const used = new Set(covered[r])
    let col = 0
    for (const cell of cells) {
      // A cell goes into the next free column. After a two-column cell with a row span of 2, the
      // first cell of the next row starts at column 2.
      while (used.has(col)) col++
      for (let c = col; c < col + (cell.cols ?? 1); c++) {
        if (c >= 6 || used.has(c)) throw new Error(`${block.subject} row ${r + 1} overflows`)
        used.add(c)
        line[c] = cell.label ?? (cell.fields ? cell.fields.join('/') : '·')
        for (let below = 1; below < (cell.rows ?? 1); below++) covered[r + below]?.add(c)
      }
      col += cell.cols ?? 1
    }
    // Columns covered from above count as used, so a row with only two cells of its own can still
    // be full.
    if (used.size !== 6) throw new Error(`${block.subject} row ${r + 1} leaves columns open`)
    return line
  })
}

describe('level tables', () => {
  it.each([
    ['primary', PRIMARY_LEVEL_TABLE, [6, 24, 6]],
    ['middle school', MIDDLE_LEVEL_TABLE, [6, 9, 4]],
  ])(
    'the %s blocks are music, sport and art with %j rows, each row filling six columns',
    (_, blocks, rows) => {
      expect(blocks.map((b) => b.subject)).toEqual(['音乐', '体育', '美术'])
      expect(blocks.map((b) => b.rows.length)).toEqual(rows)
      for (const block of blocks) expect(() => layout(block)).not.toThrow()
    },
  )

  it('lay the primary sport references beside the one cell that covers their last three columns', () => {
    const rows = layout(PRIMARY_LEVEL_TABLE[1]!)
    // Index 20 is the A row: two term blocks of 7 rows, five rows of attendance and skills, and
    // the 参考值 heading come before it.
    expect(rows[20]).toEqual(['A: 缺勤/请假0-5次', 'A: 9-10', 'A: 90-100', '·', '·', '·'])
    expect(rows[23]!.slice(0, 3)).toEqual(['D: 缺勤/请假15次以上', 'D: ≤4', 'D: ≤60'])
  })
})

describe('level table values against a report', () => {
  // The keys are spelled as the table's fields are; a corrected spelling would not be found.
  const primary: PupilLevelReport = {
    music_tatistics: { levle_1: 'A', song_name: '茉莉花', levle_c: 'B', levle_M1: 'C' },
    sports_tatistics: { value_H_start: '128.5', left_eye_start: 5.0, level_skpping: 'A' },
  }
  const middle: PupilLevelReport = { arts_tatistics: { level_ZY1: 'A', level_ZY2: 'B', total_level: 'A' } }
  // Gives one text per cell, not per column, so a six-column row can yield three or four texts.
  const valuesOf = (report: PupilLevelReport, block: LevelBlock, row: number) =>
    block.rows[row]!.map((cell) => cellText(cell, levelsOf(report, block)))

  // Two absent fields still give "/", because the separator is put between empty texts as well.
  it.each([
    [
      'primary music values, 模唱/模奏 from its one field on both sides',
      primary,
      PRIMARY_LEVEL_TABLE[0]!,
      2,
      ['A', '茉莉花', 'B', 'C/C'],
    ],
    ['primary sport start of term', primary, PRIMARY_LEVEL_TABLE[1]!, 2, ['128.5', '', '', '']],
    ['primary sport eyes, numbers as written', primary, PRIMARY_LEVEL_TABLE[1]!, 6, ['', '5', '', '']],
    ['primary art without its object: empty values', primary, PRIMARY_LEVEL_TABLE[2]!, 2, ['', '', '']],
    ['middle art homework joined by "/"', middle, MIDDLE_LEVEL_TABLE[2]!, 3, ['A/B', '', 'A']],
    ['middle art homework with both absent', {}, MIDDLE_LEVEL_TABLE[2]!, 3, ['/', '', '']],
    ['labels whatever the report', {}, MIDDLE_LEVEL_TABLE[0]!, 0, ['态度', '听', '演唱', '创编', '回答问题']],
  ])('%s', (_, report, block, row, texts) => {
    expect(valuesOf(report, block, row)).toEqual(texts)
  })
})
