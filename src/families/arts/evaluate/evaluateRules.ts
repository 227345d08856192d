// What the music, sport and art evaluate screens do differently, as data and small rules:
// the row of choice buttons under the item tabs, when the pupil tiles load, which item is
// evaluated, which blocks of buttons and tiles show, and what a quick operation and the
// result form are given.
import type {
  CurrentDayRecord,
  EvaluateFormParams,
  QuickOperationBody,
  StudentAvatarRow,
} from '@/api/evaluationTypes'
import type { Id } from '@/api/types'
import {
  ART_CLASSROOM_MODE,
  ART_CONTENT_MODE,
  FITNESS_KINDS,
  MINUS,
  PLUS,
  SPORT_CLASSROOM_MODE,
  SPORT_FITNESS_MODE,
  SPORT_TEST_MODE,
  isMusicQuickItem,
  isSongItem,
  joinIds,
  operationSign,
  type ArtsSubjectKey,
} from '../valueSets'
import { text } from '@/util/values'

/** A button of the choice row: a song, a sub-item, a sport test, jump or skipping, an art item. */
export interface ChoiceOption {
  id: Id
  label: string
}

/** An item tab: a music or sport item, or an art item type whose items are its `children`. */
export interface EvaluateTab {
  name: string
  id: Id
  /** Sports mode or art mode; empty for music. */
  mode: string
  children: ChoiceOption[]
}

export type OperationKind = typeof PLUS | typeof MINUS

export type Block =
  /** Today's operations as closable tags. */
  | { kind: 'today' }
  /** "加分" and "减分" for the ticked pupils, and "+" and "-" on each tile. */
  | { kind: 'plusMinus'; upload: boolean }
  /**
   * "批量评价" and a tap on a tile record one fixed operation: at once, or with `remark` once
   * the remark popup is confirmed.
   */
  | { kind: 'fixed'; operation: OperationKind; marked: OperationKind; cleared?: OperationKind; remark?: boolean }
  /** "批量评价" and a tap on a tile open the result form. */
  | { kind: 'form'; upload: boolean }

/** What a tap on a choice button does. */
export type ChoiceEffect =
  /** Only chooses: the tiles loaded with the tab become visible. */
  | 'show'
  /** Loads the tiles for the choice, keeping the shown tiles and ticks until they arrive. */
  | 'load'
  /** Clears the tiles and ticks, then loads them for the choice. */
  | 'clearAndLoad'

export interface Selection {
  tab: EvaluateTab
  tabs: readonly EvaluateTab[]
  /** The chosen button of the choice row, if any. */
  choice: ChoiceOption | undefined
  /** What the grade brought: songs (music) or sport tests (sport). */
  gradeChoices: readonly ChoiceOption[]
}

export interface FormContext extends Selection {
  gradeId: Id | undefined
  yesOrNo: string | number | undefined
}

/** What a quick operation carries besides its pupils and kind. */
export interface QuickExtra {
  /** The counting flag of the class's first pupil tile. */
  yesOrNo?: string | number
  /** The typed remark; absent when the remark field was not edited. */
  remark?: string
}

export interface EvaluateRules<B extends object = QuickOperationBody> {
  choicesOf(s: Selection): ChoiceOption[]
  loadsWithTab(tab: EvaluateTab): boolean
  choiceEffect(tab: EvaluateTab): ChoiceEffect
  /** The item that tiles are asked for and operations recorded on; undefined until chosen. */
  itemOf(s: Pick<Selection, 'tab' | 'choice'>): Id | undefined
  blocksOf(s: Pick<Selection, 'tab' | 'choice'>): Block[]
  quickBody(s: Pick<Selection, 'tab' | 'choice'>, pupils: string, operation: OperationKind, extra?: QuickExtra): B
  /** Absent where every operation is quick (no result form). */
  formParams?(
    c: FormContext,
    pupils: Pick<EvaluateFormParams, 'type' | 'ids' | 'score' | 'record_id'>,
  ): EvaluateFormParams
  tileLabel(tile: StudentAvatarRow, s: Pick<Selection, 'tab' | 'choice'>): string
  /** A tag of today's operations. */
  todayText(op: CurrentDayRecord): string
}

/** Rules of a screen whose items also open a result form. */
export type FormRules = EvaluateRules & Required<Pick<EvaluateRules, 'formParams'>>

/** The label of most tiles: the name and the current score in parentheses. */
export function scoreLabel(tile: StudentAvatarRow): string {
  return `${text(tile.name)}(${text(tile.score)})`
}

/** The "solo" and "more" fields in the order the form reads them; `record_id` only for one pupil. */
function withRecord<T extends object>(
  head: Pick<EvaluateFormParams, 'type' | 'score' | 'ids'>,
  rest: T,
  recordId: Id | undefined,
): EvaluateFormParams {
  const params = { ...head, ...rest } as unknown as EvaluateFormParams
  if (head.type === 'solo') params.record_id = recordId
  return params
}

function headOf(p: Pick<EvaluateFormParams, 'type' | 'ids' | 'score'>) {
  return { type: p.type, score: p.type === 'solo' ? p.score : 0, ids: p.ids }
}

export const MUSIC_RULES: FormRules = {
  choicesOf: ({ tab, gradeChoices }) => (isSongItem(tab.name) ? [...gradeChoices] : []),
  loadsWithTab: () => true,
  choiceEffect: () => 'show',
  itemOf: ({ tab }) => tab.id,
  blocksOf({ tab, choice }) {
    if (isMusicQuickItem(tab.name)) return [{ kind: 'today' }, { kind: 'plusMinus', upload: false }]
    if (isSongItem(tab.name) && !choice) return []
    return [{ kind: 'form', upload: false }]
  },
  quickBody: ({ tab }, pupils, operation) => ({
    student_ids: pupils,
    operation_type: operation,
    evaluation_project_id: tab.id,
  }),
  formParams: (c, p) =>
    withRecord(
      headOf(p),
      {
        evaluation_project_id: c.tab.id,
        chooseTitle: c.tab.name,
        grade_id: c.gradeId,
        songId: c.choice?.id ?? '',
        yesOrNo: c.yesOrNo,
      },
      p.record_id,
    ),
  tileLabel: scoreLabel,
  todayText: (op) => operationText(op),
}

/** The sub-items of classroom performance: those of the grade's first item of mode "1". */
function performanceOf(tabs: readonly EvaluateTab[]): ChoiceOption[] {
  return [...(tabs.find((t) => t.mode === SPORT_CLASSROOM_MODE)?.children ?? [])]
}

/** A sub-item about attendance ("勤") takes points away; any other adds. */
function classroomOperation(choice: ChoiceOption | undefined): OperationKind {
  return text(choice?.label).includes('勤') ? MINUS : PLUS
}

const FITNESS_OPTIONS: ChoiceOption[] = FITNESS_KINDS.map((k) => ({ id: k.value, label: k.text }))

export const SPORT_RULES: FormRules = {
  choicesOf({ tab, tabs, gradeChoices }) {
    if (tab.mode === SPORT_CLASSROOM_MODE) return performanceOf(tabs)
    if (tab.mode === SPORT_TEST_MODE) return [...gradeChoices]
    if (tab.mode === SPORT_FITNESS_MODE) return [...FITNESS_OPTIONS]
    return []
  },
  loadsWithTab: (tab) => tab.mode !== SPORT_CLASSROOM_MODE,
  choiceEffect: (tab) => (tab.mode === SPORT_CLASSROOM_MODE ? 'load' : 'show'),
  itemOf: ({ tab, choice }) => (tab.mode === SPORT_CLASSROOM_MODE ? choice?.id : tab.id),
  blocksOf({ tab, choice }) {
    if (tab.mode === SPORT_CLASSROOM_MODE) {
      if (!choice) return []
      const operation = classroomOperation(choice)
      return [
        { kind: 'today' },
        operation === MINUS
          ? { kind: 'fixed', operation, marked: MINUS }
          : { kind: 'fixed', operation, marked: PLUS, cleared: MINUS },
      ]
    }
    if ((tab.mode === SPORT_TEST_MODE || tab.mode === SPORT_FITNESS_MODE) && !choice) return []
    return [{ kind: 'form', upload: false }]
  },
  quickBody: (s, pupils, operation) => ({
    student_ids: pupils,
    operation_type: operation,
    evaluation_project_id: SPORT_RULES.itemOf(s)!,
  }),
  formParams: (c, p) =>
    withRecord(
      headOf(p),
      {
        evaluation_project_id: c.tab.id,
        chooseTitle: c.tab.name,
        chooseMode: c.tab.mode,
        grade_id: c.gradeId,
        sportsId: c.tab.mode === SPORT_TEST_MODE ? (c.choice?.id ?? '') : '',
        sportType: c.tab.mode === SPORT_FITNESS_MODE ? text(c.choice?.id) : '',
        yesOrNo: c.yesOrNo,
      },
      p.record_id,
    ),
  tileLabel(tile, { tab, choice }) {
    if (tab.mode === 'V')
      return `${text(tile.name)}(${text(tile.left_eye_vision)}/${text(tile.right_eye_level)})`
    if (tab.mode === SPORT_FITNESS_MODE && choice) {
      const [value, unit] = choice.id === 'jump' ? [tile.jump_score, 'cm'] : [tile.skipping_score, '个']
      return text(value) === '' ? text(tile.name) : `${text(tile.name)}(${text(value)}${unit})`
    }
    return scoreLabel(tile)
  },
  todayText: (op) => operationText(op),
}

const has = (name: string, ...words: string[]) => words.some((w) => name.includes(w))

export const ART_RULES: FormRules = {
  choicesOf: ({ tab }) => [...tab.children],
  loadsWithTab: () => false,
  choiceEffect: () => 'clearAndLoad',
  itemOf: ({ choice }) => choice?.id,
  blocksOf({ tab, choice }) {
    if (!choice) return []
    if (tab.mode !== ART_CLASSROOM_MODE) return [{ kind: 'form', upload: tab.mode === ART_CONTENT_MODE }]
    const name = choice.label
    const blocks: Block[] = []
    if (!name.includes('作业')) blocks.push({ kind: 'today' })
    if (has(name, '请假', '未带', '不全')) blocks.push({ kind: 'fixed', operation: MINUS, marked: MINUS })
    if (has(name, '纪律', '回答')) blocks.push({ kind: 'plusMinus', upload: true })
    if (name.includes('作业')) blocks.push({ kind: 'form', upload: true })
    return blocks
  },
  quickBody: ({ tab, choice }, pupils, operation) => ({
    student_id: pupils,
    operation_type: operation,
    project_type_id: tab.id,
    evaluation_project_id: choice!.id,
  }),
  formParams: (c, p) =>
    withRecord(
      headOf(p),
      {
        project_type_id: c.tab.id,
        evaluation_project_id: c.choice!.id,
        evaluation_project_name: c.choice!.label,
        chooseMode: c.tab.mode,
        grade_id: c.gradeId,
        yesOrNo: c.yesOrNo,
      },
      p.record_id,
    ),
  tileLabel: scoreLabel,
  todayText: (op) => operationText(op),
}

export const EVALUATE_RULES: Record<ArtsSubjectKey, EvaluateRules> = {
  music: MUSIC_RULES,
  sport: SPORT_RULES,
  art: ART_RULES,
}

/** The pupils of a batch as the server takes them, or of one tile as its id in text. */
export function pupilsText(ids: readonly Id[] | Id): string {
  return Array.isArray(ids) ? joinIds(ids) : String(ids)
}

// Tile tints.
const BOY = 'rgba(129, 211, 248, 0.5)'
const GIRL = 'rgba(236, 128, 141, 0.3)'
const MARKED = 'rgba(255, 255, 128, 0.27)'

/** The tiles of the plus-and-minus and result-form blocks: blue for boys, pink for anyone else. */
export function genderTint(tile: Pick<StudentAvatarRow, 'gender'>): string {
  return String(tile.gender) === '1' ? BOY : GIRL
}

/**
 * The tiles of a fixed-operation block mark the pupils who already carry that operation;
 * pupils who carry the `cleared` kind have no tint; everyone else is tinted by gender.
 */
export function markedTint(
  tile: Pick<StudentAvatarRow, 'gender' | 'operation_type'>,
  block: { marked: OperationKind; cleared?: OperationKind },
): string {
  const kind = text(tile.operation_type)
  if (kind === block.marked) return MARKED
  if (block.cleared && kind === block.cleared) return ''
  const gender = String(tile.gender)
  return gender === '1' ? BOY : gender === '2' ? GIRL : ''
}

/** The face under a quick tile's picture: a smile for a plus, tears for a minus. */
export function statusIcon(tile: Pick<StudentAvatarRow, 'operation_type'>): string | undefined {
  const kind = text(tile.operation_type)
  if (kind === MINUS) return '/static/assets/cry.png'
  if (kind === PLUS) return '/static/assets/smile.png'
  return undefined
}

/** A tag of today's operations: the pupil, two blanks, "+" or "-" and the score. */
export function operationText(op: Pick<CurrentDayRecord, 'name' | 'operation_type' | 'score'>): string {
  return `${text(op.name)}  ${operationSign(op.operation_type)}${text(op.score)}`
}
