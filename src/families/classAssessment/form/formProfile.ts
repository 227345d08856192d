// What one class-assessment form is told by its kind: its title, the form on the skeleton
// (records, requests, checks) and its rows, both by the project code the list was on. The
// screen (term, class and pupil, the rows, "确定") is the same for every kind.
import type { AssessmentFormConfig, AssessmentFormForm } from '@/families/classAssessment/useAssessmentForm'
import type { FormRow } from './formRows'

export interface FormProfile<F extends AssessmentFormForm, B> {
  title: string
  /** The form on the skeleton; with `withPupils` it has a pupil row under the class. */
  form: (code: string) => Omit<AssessmentFormConfig<F, B>, 'data'>
  /** The rows after term, class and pupil. */
  rows: (code: string) => readonly FormRow<F>[]
}
