/*
 * Checks that screenQuery and readScreenData are inverse for an object, that unusable parameters
 * read as undefined instead of throwing, and which types count as adding.
 */
import { describe, expect, it } from 'vitest'
import { isAdding, readScreenData, screenQuery } from './screenData'

describe('the screen parameter', () => {
  it('reads back what was written, with every reserved character', () => {
    const data = {
      type: '添加',
      typeId: 5100,
      queryParam: { school_year: 2026, start_time: '2026-01-01 08:00:00' },
      chooseTitle: 'a&b=c?#%',
    }
    expect(readScreenData(screenQuery(data))).toEqual(data)
  })

  it('reads a text that arrives percent-encoded once more', () => {
    // The encoded text starts with "%", so the first JSON parse fails and the decoding retry runs.
    expect(readScreenData({ data: encodeURIComponent(JSON.stringify({ id: 7 })) })).toEqual({ id: 7 })
  })

  it.each([
    ['missing', {}],
    ['empty', { data: '' }],
    ['not JSON', { data: '{id:' }],
    ['badly encoded', { data: '%E0%A4%A' }],
    ['a JSON array', { data: '[1]' }],
    ['a JSON text', { data: '"x"' }],
    ['null', { data: 'null' }],
  ])('reads as none when %s', (_, query) => {
    // The last three rows parse as JSON but are not plain objects; '%E0%A4%A' makes
    // decodeURIComponent throw, which is caught.
    expect(readScreenData(query)).toBeUndefined()
  })

  it.each([
    [{ type: '添加' }, true],
    [{ type: '添加记录' }, true],
    [{ type: '编辑' }, false],
    [{}, false],
    [undefined, false],
  ])('adds for %j: %s', (data, adding) => {
    expect(isAdding(data)).toBe(adding)
  })
})
