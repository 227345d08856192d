// Small real PNG pictures drawn in code (captcha, avatars, menu icons), so the demo server ships no image files.
import { deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export class Canvas {
  readonly pixels: Buffer

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3)
    this.rect(0, 0, width, height, background)
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        this.pixels.set(colour, (j * this.width + i) * 3)
      }
    }
  }

  /** A filled circle; used for avatars. */
  disc(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let j = 0; j < this.height; j++) {
      for (let i = 0; i < this.width; i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.pixels.set(colour, (j * this.width + i) * 3)
      }
    }
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let j = 0; j < this.height; j++) {
      const start = j * (this.width * 3 + 1)
      rows[start] = 0
      this.pixels.copy(rows, start + 1, j * this.width * 3, (j + 1) * this.width * 3)
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bit depth
    header[9] = 2 // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

// Digits as 3×5 blocks, row by row.
const DIGITS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
}

/** The digits of `code` drawn as blocks, each in its own colour, on a light background. */
export function digitsPng(code: string): Buffer {
  const scale = 6
  const gap = 8
  const margin = 12
  const colours: Rgb[] = [
    [200, 60, 60],
    [40, 120, 200],
    [40, 150, 80],
    [150, 70, 180],
  ]
  const canvas = new Canvas(
    margin * 2 + code.length * 3 * scale + (code.length - 1) * gap,
    5 * scale + 20,
    [240, 244, 248],
  )
  ;[...code].forEach((digit, n) => {
    const bits = DIGITS[digit] ?? ''
    const left = margin + n * (3 * scale + gap)
    const top = 10 + (n % 2) * 2
    for (let k = 0; k < bits.length; k++) {
      if (bits[k] === '1') {
        canvas.rect(left + (k % 3) * scale, top + Math.floor(k / 3) * scale, scale, scale, colours[n % 4]!)
      }
    }
  })
  return canvas.png()
}

/**
 * A menu icon of its own for every key: a white, left-right mirrored 5×5 pattern drawn from a
 * hash of the key on a tile of the entry's colour, so no two entries share a picture.
 */
export function markPng(key: string, colour: Rgb, size = 48): Buffer {
  const canvas = new Canvas(size, size, colour)
  // FNV-1a over the key, then a 15-bit pattern: 5 rows of the 3 columns left of the middle and the middle
  let hash = 0x811c9dc5
  for (const ch of key) hash = Math.imul(hash ^ ch.codePointAt(0)!, 0x01000193) >>> 0
  const cell = Math.floor((size * 0.7) / 5)
  const left = Math.floor((size - cell * 5) / 2)
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 3; col++) {
      if (!((hash >>> (row * 3 + col)) & 1)) continue
      for (const x of new Set([col, 4 - col])) canvas.rect(left + x * cell, left + row * cell, cell, cell, [255, 255, 255])
    }
  }
  return canvas.png()
}

/** A square icon: a white mark on a coloured tile. */
export function iconPng(colour: Rgb, size = 48): Buffer {
  const canvas = new Canvas(size, size, colour)
  const q = Math.round(size / 4)
  canvas.rect(q, q, size - 2 * q, size - 2 * q, [255, 255, 255])
  canvas.rect(q + 4, q + 4, size - 2 * q - 8, size - 2 * q - 8, colour)
  return canvas.png()
}

/** A round portrait placeholder. */
export function avatarPng(colour: Rgb, size = 64): Buffer {
  const canvas = new Canvas(size, size, [236, 240, 245])
  canvas.disc(size / 2, size * 0.38, size * 0.2, colour)
  canvas.disc(size / 2, size * 1.05, size * 0.42, colour)
  return canvas.png()
}
