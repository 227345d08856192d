// How the notice screens shorten what the server sends.

export const TITLE_LENGTH = 15

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** At most 15 characters (16-bit units), then "..." when there was more. */
export function shortTitle(title: unknown): string {
  const t = asText(title)
  return t.length > TITLE_LENGTH ? `${t.slice(0, TITLE_LENGTH)}...` : t
}

/** The date part (first 10 characters) of a publication time. */
export function shortDate(time: unknown): string {
  return asText(time).slice(0, 10)
}

export function isUnread(readStatus: unknown): boolean {
  return readStatus === 0 || readStatus === '0'
}

export function asDisplayText(value: unknown): string {
  return asText(value)
}
