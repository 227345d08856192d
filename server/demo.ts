// The demo sign-in data, printed by `npm start` and used by the tests.
export const DEMO = {
  staffAccount: 'teacher',
  staffPassword: 'Velmora2026',
  /** a second staff member with fewer button permissions; same password */
  limitedStaffAccount: 't004',
  parentPhone: '13800138000',
  parentPassword: 'Parent2026',
  /** a second parent, of another child in the same class; same password */
  otherParentPhone: '13800138001',
  captchaCode: '2468',
  smsCode: '135790',
} as const

export const SCHOOL_NAME = '青松实验学校'

export function demoBanner(url: string): string {
  return [
    `Velmora demo school server: ${url}`,
    `  staff sign-in:   account "${DEMO.staffAccount}", password "${DEMO.staffPassword}"`,
    `                   (account "${DEMO.limitedStaffAccount}": the same password, fewer permissions)`,
    `  parent sign-in:  phone "${DEMO.parentPhone}", password "${DEMO.parentPassword}"`,
    `                   (phone "${DEMO.otherParentPhone}": another parent, the same password)`,
    `  password reset:  picture code "${DEMO.captchaCode}", SMS code "${DEMO.smsCode}"`,
  ].join('\n')
}
