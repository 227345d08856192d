// The slot area of a booking form: the slots of the chosen resource, marked free or taken on
// the chosen day, and the ticks kept in step with them. Only the reply to the latest choice
// counts: a reply for a resource or day that is no longer chosen is dropped.
import { ref, type Ref } from 'vue'
import { dataOf } from '@/api/request'
import type { Id } from '@/api/types'
import { formatDateQv } from '@/util/date'
import { idText, present, splitIds, text } from '@/util/values'
import { fieldOf, type BookingResource } from './bookingResources'
import { freeSlots, freeTicks, markTaken, ticksOf, type SlotChoice } from './slots'

/** The part of the form the slot area reads and writes. */
export type SlotForm = Record<string, unknown> & { date?: unknown; time_slot_ids?: unknown }

/** At most this many slots of a resource are offered; there is no second page. */
export const SLOT_LIMIT = 500

export function useSlots(resource: BookingResource, form: Ref<SlotForm>) {
  const slots = ref<SlotChoice[]>([])
  let slotAsk = 0
  let takenAsk = 0
  /** the resource the slot list belongs to */
  let listed = ''
  /** the edited application: its resource, day and slots */
  let own = { resource: '', day: '', ids: [] as string[] }

  const resourceId = (): string => idText(fieldOf(form.value, resource.idKey))
  const day = (): string => (typeof form.value.date === 'string' ? form.value.date : '')
  const ticks = (): Id[] => splitIds(form.value.time_slot_ids)

  /** The edited application's slots are its own only on its own resource and day. */
  function ownSlots(): string[] {
    return own.resource === resourceId() && own.day !== '' && own.day === formatDateQv(day()) ? own.ids : []
  }

  async function loadTaken(): Promise<void> {
    const mine = ++takenAsk
    const asked = { id: resourceId(), date: day() }
    if (asked.id === '' || asked.date === '' || listed !== asked.id) return
    const taken = await dataOf(resource.requests.timeApplied({ [resource.idKey]: fieldOf(form.value, resource.idKey), date: asked.date }))
    if (mine !== takenAsk || taken === undefined) return
    slots.value = markTaken(slots.value, taken, ownSlots())
    form.value.time_slot_ids = freeTicks(ticks(), slots.value)
  }

  async function loadSlots(): Promise<void> {
    const mine = ++slotAsk
    takenAsk++
    const id = resourceId()
    const page = await dataOf(resource.requests.slots({ pageNo: 1, pageSize: SLOT_LIMIT, [resource.idKey]: fieldOf(form.value, resource.idKey) }))
    if (mine !== slotAsk || page === undefined) return
    listed = id
    slots.value = freeSlots(page?.rows)
    form.value.time_slot_ids = ticksOf(ticks(), slots.value)
    await loadTaken()
  }

  /** A new resource: its slots, and no tick carried over from the last one. */
  function chooseResource(id: unknown): void {
    form.value[resource.idKey] = id
    form.value.time_slot_ids = []
    if (present(id) && idText(id) !== '') {
      void loadSlots()
    } else {
      slotAsk++
      takenAsk++
      listed = ''
      slots.value = []
    }
  }

  /** A new day: the slots re-marked for it. */
  function chooseDay(value: string): void {
    form.value.date = value
    if (value === '') takenAsk++
    else void loadTaken()
  }

  /** The edit form at opening: the application's slots ticked, and its resource's slots marked for its day. */
  function startFrom(record: SlotForm): void {
    own = {
      resource: idText(fieldOf(record, resource.idKey)),
      day: formatDateQv(text(record.date)),
      ids: splitIds(record.time_slot_ids).map(idText),
    }
    form.value.time_slot_ids = splitIds(record.time_slot_ids)
    if (own.resource !== '') void loadSlots()
  }

  return { slots, chooseResource, chooseDay, startFrom }
}
