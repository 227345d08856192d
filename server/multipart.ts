// multipart/form-data bodies, as the app's uploads send them: each part's field name,
// file name, content type and bytes.

export interface FormPart {
  name: string
  fileName?: string
  contentType: string
  data: Buffer
}

function boundaryOf(contentType: string): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  return match?.[1] ?? match?.[2]?.trim()
}

// Browsers write a quote and line breaks inside a field or file name as percent escapes.
function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(header)
  return match?.[1]?.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n')
}

/** The parts of a multipart body; an empty list for anything else. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  if (!/^multipart\/form-data/i.test(contentType)) return []
  const boundary = boundaryOf(contentType)
  if (!boundary) return []
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break
    const next = body.indexOf(delimiter, afterDelimiter)
    if (next === -1) break
    // Between the delimiter's line break and the next delimiter's leading line break.
    const part = body.subarray(afterDelimiter + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
      const name = headerParam(disposition, 'name')
      if (name !== undefined) {
        parts.push({
          name,
          fileName: headerParam(disposition, 'filename'),
          contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'text/plain',
          data: part.subarray(headerEnd + 4),
        })
      }
    }
    start = next
  }
  return parts
}
