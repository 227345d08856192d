// Stored files: uploads of the form controls, PDF renderings of documents, the bytes of a file
// by id, and a stand-in for the online preview service (outside the school in real life).
import { Reply, defineDomain, text } from '../kit.ts'
import { storedFileReply, suffixOf } from '../files.ts'
import { parseMultipart } from '../multipart.ts'
import { textPdf } from '../pdf.ts'
import { iconPng } from '../png.ts'

/** All uploads together may take this much memory. */
export const MAX_UPLOAD_TOTAL = 64 * 1024 * 1024

interface FilesState {
  /**
   * Raised by the upload route alone: the seeded pictures and the PDF renderings go into the store
   * without being counted here.
   */
  uploadedBytes: number
  /** stored name of a document → stored name of its PDF rendering */
  pdfOf: Map<string, string>
}

/**
 * Suffixes without the dot. A file with any other suffix, svg included, gets only its name and
 * link on the preview page.
 */
const PICTURES = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp'])

/**
 * Numeric references, so "<" becomes "&#60;". Both kinds of quotes are covered too, which makes
 * the result fit for a quoted attribute as well as for text.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The title is escaped here, but the body goes in as it stands, so a caller must escape every
 * value it puts into the body.
 */
function previewPage(status: number, title: string, body: string): Reply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font:15px sans-serif;margin:16px;color:#333}img{max-width:100%}</style></head><body>${body}</body></html>`
  return new Reply(status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    // framed by the app's own pages only
    'Content-Security-Policy':
      "default-src 'none'; img-src 'self' http: https:; style-src 'unsafe-inline'; frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
  })
}

/**
 * The http or https address in a base64 parameter, in the normal form URL gives it, or the empty
 * string. An address of another scheme, such as "data:", parses but is turned down as well.
 */
function decodedAddress(param: string): string {
  try {
    // Buffer.from skips characters that are not base64 instead of throwing, so it is the URL
    // constructor that refuses garbage, and the catch below turns that into the empty answer.
    const address = Buffer.from(param, 'base64').toString('utf8')
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

export default defineDomain<FilesState>({
  name: 'files',
  seed: ({ files }) => {
    // The two pictures the demonstration form starts with.
    files.put({ originName: '校园一角.png', objectName: 'demo/campus-1.png', bytes: iconPng([41, 121, 255], 96) })
    files.put({ originName: '运动会.png', objectName: 'demo/campus-2.png', bytes: iconPng([57, 181, 74], 96) })
    return { uploadedBytes: 0, pdfOf: new Map() }
  },
  routes: [
    {
      method: 'GET',
      path: '/sysFileInfo/preview',
      audience: 'parents',
      handle: (ctx) => {
        const file = ctx.files.get(ctx.query.id)
        return file ? storedFileReply(file, { 'Cache-Control': 'no-store' }) : ctx.fail('文件不存在')
      },
    },
    {
      method: 'POST',
      path: '/qvFile/uploadFile',
      // Every check comes before the counter is raised, so a refused upload leaves the state as it
      // was.
      handle: (ctx) => {
        const part = parseMultipart(ctx.rawBody, String(ctx.headers['content-type'] ?? '')).find(
          (p) => p.name === 'file' && p.fileName !== undefined,
        )
        if (!part) return ctx.fail('请选择要上传的文件')
        if (part.data.length === 0) return ctx.fail('文件内容为空')
        // An upload that fills the limit exactly is still taken; one byte more is refused.
        if (ctx.state.uploadedBytes + part.data.length > MAX_UPLOAD_TOTAL) return ctx.fail('文件存储空间已满')
        // The search above only rules out a missing file name; an empty one gets this default.
        const originName = part.fileName || 'file'
        ctx.state.uploadedBytes += part.data.length
        return ctx.ok(ctx.files.put({ originName, bytes: Buffer.from(part.data) }))
      },
    },
    {
      method: 'GET',
      path: '/qvFile/toPdf',
      // Answers the stored name of the PDF, not its bytes.
      handle: (ctx) => {
        const name = text(ctx.query.file_name)
        const source = ctx.files.byObjectName(name)
        if (!source) return ctx.fail('文件不存在')
        if (suffixOf(name) === 'pdf') return ctx.ok(name)
        const known = ctx.state.pdfOf.get(name)
        // A known rendering is reused only while the store still has it; otherwise a new one is
        // made and replaces the entry in the map.
        if (known && ctx.files.byObjectName(known)) return ctx.ok(known)
        // Cuts the last suffix only: "a.b.docx" gives "a.b", and a name without a dot stays whole.
        const stem = source.info.fileOriginName.replace(/\.[^.]*$/, '')
        const pdf = ctx.files.put({
          originName: `${stem}.pdf`,
          bytes: textPdf(['Velmora', `PDF of ${name}`, `${source.bytes.length} bytes`]),
        })
        ctx.state.pdfOf.set(name, pdf.fileObjectName)
        return ctx.ok(pdf.fileObjectName)
      },
    },
    {
      method: 'GET',
      path: '/onlinePreview',
      audience: 'open',
      handle: (ctx) => {
        const address = decodedAddress(text(ctx.query.url))
        if (!address) return previewPage(400, '文件预览', '<p>无效的文件地址</p>')
        const url = new URL(address)
        let objectName = ''
        try {
          // "/static/demo/campus-1.png" becomes "demo/campus-1.png", the name the picture was
          // stored under. A malformed percent sequence makes decodeURIComponent throw.
          objectName = decodeURIComponent(url.pathname).replace(/^\/static\//, '')
        } catch {
          // an address this server did not make: shown by its address only
        }
        const stored = ctx.files.byObjectName(objectName)
        const name = stored?.info.fileOriginName ?? url.pathname.split('/').pop() ?? ''
        const picture = PICTURES.has(suffixOf(name))
          ? `<img src="${escapeHtml(address)}" alt="${escapeHtml(name)}">`
          : ''
        // Rounded up, so a file of 1 byte shows 1 KB and one of 1025 bytes shows 2 KB.
        const size = stored ? `<p>${Math.ceil(stored.bytes.length / 1024)} KB</p>` : ''
        return previewPage(200, name, `<h1>${escapeHtml(name)}</h1>${size}${picture}<p><a href="${escapeHtml(address)}">${escapeHtml(address)}</a></p>`)
      },
    },
  ],
})
