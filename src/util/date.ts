// The server's date texts as screens show them. The server writes an empty date as one of
// three null dates, which show as nothing.
const NULL_DATES = new Set(['1900-01-01', '0001-01-01', '1970-01-01'])
const NULL_DATE_TIMES = new Set([...NULL_DATES].map((date) => date + ' 00:00:00'))

function datePart(text: string): string {
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

/** The date part of a date or date-time text; empty for a null date. */
export function formatDateQv(value: string | null | undefined): string {
  if (typeof value !== 'string' || !value) return ''
  const date = datePart(value)
  return NULL_DATES.has(date) ? '' : date
}

/** The date-time text unchanged, except that a null date-time is empty. */
export function formatDateTimeQv<T extends string | null | undefined>(value: T): T | '' {
  return typeof value === 'string' && NULL_DATE_TIMES.has(value) ? '' : value
}

/** The date part up to its last separator (2024-05-17 gives 2024-05); empty without one. */
export function formatMonthQv(value: string | null | undefined, separator = '-'): string {
  const date = formatDateQv(value)
  if (!date) return ''
  const last = date.lastIndexOf(separator)
  return last < 0 ? '' : date.slice(0, last)
}
