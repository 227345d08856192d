/*
 * Feeds short stylesheets to extractFonts and checks the rewritten text together with the font
 * files it hands back. The function writes nothing to disk, so the directory passed in only shows
 * up in the resulting url.
 */
import { describe, expect, it } from 'vitest'
import { extractFonts } from './vantIconFont'

describe('the icon font taken out of its stylesheet', () => {
  it('replaces each inlined woff2 font by a file named by its content, and keeps the rest', () => {
    const font = Buffer.from('wOF2 font bytes')
    const css = `.x{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")}`
    const { css: out, files } = extractFonts(css, '/cache/fonts')
    expect(files).toHaveLength(1)
    expect(files[0]!.bytes.equals(font)).toBe(true)
    // The eight hex digits are the start of a SHA-256 of the bytes, so only their shape is checked
    // here.
    expect(files[0]!.name).toMatch(/^vant-icon-[0-9a-f]{8}\.woff2$/)
    expect(out).toBe(
      `.x{color:red}@font-face{font-family:vant-icon;src:url("/cache/fonts/${files[0]!.name}") format("woff2")}`,
    )
  })

  it('drops the remote fallbacks of a font', () => {
    const font = Buffer.from('wOF2').toString('base64')
    // One fallback is unquoted without a scheme, the other quoted with https. Each must go
    // together with its leading comma and its format(), or the src list would no longer be valid
    // CSS.
    const css = `@font-face{src:url(data:font/woff2;base64,${font}) format("woff2"),url(//at.cdn.example/t/font.woff?t=1) format("woff"),url("https://cdn.example/font.ttf") format('truetype')}`
    const { css: out, files } = extractFonts(css, '/cache')
    expect(out).toBe(`@font-face{src:url("/cache/${files[0]!.name}") format("woff2")}`)
  })

  it('leaves a stylesheet without an inlined font as it is', () => {
    const css = '@font-face{src:url(./a.woff2)}'
    expect(extractFonts(css, '/cache')).toEqual({ css, files: [] })
  })
})
