// Times as the school's server writes them: the wall clock of the school's zone, whatever zone
// the machine running the demo is in. The zone is Asia/Shanghai unless SCHOOL_TIME_ZONE names another.
export const SCHOOL_TIME_ZONE = process.env.SCHOOL_TIME_ZONE || 'Asia/Shanghai'

/** `date` as "YYYY-MM-DD HH:mm:ss" in the school's zone. */
export function schoolTime(date = new Date(), timeZone = SCHOOL_TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date)
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '00'
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`
}
