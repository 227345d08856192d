/*
 * Checks valuePlaces on one axis: 100+10 gives 110, min(88, 96) gives 88, min(40, 74) gives 40.
 */
import { describe, expect, it } from 'vitest'
import { valuePlaces } from './pointValues'

describe('values on one radar axis', () => {
  it('write the outermost outside its point and the others inside theirs, a step apart', () => {
    expect(valuePlaces([100, 98, 50], 14)).toEqual([110, 88, 40])
  })
})
