/*
 * Follows a home visit from the loaded record to the form, from the form to the body a save sends,
 * and from that body to the notices of the checks. The cases pin the conversions on the way:
 * visitors and pictures become id lists joined by "|", the pupil becomes a number, and fields the
 * form does not convert pass through.
 */
import { describe, expect, it } from 'vitest'
import { formOfRecord, freshForm, homeVisitBody, homeVisitChecks, type HomeVisitForm } from './homeVisitForm'

/**
 * Holds just the three fields the checks require. The pupil is text on purpose, so that the
 * conversion to a number shows in the body.
 */
const filled = { home_visits_address: '学院路8号', home_visits_time: '2026-10-20', student_id: '200041' }
const picture = (id: number) => ({ id, fileOriginName: `${id}.png`, fileObjectName: `upload/${id}.png` })

describe('the home-visit body', () => {
  it.each<[string, HomeVisitForm, object]>([
    ['the default visitor alone, as text', { ...freshForm(10001), ...filled }, { home_visits_person: '10001', student_id: 200041 }],
    ['several visitors joined by "|"', { ...filled, home_visits_person: ['10001', 10005] }, { home_visits_person: '10001|10005' }],
    ['visitors that came as joined text, unchanged', { ...filled, home_visits_person: '10001|10005' }, { home_visits_person: '10001|10005' }],
    ['the pupil id given as text, as a number', { ...filled, student_id: '200113' }, { student_id: 200113 }],
    ['the pictures as their ids', { ...filled, file_list: [picture(7), picture(9)] }, { file_id: '7|9' }],
    ['pictures added and all removed again, as an empty id list', { ...filled, file_list: [] }, { file_id: '' }],
  ])('sends %s', (_, form, expected) => {
    const body = homeVisitBody(form)
    expect(body).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so the absence of the form's own `file_list` needs a
    // separate assertion.
    expect(body).not.toHaveProperty('file_list')
  })

  it('leaves out the visitors when the list was emptied, and the pictures when none were touched', () => {
    // Emptiness means different things here: an emptied visitor list sends no key, while an
    // emptied picture list would send `file_id` as an empty text. `file_id` is missing in this
    // case because the form has no `file_list` at all.
    const body = homeVisitBody({ ...filled, home_visits_person: [] })
    expect(body).not.toHaveProperty('home_visits_person')
    expect(body).not.toHaveProperty('file_id')
  })

  it('keeps every other field of an edited record', () => {
    expect(homeVisitBody({ ...filled, id: 810001, feedback: '谢谢', add_person: 10001 })).toMatchObject({ id: 810001, feedback: '谢谢', add_person: 10001 })
  })

  it('starts an edit with the visitors of a joined text in the picker, so an unchanged save sends the same text', () => {
    // The stored file uses the `file_object_name` spelling and has no original name, so the form
    // adds `fileObjectName` beside it and an empty `fileOriginName`.
    const form = formOfRecord({ id: 1, home_visits_person: '10001|10005', file_list: [{ id: 3, file_object_name: 'a.png' }] })
    expect(form.home_visits_person).toEqual(['10001', '10005'])
    expect(form.file_list).toEqual([{ id: 3, file_object_name: 'a.png', fileObjectName: 'a.png', fileOriginName: '' }])
    expect(homeVisitBody(form)).toMatchObject({ home_visits_person: '10001|10005', file_id: '3' })
  })
})

describe('the home-visit checks', () => {
  it.each<[string, HomeVisitForm, string[]]>([
    ['a full form', filled, []],
    ['no place', { ...filled, home_visits_address: '' }, ['未填写家访地点']],
    ['a place of blanks', { ...filled, home_visits_address: '  ' }, ['未填写家访地点']],
    ['no day', { ...filled, home_visits_time: '' }, ['未选择家访时间']],
    ['no pupil', { ...filled, student_id: '' }, ['未选择学生']],
    ['a pupil of 0', { ...filled, student_id: 0 }, ['未选择学生']],
    ['missing place and pupil, in order', { home_visits_time: '2026-10-20' }, ['未填写家访地点', '未选择学生']],
    ['nothing at all', {}, ['未填写家访地点', '未选择家访时间', '未选择学生']],
  ])('%s', (_, form, notices) => {
    // The checks read the body and not the form, so each case goes through `homeVisitBody` first.
    // A pupil of 0 is a finite number and still gives the notice.
    expect(homeVisitChecks(homeVisitBody(form))).toEqual(notices)
  })
})
