/*
 * Runs the link replacement on one-link pages against a small map of built stylesheets, with a
 * limit of 100 characters.
 */
import { describe, expect, it } from 'vitest'
import { inlineStylesheets } from './inlineEntryCss'

const page = (links: string) => `<html><head>${links}</head><body></body></html>`

describe('the inlined stylesheet', () => {
  // The keys carry no './', because the base is cut from the href before the lookup. big.css is 4
  // times 100, so 400 characters, and exceeds the limit.
  const assets = new Map([
    ['assets/app.css', '.a{color:red}'],
    ['assets/big.css', '.b{}'.repeat(100)],
    ['assets/odd.css', '.c{content:"</style>"}'],
  ])

  it('replaces a small linked stylesheet of the build by its text', () => {
    const html = page('<link rel="stylesheet" crossorigin href="./assets/app.css">')
    expect(inlineStylesheets(html, assets, './', 100)).toBe(page('<style>.a{color:red}</style>'))
  })

  // A link that is not replaced must come back unchanged, so that the browser still fetches the
  // stylesheet.
  it.each([
    ['one over the limit', '<link rel="stylesheet" href="./assets/big.css">'],
    ['one not in the build', '<link rel="stylesheet" href="./assets/other.css">'],
    ['one elsewhere', '<link rel="stylesheet" href="https://cdn.example/x.css">'],
  ])('keeps %s as a link', (_case, link) => {
    expect(inlineStylesheets(page(link), assets, './', 100)).toBe(page(link))
  })

  // The text of odd.css contains a closing style tag, which would end the block in the middle of a
  // rule. It is written with a backslash before the slash, so only the real closing tag is
  // counted.
  it('cannot be closed early by its own text', () => {
    const out = inlineStylesheets(page('<link rel="stylesheet" href="./assets/odd.css">'), assets, './', 100)
    expect(out.match(/<\/style>/g)).toHaveLength(1)
  })
})
