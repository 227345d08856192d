import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { ApiResult } from '@/service/http'
import { VEHICLE, type BookingResource } from './bookingResources'
import { markTaken, freeSlots } from './slots'
import { useSlots, type SlotForm } from './useSlots'
import { ok } from '@/testing/replies'

const slot = (id: number) => ({ id, time_start: `d ${id}:00`, time_end: `d ${id + 1}:00` })

/** A vehicle whose slot and taken-slot replies the test answers by hand, in any order. */
function server() {
  // Requests in the order they were made, both kinds mixed; a test can keep an entry and answer it
  // late.
  const asked: { what: 'slots' | 'taken'; query: Record<string, unknown>; answer: (data: unknown) => void }[] = []
  // The request is recorded at once but its promise stays open until answer is called, so a test
  // can read the query right after a choice without waiting.
  const ask = (what: 'slots' | 'taken') => (query: Record<string, unknown>) =>
    new Promise<ApiResult<never>>((resolve) => asked.push({ what, query, answer: (data) => resolve(ok(data) as ApiResult<never>) }))
  const resource: BookingResource = {
    ...VEHICLE,
    requests: { ...VEHICLE.requests, slots: ask('slots'), timeApplied: ask('taken') },
  }
  // Looks the request up at call time, so the same call gives a newer request after another
  // choice.
  const last = (what: 'slots' | 'taken') => asked.filter((a) => a.what === what).at(-1)!
  return { resource, asked, last }
}

/**
 * The default is built anew for each call, so ticks written into one test's form can't reach
 * another's.
 */
async function setUp(start: SlotForm = { date: '', time_slot_ids: [] }) {
  const s = server()
  const form = ref<SlotForm>(start)
  const board = useSlots(s.resource, form)
  return { ...s, form, board }
}

const disabled = (board: { slots: { value: { id: unknown; disabled: boolean }[] } }) =>
  board.slots.value.filter((x) => x.disabled).map((x) => x.id)

describe('markTaken', () => {
  it.each([
    ['ids as numbers', [2], [2]],
    ['ids as texts', ['2', '3'], [2, 3]],
    ['no list', null, []],
    ['an empty list', [], []],
  ])('disables the slots taken, given %s', (_, taken, expected) => {
    const marked = markTaken(freeSlots([slot(1), slot(2), slot(3)]), taken)
    expect(marked.filter((s) => s.disabled).map((s) => s.id)).toEqual(expected)
  })
})

describe('the slot area', () => {
  it('asks for nothing on a day chosen before any resource, then marks that day once the resource is chosen', async () => {
    const { board, asked, last, form } = await setUp()
    // With no resource id, loadTaken returns before asking; the day still stays in the form and is
    // used once the slots are listed.
    board.chooseDay('2027-01-15')
    expect(asked).toEqual([])
    board.chooseResource(960001)
    expect(last('slots').query).toEqual({ pageNo: 1, pageSize: 500, public_vehicles_id: 960001 })
    last('slots').answer({ rows: [slot(1), slot(2)] })
    await flushPromises()
    expect(last('taken').query).toEqual({ public_vehicles_id: 960001, date: '2027-01-15' })
    // The text '2' has to disable the slot whose id is the number 2, because ids are compared as
    // texts.
    last('taken').answer(['2'])
    await flushPromises()
    expect(disabled(board)).toEqual([2])
    expect(form.value.time_slot_ids).toEqual([])
  })

  it('unticks a slot the new day takes and frees one the old day took', async () => {
    const { board, last, form } = await setUp({ date: '2027-01-15', time_slot_ids: [] })
    board.chooseResource(960001)
    last('slots').answer({ rows: [slot(1), slot(2), slot(3)] })
    await flushPromises()
    last('taken').answer([3])
    await flushPromises()
    // Stands for the user ticking two checkboxes, which write to the form directly.
    form.value.time_slot_ids = [1, 2]
    board.chooseDay('2027-01-16')
    last('taken').answer(['2'])
    await flushPromises()
    // Marks are rebuilt from the new reply alone: slot 3 is free again, slot 2 is taken, and so of
    // the ticks 1 and 2 only 1 remains.
    expect(disabled(board)).toEqual([2])
    expect(form.value.time_slot_ids).toEqual([1])
  })

  it('unticks every slot and replaces the list on another resource', async () => {
    const { board, last, form } = await setUp()
    board.chooseResource(960001)
    last('slots').answer({ rows: [slot(1)] })
    await flushPromises()
    form.value.time_slot_ids = [1]
    board.chooseResource(960002)
    // The ticks go as soon as the resource changes, before its slots have arrived.
    expect(form.value.time_slot_ids).toEqual([])
    last('slots').answer({ rows: [slot(7), slot(8)] })
    await flushPromises()
    expect(board.slots.value.map((s) => s.id)).toEqual([7, 8])
    // Clearing the resource empties the list at once, with no reply to wait for.
    board.chooseResource(undefined)
    expect(board.slots.value).toEqual([])
  })

  it('drops a slot reply for a resource no longer chosen', async () => {
    const { board, asked, form } = await setUp()
    board.chooseResource(960001)
    board.chooseResource(960002)
    // The newer request is answered first. The older one then carries ask number 1 while the
    // counter stands at 2, so its slot 1 must not replace slot 8.
    asked[1]!.answer({ rows: [slot(8)] })
    asked[0]!.answer({ rows: [slot(1)] })
    await flushPromises()
    expect(board.slots.value.map((s) => s.id)).toEqual([8])
    expect(form.value.public_vehicles_id).toBe(960002)
  })

  it('drops a taken-slots reply for a day no longer chosen', async () => {
    const { board, last, asked } = await setUp({ date: '2027-01-15', time_slot_ids: [] })
    board.chooseResource(960001)
    last('slots').answer({ rows: [slot(1), slot(2)] })
    await flushPromises()
    // Kept before the day changes, since last('taken') would afterwards give the request for the
    // new day.
    const first = last('taken')
    board.chooseDay('2027-01-16')
    last('taken').answer([1])
    first.answer([2])
    await flushPromises()
    expect(disabled(board)).toEqual([1])
    expect(asked.filter((a) => a.what === 'taken')).toHaveLength(2)
  })

  it('keeps the edited application its own slots, ticked and free, on its own day only', async () => {
    const record = { id: 5, public_vehicles_id: 960001, date: '2027-01-15 00:00:00', time_slot_ids: '1|2' }
    // The copy keeps the form's writes away from record, as the slot area overwrites
    // time_slot_ids.
    const { board, last, form } = await setUp({ ...record })
    board.startFrom(form.value)
    expect(form.value.time_slot_ids).toEqual(['1', '2'])
    last('slots').answer({ rows: [slot(1), slot(2), slot(3)] })
    await flushPromises()
    // Once the list is there, the ticks '1' and '2' become the slots' own number ids, the values
    // the checkboxes hold.
    expect(form.value.time_slot_ids).toEqual([1, 2])
    last('taken').answer(['1', '2', '3'])
    await flushPromises()
    // The server reports all three as taken, but 1 and 2 belong to this application on this day,
    // so only 3 is disabled.
    expect(disabled(board)).toEqual([3])
    expect(form.value.time_slot_ids).toEqual([1, 2])
    board.chooseDay('2027-01-16')
    last('taken').answer(['2'])
    await flushPromises()
    expect(disabled(board)).toEqual([2])
    // On another day the exemption ends: slot 2 is taken by someone else and loses its tick,
    // though the application held it on its own day.
    expect(form.value.time_slot_ids).toEqual([1])
  })
})
