// Picture compression before upload: the picture is drawn on a canvas and written as JPEG.

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot > 0 ? name.slice(0, dot) : name || 'image') + '.jpg'
}

/** A JPEG of the picture at `quality` (1–100); the original when that would not be smaller. */
export async function compressImage(file: File, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    // JPEG has no transparency: see-through pixels get a white ground instead of black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0)
    const q = Math.min(Math.max(quality, 1), 100) / 100
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
    if (!blob) throw new Error('compression failed')
    return blob.size < file.size ? new File([blob], jpegName(file.name), { type: 'image/jpeg' }) : file
  } finally {
    bitmap.close()
  }
}
