/*
 * Mounts the icon component once for each name in the icon table and compares the drawn paths with
 * that table, then tries the name guard on known and unknown names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineIcon from './LineIcon.vue'
import { LINE_ICONS, isLineIcon, type LineIconName } from './icons'

describe('the line icon', () => {
  it.each(Object.keys(LINE_ICONS) as LineIconName[])(
    '%s draws its paths, hidden from screen readers',
    (name) => {
      const w = mount(LineIcon, { props: { name } })
      expect(w.findAll('path').map((p) => p.attributes('d'))).toEqual([...LINE_ICONS[name]])
      expect(w.find('svg').attributes('aria-hidden')).toBe('true')
    },
  )

  it('knows which names it can draw', () => {
    expect(isLineIcon('user-o')).toBe(true)
    // `toString` is inherited by the table object, so an `in` check would wrongly accept it.
    expect(isLineIcon('toString')).toBe(false)
    expect(isLineIcon('star-o')).toBe(false)
  })
})
