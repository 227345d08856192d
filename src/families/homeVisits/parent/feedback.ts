// The parent's feedback on a home visit: the whole record as the detail read it, with the
// typed text, and the pictures as `file_id` as the form sends them, so a feedback never
// leaves the visit without its pictures.
import type { HomeVisitBody, HomeVisitRecord } from '@/api/homeVisit'
import { idText } from '@/util/values'

/** What the popup starts with: the record's present feedback, nothing typed earlier. */
export function feedbackContent(record: Partial<HomeVisitRecord>): Partial<HomeVisitRecord> {
  return { feedback: '', ...(JSON.parse(JSON.stringify(record)) as Partial<HomeVisitRecord>) }
}

export function feedbackBody(content: Partial<HomeVisitRecord>): HomeVisitBody {
  const body: HomeVisitBody = { ...content }
  if (Array.isArray(content.file_list)) body.file_id = content.file_list.map((file) => idText(file.id)).join('|')
  return body
}
