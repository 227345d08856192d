/*
 * Drives the page layout with a fake document and an observer moved by hand, so no PDF library or
 * real scrolling is needed. The fakes record renders, cancellations and cleanups, while the
 * canvases are read from the box itself. A test lays the slots first, and nothing is drawn until
 * it calls show.
 */
import { describe, expect, it, vi } from 'vitest'
import { layPages, type PdfDocument, type WatchNear } from './pdfPages'

/** A document of `count` A4-shaped pages whose renders finish when told. */
function fakeDocument(count: number) {
  const renders: { page: number; cancel: ReturnType<typeof vi.fn>; finish: () => void }[] = []
  const cleanups: number[] = []
  const doc: PdfDocument = {
    numPages: count,
    getPage: (n) =>
      Promise.resolve({
        getViewport: ({ scale }) => ({ width: 595 * scale, height: 842 * scale }),
        render: () => {
          let finish = () => {}
          // The resolver is taken out of the promise so the test decides when a drawing ends;
          // until then, freeing the slot has something to cancel.
          const promise = new Promise<void>((resolve) => (finish = resolve))
          const cancel = vi.fn()
          renders.push({ page: n, cancel, finish })
          return { promise, cancel }
        },
        cleanup: () => cleanups.push(n),
      }),
  }
  return { doc, renders, cleanups }
}

/** An observer the test moves by hand: `show(pages)` makes exactly those pages near the screen. */
function fakeWatch() {
  let onChange: Parameters<WatchNear>[0] = () => {}
  const watched: Element[] = []
  const disconnect = vi.fn()
  const watch: WatchNear = (cb) => {
    onChange = cb
    return { observe: (el) => watched.push(el), disconnect }
  }
  const show = async (pages: number[]) => {
    // Slots are observed in page order, so index i is page i + 1. Every slot is reported each
    // time, even if unchanged: drawing a slot that has a canvas and freeing an empty one must both
    // do nothing.
    onChange(watched.map((target, i) => ({ target, isIntersecting: pages.includes(i + 1) })))
    await vi.waitFor(() => undefined)
    // A timer turn lets the awaits inside the drawing finish, so the canvas is in its slot before
    // the test looks.
    await new Promise((r) => setTimeout(r))
  }
  return { watch, show, disconnect }
}

const canvases = (box: HTMLElement) =>
  [...box.querySelectorAll('canvas.pdf-viewer__page')].map((c) => Number((c.parentElement as HTMLElement).dataset.page))

describe('the pages of a long PDF', () => {
  it('get a slot each, but a canvas only while near the screen', async () => {
    const { doc, renders } = fakeDocument(100)
    const { watch, show } = fakeWatch()
    const box = document.createElement('div')
    await layPages(doc, box, { width: 390, ratio: 3, watch })
    expect(box.querySelectorAll('.pdf-viewer__slot')).toHaveLength(100)
    expect(canvases(box)).toEqual([])

    await show([1, 2])
    expect(canvases(box)).toEqual([1, 2])
    expect(renders.map((r) => r.page)).toEqual([1, 2])
    const canvas = box.querySelector('canvas')!
    // The width is 595 * (390 / 595) * 3 = 1170; the height comes to about 1655.7 and is floored
    // to 1655.
    expect([canvas.width, canvas.height]).toEqual([1170, Math.floor(842 * (390 / 595) * 3)])
  })

  it('free the canvas of a page scrolled far away, cancelling its drawing, and draw it again on return', async () => {
    const { doc, renders, cleanups } = fakeDocument(100)
    const { watch, show } = fakeWatch()
    const box = document.createElement('div')
    await layPages(doc, box, { width: 390, ratio: 3, watch })
    await show([1, 2])
    // Held by reference because the canvas leaves the box when freed, and its size is checked
    // afterwards.
    const first = box.querySelector<HTMLCanvasElement>('[data-page="1"] canvas')!
    // Page 1 is finished and page 2 still drawing, so page 2 is the one with a drawing to cancel.
    renders[0]!.finish()

    await show([50, 51])
    expect(canvases(box)).toEqual([50, 51])
    expect([first.width, first.height]).toEqual([0, 0])
    expect(renders[1]!.cancel).toHaveBeenCalled()
    // Both pages are cleaned up, whether their drawing had finished or not.
    expect(cleanups).toEqual([1, 2])

    await show([1])
    expect(canvases(box)).toEqual([1])
    expect(renders.filter((r) => r.page === 1)).toHaveLength(2)
  })

  it('free everything when stopped', async () => {
    const { doc } = fakeDocument(3)
    const { watch, show, disconnect } = fakeWatch()
    const box = document.createElement('div')
    const pages = await layPages(doc, box, { width: 390, ratio: 2, watch })
    await show([1, 2, 3])
    // None of the three drawings has finished, so stopping must also clear pages in mid-drawing.
    pages.stop()
    expect(canvases(box)).toEqual([])
    expect(disconnect).toHaveBeenCalled()
  })
})
