/*
 * Covers the path of a handled document through the routing functions: which next roles are
 * offered, which users are asked for and ticked, and what is finally sent. These functions share
 * no state, so each case passes in the kept choices, the approval or the earlier phrase text and
 * checks what is returned. The phrase cases chain calls, because the text placed by one merge is
 * the input of the next.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/types'
import {
  asksApproval,
  candidateQuery,
  circulationUpdate,
  initialTicks,
  keptAfterTicks,
  mergePhrases,
  nextSteps,
  routingOf,
  type HandlingForm,
} from './routing'

const user = (id: number, name = `用户${id}`): UserRecord => ({ id, name })

describe('routing a document', () => {
  // The columns are type, holder, approval, offered roles and preselected role. Approval changes
  // the result just for a type '2' document held by the vice principal: '1' leads to the
  // principal, '2' to the end. A combination without a route gives an empty list and an empty
  // preselection instead of throwing.
  it.each([
    ['1', 'office_archivist', '1', ['director_of_office'], 'director_of_office'],
    ['1', 'director_of_office', '1', ['principal', 'vice_principal', 'middle_level', 'pt', 'end'], 'principal'],
    ['1', 'principal', '1', ['director_of_office'], 'director_of_office'],
    ['1', 'vice_principal', '1', ['middle_level', 'end'], 'middle_level'],
    ['1', 'middle_level', '1', ['pt', 'end'], 'pt'],
    ['1', 'pt', '1', ['end'], 'end'],
    ['1', 'clerk', '1', [], ''],
    ['2', 'middle_level', '1', ['vice_principal'], 'vice_principal'],
    ['2', 'vice_principal', '1', ['principal'], 'principal'],
    ['2', 'vice_principal', '2', ['end'], 'end'],
    ['2', 'principal', '1', ['director_of_office'], 'director_of_office'],
    ['2', 'principal', '2', ['director_of_office'], 'director_of_office'],
    ['2', 'director_of_office', '1', ['middle_level', 'clerk'], 'clerk'],
    ['2', 'clerk', '2', ['end'], 'end'],
    ['2', 'office_archivist', '1', [], ''],
    ['2', 'pt', '1', [], ''],
    ['3', 'principal', '1', [], ''],
  ] as const)('type %s held by %s with approval %s offers %j, preselecting "%s"', (type, holder, approval, offered, preselected) => {
    expect(routingOf(type, holder, approval)).toEqual({ offered, preselected })
  })

  it.each([
    ['2', 'vice_principal', true],
    ['2', 'principal', true],
    ['2', 'middle_level', false],
    ['1', 'principal', false],
  ])('type %s held by %s asks for an approval: %s', (type, holder, asks) => {
    expect(asksApproval(type, holder)).toBe(asks)
  })

  it('asks for candidates of the holder’s organisation only for an incoming document held by a head of department', () => {
    const context = { type: '1', holder: 'middle_level', orgId: 20002 }
    // The numeric orgId 20002 is sent as text, and an empty search adds no searchValue key.
    expect(candidateQuery('pt', context, '')).toEqual({ pageNo: 1, pageSize: 350, sysRoleCode: 'pt', 'sysEmpParam.orgId': '20002' })
    expect(candidateQuery('pt', context, '王')).toMatchObject({ 'sysEmpParam.orgId': '20002', searchValue: '王' })
    // The context still holds an orgId here; the holder alone decides that it is left out.
    expect(candidateQuery('principal', { ...context, holder: 'director_of_office' }, '')).toEqual({
      pageNo: 1,
      pageSize: 350,
      sysRoleCode: 'principal',
    })
  })
})

describe('ticking candidates', () => {
  // This is the one combination in which a lone candidate is ticked unasked; the rows below change
  // one condition at a time to show that each is needed.
  const internal = { type: '2', holder: 'vice_principal', approval: '1' as const }

  it.each([
    ['the only principal of an approved internal document', [user(1)], {}, internal, ['1'], [user(1)]],
    ['nobody among two principals', [user(1), user(2)], {}, internal, [], undefined],
    ['nobody when not approved', [user(1)], {}, { ...internal, approval: '2' as const }, [], undefined],
    ['nobody for another holder', [user(1)], {}, { ...internal, holder: 'principal' }, [], undefined],
    ['the kept choice first', [user(1), user(2)], { principal: [user(2)] }, internal, ['2'], [user(2)]],
  ])('ticks %s', (_, candidates, kept, context, ticked, keptAfter) => {
    // An undefined kept means the caller has nothing to store, which differs from an empty choice.
    // In the last row the kept user 2 wins although two candidates are listed.
    expect(initialTicks('principal', candidates, kept, context)).toEqual({ ticked, kept: keptAfter })
  })

  it('keeps only the ticked users among those listed', () => {
    // The result follows the listing, so ticks '3', '1' give users 1 and 3; '9' is not listed and
    // is dropped.
    expect(keptAfterTicks([user(1), user(2), user(3)], ['3', '1', '9'])).toEqual([user(1), user(3)])
  })
})

describe('the handling sent', () => {
  // The roles are deliberately written in the reverse of the table's order, so the next case can
  // tell table order from insertion order.
  const kept = { middle_level: [user(5), user(6), user(7)], principal: [user(1), user(2)] }

  it('sends the kept choices in the role table’s order, ids joined by "|"', () => {
    // The chosen role does not filter what is sent: the principal's choice goes along although
    // middle_level is chosen.
    expect(nextSteps('middle_level', kept)).toEqual([
      { current_step: 'principal', current_personnel: '1|2' },
      { current_step: 'middle_level', current_personnel: '5|6|7' },
    ])
  })

  it('sends only the end when the end is chosen, whatever is kept', () => {
    expect(nextSteps('end', kept)).toEqual([{ current_step: 'end', current_personnel: '' }])
  })

  // A form that passes every check, with blanks around the opinion so that trimming shows in the
  // body. Each case overrides just the fields it is about.
  const form = (fields: Partial<HandlingForm> = {}): HandlingForm => ({
    id: 950012,
    document_id: 95001,
    document_type: '1',
    step: 2,
    approval: '1',
    opinion: ' 已阅 ',
    holder: 'middle_level',
    userId: 10001,
    chosen: 'pt',
    kept: { pt: [user(3)] },
    ...fields,
  })

  it('builds the body of the update from the form', () => {
    expect(circulationUpdate(form())).toEqual({
      body: {
        id: 950012,
        document_id: 95001,
        document_type: '1',
        step: 2,
        approval_result: '1',
        processing_opinions: '已阅',
        previous_step: 'middle_level',
        previous_personnel: 10001,
        current: [{ current_step: 'pt', current_personnel: '3' }],
      },
    })
  })

  it.each([
    ['nobody chosen and no opinion', { kept: {}, opinion: '' }, ['未选择办理人', '未填写办理意见']],
    ['no role offered', { chosen: '' as const, kept: {} }, ['未选择办理人']],
    ['an opinion of blanks', { opinion: '   ' }, ['未填写办理意见']],
    ['an opinion over 500 characters', { opinion: '阅'.repeat(501) }, ['办理意见最多500个字符']],
  ])('refuses %s with every failing check', (_, fields, problems) => {
    // Checks add up, so a missing handler and a missing opinion are reported together. The length
    // is measured after trimming: 500 characters pass and 501 do not.
    expect(circulationUpdate(form(fields))).toEqual({ problems })
  })
})

describe('phrases from the library', () => {
  const library = ['已阅', '同意', '请按要求落实']

  it('keeps the typed opinion and puts the ticked phrases after it in the library’s order', () => {
    const third = mergePhrases('请尽快办理', '', ['请按要求落实'], library)
    expect(third.opinion).toBe('请尽快办理、请按要求落实')
    // The earlier phrase and its separator are taken off first, leaving 请尽快办理, and then both
    // phrases go on. Without the placed text from the previous call, 请按要求落实 would appear twice.
    const both = mergePhrases(third.opinion, third.placed, ['请按要求落实', '已阅'], library)
    expect(both.opinion).toBe('请尽快办理、已阅、请按要求落实')
    const none = mergePhrases(both.opinion, both.placed, [], library)
    expect(none).toEqual({ opinion: '请尽快办理', placed: '' })
  })

  it('puts phrases alone into an empty opinion', () => {
    expect(mergePhrases('', '', ['同意', '已阅'], library)).toEqual({ opinion: '已阅、同意', placed: '已阅、同意' })
  })

  it('keeps an edit made after the phrases went in', () => {
    const first = mergePhrases('', '', ['同意'], library)
    const edited = `${first.opinion}，请办公室存档`
    // The edited text no longer ends with the placed 同意, so nothing is taken off and the new
    // phrases follow the whole text; 同意 therefore stands in it twice.
    expect(mergePhrases(edited, first.placed, ['同意', '已阅'], library).opinion).toBe('同意，请办公室存档、已阅、同意')
  })

  it('never grows the opinion beyond 500 characters', () => {
    // 499 characters, the separator and a phrase of two make 502, so the cut at 500 removes the
    // phrase.
    expect(mergePhrases('阅'.repeat(499), '', ['同意'], library).opinion).toHaveLength(500)
  })
})
