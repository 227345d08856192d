/*
 * Decodes base64 texts and hashes the resulting bytes, comparing each digest with a known one and
 * the decoded bytes with their values.
 */
import { describe, expect, it } from 'vitest'
import { bytesOfBase64, sha256Hex } from './sha256'

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['YWJj', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the known digest of base64 "%s" in lowercase hexadecimal', async (base64, digest) => {
    await expect(sha256Hex(bytesOfBase64(base64))).resolves.toBe(digest)
  })

  // 'AP+A' holds 0, 255 and 128, so a decoder that read text as UTF-8 would fail here.
  it('reads every byte of the base64 text, also those above 127', () => {
    expect([...bytesOfBase64('AP+A')]).toEqual([0, 255, 128])
  })
})
