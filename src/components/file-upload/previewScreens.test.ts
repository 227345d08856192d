/*
 * Mounts the two preview screens and checks what address each one shows and what it tells the user
 * on failure. Document tests run through the real address logic against a mock server, which notes
 * each file name sent for conversion. The image tests need no conversion and read the picture
 * element directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'

vi.mock('@/platform/tip', () => ({
  tip: { toast: vi.fn(), success: vi.fn(), error: vi.fn(), alert: vi.fn(), loading: vi.fn(), loaded: vi.fn() },
}))
// The stub puts the address it receives into an attribute, so a test can read it without rendering
// a PDF.
vi.mock('@/controls/file-upload/pdfViewer.vue', () => ({
  default: { name: 'PdfViewer', props: ['src'], template: '<div class="pdf-stub" :data-src="src" />' },
}))

import { tip } from '@/platform/tip'
import FilePreview from './qv-file-preview.vue'
import ImgPreview from './qv-img-preview.vue'
import { mountScreen } from '@/controls/file-upload/screenTesting'
import { BASE, schoolServer } from '@/controls/file-upload/testing'
import { ok, refused } from '@/testing/replies'

const server = schoolServer()
/**
 * File names the conversion was asked for, in order; an empty list proves that no handled request
 * was made.
 */
let asked: string[] = []

/**
 * Call this before `openDocument`, because the screen asks for its conversion as soon as it opens.
 */
function conversion(reply: object) {
  server.use(
    mock.get(`${BASE}/qvFile/toPdf`, ({ request }) => {
      // `searchParams` decodes the value and splits at a raw `&`, so 'upload/9 & 10?.docx' arrives
      // whole only if the client encoded it.
      asked.push(new URL(request.url).searchParams.get('file_name') ?? '')
      return HttpResponse.json(reply)
    }),
  )
}

afterEach(() => {
  asked = []
})

async function openDocument(fileObjectName: string) {
  const w = mountScreen(FilePreview, { fileOriginName: '学期计划.docx', fileObjectName })
  // The mock server's reply takes more than one turn of the promise queue, so the check repeats
  // until the loading mark has gone.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
  })
  return w
}

const viewerSrc = (w: Awaited<ReturnType<typeof openDocument>>) => w.find('.pdf-stub').attributes('data-src')

describe('the document preview', () => {
  it('shows a stored PDF directly, even with two points in its name', async () => {
    // Only the part after the last point decides the type: 'v1.2.pdf' counts as pdf, not as
    // '2.pdf'.
    const w = await openDocument('upload/v1.2.pdf')
    expect(w.find('header').text()).toBe('学期计划.docx')
    expect(viewerSrc(w)).toBe(`${BASE}/static/upload/v1.2.pdf`)
    expect(asked).toEqual([])
  })

  it('converts any other document and shows the PDF the server made of it', async () => {
    conversion(ok('pdf/9.pdf'))
    const w = await openDocument('upload/9 & 10?.docx')
    expect(asked).toEqual(['upload/9 & 10?.docx'])
    expect(viewerSrc(w)).toBe(`${BASE}/static/pdf/9.pdf`)
  })

  it('shows the server\'s message and no viewer when the conversion is refused', async () => {
    conversion(refused('该文件无法转换'))
    const w = await openDocument('upload/9.docx')
    expect(tip.error).toHaveBeenCalledWith('该文件无法转换')
    expect(w.find('.pdf-stub').exists()).toBe(false)
  })

  it('tells the user when the conversion cannot be reached', async () => {
    // `HttpResponse.error()` acts as a network failure, so there is no server message and the
    // fallback text appears.
    server.use(mock.get(`${BASE}/qvFile/toPdf`, () => HttpResponse.error()))
    const w = await openDocument('upload/9.docx')
    expect(tip.error).toHaveBeenCalledWith('文件转换失败')
    expect(w.find('.pdf-stub').exists()).toBe(false)
  })

  it('tells the user when it is opened without a stored name', async () => {
    await openDocument('')
    expect(tip.error).toHaveBeenCalledWith('文件预览失败')
  })
})

describe('the image preview', () => {
  it('shows the stored picture under its upload name', async () => {
    const w = mountScreen(ImgPreview, { fileOriginName: '合影.jpg', fileObjectName: 'upload/合影 #1.jpg' })
    await flushPromises()
    expect(w.find('header').text()).toBe('合影.jpg')
    // The `#` must become %23, since a raw one would start the URL's fragment and cut the name
    // short; the slash stays a path separator.
    expect(w.find('img').attributes('src')).toBe(`${BASE}/static/upload/%E5%90%88%E5%BD%B1%20%231.jpg`)
  })

  it('tells the user when the picture does not load', async () => {
    const w = mountScreen(ImgPreview, { fileOriginName: 'a.jpg', fileObjectName: 'a.jpg' })
    await flushPromises()
    // The load failure is raised by hand, so the test depends on no real image request.
    await w.find('img').trigger('error')
    expect(tip.error).toHaveBeenCalledWith('图片加载失败')
  })
})
