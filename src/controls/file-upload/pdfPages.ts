// The pages of a PDF as slots of their size, drawn only while they are near the screen: a
// canvas per page at the phone's pixel ratio is some 8 MB, so a long handout drawn at once
// would take hundreds of megabytes. A page drawn once and scrolled far away gives its canvas
// back and is drawn again when it comes near.

export interface PdfViewport {
  width: number
  height: number
}
export interface PdfRender {
  promise: Promise<unknown>
  cancel(): void
}
export interface PdfPage<V extends PdfViewport = PdfViewport> {
  getViewport(options: { scale: number }): V
  render(options: { canvas: HTMLCanvasElement; viewport: V }): PdfRender
  cleanup(): unknown
}
export interface PdfDocument<V extends PdfViewport = PdfViewport> {
  numPages: number
  getPage(n: number): Promise<PdfPage<V>>
}

export interface Watcher {
  observe(el: Element): void
  disconnect(): void
}
export type WatchNear = (onChange: (entries: { target: Element; isIntersecting: boolean }[]) => void) => Watcher

/** Pages within a screen's height above or below the visible part count as near. */
export const watchNearScreen: WatchNear = (onChange) =>
  new IntersectionObserver(onChange, { rootMargin: '100% 0px 100% 0px' })

interface Slot<V extends PdfViewport> {
  el: HTMLDivElement
  canvas?: HTMLCanvasElement
  drawing?: PdfRender
  page?: PdfPage<V>
}

function free<V extends PdfViewport>(slot: Slot<V>): void {
  slot.drawing?.cancel()
  slot.drawing = undefined
  if (slot.canvas) {
    // A canvas keeps its pixels until its size is zero, even when it is out of the document.
    slot.canvas.width = 0
    slot.canvas.height = 0
    slot.canvas.remove()
    slot.canvas = undefined
  }
  slot.page?.cleanup()
  slot.page = undefined
}

/**
 * Lays out one slot per page in `box`, as wide as `width` CSS pixels, and draws each page
 * at `ratio` device pixels per CSS pixel while it is near the screen. Every slot is sized
 * like the first page until its own page is drawn. `stop` frees everything.
 */
export async function layPages<V extends PdfViewport>(
  doc: PdfDocument<V>,
  box: HTMLElement,
  options: { width: number; ratio: number; watch?: WatchNear; onError?: (err: unknown) => void },
): Promise<{ stop(): void }> {
  const first = (await doc.getPage(1)).getViewport({ scale: 1 })
  const slots: Slot<V>[] = []
  let stopped = false

  async function draw(slot: Slot<V>, n: number): Promise<void> {
    if (slot.canvas) return
    const canvas = document.createElement('canvas')
    slot.canvas = canvas
    try {
      const page = await doc.getPage(n)
      if (stopped || slot.canvas !== canvas) return
      slot.page = page
      const base = page.getViewport({ scale: 1 })
      const viewport = page.getViewport({ scale: (options.width / base.width) * options.ratio })
      canvas.className = 'pdf-viewer__page'
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      slot.el.style.aspectRatio = `${base.width} / ${base.height}`
      slot.el.appendChild(canvas)
      const drawing = page.render({ canvas, viewport })
      slot.drawing = drawing
      await drawing.promise
      if (slot.drawing === drawing) slot.drawing = undefined
    } catch (err) {
      // A page scrolled away while it was drawn is cancelled: not a failure.
      if (slot.canvas === canvas && !stopped) options.onError?.(err)
    }
  }

  const watcher = (options.watch ?? watchNearScreen)((entries) => {
    for (const entry of entries) {
      const n = Number((entry.target as HTMLElement).dataset.page)
      const slot = slots[n - 1]
      if (!slot) continue
      if (entry.isIntersecting) void draw(slot, n)
      else free(slot)
    }
  })

  for (let n = 1; n <= doc.numPages; n++) {
    const el = document.createElement('div')
    el.className = 'pdf-viewer__slot'
    el.dataset.page = String(n)
    el.style.aspectRatio = `${first.width} / ${first.height}`
    box.appendChild(el)
    slots.push({ el })
    watcher.observe(el)
  }

  return {
    stop() {
      stopped = true
      watcher.disconnect()
      for (const slot of slots) free(slot)
    },
  }
}
