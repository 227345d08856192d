/*
 * Pins the exact text that queryString and withQuery produce. Each table row holds a case name, an
 * input and the expected string, so a change to escaping, bracket names or the dropping of empty
 * fields shows up as a string mismatch.
 */
import { describe, expect, it } from 'vitest'
import { queryString, withQuery } from './query'

describe('the query string', () => {
  it.each([
    ['plain fields, blanks as +', { a: 1, b: 'x y' }, 'a=1&b=x+y'],
    ['empty fields left out, an empty text kept', { c: null, d: undefined, e: '' }, 'e='],
    ['a flat list with brackets', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['a list named with brackets already', { 'ids[]': [4] }, 'ids%5B%5D=4'],
    ['empty items of a list left out', { arr: [1, undefined, null, 'a'] }, 'arr%5B%5D=1&arr%5B%5D=a'],
    ['nested fields', { o: { p: { q: 'r' } } }, 'o%5Bp%5D%5Bq%5D=r'],
    [
      'a list of records by position',
      { list: [{ x: 1 }, { x: 2 }] },
      'list%5B0%5D%5Bx%5D=1&list%5B1%5D%5Bx%5D=2',
    ],
    [
      'dates as ISO text, flags as words',
      { when: new Date(0), flag: false },
      'when=1970-01-01T00:00:00.000Z&flag=false',
    ],
    ['a name with a point as it is', { 'sysEmpParam.orgId': 3 }, 'sysEmpParam.orgId=3'],
    ['reserved characters escaped, : $ , readable', { s: ':$,&=+#?/王' }, 's=:$,%26%3D%2B%23%3F%2F%E7%8E%8B'],
  ])('sends %s', (_case, params, expected) => {
    expect(queryString(params)).toBe(expected)
  })

  // URLSearchParams does its own encoding here: queryString returns its toString() before collect
  // or encode run.
  it('passes URLSearchParams through', () => {
    expect(queryString(new URLSearchParams({ a: 'b c' }))).toBe('a=b+c')
  })

  // Undefined and {} both give an empty query, so the address comes back untouched. For '/op#part'
  // the split at '#' leaves '/op', which has no '?', hence '/op?a=1'.
  it.each([
    ['/op', undefined, '/op'],
    ['/op', {}, '/op'],
    ['/op', { a: 1 }, '/op?a=1'],
    ['/op?x=1', { a: 1 }, '/op?x=1&a=1'],
    ['/op#part', { a: 1 }, '/op?a=1'],
  ])('appends to %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })
})
