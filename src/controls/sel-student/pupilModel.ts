// How a pupil row reads, and how the chosen pupils are named.
import type { StudentRecord } from '@/api/types'
import { idText } from '@/controls/shared/ids'

export function classLine(pupil: StudentRecord): string {
  const grade = pupil.grade_name ? `${pupil.grade_name}级` : ''
  return [grade, pupil.class_name ?? ''].filter(Boolean).join(' ')
}

export function genderTag(pupil: StudentRecord): string {
  const gender = idText(pupil.gender)
  if (gender === '1') return '性别-男'
  if (gender === '2') return '性别-女'
  return ''
}

/**
 * Names known for pupils, by id as text. Every loaded row adds its name, so pupils chosen
 * on another page or in another class keep theirs.
 */
export class PupilNames {
  private readonly names = new Map<string, string>()

  learn(pupils: readonly StudentRecord[]): void {
    for (const pupil of pupils) {
      const id = idText(pupil.id)
      if (id) this.names.set(id, pupil.name ?? '')
    }
  }

  /** Takes a caller's display name for bound ids: one name per id, in order, or nothing. */
  learnDisplay(ids: readonly string[], displayName: string, separator: string): void {
    const parts = displayName.split(separator)
    if (ids.length === 0 || parts.length !== ids.length) return
    ids.forEach((id, i) => {
      if (!this.names.has(id) && parts[i]) this.names.set(id, parts[i])
    })
  }

  nameOf(id: string): string | undefined {
    return this.names.get(id)
  }
}
