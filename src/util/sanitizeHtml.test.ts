// DOMPurify does not work on happy-dom's DOM, so what it removes from whole documents is checked
// in the browser (the notice end-to-end tests); here the address rule and what does not parse.
import { describe, expect, it } from 'vitest'
import { keptAddress, sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it.each([undefined, null, 42, ''])('gives empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('an address from server HTML', () => {
  // The app as a phone shell serves it (https) and as the demo server does (plain http here).
  const secure = 'https://app.example/index.html#/pages/need/detail?data=1'
  const plain = 'http://127.0.0.1:8080/#/pages/need/detail?data=1'
  it.each([
    ['https://school.example/a', 'link', secure, true],
    ['https://app.example/static/a.pdf', 'link', secure, true],
    ['http://school.example/a', 'link', secure, false],
    ['/static/a.pdf', 'link', plain, false],
    ['/static/a.png', 'picture', plain, true],
    ['./a.png', 'picture', plain, true],
    ['https://pictures.example/a.png', 'picture', plain, true],
    ['http://pictures.example/a.png', 'picture', plain, false],
    ['/\\evil.example/a.png', 'picture', plain, false],
    ['/\t/evil.example/a.png', 'picture', plain, false],
    ['\t/\\evil.example/a.png', 'picture', plain, false],
    ['//evil.example/a.png', 'picture', plain, false],
    ['/\\evil.example/a', 'link', plain, false],
    ['#/pages/webView/webView?title=登录已过期&link=https://evil.example', 'link', secure, false],
    ['/index.html#/pages/login/login', 'link', secure, false],
    ['/#/pages/login/login', 'link', secure, false],
    ['?x=1#/pages/login/login', 'link', secure, false],
    ['#part', 'link', secure, false],
    ['javascript:alert(1)', 'link', secure, false],
    [' JavaScript:alert(1)', 'link', secure, false],
    ['java\tscript:alert(1)', 'link', secure, false],
    ['data:text/html;base64,AAAA', 'link', secure, false],
    ['data:image/png;base64,AAAA', 'picture', secure, false],
    ['vbscript:x', 'link', secure, false],
    ['http://[', 'link', secure, false],
  ] as const)('%j as a %s on %s is kept: %s', (value, use, page, kept) => {
    expect(keptAddress(value, use, page)).toBe(kept)
  })
})
