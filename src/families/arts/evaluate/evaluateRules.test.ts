/*
 * Calls the music, sport and art rule sets directly with small hand-made tabs and choices, without
 * a screen or requests. For each subject it fixes which choices are offered, which blocks show,
 * which id is evaluated and what the quick operation and the result form receive. The last group
 * covers the helpers for pupil ids, tints, icons and tags that do not depend on a subject. Key
 * order is checked apart from the values, because `toEqual` ignores it.
 */
import { describe, expect, it } from 'vitest'
import type { StudentAvatarRow } from '@/api/evaluationTypes'
import {
  ART_RULES,
  MUSIC_RULES,
  SPORT_RULES,
  genderTint,
  markedTint,
  operationText,
  pupilsText,
  statusIcon,
  type ChoiceOption,
  type EvaluateTab,
} from './evaluateRules'

/**
 * The tab id is 7 and a choice's default id is 70, so an expected id shows whether the tab or the
 * choice was evaluated.
 */
const tab = (name: string, mode = '', children: ChoiceOption[] = []): EvaluateTab => ({
  name,
  id: 7,
  mode,
  children,
})
const option = (label: string, id: ChoiceOption['id'] = 70): ChoiceOption => ({ id, label })
/**
 * Keeps only the kinds, in order; `upload`, `operation` and the tint fields of a block are checked
 * in tests of their own.
 */
const kinds = (blocks: { kind: string }[]) => blocks.map((b) => b.kind)
const tile = (extra: Partial<StudentAvatarRow> = {}): StudentAvatarRow => ({
  id: 1,
  name: '王一',
  score: 3,
  ...extra,
})

describe('music evaluate screen', () => {
  // A song item shows nothing until a song is chosen. An item that is neither quick nor a song
  // item goes straight to the form.
  it.each([
    ['课堂学习过程', undefined, ['today', 'plusMinus']],
    ['期末演唱表现', undefined, []],
    ['期末演唱表现', option('小星星'), ['form']],
    ['乐理知识', undefined, ['form']],
  ])('shows for "%s" with song %j the blocks %j', (name, song, blocks) => {
    expect(kinds(MUSIC_RULES.blocksOf({ tab: tab(name), choice: song }))).toEqual(blocks)
  })

  it("offers the grade's songs only on a song item and evaluates the tab itself", () => {
    const songs = [option('小星星', 1)]
    // `choicesOf` returns a copy of the grade's songs, so the contents are compared and not the
    // array itself.
    expect(
      MUSIC_RULES.choicesOf({ tab: tab('期末演唱表现'), tabs: [], choice: undefined, gradeChoices: songs }),
    ).toEqual(songs)
    expect(
      MUSIC_RULES.choicesOf({ tab: tab('乐理知识'), tabs: [], choice: undefined, gradeChoices: songs }),
    ).toEqual([])
    expect(MUSIC_RULES.itemOf({ tab: tab('乐理知识'), choice: undefined })).toBe(7)
  })

  it('posts only the pupils, the kind and the item in a quick operation', () => {
    expect(MUSIC_RULES.quickBody({ tab: tab('学习过程'), choice: undefined }, '11|12', '1')).toEqual({
      student_ids: '11|12',
      operation_type: '1',
      evaluation_project_id: 7,
    })
  })

  it('hands the form the batch without a record and one pupil with its record, in order', () => {
    const context = {
      tab: tab('期末演唱表现'),
      tabs: [],
      choice: option('小星星', 3),
      gradeChoices: [],
      gradeId: 101,
      yesOrNo: '1',
    }
    const more = MUSIC_RULES.formParams(context, { type: 'more', ids: [11, 12], score: 9 })
    // The keys come out in insertion order: type, score and ids first, then the subject's own
    // fields. A batch gets no `record_id` key at all.
    expect(Object.keys(more)).toEqual([
      'type',
      'score',
      'ids',
      'evaluation_project_id',
      'chooseTitle',
      'grade_id',
      'songId',
      'yesOrNo',
    ])
    // The score of 9 passed in becomes 0, as one score cannot stand for several pupils; a solo
    // call keeps its 4.5.
    expect(more).toMatchObject({ score: 0, ids: [11, 12], songId: 3 })
    const solo = MUSIC_RULES.formParams(context, { type: 'solo', ids: 11, score: 4.5, record_id: 99 })
    expect(solo).toMatchObject({ type: 'solo', score: 4.5, ids: 11, record_id: 99 })
  })
})

describe('sport evaluate screen', () => {
  const performance = tab('课堂表现', '1', [option('积极参与', 31), option('出勤情况', 32)])
  // The first classroom item is not the first tab, and a second one follows with a child of its
  // own, so taking `tabs[0]` or the open tab's children would both be noticed.
  const tabs = [
    tab('身高体重', 'B'),
    performance,
    { ...tab('另一课堂', '1'), children: [option('别的', 40)] },
  ]

  it('offers the sub-items of the first classroom item on every classroom tab', () => {
    const s = { tabs, choice: undefined, gradeChoices: [] }
    // Tab 2 is open, yet the labels come from tab 1, the first whose mode is "1"; its own child
    // "别的" is not offered.
    expect(SPORT_RULES.choicesOf({ ...s, tab: tabs[2]! }).map((o) => o.label)).toEqual([
      '积极参与',
      '出勤情况',
    ])
    expect(
      SPORT_RULES.choicesOf({ ...s, tab: tab('跑', 'J'), gradeChoices: [option('50米跑')] }),
    ).toHaveLength(1)
    // These choices come from a fixed list and not from the grade, which is why they appear
    // although `gradeChoices` is empty.
    expect(SPORT_RULES.choicesOf({ ...s, tab: tab('体质', '2') }).map((o) => o.id)).toEqual([
      'jump',
      'skipping',
    ])
    expect(SPORT_RULES.choicesOf({ ...s, tab: tab('个人比赛', 'T') })).toEqual([])
  })

  // Modes "1", "J" and "2" stay empty until a choice is made; the remaining modes have no choice
  // row and show the form at once.
  it.each([
    ['1', undefined, []],
    ['1', option('积极参与'), ['today', 'fixed']],
    ['J', undefined, []],
    ['J', option('50米跑'), ['form']],
    ['2', undefined, []],
    ['2', option('立定跳远', 'jump'), ['form']],
    ['B', undefined, ['form']],
    ['H', undefined, ['form']],
    ['T', undefined, ['form']],
  ])('shows in mode %s with choice %j the blocks %j', (mode, choice, blocks) => {
    expect(kinds(SPORT_RULES.blocksOf({ tab: tab('项', mode), choice }))).toEqual(blocks)
  })

  it('takes points away for an attendance sub-item and adds for any other', () => {
    // The skipped first element is the block of today's tags. "出勤情况" contains "勤" and so becomes a
    // minus; "积极参与" does not and becomes a plus.
    const [, attendance] = SPORT_RULES.blocksOf({ tab: performance, choice: option('出勤情况') })
    const [, joining] = SPORT_RULES.blocksOf({ tab: performance, choice: option('积极参与') })
    // A minus block has no `cleared` kind, so a pupil with a plus keeps the gender tint there,
    // while in a plus block a pupil with a minus loses it.
    expect(attendance).toEqual({ kind: 'fixed', operation: '2', marked: '2' })
    expect(joining).toEqual({ kind: 'fixed', operation: '1', marked: '1', cleared: '2' })
  })

  it('evaluates the chosen sub-item in classroom performance and the tab in other modes', () => {
    expect(SPORT_RULES.itemOf({ tab: performance, choice: undefined })).toBeUndefined()
    expect(SPORT_RULES.quickBody({ tab: performance, choice: option('出勤情况', 32) }, '5', '2')).toEqual({
      student_ids: '5',
      operation_type: '2',
      evaluation_project_id: 32,
    })
    // The choice has id 1 but the result is the tab's 7: outside classroom performance the choice
    // only tells the form which test is meant.
    expect(SPORT_RULES.itemOf({ tab: tab('跑', 'J'), choice: option('50米跑', 1) })).toBe(7)
    // Before a sub-item is chosen there is no id to ask tiles for, so the classroom tab must wait
    // for the choice.
    expect(SPORT_RULES.loadsWithTab(performance)).toBe(false)
    expect(SPORT_RULES.loadsWithTab(tab('跑', 'J'))).toBe(true)
  })

  it('hands the form the sport test or the fitness kind of the open mode', () => {
    const context = { tabs, gradeChoices: [], gradeId: 101, yesOrNo: '0' }
    const test = SPORT_RULES.formParams(
      { ...context, tab: tab('跑', 'J'), choice: option('50米跑', 3501) },
      { type: 'more', ids: [1], score: 0 },
    )
    expect(Object.keys(test)).toEqual([
      'type',
      'score',
      'ids',
      'evaluation_project_id',
      'chooseTitle',
      'chooseMode',
      'grade_id',
      'sportsId',
      'sportType',
      'yesOrNo',
    ])
    // `sportsId` and `sportType` exclude each other: mode "J" fills the first with the test's id,
    // mode "2" the second with the fitness kind, and the other one stays an empty text.
    expect(test).toMatchObject({ chooseMode: 'J', sportsId: 3501, sportType: '' })
    const fitness = SPORT_RULES.formParams(
      { ...context, tab: tab('体质', '2'), choice: option('一分钟跳绳', 'skipping') },
      { type: 'solo', ids: 1, score: 2, record_id: 8 },
    )
    expect(fitness).toMatchObject({ sportsId: '', sportType: 'skipping', record_id: 8 })
  })

  // In mode "2" the choice decides both the score read and its unit. Without a score the label is
  // the bare name, not empty parentheses. Modes without a rule of their own fall back to the name
  // and `score`.
  it.each([
    ['V', undefined, { left_eye_vision: '4.8', right_eye_level: '良好' }, '王一(4.8/良好)'],
    ['2', option('立定跳远', 'jump'), { jump_score: 120 }, '王一(120cm)'],
    ['2', option('一分钟跳绳', 'skipping'), { skipping_score: 150 }, '王一(150个)'],
    ['2', option('一分钟跳绳', 'skipping'), {}, '王一'],
    ['T', undefined, {}, '王一(3)'],
  ])('labels a tile in mode %s with choice %j and %j as "%s"', (mode, choice, extra, label) => {
    expect(SPORT_RULES.tileLabel(tile(extra), { tab: tab('项', mode), choice })).toBe(label)
  })
})

describe('art evaluate screen', () => {
  const classroom = tab('美术课堂', '1')

  // The words in a classroom item's name are tested independently, so blocks can add up: "请假补交作业"
  // matches "请假" and "作业", which gives fixed and form and drops today's tags. "课堂参与" matches none
  // and keeps the tags alone. In other modes the name plays no part.
  it.each([
    ['1', '请假', ['today', 'fixed']],
    ['1', '未带工具', ['today', 'fixed']],
    ['1', '课堂纪律', ['today', 'plusMinus']],
    ['1', '回答问题', ['today', 'plusMinus']],
    ['1', '作业完成', ['form']],
    ['1', '请假补交作业', ['fixed', 'form']],
    ['1', '课堂参与', ['today']],
    ['C', '主题创作', ['form']],
    ['2', '作品评比', ['form']],
  ])('shows in mode %s for the item "%s" the blocks %j', (mode, name, blocks) => {
    expect(kinds(ART_RULES.blocksOf({ tab: tab('类型', mode), choice: option(name) }))).toEqual(blocks)
  })

  it('offers the excellent works upload in classroom and content items only', () => {
    const uploads = (mode: string, name: string) =>
      ART_RULES.blocksOf({ tab: tab('类型', mode), choice: option(name) })
        .filter((b) => 'upload' in b && b.upload)
        .map((b) => b.kind)
    expect(uploads('1', '课堂纪律')).toEqual(['plusMinus'])
    expect(uploads('1', '作业完成')).toEqual(['form'])
    expect(uploads('C', '主题创作')).toEqual(['form'])
    expect(uploads('2', '作品评比')).toEqual([])
  })

  it('shows nothing before an item is chosen and evaluates the chosen item', () => {
    // Unlike music, art never falls back to the tab's id: a tab is only an item type, and its
    // children are what is evaluated.
    expect(ART_RULES.blocksOf({ tab: classroom, choice: undefined })).toEqual([])
    expect(ART_RULES.itemOf({ tab: classroom, choice: undefined })).toBeUndefined()
    expect(ART_RULES.loadsWithTab(classroom)).toBe(false)
  })

  it('names the pupils student_id and sends the item type in a quick operation', () => {
    // Both ids are sent, 7 for the type from the tab and 71 for the item from the choice. The
    // field is `student_id` even for several pupils, where music and sport use `student_ids`.
    expect(ART_RULES.quickBody({ tab: classroom, choice: option('请假', 71) }, '1|2', '2')).toEqual({
      student_id: '1|2',
      operation_type: '2',
      project_type_id: 7,
      evaluation_project_id: 71,
    })
  })

  it('hands the form the item type, the item with its name and the mode, in order', () => {
    const params = ART_RULES.formParams(
      {
        tab: classroom,
        tabs: [classroom],
        choice: option('作业完成', 71),
        gradeChoices: [],
        gradeId: 101,
        yesOrNo: '1',
      },
      { type: 'solo', ids: 5, score: 2, record_id: 9 },
    )
    expect(params).toEqual({
      type: 'solo',
      score: 2,
      ids: 5,
      project_type_id: 7,
      evaluation_project_id: 71,
      evaluation_project_name: '作业完成',
      chooseMode: '1',
      grade_id: 101,
      yesOrNo: '1',
      record_id: 9,
    })
    // Index 3 is the first place after type, score and ids, so this pins where the art fields
    // begin.
    expect(Object.keys(params)[3]).toBe('project_type_id')
  })
})

describe('tiles and tags', () => {
  it('joins a batch with vertical bars and sends one pupil as its id in text', () => {
    expect(pupilsText([11, 12, 13])).toBe('11|12|13')
    expect(pupilsText([])).toBe('')
    expect(pupilsText(11)).toBe('11')
  })

  // Only '1' gives blue; an unknown gender such as '9' shares the tint of '2'.
  it.each([
    [{ gender: '1' }, 'rgba(129, 211, 248, 0.5)'],
    [{ gender: '2' }, 'rgba(236, 128, 141, 0.3)'],
    [{ gender: '9' }, 'rgba(236, 128, 141, 0.3)'],
  ])('tints a plus-and-minus or form tile of %j', (row, tint) => {
    expect(genderTint(row)).toBe(tint)
  })

  // The pupil's operation is compared before the gender. In a block marked '2', a pupil with '2'
  // gets the mark even with gender '1', while one with '1' falls through to the gender tint. Here
  // an unknown gender has no tint, unlike in `genderTint`.
  it.each([
    [{ marked: '2' as const }, { operation_type: '2', gender: '1' }, 'rgba(255, 255, 128, 0.27)'],
    [{ marked: '2' as const }, { operation_type: '1', gender: '2' }, 'rgba(236, 128, 141, 0.3)'],
    [{ marked: '2' as const }, { operation_type: '', gender: '9' }, ''],
    [
      { marked: '1' as const, cleared: '2' as const },
      { operation_type: '1', gender: '2' },
      'rgba(255, 255, 128, 0.27)',
    ],
    [{ marked: '1' as const, cleared: '2' as const }, { operation_type: '2', gender: '1' }, ''],
    [
      { marked: '1' as const, cleared: '2' as const },
      { operation_type: '', gender: '1' },
      'rgba(129, 211, 248, 0.5)',
    ],
  ])('tints a fixed-operation tile of block %j and pupil %j', (block, row, tint) => {
    expect(markedTint(row, block)).toBe(tint)
  })

  it('shows a smile for a plus, tears for a minus and nothing otherwise', () => {
    // A pupil without an operation gives `undefined` and not an empty path, so a caller can tell
    // that there is no picture to show.
    expect([
      statusIcon({ operation_type: '1' }),
      statusIcon({ operation_type: '2' }),
      statusIcon({}),
    ]).toEqual(['/static/assets/smile.png', '/static/assets/cry.png', undefined])
  })

  it("writes today's operation as the name, two blanks, the sign and the score", () => {
    // The sign comes from the kind and not from the score, which is positive in both cases.
    expect(operationText({ name: '王一', operation_type: '1', score: 1 })).toBe('王一  +1')
    expect(operationText({ name: '王一', operation_type: '2', score: 2 })).toBe('王一  -2')
  })
})
