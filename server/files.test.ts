// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client, type ApiBody } from './testClient.ts'
import { MAX_UPLOAD_TOTAL } from './domains/files.ts'
import type { FileInfo } from './files.ts'
import { parseMultipart } from './multipart.ts'
import { textPdf } from './pdf.ts'
import { iconPng } from './png.ts'

/**
 * Checks uploads, served headers, PDF conversion and the preview page over HTTP against one
 * running server, and calls the PDF writer and the multipart parser directly. The tests share that
 * server and one staff token, so files pile up from test to test. The test that fills the storage
 * resets the server and replaces the token, which the later tests then use.
 */
let server: RunningServer
let api: ReturnType<typeof client>
let token: string

/**
 * Sets no Content-Type itself, because fetch must write the multipart header with the boundary it
 * generates. Refusals are returned like successes, so data is only meaningful after a successful
 * upload.
 */
async function upload(name: string, bytes: Uint8Array<ArrayBuffer> | string, type = 'application/octet-stream', field = 'file') {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), name)
  const res = await fetch(server.url + '/qvFile/uploadFile', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + token } })
  return (await res.json()) as ApiBody & { data: FileInfo }
}

beforeAll(async () => {
  // The order matters: the client needs the server's address, and the token is fetched through the
  // client.
  server = await startServer({ testMode: true })
  api = client(server.url)
  token = await api.staffToken()
})
afterAll(() => server.close())

describe('uploads', () => {
  it('stores an upload and serves it back under /static/ by its stored name', async () => {
    const picture = new Uint8Array(iconPng([1, 2, 3]))
    const reply = await upload('班级 合影#1.png', picture, 'image/png')
    expect(reply.success).toBe(true)
    expect(reply.data).toMatchObject({ fileOriginName: '班级 合影#1.png', fileSuffix: 'png', filePath: 'static' })
    // The # of the upload name would cut a URL short as a fragment; the stored name is hex digits
    // plus a suffix, so it goes into the address unescaped.
    const served = await fetch(`${server.url}/${reply.data.filePath}/${reply.data.fileObjectName}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('content-disposition')).toMatch(/^inline; /)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture)
  })

  it('gives every stored file a random name of 128 bits, whatever the upload was called', async () => {
    const names = [(await upload('a.png', 'x')).data, (await upload('a.png', 'x')).data].map((f) => f.fileObjectName)
    expect(names[0]).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
    expect(names[1]).not.toBe(names[0])
    // The text after the last dot, p#g, is not purely letters and digits, so the suffix is
    // dropped, and the ../ parts never reach the stored name.
    expect((await upload('../../x.p#g', 'x')).data.fileObjectName).toMatch(/^upload\/[0-9a-f]{32}$/)
  })

  // What the browser does with a stored file comes from the server's table of suffixes and the
  // file's first bytes; the type the uploader named counts for nothing.
  it.each([
    ['an SVG with script', 'x.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['an HTML page', 'x.html', '<script>alert(1)</script>', 'text/html', 'application/octet-stream', 'attachment'],
    ['a page named as a picture', 'x.png', '<html><script>alert(1)</script>', 'image/png', 'application/octet-stream', 'attachment'],
    ['a picture that says it is a page', 'x.png', new Uint8Array(iconPng([9, 9, 9])), 'text/html', 'image/png', 'inline'],
    ['a PDF', 'a.pdf', new Uint8Array(textPdf(['a'])), 'application/octet-stream', 'application/pdf', 'inline'],
    ['a text', 'a.txt', 'hello', 'text/html', 'text/plain; charset=utf-8', 'attachment'],
    ['a document', 'a.docx', 'PK\u0003\u0004rest', 'text/html', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'attachment'],
  ])('serves %s as its bytes say, never as the uploader says', async (_case, name, bytes, claimed, type, disposition) => {
    // The suffix picks the table entry and the first bytes must agree. The page named x.png finds
    // the png entry but lacks the PNG signature, so it falls back to plain bytes as an attachment;
    // svg and html have no entry at all. The text file keeps its type but is still a download, as
    // its entry is not marked inline.
    const stored = (await upload(name, bytes, claimed)).data
    for (const address of [
      `/static/${stored.fileObjectName}`,
      `/sysFileInfo/preview?id=${stored.id}`,
    ]) {
      // The lookup by id needs the session; the static address is served without one, as other
      // tests here show.
      const served = await fetch(server.url + address, { headers: { Authorization: 'Bearer ' + token } })
      expect(served.headers.get('content-type')).toBe(type)
      expect(served.headers.get('x-content-type-options')).toBe('nosniff')
      expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox")
      expect(served.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}; filename=`))
    }
  })

  it('names a download in the reply header as UTF-8 escapes, never as the raw upload name', async () => {
    const stored = (await upload('周报\r\nX-Evil: 1.txt', 'x')).data
    const served = await fetch(`${server.url}/static/${stored.fileObjectName}`)
    expect(served.headers.get('x-evil')).toBeNull()
    // In the plain fallback each character outside letters, digits, dot, underscore and hyphen
    // becomes one underscore: two Chinese characters, CR and LF give the first four, colon and
    // space the last two. The line break thus cannot start a new header.
    expect(served.headers.get('content-disposition')).toBe(
      `attachment; filename="____X-Evil__1.txt"; filename*=UTF-8''${encodeURIComponent('周报\r\nX-Evil: 1.txt')}`,
    )
  })

  it('serves a file by id only within a session', async () => {
    const stored = (await upload('a.png', new Uint8Array(iconPng([1, 1, 1])))).data
    const without = await api.call('GET', '/sysFileInfo/preview', { query: { id: String(stored.id) } })
    expect(without.body).toMatchObject({ code: 1011006 })
    expect(without.headers.get('content-type')).toMatch(/json/)
  })

  it.each([
    ['no file field', 'other', 'a.txt', 'x', '请选择要上传的文件'],
    ['an empty file', 'file', 'a.txt', '', '文件内容为空'],
  ])('refuses %s', async (_case, field, name, bytes, message) => {
    // Both refusals have success false, so the message is what tells the cases apart.
    const reply = await upload(name, bytes, 'text/plain', field)
    expect(reply).toMatchObject({ success: false, message })
  })

  it('needs a session', async () => {
    // Built by hand because the upload helper sends the shared token.
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.txt')
    const res = await fetch(server.url + '/qvFile/uploadFile', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' } })
    expect(((await res.json()) as ApiBody).code).toBe(1011006)
  })

  it('refuses uploads beyond the total it keeps', async () => {
    const big = new Uint8Array(16 * 1024 * 1024)
    let last: ApiBody | undefined
    // Runs until the uploads together exceed the limit: with a limit of 64 MiB, i would go from 0
    // to 4, making five files and 80 MiB. Only the last reply is kept, as that one must be
    // refused.
    for (let i = 0; i * big.length <= MAX_UPLOAD_TOTAL; i++) last = await upload(`big${i}.bin`, big)
    expect(last).toMatchObject({ success: false, message: '文件存储空间已满' })
    server.control.reset()
    token = await api.staffToken()
    expect((await upload('after-reset.bin', big)).success).toBe(true)
  })
})

describe('conversion to PDF', () => {
  it('answers a document with the stored name of a real PDF, the same one when asked again', async () => {
    const doc = await upload('计划.docx', 'docx-bytes')
    const first = await api.call('GET', '/qvFile/toPdf', { token, query: { file_name: doc.data.fileObjectName } })
    const again = await api.call('GET', '/qvFile/toPdf', { token, query: { file_name: doc.data.fileObjectName } })
    expect(first.body.success).toBe(true)
    // Stored names are random by default, so an equal name shows that asking again does not
    // produce another randomly named file.
    expect(again.body.data).toBe(first.body.data)
    const pdf = await fetch(`${server.url}/static/${first.body.data as string}`)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
  })

  it('answers a PDF with itself and an unknown name with a refusal', async () => {
    const pdf = await upload('a.pdf', new Uint8Array(textPdf(['a'])))
    expect((await api.call('GET', '/qvFile/toPdf', { token, query: { file_name: pdf.data.fileObjectName } })).body.data).toBe(pdf.data.fileObjectName)
    expect((await api.call('GET', '/qvFile/toPdf', { token, query: { file_name: 'nope.docx' } })).body).toMatchObject({ success: false, message: '文件不存在' })
  })
})

describe('the preview service stand-in', () => {
  // Base64 can contain +, / and =, and a bare + in a query reads as a space, so the encoded
  // address is escaped once more.
  const link = (address: string) => `${server.url}/onlinePreview?url=${encodeURIComponent(Buffer.from(address).toString('base64'))}`

  it('shows the stored file that the address names, with its upload name escaped', async () => {
    const stored = await upload('<b>周报</b>.png', 'p', 'image/png')
    const res = await fetch(link(`${server.url}/static/${stored.data.fileObjectName}`))
    const html = await res.text()
    expect(res.status).toBe(200)
    expect(html).toContain('&#60;b&#62;周报&#60;/b&#62;.png')
    // Finding the escaped name does not rule out a second, raw copy elsewhere in the page, so that
    // is checked too.
    expect(html).not.toContain('<b>周报')
    expect(html).toContain('<img src=')
  })

  it('runs no script, and only the app may frame it', async () => {
    const res = await fetch(link(`${server.url}/static/demo/campus-1.png`))
    // frame-ancestors does not fall back to default-src, so the policy has to name it separately.
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none';.*frame-ancestors 'self'$/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([['javascript:alert(1)'], ['not base64 at all']])('refuses the address %s', async (address) => {
    // The helper encodes both values properly, so the server decodes them and refuses the text
    // that comes out, not a broken encoding.
    expect((await fetch(link(address))).status).toBe(400)
  })
})

describe('the hand-made PDF', () => {
  it('has a cross-reference table whose offsets point at its objects', () => {
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets a PDF
    // records.
    const text = textPdf(['Hello (world)']).toString('latin1')
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // Matches only in-use entries, marked n. The table's entry for object 0 is free and marked f,
    // so the first match belongs to object 1, hence i + 1 below.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    // Without the count, a pattern that matched nothing would let the loop below pass unchecked.
    expect(offsets).toHaveLength(5)
    offsets.forEach((o, i) => expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })
})

describe('multipart bodies', () => {
  it('reads field names, file names with escaped quotes, and bytes', () => {
    // The line break inside the first part must survive, while the one before each boundary
    // belongs to the delimiter and must not end up in the data. %22 is how a form escapes a quote
    // in a file name.
    const body = Buffer.from(
      '--XY\r\nContent-Disposition: form-data; name="file"; filename="a%22b.txt"\r\nContent-Type: text/plain\r\n\r\nline1\r\nline2\r\n--XY\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n--XY--\r\n',
    )
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XY')
    expect(parts.map((p) => [p.name, p.fileName, p.data.toString()])).toEqual([
      ['file', 'a"b.txt', 'line1\r\nline2'],
      ['note', undefined, 'hi'],
    ])
  })
})
