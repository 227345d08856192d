// The value sets that steer the arts evaluation screens: subjects, operation kinds, sports
// and art modes, and the word rules of music items.
import type { Id, SubjectEntry } from '@/api/types'

/** Everything of the primary section is asked for academic stage "1". */
export const PRIMARY_STAGE = '1'

export const NO_STANDARD_NOTICE = '该年级暂未设置年级评价标准！'

export type ArtsSubjectKey = 'music' | 'sport' | 'art'

export interface ArtsSubject {
  key: ArtsSubjectKey
  /** The name the subject list carries, also the screen title. */
  name: string
  /** How the pupil requests name the subject. */
  subjectType: 1 | 2 | 3
}

export const ARTS_SUBJECTS: Record<ArtsSubjectKey, ArtsSubject> = {
  music: { key: 'music', name: '音乐', subjectType: 1 },
  sport: { key: 'sport', name: '体育', subjectType: 2 },
  art: { key: 'art', name: '美术', subjectType: 3 },
}

/** The id of the first subject row named exactly `name`. */
export function findSubjectId(rows: unknown, name: string): Id | undefined {
  if (!Array.isArray(rows)) return undefined
  const row = (rows as Partial<SubjectEntry>[]).find((entry) => entry?.subject_name === name)
  return row?.id
}

// Operation kinds.

export const PLUS = '1'
export const MINUS = '2'

export type TagColor = 'green' | 'red' | 'orange'

/** The colour of a record's operation tag: "1" green, "3" orange, anything else red. */
export function statusColorFilter(operationType: unknown): TagColor {
  const kind = String(operationType ?? '')
  if (kind === '1') return 'green'
  if (kind === '3') return 'orange'
  return 'red'
}

/** How today's operations show the kind. */
export function operationSign(operationType: unknown): string {
  return String(operationType) === PLUS ? '+' : '-'
}

/** A record labelled "调整" cannot be deleted from the record lists. */
export function isAdjustment(record: { operation_type_name?: unknown }): boolean {
  return record.operation_type_name === '调整'
}

/** A decimal as typed or sent: digits with an optional sign and fraction. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A number or numeric text as an exact decimal: its digits scaled by 10^places. */
function toScaled(value: number | string): { units: bigint; places: number } | undefined {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? numberText(value) : '') : value.trim()
  const match = DECIMAL.exec(raw)
  if (!match || (match[2] === '' && !match[3])) return undefined
  const fraction = match[3] ?? ''
  const units = BigInt((match[2] || '0') + fraction)
  return { units: match[1] === '-' ? -units : units, places: fraction.length }
}

/** A number written out without an exponent (0.0000001 stays 0.0000001). */
function numberText(value: number): string {
  const plain = String(value)
  if (!/e/i.test(plain)) return plain
  return value.toFixed(20).replace(/\.?0+$/, '')
}

/** `next - current` in exact decimals: 0.3 - 0.1 is 0.2, not 0.19999999999999998. */
export function decimalDifference(current: number | string, next: number | string): number | undefined {
  const a = toScaled(current)
  const b = toScaled(next)
  if (!a || !b) return undefined
  const places = Math.max(a.places, b.places)
  const scale = (n: { units: bigint; places: number }) => n.units * 10n ** BigInt(places - n.places)
  const difference = scale(b) - scale(a)
  const negative = difference < 0n
  const digits = (negative ? -difference : difference).toString().padStart(places + 1, '0')
  const whole = digits.slice(0, digits.length - places)
  const fraction = places > 0 ? '.' + digits.slice(digits.length - places) : ''
  return Number(`${negative ? '-' : ''}${whole}${fraction}`)
}

/**
 * A change of one pupil's score posts one operation: a rise is a plus of the difference, a
 * fall a minus of its absolute value, both in exact decimals. No change, or a value that is
 * not a number, gives nothing to post.
 */
export function changeOperation(
  current: number | string,
  next: number | string,
): { operation_type: string; score: number } | undefined {
  const difference = decimalDifference(current, next)
  if (difference === undefined || difference === 0) return undefined
  return difference > 0
    ? { operation_type: PLUS, score: difference }
    : { operation_type: MINUS, score: -difference }
}

/** Several ids go to the server as one text joined by vertical bars. */
export function joinIds(ids: readonly Id[]): string {
  return ids.map(String).join('|')
}

// Sports modes.

/** Modes whose records carry measured values and no operation kind or scores. */
const MEASURING_MODES = new Set(['H', 'W', 'B', 'V', '2'])

export const SPORT_CLASSROOM_MODE = '1'
export const SPORT_TEST_MODE = 'J'
export const SPORT_FITNESS_MODE = '2'

export function isMeasuringMode(mode: unknown): boolean {
  return MEASURING_MODES.has(String(mode ?? ''))
}

export const FITNESS_KINDS = [
  { text: '立定跳远', value: 'jump' },
  { text: '一分钟跳绳', value: 'skipping' },
] as const

// Art modes.

export const ART_CLASSROOM_MODE = '1'
export const ART_CONTENT_MODE = 'C'

export function isArtContentMode(mode: unknown): boolean {
  return String(mode ?? '') === ART_CONTENT_MODE
}

// Music has no mode: the item's name tells.

export function isSongItem(itemName: unknown): boolean {
  return String(itemName ?? '').includes('演唱表现')
}

export function isMusicQuickItem(itemName: unknown): boolean {
  return String(itemName ?? '').includes('学习过程')
}
