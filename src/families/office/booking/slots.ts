// Which slots of a resource can be ticked on a day. The server reports the slots taken that
// day; its ids may come as numbers or as texts, so they are compared as texts.
import type { TimeSlot } from '@/api/bookingTypes'
import type { Id } from '@/api/types'
import { idText } from '@/util/values'

export interface SlotChoice extends TimeSlot {
  /** taken on the chosen day by another application */
  disabled: boolean
}

/** A slot list with every slot free again, as it comes from the server. */
export function freeSlots(rows: unknown): SlotChoice[] {
  return Array.isArray(rows) ? (rows as TimeSlot[]).map((slot) => ({ ...slot, disabled: false })) : []
}

/**
 * The slots re-marked for a day: a slot is taken when its id is among `taken`, except the
 * edited application's own slots, which the server reports only because of that application.
 */
export function markTaken(slots: readonly SlotChoice[], taken: unknown, own: readonly string[] = []): SlotChoice[] {
  const takenIds = new Set((Array.isArray(taken) ? taken : []).map(idText))
  return slots.map((slot) => {
    const id = idText(slot.id)
    return { ...slot, disabled: takenIds.has(id) && !own.includes(id) }
  })
}

/** The ticks that stay once the slots are marked: a slot taken on the new day is unticked. */
export function freeTicks(ticks: readonly Id[], slots: readonly SlotChoice[]): Id[] {
  const disabled = new Set(slots.filter((s) => s.disabled).map((s) => idText(s.id)))
  return ticks.filter((id) => !disabled.has(idText(id)))
}

/**
 * Ticks as the checkboxes hold them: the slot's own id value, so "3" ticks the slot 3. Ids
 * the list does not hold (yet) stay as they were.
 */
export function ticksOf(ticks: readonly Id[], slots: readonly SlotChoice[]): Id[] {
  return ticks.map((id) => slots.find((s) => idText(s.id) === idText(id))?.id ?? id)
}
