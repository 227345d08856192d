// The query a filter popup edits: always a copy, so the list's own query changes only when the
// popup answers.

/** A fresh copy that shares nothing with the original. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? {})) as T
}

/** A creation-time range into a query: both ends when the range holds any, else neither key. */
export function withTimeRange<Q extends Record<string, unknown>>(query: Q, range: readonly string[]): Q {
  const out: Record<string, unknown> = { ...query }
  if (range.some((end) => end !== '')) {
    out.start_time = range[0]
    out.end_time = range[1]
  } else {
    delete out.start_time
    delete out.end_time
  }
  return out as Q
}
