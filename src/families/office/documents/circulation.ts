// What the document screens make of a circulation: the entries in step order, the opinions
// grouped by role, the timeline's steps, and the record the screens hand each other in the
// address ("item"), read back with a shape check since an address can hold anything.
import type { CirculationLogRecord, DocumentLogRecord } from '@/api/document'
import type { Id } from '@/api/types'
import { isRecord, present, text } from '@/util/values'

/** What a document list row hands to the detail. */
export interface DocumentItem {
  id: Id
  circulation_id?: Id
  step?: number | string
  current_step?: CirculationLogRecord
}

/** What the detail's "办理" hands to the handling form. */
export interface HandlingItem {
  id: Id
  document_id: Id
  document_type: string
  step: number | string
  current_step: CirculationLogRecord
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
}

function isStep(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string'
}

export function documentItemOf(record: DocumentLogRecord): DocumentItem {
  const step = record.current_step
  return { id: record.id, circulation_id: step?.id, step: step?.step, current_step: step }
}

/** The item of a detail's address, or undefined when it is not a document's. */
export function readDocumentItem(value: unknown): DocumentItem | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined
  if (present(value.circulation_id) && !isId(value.circulation_id)) return undefined
  if (present(value.step) && !isStep(value.step)) return undefined
  if (present(value.current_step) && !isRecord(value.current_step)) return undefined
  return value as unknown as DocumentItem
}

/** The item of the handling form's address, or undefined when an entry to handle is missing. */
export function readHandlingItem(value: unknown): HandlingItem | undefined {
  if (!isRecord(value) || !isId(value.id) || !isId(value.document_id) || !isStep(value.step)) return undefined
  if (typeof value.document_type !== 'string' || !isRecord(value.current_step)) return undefined
  return value as unknown as HandlingItem
}

function stepNumber(entry: CirculationLogRecord): number {
  const n = Number(entry.step)
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}

/** The entries by step, ascending and numerically; entries of one step keep the server's order. */
export function sortedEntries(entries: readonly CirculationLogRecord[]): CirculationLogRecord[] {
  return [...entries].sort((a, b) => stepNumber(a) - stepNumber(b))
}

export interface OpinionGroup {
  role: string
  label: string
  entries: CirculationLogRecord[]
}

/** One group per role, in the order of each role's first step, holding all its entries in step order. */
export function opinionGroups(sorted: readonly CirculationLogRecord[]): OpinionGroup[] {
  const groups = new Map<string, OpinionGroup>()
  for (const entry of sorted) {
    const role = text(entry.current_step)
    let group = groups.get(role)
    if (!group) groups.set(role, (group = { role, label: text(entry.current_step_name), entries: [] }))
    group.entries.push(entry)
  }
  return [...groups.values()]
}

export interface StepGroup {
  step: string
  entries: CirculationLogRecord[]
}

/** The timeline: one block per step, ascending, its entries in the sorted order. */
export function stepGroups(sorted: readonly CirculationLogRecord[]): StepGroup[] {
  const groups = new Map<string, StepGroup>()
  for (const entry of sorted) {
    const step = text(entry.step)
    let group = groups.get(step)
    if (!group) groups.set(step, (group = { step, entries: [] }))
    group.entries.push(entry)
  }
  return [...groups.values()]
}

/** An opinion line: the time, the handler, and ":" with the opinion when there is one. */
export function opinionLine(entry: CirculationLogRecord, time: string): string {
  const opinion = text(entry.processing_opinions)
  return `${time} ${text(entry.current_personnel_name)}${opinion ? `:${opinion}` : ''}`
}

export const DOCUMENT_KIND_LABELS: Readonly<Record<string, string>> = { '1': '上级来文', '2': '校内文件' }
