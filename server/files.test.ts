// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { client, type ApiBody } from './testClient.ts'
import { MAX_UPLOAD_TOTAL } from './domains/files.ts'
import type { FileInfo } from './files.ts'
import { parseMultipart } from './multipart.ts'
import { textPdf } from './pdf.ts'

let server: RunningServer
let api: ReturnType<typeof client>
let token: string

async function upload(name: string, bytes: Uint8Array<ArrayBuffer> | string, type = 'application/octet-stream', field = 'file') {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), name)
  const res = await fetch(server.url + '/qvFile/uploadFile', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + token } })
  return (await res.json()) as ApiBody & { data: FileInfo }
}

beforeAll(async () => {
  server = await startServer({ testMode: true })
  api = client(server.url)
  token = await api.staffToken()
})
afterAll(() => server.close())

describe('uploads', () => {
  it('stores an upload and serves it back under /static/ by its stored name', async () => {
    const reply = await upload('班级 合影#1.png', 'picture-bytes', 'image/png')
    expect(reply.success).toBe(true)
    expect(reply.data).toMatchObject({ fileOriginName: '班级 合影#1.png', fileSuffix: 'png', filePath: 'static' })
    const served = await fetch(`${server.url}/${reply.data.filePath}/${reply.data.fileObjectName}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('picture-bytes')
  })

  it('serves a type that could run in the app as plain bytes', async () => {
    const reply = await upload('x.html', '<script>alert(1)</script>', 'text/html')
    const served = await fetch(`${server.url}/static/${reply.data.fileObjectName}`)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
  })

  it.each([
    ['no file field', 'other', 'a.txt', 'x', '请选择要上传的文件'],
    ['an empty file', 'file', 'a.txt', '', '文件内容为空'],
  ])('refuses %s', async (_case, field, name, bytes, message) => {
    const reply = await upload(name, bytes, 'text/plain', field)
    expect(reply).toMatchObject({ success: false, message })
  })

  it('needs a session', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.txt')
    const res = await fetch(server.url + '/qvFile/uploadFile', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' } })
    expect(((await res.json()) as ApiBody).code).toBe(1011006)
  })

  it('refuses uploads beyond the total it keeps', async () => {
    const big = new Uint8Array(16 * 1024 * 1024)
    let last: ApiBody | undefined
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
  const link = (address: string) => `${server.url}/onlinePreview?url=${encodeURIComponent(Buffer.from(address).toString('base64'))}`

  it('shows the stored file that the address names, with its upload name escaped', async () => {
    const stored = await upload('<b>周报</b>.png', 'p', 'image/png')
    const res = await fetch(link(`${server.url}/static/${stored.data.fileObjectName}`))
    const html = await res.text()
    expect(res.status).toBe(200)
    expect(html).toContain('&#60;b&#62;周报&#60;/b&#62;.png')
    expect(html).not.toContain('<b>周报')
    expect(html).toContain('<img src=')
  })

  it.each([['javascript:alert(1)'], ['not base64 at all']])('refuses the address %s', async (address) => {
    expect((await fetch(link(address))).status).toBe(400)
  })
})

describe('the hand-made PDF', () => {
  it('has a cross-reference table whose offsets point at its objects', () => {
    const text = textPdf(['Hello (world)']).toString('latin1')
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref')
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((o, i) => expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })
})

describe('multipart bodies', () => {
  it('reads field names, file names with escaped quotes, and bytes', () => {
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
