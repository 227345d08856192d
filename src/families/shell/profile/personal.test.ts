/*
 * Checks the phone and e-mail rules of the edit form, the request body built from it and the label
 * for a stored sex. Failing cases spread their change over a valid form, so the alert comes from
 * what they changed.
 */
import { describe, expect, it } from 'vitest'
import { editBody, editProblem, sexLabel } from './personal'

describe('editProblem', () => {
  const ok = { phone: '13912345678', email: 'li.xin@school.example.cn' }

  // The phone is tested before the e-mail, so a form wrong in both gets the phone's alert.
  // Full-width digits fail because the pattern takes ASCII 0 to 9, and "example" fails as a last
  // label because 7 characters exceed the limit of 6.
  it.each([
    ['an empty phone number', { phone: '' }, '请输入手机号'],
    ['a second digit of 2', { phone: '12912345678' }, '请输入正确的手机号'],
    ['10 digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['12 digits', { phone: '139123456789' }, '请输入正确的手机号'],
    ['full-width digits', { phone: '１３９１２３４５６７８' }, '请输入正确的手机号'],
    ['an empty e-mail address', { email: '' }, '请输入正确的邮箱地址'],
    ['a domain without a point', { email: 'li@school' }, '请输入正确的邮箱地址'],
    ['a last label of 7 characters', { email: 'li@school.example' }, '请输入正确的邮箱地址'],
    ['a last label with "-"', { email: 'li@school.e-x' }, '请输入正确的邮箱地址'],
    ['a space in the local part', { email: 'li xin@school.cn' }, '请输入正确的邮箱地址'],
    ['a wrong phone and e-mail: the phone comes first', { phone: '123', email: '' }, '请输入正确的手机号'],
  ])('stops %s', (_case, over, alert) => {
    expect(editProblem({ ...ok, ...over })).toBe(alert)
  })

  it.each([
    ['a plain address', ok],
    ['a sub-domain and a 2-letter last label', { ...ok, email: 'a_b-c.d@mail.school-x.cn' }],
    ['a last label of 6 digits', { ...ok, email: 'a@b.123456' }],
  ])('lets %s through', (_case, form) => {
    expect(editProblem(form)).toBeUndefined()
  })
})

describe('editBody', () => {
  const form = { avatar: '', nickname: '李新', male: true, phone: '13912345678', email: 'a@b.cn' }

  it('leaves the picture out when none was uploaded, so the stored one stays', () => {
    // The empty avatar is falsy, so editBody never sets that field.
    expect(editBody(form, 7)).toEqual({ id: 7, nickname: '李新', sex: 1, phone: '13912345678', email: 'a@b.cn' })
  })

  it('sends an uploaded picture and sex 2 for the switch turned off', () => {
    expect(editBody({ ...form, avatar: '50009', male: false }, 7)).toMatchObject({ avatar: '50009', sex: 2 })
  })
})

// The value goes through Number(), so "1" equals 1, while undefined becomes NaN and falls to the
// second label.
it.each([
  [1, '男'],
  ['1', '男'],
  [2, '女'],
  [undefined, '女'],
])('shows sex %j as %s', (sex, label) => {
  expect(sexLabel(sex)).toBe(label)
})
