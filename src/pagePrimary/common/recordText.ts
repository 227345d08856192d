// How record fields read on cards and details: a missing value is empty, a unit stays.
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
