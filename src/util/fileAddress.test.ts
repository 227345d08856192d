/*
 * Checks how stored file names turn into download addresses and preview links, together with the
 * small helpers for names and suffixes. The config module is replaced by one shared settings
 * object that the tested functions read at call time, so a test sets a field first and calls
 * afterwards. Preview links are mostly checked by decoding them back to the address they carry, so
 * a failure shows a readable address instead of Base64.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted; an ordinary const would not be initialised yet when fileAddress loads the config.
 */
const settings = vi.hoisted(() => ({ apiUrl: '', staticDomainURL: '/static/', previewUrl: '' }))
vi.mock('@/config', () => ({ config: settings }))

import {
  base64Utf8,
  extensionOf,
  fileAddress,
  fileNames,
  getFullUrl,
  previewLink,
  shortName,
  storedFileUrl,
  suffixGroup,
} from './fileAddress'

beforeEach(() => {
  // Assigns into the existing object because the mocked config refers to it; this also undoes the
  // previewUrl and staticDomainURL changes some tests make.
  Object.assign(settings, {
    apiUrl: 'https://school.example',
    staticDomainURL: 'https://school.example/static/',
    previewUrl: '',
  })
})

/** The address a preview link hands to the service, read back as the service would. */
function addressIn(link: string): string {
  const encoded = new URL(link).searchParams.get('url') ?? ''
  // atob gives one character per byte, so the bytes are rebuilt and decoded as UTF-8; using its
  // result directly would garble text beyond ASCII.
  const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))
  return new TextDecoder().decode(bytes)
}

describe('getFullUrl', () => {
  // Full addresses come back unchanged, while stored names are encoded exactly once and never
  // decoded first: the "%" of "a%2Fb.png" becomes "%25", giving "a%252Fb.png".
  it.each([
    ['an empty name', '', ''],
    ['a stored name', 'upload/a.png', 'https://school.example/static/upload/a.png'],
    ['an https address', 'https://cdn.example/x/a.pdf?v=1', 'https://cdn.example/x/a.pdf?v=1'],
    ['an http address in capitals', 'HTTP://cdn.example/a.pdf', 'HTTP://cdn.example/a.pdf'],
    [
      'a name with query and fragment marks',
      'up/a&b#c?.png',
      'https://school.example/static/up/a%26b%23c%3F.png',
    ],
    ['a name with a percent sign', 'a%2Fb.png', 'https://school.example/static/a%252Fb.png'],
    [
      'a name with spaces and Chinese',
      '作业 1.png',
      'https://school.example/static/%E4%BD%9C%E4%B8%9A%201.png',
    ],
  ])('gives %s its address', (_case, name, address) => {
    expect(getFullUrl(name)).toBe(address)
  })

  it.each([
    ['javascript:alert("https://x")'],
    ['blob:https://app.example/1'],
    ['data:text/html,<b>https://x</b>'],
    ['x/https://evil.example'],
  ])('never uses %s as a full address', (name) => {
    const url = getFullUrl(name)
    expect(url.startsWith('https://school.example/static/')).toBe(true)
    expect(url).not.toContain(':/' + '/evil')
  })

  // One "." or ".." part empties the whole result, wherever it stands; the part is not merely
  // dropped.
  it.each([['../secret'], ['a/../../b'], ['./a']])('refuses %s, which would leave the prefix', (name) => {
    expect(getFullUrl(name)).toBe('')
  })

  it('builds under a relative prefix as the server that served the app', () => {
    settings.staticDomainURL = '/static/'
    expect(storedFileUrl('a b.png')).toBe('/static/a%20b.png')
  })
})

describe('fileNames', () => {
  it('takes the camel-case fields when they hold text, else the underscored ones', () => {
    expect(
      fileNames({
        fileOriginName: 'a.pdf',
        fileObjectName: 'x.pdf',
        file_origin_name: 'b',
        file_object_name: 'y',
      }),
    ).toEqual({
      originName: 'a.pdf',
      objectName: 'x.pdf',
    })
    // An empty camel-case field counts as absent, and each name is chosen on its own.
    expect(
      fileNames({ fileOriginName: '', file_origin_name: '报告.docx', file_object_name: 'r.docx' }),
    ).toEqual({
      originName: '报告.docx',
      objectName: 'r.docx',
    })
    expect(fileNames(undefined)).toEqual({ originName: '', objectName: '' })
  })
})

describe('previewLink', () => {
  it('hands the service the Base64 of base, folder and stored name, percent-encoded', () => {
    settings.previewUrl = 'https://preview.example/onlinePreview'
    const link = previewLink({ filePath: 'static', fileObjectName: 'upload/7.docx' })
    expect(link.startsWith('https://preview.example/onlinePreview?url=')).toBe(true)
    // A raw "+" in a query would be read back as a space, so the Base64 signs must be escaped.
    expect(link).not.toMatch(/url=.*[+/=]/)
    expect(addressIn(link)).toBe('https://school.example/static/upload/7.docx')
  })

  it('reads a record that has only the underscored names', () => {
    // Slashes around the folder are stripped before joining, so "/files/" adds no double slash.
    expect(addressIn(previewLink({ filePath: '/files/', file_object_name: 'a.pdf' }))).toBe(
      'https://school.example/files/a.pdf',
    )
  })

  it('keeps the stored name one part of the address however it is written', () => {
    expect(addressIn(previewLink({ filePath: 'static', fileObjectName: 'a&url=x#?.pdf' }))).toBe(
      'https://school.example/static/a%26url%3Dx%23%3F.pdf',
    )
  })

  it('uses the school server as the service when no other is set', () => {
    expect(
      previewLink({ fileObjectName: 'a.pdf' }).startsWith('https://school.example/onlinePreview?url='),
    ).toBe(true)
  })

  it('gives no link without a stored name or for a service that is not http(s)', () => {
    expect(previewLink({ filePath: 'static' })).toBe('')
    // The file's address is still valid here; the service's scheme alone empties the link.
    settings.previewUrl = 'javascript:alert(1)'
    expect(previewLink({ fileObjectName: 'a.pdf' })).toBe('')
  })

  it('passes a stored name that is a full address on as it is', () => {
    expect(fileAddress({ filePath: 'static', fileObjectName: 'https://cdn.example/a.pdf' })).toBe(
      'https://cdn.example/a.pdf',
    )
  })
})

describe('base64Utf8', () => {
  it('encodes the UTF-8 bytes with the standard alphabet and padding', () => {
    expect(base64Utf8('a')).toBe('YQ==')
    expect(base64Utf8('文件')).toBe('5paH5Lu2')
    // Five bytes (two for each of the first two characters, one for "?") give eight signs with one
    // "="; the "/" tells the standard alphabet from the URL-safe one.
    expect(base64Utf8('\u00ff\u00fe?')).toBe('w7/Dvj8=')
  })
})

describe('names and suffixes', () => {
  it.each([
    ['a.b.pdf', 'pdf'],
    ['report.docx', 'docx'],
    ['README', 'README'],
  ])('takes the extension of %s as %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })

  // Matching is case-sensitive, so "PDF" falls in no group.
  it.each([
    ['pdf', 'document'],
    ['pptx', 'document'],
    ['jpg', 'picture'],
    ['bmp', 'picture'],
    ['PDF', undefined],
    ['zip', undefined],
    [undefined, undefined],
  ])('puts the suffix %s in the group %s', (suffix, group) => {
    expect(suffixGroup(suffix)).toBe(group)
  })

  it('shows a name of 12 characters whole and cuts one of 13', () => {
    expect(shortName('一二三四五六七八九十ab')).toBe('一二三四五六七八九十ab')
    // The dots come on top of the 12 kept characters, so the result is 15 long.
    expect(shortName('一二三四五六七八九十abc')).toBe('一二三四五六七八九十ab...')
  })
})
