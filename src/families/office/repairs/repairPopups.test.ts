/*
 * Pins how the two repair popups turn a form into a request body or a message. Forms start from
 * the popup's own fresh values with a few overrides, so a case names only what differs from the
 * defaults. The cost flag decides most outcomes: it opens the reason and reviewer checks, lets
 * those two fields into the body, and can push the state back.
 */
import { describe, expect, it } from 'vitest'
import type { PopupForm } from '../officePopup'
import { FEEDBACK_POPUP, SOLVE_POPUP, feedbackBody, solveBody, solveChecks } from './repairPopups'

/**
 * The overrides are spread last, so they win over the fresh state "2" and cost flag "2".
 */
const opened = (more: PopupForm = {}): PopupForm => ({ ...SOLVE_POPUP.fresh(910001), ...more })
const cost = { yes_or_no: '1', application_reason: '需更换配件', reviewed_by: 10005 }

describe('solveBody', () => {
  it.each<[string, PopupForm, Record<string, unknown>]>([
    ['the defaults alone', opened(), { id: 910001, solve_state: '2', yes_or_no: '2' }],
    [
      'with time, cause and solution',
      opened({ solve_state: '3', solve_time: '2026-11-02 10:00:00', damage_reason: '老化', solve_describe: '更换' }),
      { id: 910001, solve_state: '3', yes_or_no: '2', solve_time: '2026-11-02 10:00:00', damage_reason: '老化', solve_describe: '更换' },
    ],
    ['with a cost application', opened({ solve_state: '3', ...cost }), { id: 910001, solve_state: '3', ...cost }],
    ['"是" then "否": the hidden reason and reviewer stay home', opened({ ...cost, yes_or_no: '2' }), { id: 910001, solve_state: '2', yes_or_no: '2' }],
    ['an emptied text is not sent', opened({ damage_reason: '' }), { id: 910001, solve_state: '2', yes_or_no: '2' }],
  ])('%s', (_, form, body) => {
    expect(solveBody(form)).toEqual({ body })
  })

  it.each<[string, PopupForm, string[]]>([
    ['neither reason nor reviewer', { yes_or_no: '1' }, ['未填写申请理由', '未选择审核人']],
    ['a reviewer picker confirmed with nobody ticked', { yes_or_no: '1', application_reason: '配件', reviewed_by: 0 }, ['未选择审核人']],
    ['an empty list as reviewer', { yes_or_no: '1', application_reason: '配件', reviewed_by: [] }, ['未选择审核人']],
    ['no cost application', { yes_or_no: '2' }, []],
  ])('checks a result with %s', (_, form, messages) => {
    // The partial form is laid over the defaults, which does not matter to the checks: they read
    // only the cost flag, the reason and the reviewer.
    expect(solveChecks(opened(form))).toEqual(messages)
  })

  it('tells the first failing check and sends nothing', () => {
    // Both checks fail here; the reason's message wins because solveChecks lists it before the
    // reviewer's.
    expect(solveBody(opened({ yes_or_no: '1' }))).toEqual({ message: '未填写申请理由' })
  })
})

describe('the cost application choice', () => {
  it.each([
    ['"已完成" then "是" puts the state back to 维修中', ['solve_state', '3', 'yes_or_no', '1'], '2'],
    ['"是" then "已完成" keeps 已完成', ['yes_or_no', '1', 'solve_state', '3'], '3'],
    ['"否" changes nothing else', ['solve_state', '4', 'yes_or_no', '2'], '4'],
  ])('%s', (_, steps, state) => {
    const form = opened()
    // Steps are a flat list of key and value pairs, hence the stride of two.
    for (let n = 0; n < steps.length; n += 2) {
      // The value must be in the form before the hook runs, since the hook reads yes_or_no from
      // the form: "3" then "1" ends at state "2".
      form[steps[n]!] = steps[n + 1]
      SOLVE_POPUP.changed?.(steps[n]!, form)
    }
    expect(form.solve_state).toBe(state)
  })
})

describe('feedbackBody', () => {
  it.each<[string, unknown, unknown]>([
    ['an empty text is refused', '', { message: '未填写反馈内容' }],
    ['blanks are sent', '  ', { body: { id: 7, repair_feedback: '  ' } }],
    ['a text is sent', '已修好', { body: { id: 7, repair_feedback: '已修好' } }],
  ])('%s', (_, text, built) => {
    // Only the exact empty text is refused; nothing is trimmed, so two blanks go out as typed.
    expect(feedbackBody({ ...FEEDBACK_POPUP.fresh(7), repair_feedback: text })).toEqual(built)
  })
})
