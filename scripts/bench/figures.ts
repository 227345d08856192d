// The figures of a bench run, their budgets and how they are printed.

export interface Budget {
  /** the figure must not exceed it */
  max?: number
  /** the figure must reach it */
  min?: number
}

export interface Figure {
  key: string
  label: string
  /** null when it could not be measured; `note` then says why */
  value: number | null
  unit: 'KB' | 'ms' | 'MB' | 'score' | 'count' | 'shift'
  budget?: Budget
  note?: string
}

export type Verdict = 'ok' | 'over budget' | 'not measured' | ''

export function verdict(f: Figure): Verdict {
  if (f.value === null) return f.budget ? 'not measured' : ''
  if (!f.budget) return ''
  const { max, min } = f.budget
  if (max !== undefined && f.value > max) return 'over budget'
  if (min !== undefined && f.value < min) return 'over budget'
  return 'ok'
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const decimals: Record<Figure['unit'], number> = { KB: 1, ms: 1, MB: 2, score: 0, count: 0, shift: 3 }

function amount(value: number, unit: Figure['unit']): string {
  const n = value.toFixed(decimals[unit])
  return unit === 'score' || unit === 'count' || unit === 'shift' ? n : `${n} ${unit}`
}

function budgetText(f: Figure): string {
  if (!f.budget) return ''
  const parts: string[] = []
  if (f.budget.max !== undefined) parts.push(`≤ ${amount(f.budget.max, f.unit)}`)
  if (f.budget.min !== undefined) parts.push(`≥ ${amount(f.budget.min, f.unit)}`)
  return `budget ${parts.join(' ')}`
}

/** One line: label, value, budget, verdict, note. */
export function line(f: Figure): string {
  const value = f.value === null ? '—' : amount(f.value, f.unit)
  const cells = [f.label.padEnd(46), value.padStart(10), budgetText(f).padEnd(16), verdict(f)]
  const text = cells.join('  ').trimEnd()
  return f.note ? `${text}  (${f.note})` : text
}

export function missed(figures: readonly Figure[]): Figure[] {
  return figures.filter((f) => {
    const v = verdict(f)
    return v === 'over budget' || v === 'not measured'
  })
}

export const kb = (bytes: number): number => bytes / 1024
