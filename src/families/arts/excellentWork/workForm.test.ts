/*
 * Pins down what a save of an excellent work sends and what stops it. One complete form with
 * matching picker paths passes the checks, and each refusal case then spoils a single part, so the
 * notice returned belongs to that part. `full()` builds a new form per call, so no case sees
 * another's changes.
 */
import { describe, expect, it } from 'vitest'
import type { FileInfo } from '@/api/types'
import { CLASS_FIELDS, TERM_FIELDS, applyPicked, buildWork, type WorkForm } from './workForm'

const picture = (id: number): FileInfo => ({
  id,
  fileOriginName: `${id}.png`,
  fileObjectName: `upload/${id}.png`,
})
/**
 * The picture ids 7, 5, 9 are out of numeric order on purpose of the order check: sorting them
 * would give '5|7|9' and fail.
 */
const full = (): WorkForm => ({
  school_year: 2026,
  semester: 1,
  grade_id: 101,
  class_id: 10101,
  subject_id: 3,
  project_type_id: 3302,
  happen_time: '2026-12-26 09:30:00',
  files: [picture(7), picture(5), picture(9)],
})
const picked = { term: [2026, 1], class: [101, 10101] }

describe('excellent work', () => {
  it('sends the pictures as one text of their ids in list order, and not the pictures themselves', () => {
    expect(buildWork(full(), picked)).toEqual({
      body: {
        school_year: 2026,
        semester: 1,
        grade_id: 101,
        class_id: 10101,
        subject_id: 3,
        project_type_id: 3302,
        happen_time: '2026-12-26 09:30:00',
        file_ids: '7|5|9',
      },
    })
  })

  // The first two rows empty just the picker path while school_year 2026 and grade_id 101 stay in
  // the work, so a leftover field alone does not let a save through.
  it.each([
    [{ term: [] as number[] }, {}, '请选择学年学期！'],
    [{ class: [] as number[] }, {}, '请选择班级！'],
    [{}, { subject_id: undefined }, '请选择科目！'],
    [{}, { project_type_id: undefined }, '请选择评价类型！'],
    [{}, { files: [] }, '请选择图片上传！'],
    [{}, { files: undefined }, '请选择图片上传！'],
  ])('stops a save with the pickers %j and the work %j at "%s"', (paths, work, message) => {
    expect(buildWork({ ...full(), ...work }, { ...picked, ...paths })).toEqual({ message })
  })

  it('writes a picked path into the work, one level alone, and an emptied picker removes both', () => {
    const form: WorkForm = {}
    applyPicked(form, [2026, 2], TERM_FIELDS)
    expect(form).toEqual({ school_year: 2026, semester: 2 })
    // The shorter path must also remove semester 2, or the old term would stay paired with 2025.
    applyPicked(form, [2025], TERM_FIELDS)
    expect(form).toEqual({ school_year: 2025 })
    applyPicked(form, [101], CLASS_FIELDS)
    applyPicked(form, [], TERM_FIELDS)
    expect(form).toEqual({ grade_id: 101 })
  })

  it('goes through with time, description, order and remark left empty', () => {
    const work = { ...full(), happen_time: undefined, describe: '', sort: '', remark: '' }
    // toMatchObject compares the listed fields alone, so happen_time, which buildWork turns from
    // undefined into '', is not compared here.
    expect(buildWork(work, picked)).toMatchObject({
      body: { describe: '', sort: '', remark: '', file_ids: '7|5|9' },
    })
  })
})
