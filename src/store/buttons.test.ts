/*
 * Checks that admin type 1, as text or number, grants any button code, while other users need an
 * exact, case-sensitive match among their buttons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store'
import { hasBtnPermission } from './buttons'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('button permission', () => {
  it.each([
    ['admin type "1" without buttons', '1', [], 'x:y', true],
    ['admin type 1 as a number', 1, [], 'x:y', true],
    ['a held code', '2', ['regularWork:edit'], 'regularWork:edit', true],
    ['a code held only in other case', '2', ['regularWork:edit'], 'regularwork:edit', false],
    ['no buttons', '', [], 'regularWork:edit', false],
  ])('with %s', (_case, adminType, buttons, code, allowed) => {
    // hasBtnPermission looks the store up itself, so this must be the instance of the Pinia made
    // active above.
    const store = useUserStore()
    store.SET_ADMINTYPE(adminType)
    store.SET_BUTTONS(buttons)
    expect(hasBtnPermission(code)).toBe(allowed)
  })
})
