// The repairer's result of a repair (with a cost application and its reviewer where the repair
// costs money) and the reporter's feedback, as the popups of "我的维修" and "我的报修".
import { ExamineRepairLog, FeedbackRepairLog, type RepairResult } from '@/api/repairLog'
import type { Id } from '@/api/types'
import type { Built } from '@/kit/useSubmit'
import { filled, firstFailing, type OfficePopupProfile, type PopupForm } from '../officePopup'

const COST = '1'
const NO_COST = '2'
/** "维修中": where a cost application puts the state back, since the repair waits for the review. */
const UNDER_REPAIR = '2'

const OPTIONAL = ['solve_time', 'damage_reason', 'solve_describe'] as const
const COST_FIELDS = ['application_reason', 'reviewed_by'] as const

/** The checks of a result, in order: a cost application needs its reason and its reviewer. */
export function solveChecks(form: PopupForm): string[] {
  if (form.yes_or_no !== COST) return []
  return [
    ...(filled(form.application_reason) ? [] : ['未填写申请理由']),
    ...(filled(form.reviewed_by) ? [] : ['未选择审核人']),
  ]
}

/**
 * The result: the record, its state and the cost flag, and each other field that was filled.
 * A reason and reviewer typed under "是" and then hidden by "否" are not sent, so a repair
 * without a cost application never reaches a reviewer.
 */
export function solveBody(form: PopupForm): Built<RepairResult> {
  const body: Record<string, unknown> = { id: form.id, solve_state: form.solve_state, yes_or_no: form.yes_or_no }
  const wanted = form.yes_or_no === COST ? [...OPTIONAL, ...COST_FIELDS] : OPTIONAL
  for (const key of wanted) if (filled(form[key])) body[key] = form[key]
  return firstFailing(solveChecks(form), body as RepairResult)
}

export const SOLVE_POPUP: OfficePopupProfile<RepairResult> = {
  fresh: (id) => ({ id, solve_state: UNDER_REPAIR, yes_or_no: NO_COST }),
  fields: [
    {
      kind: 'radio',
      key: 'solve_state',
      label: '维修状态',
      required: true,
      options: [
        { value: '2', label: '维修中' },
        { value: '3', label: '已完成' },
        { value: '4', label: '维修失败' },
      ],
    },
    { kind: 'date', key: 'solve_time', label: '维修时间', fields: 'second' },
    { kind: 'text', key: 'damage_reason', label: '故障原因', placeholder: '请填写' },
    { kind: 'text', key: 'solve_describe', label: '解决办法', placeholder: '请填写' },
    {
      kind: 'radio',
      key: 'yes_or_no',
      label: '费用申请',
      options: [
        { value: COST, label: '是' },
        { value: NO_COST, label: '否' },
      ],
    },
    { kind: 'text', key: 'application_reason', label: '申请理由', required: true, placeholder: '请填写', shownWhen: (f) => f.yes_or_no === COST },
    { kind: 'user', key: 'reviewed_by', label: '审核人', required: true, shownWhen: (f) => f.yes_or_no === COST },
  ],
  changed: (key, form) => {
    if (key === 'yes_or_no' && form.yes_or_no === COST) form.solve_state = UNDER_REPAIR
  },
  build: solveBody,
  send: (body) => ExamineRepairLog(body),
}

/** The feedback: any text but the empty one (blanks are the reporter's to send). */
export interface FeedbackBody {
  id: Id
  repair_feedback: string
}

export function feedbackBody(form: PopupForm): Built<FeedbackBody> {
  const feedback = typeof form.repair_feedback === 'string' ? form.repair_feedback : ''
  return firstFailing(feedback === '' ? ['未填写反馈内容'] : [], { id: form.id as Id, repair_feedback: feedback })
}

export const FEEDBACK_POPUP: OfficePopupProfile<FeedbackBody> = {
  fresh: (id) => ({ id, repair_feedback: '' }),
  fields: [{ kind: 'text', key: 'repair_feedback', placeholder: '请填写反馈内容' }],
  build: feedbackBody,
  send: (body) => FeedbackRepairLog(body),
}
