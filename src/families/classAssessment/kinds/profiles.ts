// The kinds of class assessment and, for each, what its list and its form are told: the one
// list screen and the one form screen of the family take a row of this table.
import { formProfiles as forms, middleForm } from '@/families/classAssessment/form/formProfiles'
import { listProfiles as lists, middleList } from '@/families/classAssessment/list/listProfiles'
import type { MiddleKind } from '@/families/classAssessment/middle/middleMembers'

const middle = (kind: MiddleKind) => ({ list: middleList(kind), form: middleForm(kind) })

export const profiles = {
  work: { list: lists.work, form: forms.work },
  /** The head teachers' comments, listed by the work list under their project code. */
  comment: { form: forms.comment },
  effect: { list: lists.effect, form: forms.effect },
  serviceRating: middle('serviceRating'),
  specialTheme: middle('specialTheme'),
  innovativeWork: middle('innovativeWork'),
  regular: middle('regular'),
  teachingQuality: middle('teachingQuality'),
}
