/*
 * Mounts the web page screen and the file preview with route queries and inspects the iframe each
 * one renders, or its absence. Tips and the download are mocked, but `config` is the real shared
 * object, so tests write the hosts and addresses they need into it before opening a screen. After
 * each test the recorded calls and the document body are cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/tip', () => ({
  tip: { toast: vi.fn(), success: vi.fn(), error: vi.fn(), alert: vi.fn(), loading: vi.fn(), loaded: vi.fn() },
}))
vi.mock('@/util/download', () => ({ downLoadFile: vi.fn(() => Promise.resolve()) }))

import { tip } from '@/platform/tip'
import { config } from '@/config'
import { downLoadFile } from '@/util/download'
import { mountScreen } from '@/controls/file-upload/screenTesting'
import WebView from './webView.vue'
import FilePreview from './filePreview.vue'

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function open(screen: typeof WebView, query: Record<string, string>) {
  const w = mountScreen(screen, query)
  await flushPromises()
  return w
}

describe('the in-app web page', () => {
  it('shows a page of a trusted host under its title, keeping its origin', async () => {
    // Set before mounting and emptied at the end, since the list outlives the test. The link
    // carries two parameters to show that its query arrives unchanged.
    config.trustedFrameHosts = ['news.example']
    const w = await open(WebView, { title: '校园新闻', link: 'https://news.example/a?b=1&c=2' })
    expect(w.find('header').text()).toBe('校园新闻')
    expect(w.find('iframe').attributes('src')).toBe('https://news.example/a?b=1&c=2')
    expect(w.find('iframe').attributes('sandbox')).toContain('allow-same-origin')
    config.trustedFrameHosts = []
  })

  it('names a page of any other host by its host and gives it an origin of its own', async () => {
    const w = await open(WebView, { title: '登录已过期', link: 'https://evil.example/login' })
    // The title from the query is ignored here and the host is shown instead. Without
    // allow-same-origin the sandbox gives the framed page an opaque origin.
    expect(w.find('header').text()).toBe('evil.example')
    expect(w.find('iframe').attributes('src')).toBe('https://evil.example/login')
    expect(w.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // Covers other schemes, addresses without a scheme, plain http, and a full address of the app's
  // own origin.
  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['file:///etc/passwd'], ['//evil.example'], ['/pages/index/index'], ['http://news.example/a'], [`${location.origin}/#/pages/index/index`]])(
    'refuses to show %s',
    async (link) => {
      const w = await open(WebView, { title: 't', link })
      expect(w.find('iframe').exists()).toBe(false)
      expect(tip.error).toHaveBeenCalledWith('无法打开该网址')
    },
  )
})

describe('the file preview', () => {
  // filePath and file_object_name make up the address, giving /static/upload/1.docx;
  // file_origin_name does not appear in it.
  const record = { id: 1, filePath: 'static', file_object_name: 'upload/1.docx', file_origin_name: '通知.docx' }

  it('shows the preview service page for the record in "item"', async () => {
    config.apiUrl = 'https://school.example'
    config.previewUrl = 'https://preview.example/onlinePreview'
    const w = await open(FilePreview, { item: JSON.stringify(record) })
    const src = new URL(w.find('iframe').attributes('src')!)
    expect(src.origin + src.pathname).toBe('https://preview.example/onlinePreview')
    // searchParams.get undoes the percent-encoding, then atob the Base64, leaving the file's full
    // address.
    expect(atob(src.searchParams.get('url')!)).toBe('https://school.example/static/upload/1.docx')
  })

  it('downloads the record on "下载", once while a download runs', async () => {
    let finish = () => {}
    // The download stays pending through both clicks, so the second one meets a running download.
    // The replacement serves a single call.
    vi.mocked(downLoadFile).mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
    const w = await open(FilePreview, { item: JSON.stringify(record) })
    const button = w.find('.file-preview__download')
    await button.trigger('click')
    await button.trigger('click')
    expect(downLoadFile).toHaveBeenCalledTimes(1)
    expect(downLoadFile).toHaveBeenCalledWith(record)
    finish()
  })

  // The last case is valid JSON but holds a string, so parsing without an error is not enough to
  // show a preview.
  it.each([[{}], [{ item: 'not json' }], [{ item: '"text"' }]])('shows an empty page when opened with %j', async (query) => {
    const w = await open(FilePreview, query)
    expect(w.find('iframe').exists()).toBe(false)
  })
})
