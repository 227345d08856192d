// The class-assessment forms by kind, as data for the one form screen: the primary work record
// and head teacher's comment, the primary effect record (only added), and the five
// middle-school types.
import {
  ClassEffectExmineRecordCreate,
  ClassExamineRuleList,
  ClassExmineRecordCreate,
  ClassExmineRecordDetail,
  ClassExmineRecordEdit,
  ClassTeacherEvaluateCreate,
  ClassTeacherEvaluateDetail,
  ClassTeacherEvaluateEdit,
} from '@/api/classAssessment'
import type {
  ClassEffectExamineRecordBody,
  ClassExamineRecordBody,
  ClassTeacherEvaluateBody,
  MiddleClassExamineRecordBody,
} from '@/api/classAssessmentTypes'
import { TeacherGetClass } from '@/api/classes'
import {
  GetMiddleClass,
  MiddleSchoolClassExamineRuleList,
  MiddleSchoolClassExmineRecordCreate,
  MiddleSchoolClassExmineRecordDetail,
  MiddleSchoolClassExmineRecordEdit,
} from '@/api/middleClassAssessment'
import { buildEffect, newEffect, type EffectForm } from '@/families/classAssessment/effect/effectForms'
import { codeRowsOf } from '@/families/classAssessment/middle/middleFields'
import { buildMiddle, newMiddleRecord, type MiddleForm } from '@/families/classAssessment/middle/middleForms'
import { MIDDLE_MEMBERS, type MiddleKind } from '@/families/classAssessment/middle/middleMembers'
import { PUPIL_CODE } from '@/families/classAssessment/work/workFields'
import { buildComment, buildWork, newWork, type CommentForm, type WorkForm } from '@/families/classAssessment/work/workForms'
import type { FormProfile } from './formProfile'
import { COMMENT_FORM_ROWS, EFFECT_FORM_ROWS, middleFormRows, workFormRows } from './formRows'

/**
 * Spread into the three primary forms; the middle-school forms name their own class request and
 * stage "2".
 */
const PRIMARY = { termClasses: TeacherGetClass, academicStage: '1' }

const work: FormProfile<WorkForm, ClassExamineRecordBody> = {
  title: '工作考核',
  // Called with the project code the list was on, so one profile gives different forms: the pupil
  // row appears only where the code equals `PUPIL_CODE`.
  form: (code) => ({
    ...PRIMARY,
    start: newWork,
    rules: ClassExamineRuleList,
    withPupils: code === PUPIL_CODE,
    // The skeleton passes just the record and whether there are rules; the project code is bound
    // here because `buildWork` needs it too.
    build: (record, hasRules) => buildWork(record, code, hasRules),
    create: ClassExmineRecordCreate,
    editing: { detail: ClassExmineRecordDetail, send: ClassExmineRecordEdit },
  }),
  rows: workFormRows,
}

const comment: FormProfile<CommentForm, ClassTeacherEvaluateBody> = {
  title: '工作考核',
  form: () => ({
    ...PRIMARY,
    // A fresh object on each call, so two forms never edit the same record. It names no `rules`,
    // as a comment has no score row.
    start: () => ({}),
    withPupils: true,
    build: buildComment,
    create: ClassTeacherEvaluateCreate,
    editing: { detail: ClassTeacherEvaluateDetail, send: ClassTeacherEvaluateEdit },
  }),
  rows: () => COMMENT_FORM_ROWS,
}

// The effect list only adds: its parameter names the type and project, never a record.
const effect: FormProfile<EffectForm, ClassEffectExamineRecordBody> = {
  title: '成效考核',
  // Without `editing` there is no detail or edit request, so this form can't open a stored record.
  form: () => ({
    ...PRIMARY,
    start: newEffect,
    rules: ClassExamineRuleList,
    withPupils: false,
    build: buildEffect,
    create: ClassEffectExmineRecordCreate,
  }),
  rows: () => EFFECT_FORM_ROWS,
}

/** A middle-school type's form. */
export function middleForm(kind: MiddleKind): FormProfile<MiddleForm, MiddleClassExamineRecordBody> {
  return {
    title: MIDDLE_MEMBERS[kind].title,
    // Kind and code together decide the fields. A service rating on code "4" includes the pupil
    // and so loads the pupils of the class, while a regular record on "41" asks for none.
    form: (code) => ({
      termClasses: GetMiddleClass,
      academicStage: '2',
      start: newMiddleRecord,
      rules: MiddleSchoolClassExamineRuleList,
      withPupils: codeRowsOf(kind, code).fields.includes('pupil'),
      // Both `kind` and `code` are bound here, and the same pair picks the rows below; keep them
      // in step, or the body would be built for other fields than those shown.
      build: (record, hasRules) => buildMiddle(record, kind, code, hasRules),
      create: MiddleSchoolClassExmineRecordCreate,
      editing: { detail: MiddleSchoolClassExmineRecordDetail, send: MiddleSchoolClassExmineRecordEdit },
    }),
    rows: (code) => middleFormRows(kind, code),
  }
}

/**
 * The middle-school kinds are not listed, because `middleForm` makes theirs from the kind.
 */
export const formProfiles = { work, comment, effect }
