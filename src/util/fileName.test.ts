/*
 * Checks the reduction of an upload name to one plain file name, and the order of fallbacks when
 * nothing usable is left. The table covers what is removed or replaced, the two length tests cover
 * the byte limit, and the last test covers the choice between names.
 */
import { describe, expect, it } from 'vitest'
import { plainFileName, savedFileName } from './fileName'

const bytes = (s: string) => new TextEncoder().encode(s).length

describe('plainFileName', () => {
  it.each([
    ['a plain name', '成绩单.xlsx', '成绩单.xlsx'],
    ['a parent folder', '../etc/passwd', 'passwd'],
    ['only a parent folder', '../', ''],
    ['two dots', '..', ''],
    ['one dot', '.', ''],
    ['mixed separators', 'a/b\\c', 'c'],
    ['a Windows path', 'C:\\Users\\li\\作业.docx', '作业.docx'],
    ['control characters', 're\u0000po\u001frt\u007f\u0085.pdf', 'report.pdf'],
    ['a control character hiding a separator', '..\u0000/x.txt', 'x.txt'],
    ['a newline', 'a\nb.txt', 'ab.txt'],
    ['empty', '', ''],
    ['only spaces', '   ', ''],
    ['query and fragment marks', '&#?', '&#_'],
    ['reserved characters', 'a<b>c:d"e|f*.txt', 'a_b_c_d_e_f_.txt'],
    ['trailing dots', 'name...', 'name'],
    ['a right-to-left override that shows "exe.pdf"', '\u202Efdp.exe', 'fdp.exe'],
    ['every bidirectional control', 'a\u200Eb\u200Fc\u202Ad\u202Be\u202Cf\u202Dg\u202Eh\u2066i\u2067j\u2068k\u2069.txt', 'abcdefghijk.txt'],
  ])('reduces %s', (_case, name, plain) => {
    expect(plainFileName(name)).toBe(plain)
  })

  it('bounds a very long name and keeps its extension', () => {
    const plain = plainFileName('很'.repeat(300) + '.pdf')
    // The name is 904 bytes, three per character plus four for ".pdf". That leaves 196 bytes for
    // the stem, so 65 whole characters fit and the result has 199 bytes.
    expect(bytes(plain)).toBeLessThanOrEqual(200)
    expect(plain.endsWith('.pdf')).toBe(true)
    expect(plain.startsWith('很很')).toBe(true)
  })

  it('bounds a long name without a short extension', () => {
    expect(bytes(plainFileName('x'.repeat(1000)))).toBe(200)
  })
})

describe('savedFileName', () => {
  it('falls back to the stored name, then to a fixed name', () => {
    expect(savedFileName('../', 'upload/7.pdf')).toBe('7.pdf')
    expect(savedFileName('', '')).toBe('download')
    expect(savedFileName(undefined, '..')).toBe('download')
  })
})
