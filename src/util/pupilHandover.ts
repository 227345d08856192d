// The pupil's identity-card number goes from the overview to the pupil detail in memory, never
// in the address: addresses end up in history, logs and shared links. A detail screen opened
// from an address alone finds nothing here and shows the number empty.
import { idText, sameId } from '@/util/values'

let handed: { studentId: string; personId: string } | undefined

export function handOverIdentity(studentId: unknown, personId: unknown): void {
  const id = idText(studentId)
  handed = id && typeof personId === 'string' && personId ? { studentId: id, personId } : undefined
}

/** The number handed over for this pupil, or the empty text. */
export function identityOf(studentId: unknown): string {
  return handed && sameId(handed.studentId, studentId) ? handed.personId : ''
}
