// The date field's text form at each precision, and where its picker starts.
import dayjs from 'dayjs'

/** The finest unit the user picks. */
export type DateFields = 'day' | 'minute' | 'second'

export const MIN_DATE = new Date(2020, 0, 1)
export const MAX_DATE = new Date(2100, 11, 31, 23, 59, 59)

const FORMATS: Record<DateFields, string> = {
  day: 'YYYY-MM-DD',
  minute: 'YYYY-MM-DD HH:mm',
  second: 'YYYY-MM-DD HH:mm:ss',
}

export interface PickerParts {
  /** Year, month and day as the date picker holds them. */
  date: string[]
  /** Hour, minute (and second) as the time picker holds them; empty for "day". */
  time: string[]
}

export function timeColumns(fields: DateFields): ('hour' | 'minute' | 'second')[] {
  if (fields === 'minute') return ['hour', 'minute']
  if (fields === 'second') return ['hour', 'minute', 'second']
  return []
}

function startingPoint(value: string | undefined, now: Date): dayjs.Dayjs {
  // dayjs reads "YYYY-MM-DD HH:mm:ss" itself; new Date() would not on iOS.
  const parsed = value ? dayjs(value) : dayjs(now)
  const moment = parsed.isValid() ? parsed : dayjs(now)
  if (moment.isBefore(MIN_DATE)) return dayjs(MIN_DATE)
  if (moment.isAfter(MAX_DATE)) return dayjs(MAX_DATE)
  return moment
}

/** The picker opens at the bound value, or at the present when there is none. */
export function pickerParts(value: string | undefined, fields: DateFields, now = new Date()): PickerParts {
  const m = startingPoint(value, now)
  const time = timeColumns(fields).map((unit) =>
    String(unit === 'hour' ? m.hour() : unit === 'minute' ? m.minute() : m.second()).padStart(2, '0'),
  )
  return { date: [m.format('YYYY'), m.format('MM'), m.format('DD')], time }
}

/** The text the field holds for what the user picked. */
export function formatParts(parts: PickerParts, fields: DateFields): string {
  const [year, month, day] = parts.date
  const [hour = '00', minute = '00', second = '00'] = parts.time
  const moment = dayjs(`${year}-${month}-${day} ${hour}:${minute}:${second}`, 'YYYY-MM-DD HH:mm:ss')
  return moment.format(FORMATS[fields])
}
