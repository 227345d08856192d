// The middle-school sport and art profiles of the evaluate screen: project types as tabs and
// their items as buttons; sport records a minus with an optional remark, art the grids its
// item's name calls for.
import type { CurrentDayRecord, StudentAvatarRow } from '@/api/evaluationTypes'
import type { MiddleArtCreateBody, MiddleSportCreateBody } from '@/api/middleArts'
import { text } from '@/util/values'
import {
  operationText,
  scoreLabel,
  type Block,
  type EvaluateRules,
  type Selection,
} from '@/families/arts/evaluate/evaluateRules'
import { MINUS } from '@/families/arts/valueSets'

type Chosen = Pick<Selection, 'tab' | 'choice'>

/** What both profiles share: the chosen item's button is what is evaluated. */
const ITEM_BUTTONS = {
  choicesOf: ({ tab }: Selection) => [...tab.children],
  loadsWithTab: () => false,
  choiceEffect: () => 'clearAndLoad' as const,
  itemOf: ({ choice }: Chosen) => choice?.id,
  tileLabel: (tile: StudentAvatarRow) => scoreLabel(tile),
}

export const MIDDLE_SPORT_RULES: EvaluateRules<MiddleSportCreateBody> = {
  ...ITEM_BUTTONS,
  blocksOf: ({ choice }) =>
    choice ? [{ kind: 'today' }, { kind: 'fixed', operation: MINUS, marked: MINUS, remark: true }] : [],
  quickBody: ({ tab, choice }, pupils, operation, extra = {}) => ({
    student_ids: pupils,
    project_type_id: tab.id,
    evaluation_project_id: choice!.id,
    yesOrNo: extra.yesOrNo ?? '',
    operation_type: operation,
    ...(extra.remark === undefined ? {} : { remark: extra.remark }),
  }),
  todayText: (op: CurrentDayRecord) => `${text(op.name)}  已记录一次`,
}

/** The grids an art item offers by its name: attendance (minus only), classroom performance, both or none. */
export function artBlocks(itemName: string): Block[] {
  const blocks: Block[] = [{ kind: 'today' }]
  if (itemName.includes('考勤')) blocks.push({ kind: 'fixed', operation: MINUS, marked: MINUS })
  if (itemName.includes('课堂表现')) blocks.push({ kind: 'plusMinus', upload: false })
  return blocks
}

export const MIDDLE_ART_RULES: EvaluateRules<MiddleArtCreateBody> = {
  ...ITEM_BUTTONS,
  blocksOf: ({ choice }) => (choice ? artBlocks(choice.label) : []),
  quickBody: ({ tab, choice }, pupils, operation) => ({
    student_ids: pupils,
    operation_type: operation,
    project_type_id: tab.id,
    evaluation_project_id: choice!.id,
  }),
  todayText: (op: CurrentDayRecord) => operationText(op),
}
