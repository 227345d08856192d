// DOMPurify does not work on happy-dom's DOM, so what it removes is checked in the browser
// (the notice detail end-to-end test); here only what does not depend on parsing.
import { describe, expect, it } from 'vitest'
import { isSafeAddress, sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it.each([undefined, null, 42, ''])('gives empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('isSafeAddress', () => {
  it.each([
    ['https://school.example/a', true],
    ['http://school.example/a', true],
    ['/static/a.png', true],
    ['./a.png', true],
    ['#part', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html;base64,AAAA', false],
    ['//evil.example/a', false],
    ['vbscript:x', false],
  ])('%s is safe: %s', (value, safe) => {
    expect(isSafeAddress(value)).toBe(safe)
  })
})
