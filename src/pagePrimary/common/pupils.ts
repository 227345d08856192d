// Pupil tiles of the evaluate screens.
import { config } from '@/config'
import type { StudentAvatarRow } from '@/api/evaluationTypes'

/** The pupil's photo, or the boy's or girl's picture when there is none. */
export function avatarAddress(row: Pick<StudentAvatarRow, 'avatar_name' | 'gender'>): string {
  if (row.avatar_name) {
    const name = String(row.avatar_name)
      .split('/')
      .filter((part) => part && part !== '.' && part !== '..')
    return `${config.staticDomainURL.replace(/\/+$/, '')}/${name.map(encodeURIComponent).join('/')}`
  }
  return String(row.gender) === '2' ? '/static/assets/studentGirl.webp' : '/static/assets/studentBoy.webp'
}
