// The class-assessment lists by kind, as data for the one list screen: primary work (with its
// head teachers' comments under project code "10") and effect, and the five middle-school types.
import type {
  ClassEffectExamineRecord,
  ClassExamineRecord,
  ClassTeacherEvaluateRecord,
  MiddleClassExamineRecord,
} from '@/api/classAssessmentTypes'
import type { CardView } from '@/families/classAssessment/components/card'
import { EFFECT_FILTER, MIDDLE_FILTER, WORK_FILTER } from '@/families/classAssessment/components/examineFilterMembers'
import { effectButtons, effectFab, effectListConfig, effectRows, effectTag } from '@/families/classAssessment/effect/effectList'
import { middleButtons, middleListConfig, middleRows, middleTag, showsAdd } from '@/families/classAssessment/middle/middleList'
import { MIDDLE_MEMBERS, type MiddleKind } from '@/families/classAssessment/middle/middleMembers'
import {
  COMMENT_CODE,
  COMMENT_ROWS,
  RECORD_ROWS,
  commentButtons,
  commentHeading,
  recordButtons,
  recordHeading,
  recordTag,
  workListConfig,
  type WorkActions,
  type WorkRow,
} from '@/families/classAssessment/work/workList'
import { editData, newData, rowData, type ListHost, type ListProfile } from './listProfile'

/**
 * Used by both the work and the effect profile; a middle-school list takes these two routes from
 * its member instead.
 */
const SUMMARY_ROUTES = { itemStatistics: 'workItemStatistics', unsubmitted: 'workUnsubmit' }

/**
 * Reads the project code at each call, so the card, the add button and the form route follow the
 * project chosen at that moment.
 */
const isComments = (host: ListHost<WorkRow>) => host.list.projectCode.value === COMMENT_CODE

function workActions(host: ListHost<WorkRow>): WorkActions {
  const { list, open } = host
  // A function rather than a fixed string, so the code is read when edit is tapped and not when
  // the card is built.
  const form = () => (isComments(host) ? 'workPrimaryAddEditEves' : 'workPrimaryAddEdit')
  return {
    // Only the row's id goes on to the form, although the button hands over the whole row.
    edit: (row) => open(form(), editData(list, row.id)),
    // The promise is dropped on purpose: a tap handler returns nothing, and nothing here waits for
    // the outcome.
    submit: (id) => void list.submit(id),
    review: (id) => open('workPrimaryScore', rowData(list, id)),
    remove: (id) => void list.remove(id),
    more: host.more,
    detailComment: (id) => open('workPrimaryDetailEve', rowData(list, id)),
  }
}

/**
 * The project code alone decides which shape a row is taken to have. The casts are not checked at
 * run time, so code and rows must belong together: a row shown under "10" is read as a comment,
 * under any other code as a class record.
 */
function workCard(row: WorkRow, host: ListHost<WorkRow>): CardView<WorkRow> {
  const { list } = host
  if (isComments(host)) {
    // Under the comment project the rows are comments, and their rows read a comment.
    return {
      heading: commentHeading(row),
      rows: COMMENT_ROWS,
      buttons: commentButtons(row as ClassTeacherEvaluateRecord, list.can, workActions(host)),
    }
  }
  const record = row as ClassExamineRecord
  return {
    heading: recordHeading(row),
    tag: recordTag(record),
    rows: RECORD_ROWS,
    buttons: recordButtons(record, list.can, list.rights.value, workActions(host)),
  }
}

const work: ListProfile<WorkRow> = {
  title: '工作考核',
  config: workListConfig,
  // Gets the bare code and no host, so it compares by itself instead of calling isComments.
  banner: (code) => code === COMMENT_CODE,
  card: workCard,
  add: (host) => {
    const { list } = host
    const comments = isComments(host)
    // The comment project asks for the "eveAdd" permission alone. Elsewhere the "add" permission
    // and the server's add_authority must both hold: with add_authority false, code "10" can still
    // offer adding, while another code cannot.
    const allowed = comments ? list.can('eveAdd') : list.can('add') && list.rights.value.add_authority
    // Undefined is the answer for no add button; the other profiles answer the same way.
    if (!allowed) return undefined
    return { route: comments ? 'workPrimaryAddEditEves' : 'workPrimaryAddEdit', data: newData(list, true) }
  },
  filter: WORK_FILTER,
  filterByCode: true,
  classClearable: false,
  menu: [
    { name: '详细', route: 'workPrimaryDetail', withCode: true },
    { name: '评分记录', route: 'workPrimaryRecord', withCode: false },
  ],
  routes: SUMMARY_ROUTES,
}

const effect: ListProfile<ClassEffectExamineRecord> = {
  title: '成效考核',
  // The same config object for every project, so the code is not looked at.
  config: () => effectListConfig,
  card: (row, { list, open }) => ({
    heading: recordHeading(row),
    tag: effectTag(row),
    rows: effectRows(list.projectCode.value),
    buttons: effectButtons(row, list.can, {
      remove: (id) => void list.remove(id),
      detail: (id) => open('performanceDetail', rowData(list, id)),
    }),
  }),
  add: ({ list }) => {
    // Three outcomes: undefined for no button, 'generate' for the route that generates data, and
    // anything else for the plain add form. Permission, rights and project code are all weighed
    // inside effectFab.
    const fab = effectFab(list.can, list.rights.value, list.projectCode.value)
    if (fab === undefined) return undefined
    const data = newData(list, false)
    return fab === 'generate'
      ? { route: 'performanceGenerateModal', data, icon: 'replay', label: '生成数据' }
      : { route: 'performanceAdd', data }
  },
  filter: EFFECT_FILTER,
  filterByCode: true,
  classClearable: false,
  routes: SUMMARY_ROUTES,
}

/** A middle-school type's list. */
export function middleList(kind: MiddleKind): ListProfile<MiddleClassExamineRecord> {
  const member = MIDDLE_MEMBERS[kind]
  // Built once per list and shared by its cards: the rows depend on the member only, and each
  // row's value function reads the record it is given.
  const rows = middleRows(member)
  return {
    title: member.title,
    config: () => middleListConfig(member),
    card: (row, { list, open }) => ({
      heading: recordHeading(row),
      tag: middleTag(row),
      rows,
      buttons: middleButtons(member, row, list.can, list.rights.value, {
        edit: (record) => open(member.routes.form, editData(list, record.id)),
        // Reached only in reviewed types, since middleButtons leaves the submit button out for the
        // others and their config has no submit request.
        submit: (id) => void list.submit(id),
        review: (id) => {
          // The review route may be absent from a member; the check narrows its type and makes the
          // action do nothing in that case.
          if (member.routes.review) open(member.routes.review, rowData(list, id))
        },
        remove: (id) => void list.remove(id),
        detail: (id) => open(member.routes.detail, rowData(list, id)),
      }),
    }),
    // showsAdd weighs the rights only for reviewed types, so an unreviewed list offers adding by
    // permission even when add_authority is false.
    add: ({ list }) =>
      showsAdd(member, list.can, list.rights.value)
        ? { route: member.routes.form, data: newData(list, true) }
        : undefined,
    filter: MIDDLE_FILTER,
    filterByCode: false,
    // Lists that preset a class keep one chosen; the others may clear it.
    classClearable: !member.reviewed,
    routes: { itemStatistics: member.routes.itemStatistics, unsubmitted: member.routes.unsubmitted },
  }
}

/**
 * The middle-school profiles are not in this record, because middleList needs the kind before it
 * can build one.
 */
export const listProfiles = { work, effect }
