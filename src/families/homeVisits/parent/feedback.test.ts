/*
 * Checks that a parent's feedback starts from a copy of the whole record and goes back with all
 * its fields, plus the picture ids in `file_id`.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody, feedbackContent } from './feedback'

/**
 * The two pictures spell their name key differently; both must come through untouched, as just
 * their ids are read.
 */
const record = {
  id: 819001,
  student_name: '王子涵',
  home_visits_person: '10001|10005',
  file_list: [{ id: 50001, fileObjectName: 'a.png' }, { id: 50002, file_object_name: 'b.png' }],
  feedback: '谢谢老师',
}

describe('the feedback', () => {
  it('starts from the record, its present feedback included', () => {
    expect(feedbackContent(record)).toEqual(record)
    // The empty text is a default spread before the record, so it stays when the record has no
    // feedback.
    expect(feedbackContent({ id: 1 })).toEqual({ id: 1, feedback: '' })
  })

  it('sends every field of the record unchanged with the typed text, and the pictures as their ids', () => {
    const body = feedbackBody({ ...feedbackContent(record), feedback: '孩子进步很大' })
    expect(body).toEqual({ ...record, feedback: '孩子进步很大', file_id: '50001|50002' })
  })

  it('sends an empty id list for a visit without pictures', () => {
    expect(feedbackBody({ id: 1, feedback: '好', file_list: [] })).toMatchObject({ file_id: '' })
  })
})
