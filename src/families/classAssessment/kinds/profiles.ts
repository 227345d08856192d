// The kinds of class assessment and, for each, what its list and its form are told: the one
// list screen and the one form screen of the family take a row of this table.
import { formProfiles as forms } from '@/families/classAssessment/form/formProfiles'
import { listProfiles as lists } from '@/families/classAssessment/list/listProfiles'

export const profiles = {
  work: { list: lists.work, form: forms.work },
  /** The head teachers' comments, listed by the work list under their project code. */
  comment: { form: forms.comment },
  effect: { list: lists.effect, form: forms.effect },
  serviceRating: { list: lists.serviceRating, form: forms.serviceRating },
  specialTheme: { list: lists.specialTheme, form: forms.specialTheme },
  innovativeWork: { list: lists.innovativeWork, form: forms.innovativeWork },
  regular: { list: lists.regular, form: forms.regular },
  teachingQuality: { list: lists.teachingQuality, form: forms.teachingQuality },
}
