/** A mainland mobile number: 11 digits, starting 1 then 3 to 9. */
export function isPhoneNumber(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** What a phone-number field keeps of what was typed: digits only, at most 11. */
export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '').slice(0, 11)
}
