// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseMultipart } from './multipart.ts'

/**
 * Tests the multipart parser on bodies of two kinds: one serialised by the platform's Request, and
 * handwritten ones that place the boundary in awkward spots. `encode` takes the bytes and the
 * content type from the same Request, because the boundary is chosen there and the header is what
 * names it.
 */
async function encode(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const request = new Request('http://x/', { method: 'POST', body: form })
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  }
}

describe('parseMultipart', () => {
  it('reads file and text parts as a browser sends them', async () => {
    const form = new FormData()
    // The bytes include a line break and values that are not valid UTF-8, so treating the part as
    // lines or text would damage it.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 0, 255])
    form.append('file', new Blob([bytes], { type: 'image/png' }), '头像.png')
    form.append('note', '你好')
    const { body, contentType } = await encode(form)
    const [file, note] = parseMultipart(body, contentType)
    expect(file).toMatchObject({ name: 'file', fileName: '头像.png', contentType: 'image/png' })
    expect([...file.data]).toEqual([...bytes])
    // A missing file name is what tells a text field from a file.
    expect(note).toMatchObject({ name: 'note', fileName: undefined })
    expect(note.data.toString()).toBe('你好')
  })

  it.each([
    ['the boundary inside a line', 'a--XYb'],
    ['the boundary at the start of a line but longer', 'a\r\n--XYZ\r\nb'],
    ['the boundary after a line break, not ending its line', 'a\r\n--XY b\r\n'],
    ['the closing boundary inside the data', 'a--XY--\r\nb'],
  ])('keeps %s as data', (_case, data) => {
    // The second part proves that the search goes on after a false match. In "--XYZ" the delimiter
    // is found, but a Z follows where the line should end, so those bytes stay data.
    const body = Buffer.from(
      `--XY\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\n${data}\r\n--XY\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n--XY--\r\n`,
    )
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XY')
    expect(parts.map((p) => [p.name, p.data.toString()])).toEqual([
      ['file', data],
      ['note', 'hi'],
    ])
  })

  it('skips a preamble before the first boundary and ends at the closing one without a line break', () => {
    // The closing delimiter is the last thing in the buffer, so the end of the body has to count
    // as the end of its line.
    const body = Buffer.from('ignored\r\n--XY\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--XY--')
    expect(parseMultipart(body, 'multipart/form-data; boundary=XY').map((p) => p.data.toString())).toEqual(['1'])
  })

  it.each([
    ['a JSON body', Buffer.from('{}'), 'application/json'],
    ['a multipart type without boundary', Buffer.from('x'), 'multipart/form-data'],
    ['a body cut short', Buffer.from('--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc'), 'multipart/form-data; boundary=b'],
  ])('gives no parts for %s', (_case, body, type) => {
    // For the body cut short, the opening delimiter is found but no later one, so the unfinished
    // part is dropped and not returned in pieces.
    expect(parseMultipart(body, type)).toEqual([])
  })
})
