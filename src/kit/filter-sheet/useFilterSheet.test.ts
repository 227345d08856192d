/*
 * Runs the composable without mounting a component: each test makes its own sheet, sets `choices`
 * directly and reads the answered queries from `emitted`.
 */
import { describe, expect, it } from 'vitest'
import { useFilterSheet } from './useFilterSheet'

type Choices = { day?: string }

function sheet() {
  const emitted: object[] = []
  // An unset day builds `{}`, so `from` appears in a query only once a day is chosen.
  const made = useFilterSheet<Choices, { from?: string }>(
    () => ({}),
    (c) => (c.day ? { from: c.day } : {}),
    (q) => emitted.push(q),
  )
  return { ...made, emitted }
}

describe('useFilterSheet', () => {
  it('hands the query made of the choices on 确定 and closes', () => {
    const s = sheet()
    s.show()
    s.choices.value.day = '2026-01-02'
    s.confirm()
    expect(s.emitted).toEqual([{ from: '2026-01-02' }])
    expect(s.visible.value).toBe(false)
  })

  it('empties the choices on 重置 and hands an empty query, staying open', () => {
    const s = sheet()
    s.show()
    s.choices.value.day = '2026-01-02'
    s.reset()
    // The empty query is emitted by `reset` itself, without going through the query builder.
    expect(s.emitted).toEqual([{}])
    expect(s.choices.value).toEqual({})
    expect(s.visible.value).toBe(true)
  })

  it('keeps the choices between openings', () => {
    const s = sheet()
    s.choices.value.day = '2026-01-02'
    s.confirm()
    s.show()
    expect(s.choices.value.day).toBe('2026-01-02')
  })
})
