// The eyesight and body measurements of a sport report. The server writes each as parts of
// "label：value" joined by ";", at the start and at the end of the term.
import type { ParentSubjectReport } from '@/api/parent'
import { text } from '@/util/values'

export const EYE_LABELS = ['左眼视力', '左眼等级', '右眼视力', '右眼等级'] as const

export interface Measurement {
  /** one cell per label of EYE_LABELS, in that order; a missing part leaves its cell empty */
  eye: string[]
  height: string
  weight: string
  bmi: string
}

export interface TermMeasurements {
  start: Measurement
  end: Measurement
}

export function emptyMeasurement(): Measurement {
  return { eye: EYE_LABELS.map(() => ''), height: '', weight: '', bmi: '' }
}

export function emptyMeasurements(): TermMeasurements {
  return { start: emptyMeasurement(), end: emptyMeasurement() }
}

function parts(value: unknown): string[] {
  const t = text(value)
  return t ? t.split(';') : []
}

/** A part's value: the text after its last full-width colon, or the whole part without one. */
export function partValue(part: string): string {
  const colon = part.lastIndexOf('：')
  return colon < 0 ? part : part.slice(colon + 1)
}

/**
 * The four eye cells of one end of the term, each from the first part holding its label. A
 * label without a part gives an empty cell, so the values after it stay under their own headers.
 */
export function eyeValues(value: unknown): string[] {
  const found = parts(value)
  return EYE_LABELS.map((label) => {
    const part = found.find((p) => p.includes(label))
    return part === undefined ? '' : partValue(part)
  })
}

export interface BodyValues {
  height?: string
  weight?: string
  bmi?: string
}

/**
 * Height and weight from the first parts holding "身高" and "体重" (after the colon), the BMI
 * as the text after the last "BMI" of the first part holding it. A missing part gives nothing.
 */
export function bodyValues(value: unknown): BodyValues {
  const found = parts(value)
  const values: BodyValues = {}
  const height = found.find((p) => p.includes('身高'))
  const weight = found.find((p) => p.includes('体重'))
  const bmi = found.find((p) => p.includes('BMI'))
  if (height !== undefined) values.height = partValue(height)
  if (weight !== undefined) values.weight = partValue(weight)
  if (bmi !== undefined) values.bmi = bmi.slice(bmi.lastIndexOf('BMI') + 3)
  return values
}

function measured(eye: unknown, body: unknown, before: Measurement | undefined): Measurement {
  const b = bodyValues(body)
  return {
    eye: eyeValues(eye),
    height: b.height ?? before?.height ?? '',
    weight: b.weight ?? before?.weight ?? '',
    bmi: b.bmi ?? before?.bmi ?? '',
  }
}

/**
 * Both ends of the term read from a sport report. With `before`, a body value whose part is
 * missing keeps its earlier text instead of becoming empty.
 */
export function termMeasurements(report: ParentSubjectReport | undefined, before?: TermMeasurements): TermMeasurements {
  return {
    start: measured(report?.eye?.start_level, report?.bmi?.start_level, before?.start),
    end: measured(report?.eye?.end_level, report?.bmi?.end_level, before?.end),
  }
}
