import { describe, expect, it } from 'vitest'
import { avatarColour, entryDelay } from './entry'

describe('entryDelay', () => {
  it.each([
    [0, 20, '0s'],
    [3, 20, '0.75s'],
    [19, 20, '4.75s'],
    // the first row of page 2 enters at once, like the first of page 1
    [20, 20, '0s'],
    [43, 20, '0.75s'],
  ])('row %i of pages of %i waits %s', (index, size, delay) => {
    expect(entryDelay(index, size)).toBe(delay)
  })
})

describe('avatarColour', () => {
  it('picks a colour of its list for any draw, the last included', () => {
    expect(avatarColour(() => 0)).toMatch(/^#[0-9a-f]{6}$/)
    expect(avatarColour(() => 0.999999)).toMatch(/^#[0-9a-f]{6}$/)
  })
})
