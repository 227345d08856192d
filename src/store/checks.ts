// The shapes the session store relies on in the server's replies. A reply that does not
// match fails its action before anything is set, instead of storing half a session.
import { isRecord } from '@/util/values'
import type { CurrentTerm, DictNode, LoginUser, StudentRecord, UserRecord } from '@/api/types'

export const BAD_REPLY = '服务器返回的数据格式有误'

export { isRecord }

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

function optional(value: unknown, test: (v: unknown) => boolean): boolean {
  return value === undefined || value === null || test(value)
}

const isText = (v: unknown) => typeof v === 'string'
const isTextOrNumber = (v: unknown) => typeof v === 'string' || typeof v === 'number'

export function isLoginUser(value: unknown): value is LoginUser {
  if (!isRecord(value) || !isId(value.id)) return false
  return (
    optional(value.name, isText) &&
    optional(value.avatar, isTextOrNumber) &&
    optional(value.adminType, isTextOrNumber) &&
    optional(value.roles, (v) => Array.isArray(v) && v.every(isRecord)) &&
    optional(value.permissions, (v) => Array.isArray(v) && v.every(isText)) &&
    optional(value.phone, isText)
  )
}

export function isStudentList(value: unknown): value is StudentRecord[] {
  return Array.isArray(value) && value.every((child) => isRecord(child) && isId(child.id))
}

export function isDictTree(value: unknown): value is DictNode[] {
  return Array.isArray(value) && value.every(isRecord)
}

export function isUserList(value: unknown): value is UserRecord[] {
  return Array.isArray(value) && value.every(isRecord)
}

/** A non-empty year or semester becomes a number; an empty, zero or missing one stays as it is. */
function termPart(value: unknown): { ok: boolean; value?: number | string } {
  if (value === undefined || value === null || value === '' || value === 0)
    return { ok: true, value: value ?? undefined }
  if (!isTextOrNumber(value)) return { ok: false }
  const n = Number(value)
  return Number.isFinite(n) ? { ok: true, value: n } : { ok: false }
}

export function toTerm(data: unknown): Partial<CurrentTerm> | undefined {
  if (!isRecord(data)) return undefined
  const year = termPart(data.year)
  const semester = termPart(data.semester)
  if (!year.ok || !semester.ok) return undefined
  const term: Partial<CurrentTerm> = {}
  if (year.value !== undefined) term.year = year.value
  if (semester.value !== undefined) term.semester = semester.value
  return term
}
