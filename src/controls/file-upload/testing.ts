// Helpers for the upload controls' tests: a scripted file store and chosen files.
import { http as mock, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'

export const BASE = 'http://school.test'

// Replies still being prepared: a reply held past a client's time-out must not land after the
// test's page is gone (its events would then fire into a torn-down document).
let answering = 0

/**
 * A scripted school server for one test file, at the address the app is set to use; each
 * test starts without handlers, mocks, stored values or mounted controls.
 */
export function schoolServer(): ReturnType<typeof setupServer> {
  const server = setupServer()
  beforeAll(() => {
    config.apiUrl = BASE
    config.staticDomainURL = `${BASE}/static/`
    server.listen({ onUnhandledRequest: 'error' })
  })
  afterAll(() => server.close())
  afterEach(async () => {
    await vi.waitFor(() => expect(answering).toBe(0), { timeout: 5000 })
    await new Promise((done) => setTimeout(done, 0))
    server.resetHandlers()
    vi.clearAllMocks()
    localStorage.clear()
    document.body.innerHTML = ''
  })
  return server
}

export interface ReceivedUpload {
  fileName: string
  fields: string[]
  authorization: string | null
}

/** What the store answers for one file, by its name: a stored record, a refusal or a wait. */
export interface StoreScript {
  refuse?: string[]
  /** ms before the reply, by file name */
  wait?: Record<string, number>
  raw?: string
}

export function fileStore(server: ReturnType<typeof setupServer>, script: StoreScript = {}) {
  const received: ReceivedUpload[] = []
  let inFlight = 0
  let mostInFlight = 0
  let nextId = 1
  server.use(
    mock.post(`${BASE}/qvFile/uploadFile`, async ({ request }) => {
      inFlight++
      answering++
      mostInFlight = Math.max(mostInFlight, inFlight)
      try {
        const form = await request.formData()
        const file = form.get('file')
        const fileName = file instanceof File ? file.name : ''
        received.push({ fileName, fields: [...form.keys()], authorization: request.headers.get('authorization') })
        await delay(script.wait?.[fileName] ?? 0)
        if (script.raw !== undefined) return new HttpResponse(script.raw, { headers: { 'Content-Type': 'text/plain' } })
        if (script.refuse?.includes(fileName)) return HttpResponse.json({ success: false, code: 500, message: '文件类型不允许', data: null })
        const id = nextId++
        return HttpResponse.json({
          success: true,
          code: 200,
          message: '请求成功',
          data: { id, fileOriginName: fileName, fileObjectName: `upload/${id}-${fileName}`, fileSuffix: 'png', filePath: 'static' },
        })
      } finally {
        inFlight--
        answering--
      }
    }),
  )
  return {
    received,
    mostInFlight: () => mostInFlight,
  }
}

export function picture(name: string, type = 'image/png'): File {
  return new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type })
}

/** Chooses files through a file input as a user would. */
export function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** Chooses files in a control and waits until none of them is shown as on its way. */
export async function chooseAndSettle(w: VueWrapper, files: File[], pendingSelector: string): Promise<void> {
  choose(w.find('input[type=file]').element as HTMLInputElement, files)
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.findAll(pendingSelector)).toHaveLength(0)
  }, { timeout: 5000 })
}

export function stored(id: number, name = `p${id}.png`) {
  return { id, fileOriginName: name, fileObjectName: `seed/${name}`, fileSuffix: 'png', filePath: 'static' }
}
