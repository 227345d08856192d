/*
 * Mounts the viewer with the PDF library mocked and checks the options it opens a document with.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The promise never settles, so the viewer stays at opening and no fake document is needed.
 */
const getDocument = vi.fn((_options: object) => ({ promise: new Promise(() => undefined), destroy: () => Promise.resolve() }))
vi.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url', () => ({ default: '/worker.js' }))
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: {},
  // The arrow looks up getDocument only when called, because the hoisted mock may be set up before
  // that constant exists.
  getDocument: (options: object) => getDocument(options),
}))

import PdfViewer from './pdfViewer.vue'

describe('the PDF viewer', () => {
  it('opens the document without credentials and without evaluating code it brings', async () => {
    mount(PdfViewer, { props: { src: '/static/a.pdf' } })
    await flushPromises()
    await vi.waitFor(() => expect(getDocument).toHaveBeenCalled())
    expect(getDocument.mock.calls[0]![0]).toEqual({ url: '/static/a.pdf', withCredentials: false, isEvalSupported: false })
  })
})
