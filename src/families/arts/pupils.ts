// Pupil tiles of the evaluate screens.
import { config } from '@/config'
import type { StudentAvatarRow } from '@/api/evaluationTypes'

/** The pupil's photo; without one the boy's or girl's picture, and none for another gender. */
export function avatarAddress(row: Pick<StudentAvatarRow, 'avatar_name' | 'gender'>): string | undefined {
  if (row.avatar_name) {
    const name = String(row.avatar_name)
      .split('/')
      .filter((part) => part && part !== '.' && part !== '..')
    return `${config.staticDomainURL.replace(/\/+$/, '')}/${name.map(encodeURIComponent).join('/')}`
  }
  const gender = String(row.gender)
  if (gender === '1') return '/static/assets/studentBoy.webp'
  if (gender === '2') return '/static/assets/studentGirl.webp'
  return undefined
}
