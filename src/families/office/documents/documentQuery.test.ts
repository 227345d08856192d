/*
 * Checks the list request builders by comparing whole query objects. A filter goes in, and the
 * tables include filters that already carry the fixed keys, which shows that a builder's own keys
 * replace the caller's. The waiting query is also compared alone, since the to-do query is that
 * constant spread over the filter.
 */
import { describe, expect, it } from 'vitest'
import { WAITING_QUERY, documentFilterQuery, documentNumber, myDocumentsQuery, toDoQuery } from './documentQuery'

describe('the to-do requests', () => {
  it.each([
    [{}, { query: '1', circulation_state: '1' }],
    [{ document_title: '预算' }, { document_title: '预算', query: '1', circulation_state: '1' }],
    // a filter cannot widen the list beyond the documents waiting for the user
    [{ document_type: '2', query: '3', circulation_state: '2' } as object, { document_type: '2', query: '1', circulation_state: '1' }],
  ])('a filter of %o asks for %o', (filter, expected) => {
    expect(toDoQuery(filter)).toEqual(expected)
  })

  it('counts the badge with exactly the two waiting keys and no paging', () => {
    expect(WAITING_QUERY).toEqual({ query: '1', circulation_state: '1' })
  })
})

describe('the requests of my documents', () => {
  it.each([
    [{}, { query: '3', sortOrder: 'descend', sortField: 'add_time' }],
    [
      { document_title: '预算', query: '1', sortField: 'document_title' } as object,
      { document_title: '预算', query: '3', sortOrder: 'descend', sortField: 'add_time' },
    ],
  ])('a filter of %o asks for %o, newest first', (filter, expected) => {
    // The fixed keys are spread after the filter, so query '1' turns into '3' and sortField
    // 'document_title' into 'add_time', while the title filter survives.
    expect(myDocumentsQuery(filter)).toEqual(expected)
  })
})

describe('documentFilterQuery', () => {
  it.each([
    [{}, {}],
    [{ document_type: '1' }, { document_type: '1' }],
    [{ dates: '2026-09-20' }, { dates: '2026-09-20', add_time_start: '2026-09-20', add_time_end: '2026-09-20' }],
    [{ document_type: '', dates: '' }, {}],
  ])('choices of %o emit %o', (choices, expected) => {
    // One chosen day comes back under three keys; empty strings must leave no key behind.
    expect(documentFilterQuery(choices)).toEqual(expected)
  })
})

describe('documentNumber', () => {
  it('writes prefix【year】number号', () => {
    expect(documentNumber({ document_number_prefix_name: '青实校', document_number_year: 2026, document_number: 12 })).toBe('青实校【2026】12号')
  })
})
