// What every class-assessment screen of both sections shares about the records: the lookup of
// an assessment type in the project tree, the scoring rules as picker choices and a choice as
// a score, the review-state tag, and file lists turned into the id fields a form sends.
import type { ClassExamineProjectNode, ClassExamineRule } from '@/api/classAssessmentTypes'
import type { FileInfo } from '@/api/types'
import { idText } from '@/util/values'

/** The first top node, in the reply's order, whose name holds the list's fixed text. */
export function findType(
  tree: readonly ClassExamineProjectNode[],
  fixedText: string,
): ClassExamineProjectNode | undefined {
  return tree.find((node) => typeof node.name === 'string' && node.name.includes(fixedText))
}

/** The projects of a type, the list's tabs; none when the type has no children. */
export function projectsOf(type: ClassExamineProjectNode | undefined): ClassExamineProjectNode[] {
  return Array.isArray(type?.children) ? type.children : []
}

export interface RuleChoice {
  text: string
  /** The rule's id and score joined by "-": rule 12 scoring 5 is "12-5". */
  value: string
}

export function ruleChoices(rules: readonly ClassExamineRule[]): RuleChoice[] {
  return rules.map((rule) => ({
    text: `${rule.content}(${rule.score}分)`,
    value: `${idText(rule.id)}-${rule.score}`,
  }))
}

/**
 * The score a form sends: a number stays as it is (a loaded record left untouched); with rule
 * choices on offer, a choice becomes the score after its first "-" ("12--3" gives -3); any
 * other text is read as a number, the empty text as 0 and a non-number as NaN, which the
 * forms that demand a score refuse.
 */
export function scoreOf(score: unknown, hasRules: boolean): number {
  if (typeof score === 'number') return score
  const written = typeof score === 'string' ? score : ''
  const dash = written.indexOf('-')
  if (hasRules && dash >= 0) return Number(written.slice(dash + 1))
  return Number(written)
}

export type StatusColor = 'red' | 'green' | 'blue'

/** The review state's tag: "1" red, "2" green, anything else (also none) blue. */
export function statusColor(state: unknown): StatusColor {
  const code = idText(state)
  if (code === '1') return 'red'
  if (code === '2') return 'green'
  return 'blue'
}

/**
 * A form's file lists as the ids it sends: every list that is an array becomes its ids joined
 * by "|" under its id key (an empty list the empty text), a list never set sends nothing, and
 * the "_list" keys themselves are never sent. Pictures set their key only when there is one.
 */
export function withFileIds<T extends Record<string, unknown>>(
  record: T,
  lists: Readonly<Record<string, string>>,
  pictures?: readonly [listKey: string, idKey: string],
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record }
  for (const [listKey, idKey] of Object.entries(lists)) {
    const list = record[listKey]
    if (Array.isArray(list)) out[idKey] = joinIds(list)
    delete out[listKey]
  }
  if (pictures) {
    const [listKey, idKey] = pictures
    const list = record[listKey]
    if (Array.isArray(list) && list.length > 0) out[idKey] = joinIds(list)
    delete out[listKey]
  }
  return out
}

function joinIds(files: readonly Partial<FileInfo>[]): string {
  return files.map((file) => idText(file?.id)).join('|')
}
