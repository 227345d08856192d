// The home-visit form: what it starts from, the body a save sends and the checks before it.
import type { HomeVisitBody, HomeVisitRecord } from '@/api/homeVisit'
import type { FileInfo, Id } from '@/api/types'
import { fileNames } from '@/util/fileAddress'
import { idText, present, splitIds } from '@/util/values'

/** The record as the form's fields hold it: the visitors as a list of ids, the pictures as stored files. */
export type HomeVisitForm = Omit<Partial<HomeVisitRecord>, 'home_visits_person' | 'file_list'> & {
  home_visits_person?: Id[] | string | number
  file_list?: FileInfo[]
}

/** A new visit: the signed-in user is its first visitor. */
export function freshForm(userId: Id | undefined): HomeVisitForm {
  return { home_visits_person: present(userId) ? [idText(userId)] : [] }
}

/**
 * A record loaded for editing, every field kept. Visitors sent as "a|b" become the picker's
 * list, so the picker shows them and an unchanged save sends the same text back; the pictures
 * get the names the upload grid reads, whichever spelling the server used.
 */
export function formOfRecord(record: Partial<HomeVisitRecord>): HomeVisitForm {
  const { home_visits_person: visitors, file_list, ...rest } = record
  const form: HomeVisitForm = { ...rest }
  if (typeof visitors === 'string' || typeof visitors === 'number') {
    form.home_visits_person = splitIds(visitors).map(idText)
  } else if (visitors !== undefined) {
    form.home_visits_person = visitors
  }
  if (Array.isArray(file_list)) {
    form.file_list = file_list.map((file) => {
      const names = fileNames(file)
      return { ...file, id: file.id ?? '', fileOriginName: names.originName, fileObjectName: names.objectName }
    })
  }
  return form
}

/** The body of a create or edit: the visitors and pictures as id lists, the pupil as a number. */
export function homeVisitBody(form: HomeVisitForm): HomeVisitBody {
  const { home_visits_person: visitors, file_list, student_id, ...rest } = form
  const body: HomeVisitBody = { ...rest }
  if (Array.isArray(visitors)) {
    if (visitors.length > 0) body.home_visits_person = visitors.map(idText).join('|')
  } else if (present(visitors)) {
    body.home_visits_person = visitors
  }
  if (present(student_id)) body.student_id = Number(student_id)
  if (Array.isArray(file_list)) body.file_id = file_list.map((file) => idText(file.id)).join('|')
  return body
}

/** The notices of every failing check, in the order they run; none when the body may go. */
export function homeVisitChecks(body: HomeVisitBody): string[] {
  const failed: string[] = []
  if (!present(body.home_visits_address) || String(body.home_visits_address).trim() === '') failed.push('未填写家访地点')
  if (!present(body.home_visits_time)) failed.push('未选择家访时间')
  const pupil = Number(body.student_id)
  if (!present(body.student_id) || !Number.isFinite(pupil) || pupil === 0) failed.push('未选择学生')
  return failed
}
