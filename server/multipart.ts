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

function partOf(part: Buffer): FormPart | undefined {
  const headerEnd = part.indexOf('\r\n\r\n')
  if (headerEnd === -1) return undefined
  const headers = part.subarray(0, headerEnd).toString('utf8')
  const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
  const name = headerParam(disposition, 'name')
  if (name === undefined) return undefined
  return {
    name,
    fileName: headerParam(disposition, 'filename'),
    contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'text/plain',
    data: part.subarray(headerEnd + 4),
  }
}

/**
 * The parts of a multipart body; an empty list for anything else. A part ends only where a line
 * break is followed by "--" and the boundary and then the end of that line (or "--" for the last
 * part): the same text inside a file's bytes without them is data.
 */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  if (!/^multipart\/form-data/i.test(contentType)) return []
  const boundary = boundaryOf(contentType)
  if (!boundary) return []
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  // The first delimiter may open the body without a line break before it.
  const opening = body.subarray(0, delimiter.length - 2).equals(delimiter.subarray(2))
  const source = opening ? Buffer.concat([Buffer.from('\r\n'), body]) : body

  /** Where the delimiter line starting at or after `from` ends, and whether it closes the body. */
  function nextDelimiter(from: number): { at: number; next: number; last: boolean } | undefined {
    for (let at = source.indexOf(delimiter, from); at !== -1; at = source.indexOf(delimiter, at + 1)) {
      let end = at + delimiter.length
      const last = source.subarray(end, end + 2).toString('latin1') === '--'
      if (last) end += 2
      while (source[end] === 0x20 || source[end] === 0x09) end++
      if (source.subarray(end, end + 2).toString('latin1') === '\r\n') return { at, next: end + 2, last }
      if (last && end >= source.length) return { at, next: end, last }
    }
    return undefined
  }

  const parts: FormPart[] = []
  let delimiterLine = nextDelimiter(0)
  while (delimiterLine && !delimiterLine.last) {
    const following = nextDelimiter(delimiterLine.next)
    if (!following) break
    const part = partOf(source.subarray(delimiterLine.next, following.at))
    if (part) parts.push(part)
    delimiterLine = following
  }
  return parts
}
