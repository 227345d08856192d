/*
 * Pins how "label：value" texts joined by ";" become eye cells and body values, and how both ends
 * of a term are put together from them. Parts are found by label rather than by position, so order
 * does not matter and a missing part stays a gap.
 */
import { describe, expect, it } from 'vitest'
import { bodyValues, eyeValues, termMeasurements } from './measurements'

describe('eye values', () => {
  it.each([
    ['all four parts', '左眼视力：4.8;左眼等级：正常;右眼视力：4.9;右眼等级：正常', ['4.8', '正常', '4.9', '正常']],
    ['the parts in another order', '右眼等级：正常;右眼视力：4.9;左眼等级：正常;左眼视力：4.8', ['4.8', '正常', '4.9', '正常']],
    ['no left-eye grade: that cell stays empty', '左眼视力：4.8;右眼视力：4.9;右眼等级：正常', ['4.8', '', '4.9', '正常']],
    ['a part without a colon: the whole part', '左眼视力4.8;左眼等级：正常;右眼视力：4.9;右眼等级：正常', ['左眼视力4.8', '正常', '4.9', '正常']],
    ['two colons: the text after the second', '左眼视力：裸眼：4.8', ['4.8', '', '', '']],
    ['an empty text', '', ['', '', '', '']],
    ['no text at all', undefined, ['', '', '', '']],
  ])('%s', (_, given, cells) => {
    // The value starts after the last full-width colon, so "左眼视力：裸眼：4.8" gives "4.8", and a part
    // with no colon is returned whole.
    expect(eyeValues(given)).toEqual(cells)
  })
})

describe('body values', () => {
  it.each([
    ['height and weight after their colons, the BMI after "BMI" with its colon', '身高：132.5;体重：28.1;BMI：17.4', { height: '132.5', weight: '28.1', bmi: '：17.4' }],
    ['a BMI right after its label', '身高：132.5;体重：28.1;BMI17.4', { height: '132.5', weight: '28.1', bmi: '17.4' }],
    ['no weight part', '身高：132.5;BMI17.4', { height: '132.5', bmi: '17.4' }],
    ['an empty text', '', {}],
  ])('%s', (_, given, values) => {
    // The BMI is cut right after its three letters rather than at a colon, so "BMI：17.4" keeps the
    // colon while "BMI17.4" gives "17.4".
    expect(bodyValues(given)).toEqual(values)
  })
})

describe('term measurements', () => {
  const report = {
    eye: { start_level: '左眼视力：4.8;左眼等级：正常;右眼视力：4.9;右眼等级：正常', end_level: '' },
    bmi: { start_level: '身高：132.5;体重：28.1;BMI16.0', end_level: '身高：134.0' },
  }

  it('read the start and the end of the term, empty where the report has nothing', () => {
    expect(termMeasurements(report)).toEqual({
      start: { eye: ['4.8', '正常', '4.9', '正常'], height: '132.5', weight: '28.1', bmi: '16.0' },
      end: { eye: ['', '', '', ''], height: '134.0', weight: '', bmi: '' },
    })
  })

  it('empty every cell for a report without measurements', () => {
    const blank = { eye: ['', '', '', ''], height: '', weight: '', bmi: '' }
    expect(termMeasurements({})).toEqual({ start: blank, end: blank })
  })

  it('keep an earlier body value whose part is missing when asked to', () => {
    const before = termMeasurements(report)
    // Only the weight is sent: the height falls back to 134.0 and the BMI to its earlier empty
    // text. The eye cells have no fallback and are always read from the new report.
    expect(termMeasurements({ bmi: { end_level: '体重：30.0' } }, before).end).toEqual({
      eye: ['', '', '', ''],
      height: '134.0',
      weight: '30.0',
      bmi: '',
    })
  })
})
