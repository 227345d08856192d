// A small but complete PDF: one A4 page with lines of text in Helvetica.

function pdfText(line: string): string {
  // Helvetica here has no Chinese glyphs: other characters become "?".
  return line.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&')
}

export function textPdf(lines: string[]): Buffer {
  // Each T* moves down by the 24 set with TL: the first line sits at 760, the second at 736, and a
  // 33rd would land at -8, below the page.
  const content = ['BT', '/F1 18 Tf', '72 760 Td', '24 TL', ...lines.map((l) => `(${pdfText(l)}) Tj T*`), 'ET'].join('\n')
  // Order matters: index i becomes object i + 1, and references such as `5 0 R` rely on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // String length equals the byte offset because everything written is ASCII.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, hence the space before the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
