// The parent's current child as the parent screens read it when they load: the child stored
// under "Current_Student", its id under "chooseStudentId". A switch on the parent home takes
// effect the next time a screen reads it. Without a usable id there is no current child, and
// a screen asks nothing rather than asking for child 0.
import type { Id, StudentRecord } from '@/api/types'
import { idText, isRecord } from '@/util/values'
import { getStorage } from '@/platform/storage'

export type CurrentChild = Partial<StudentRecord> & { id: Id }

function usableId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value) && value > 0) || (typeof value === 'string' && idText(value) !== '')
}

/** The id stored as the current child's, or undefined when none is stored. */
export function currentChildId(): Id | undefined {
  const id = getStorage<unknown>('chooseStudentId')
  if (usableId(id)) return id
  const child = getStorage<unknown>('Current_Student')
  return isRecord(child) && usableId(child.id) ? child.id : undefined
}

/** The stored current child with its id, or undefined when none is stored. */
export function currentChild(): CurrentChild | undefined {
  const child = getStorage<unknown>('Current_Student')
  const id = currentChildId()
  if (id === undefined) return undefined
  return { ...(isRecord(child) ? (child as Partial<StudentRecord>) : {}), id }
}

/** A child id as the server's number fields take it; undefined for anything that is no whole number. */
export function childNumber(id: Id | undefined): number | undefined {
  const n = Number(idText(id))
  return idText(id) !== '' && Number.isSafeInteger(n) ? n : undefined
}
