// What the phone keeps about people: the signed-in user's record, a parent's children (with
// their identity-card numbers), the chosen child and the staff directory. None of it may
// outlive the session it was loaded in, however the session ends.
import { ALL_USER_DATA, removeStorage } from './storage'

export const PERSONAL_KEYS = ['UserInfo', 'Students', 'Current_Student', 'chooseStudentId', ALL_USER_DATA] as const

/** Removes the personal data of the session; the keys with a lifetime of their own stay. */
export function removePersonalData(): void {
  for (const key of PERSONAL_KEYS) removeStorage(key)
}
