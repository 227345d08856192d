/*
 * Checks the pure helpers behind a document's circulation: ordering its entries, grouping them by
 * step and by role, writing an opinion line, and accepting or refusing records passed in the
 * address. The grouping tests run sortedEntries first, because the order of the groups and of the
 * entries inside them follows the order of the input.
 */
import { describe, expect, it } from 'vitest'
import type { CirculationLogRecord } from '@/api/document'
import { opinionGroups, opinionLine, readDocumentItem, readHandlingItem, sortedEntries, stepGroups } from './circulation'

/**
 * Runs on through all tests, so entries with the same step and role still differ by id and a
 * swapped order makes toEqual fail.
 */
let next = 1
function entry(step: number | string, role: string, fields: Partial<CirculationLogRecord> = {}): CirculationLogRecord {
  return { id: next++, step, current_step: role, current_step_name: `${role}名`, ...fields }
}

describe('a document circulation', () => {
  it('shows unsorted steps in ascending order, entries of one step in the server order', () => {
    // Step 1 is given as text among numbers and must still sort first; c and d share step 2 and
    // must keep their given order.
    const a = entry(3, 'pt')
    const b = entry('1', 'office_archivist')
    const c = entry(2, 'middle_level')
    const d = entry(2, 'principal')
    const sorted = sortedEntries([a, b, c, d])
    expect(sorted).toEqual([b, c, d, a])
    // Group steps are texts, whichever type the entry had.
    expect(stepGroups(sorted).map((g) => [g.step, g.entries])).toEqual([
      ['1', [b]],
      ['2', [c, d]],
      ['3', [a]],
    ])
  })

  it('groups the opinions by role in the order of each role’s first step, with all its entries', () => {
    const first = entry(2, 'principal')
    const office = entry(1, 'director_of_office')
    const again = entry(4, 'principal')
    const middle = entry(3, 'middle_level')
    // Sorted, the steps run office 1, principal 2, middle 3, principal 4. The principal's group
    // takes its place from step 2 yet also holds the entry of step 4, ahead of the middle level's
    // step 3.
    const groups = opinionGroups(sortedEntries([again, first, middle, office]))
    expect(groups.map((g) => [g.role, g.label, g.entries])).toEqual([
      ['director_of_office', 'director_of_office名', [office]],
      ['principal', 'principal名', [first, again]],
      ['middle_level', 'middle_level名', [middle]],
    ])
  })

  it('has no groups and no steps without entries', () => {
    expect([opinionGroups([]), stepGroups([])]).toEqual([[], []])
  })

  it.each([
    ['with an opinion', '同意', '2026-09-01 10:00:00 王芳:同意'],
    ['without an opinion', '', '2026-09-01 10:00:00 王芳'],
  ])('writes an opinion line %s', (_, processing_opinions, line) => {
    // The time is passed in as ready text, and the colon appears only when there is an opinion to
    // follow it.
    expect(opinionLine(entry(1, 'pt', { current_personnel_name: '王芳', processing_opinions }), '2026-09-01 10:00:00')).toBe(line)
  })
})

describe('the records passed in the address', () => {
  // Only the id is required; an entry or step may be left out, but one of the wrong type makes the
  // whole item unreadable.
  it.each([
    ['a row’s item', { id: 5, circulation_id: 51, step: 2, current_step: { id: 51 } }, true],
    ['an id only', { id: '5' }, true],
    ['no id', { circulation_id: 51 }, false],
    ['a list', [{ id: 5 }], false],
    ['an entry that is no record', { id: 5, current_step: 'x' }, false],
    ['a step that is an object', { id: 5, step: { n: 2 } }, false],
  ])('reads %s as a document item: %s', (_, value, ok) => {
    expect(readDocumentItem(value) !== undefined).toBe(ok)
  })

  // Stricter than a document item: the entry and the document id must be present, and
  // document_type must be text, so '1' passes where the number 1 is refused.
  it.each([
    ['a full item', { id: 51, document_id: 5, document_type: '1', step: 2, current_step: { id: 51 } }, true],
    ['no entry', { id: 51, document_id: 5, document_type: '1', step: 2 }, false],
    ['no document', { id: 51, document_type: '1', step: 2, current_step: {} }, false],
    ['a kind that is a number', { id: 51, document_id: 5, document_type: 1, step: 2, current_step: {} }, false],
  ])('reads %s as a handling item: %s', (_, value, ok) => {
    expect(readHandlingItem(value) !== undefined).toBe(ok)
  })
})
