/*
 * Browser tests of stored files and the in-app web page. A file is uploaded with the token from
 * `control.signIn`, and the names in the reply are then used to open a preview or download screen
 * by its address. Screen titles are read straight from the `.cu-bar__content` element, so these
 * checks depend on that class name. Requests recorded by `control` show whether a conversion was
 * asked for and whether a token went along with a download.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { iconPng } from '../server/png.ts'
import { textPdf } from '../server/pdf.ts'

/**
 * What the server returns for an upload. The tests show and download by fileOriginName, and reach
 * the stored bytes by fileObjectName.
 */
interface Stored {
  id: number
  fileOriginName: string
  fileObjectName: string
  filePath: string
  fileSuffix: string
}

/** Stores a file through the upload request, as the controls do. */
async function store(baseURL: string, token: string, name: string, bytes: Buffer, type: string): Promise<Stored> {
  const form = new FormData()
  // The name must be passed here, as a Blob carries none; the previews later expect to show it as
  // their title.
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  // Setting a multipart content type by hand would lose the boundary that fetch generates, so the
  // token is the only header given.
  const res = await fetch(`${baseURL}/qvFile/uploadFile`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
  const reply = (await res.json()) as { success: boolean; data: Stored }
  expect(reply.success).toBe(true)
  return reply.data
}

/**
 * The app routes by hash, so the parameters follow the path behind the `#`. They are encoded one
 * by one, which lets a name with a `#` or a whole JSON text travel as a single value.
 */
function screen(path: string, query: Record<string, string>): string {
  return `/#${path}?${new URLSearchParams(query).toString()}`
}

/**
 * Hands over just the two names; the preview screen gets no id, path or suffix from the reply.
 */
async function openPreview(page: Page, path: string, file: Stored): Promise<void> {
  await page.goto(screen(path, { fileOriginName: file.fileOriginName, fileObjectName: file.fileObjectName }))
}

test.describe('preview screens', () => {
  test('the image preview shows the stored picture under its upload name', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, '春游 合影#1.png', iconPng([41, 121, 255], 120), 'image/png')
    await openPreview(page, '/components/file-upload/qv-img-preview', file)
    // The name contains a space and a `#`, so a matching title shows that it came through the
    // address undamaged.
    await expect(page.locator('.cu-bar__content')).toHaveText('春游 合影#1.png')
    const picture = page.getByRole('img', { name: '春游 合影#1.png' })
    await expect(picture).toBeVisible()
    // iconPng was asked for a size of 120, so this width can only come from the decoded picture.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
  })

  test('the document preview draws a stored PDF without converting it', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, '学期计划.v2.pdf', textPdf(['Plan']), 'application/pdf')
    await openPreview(page, '/components/file-upload/qv-file-preview', file)
    await expect(page.locator('.cu-bar__content')).toHaveText('学期计划.v2.pdf')
    // The `done` state is part of the selector, so the check waits until drawing has finished and
    // not just until the viewer appears.
    await expect(page.locator('.pdf-viewer[data-state="done"] canvas.pdf-viewer__page')).toHaveCount(1)
    expect(control.requests({ path: '/qvFile/toPdf' })).toHaveLength(0)
  })

  test('the document preview converts a document first and draws its PDF', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, '通知.docx', Buffer.from('docx bytes'), 'application/octet-stream')
    await openPreview(page, '/components/file-upload/qv-file-preview', file)
    await expect(page.locator('.pdf-viewer[data-state="done"] canvas.pdf-viewer__page')).toHaveCount(1)
    // The first recorded conversion must carry the stored name alone, since toEqual allows no
    // further keys with a value.
    expect(control.requests({ path: '/qvFile/toPdf' })[0]!.query).toEqual({ file_name: file.fileObjectName })
  })

  test('a refused conversion shows the server\'s message and no viewer', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, '表格.xlsx', Buffer.from('xlsx'), 'application/octet-stream')
    // The scripted reply refuses in its body with `success: false` and its own message, and that
    // text is what the user has to see.
    control.script({ path: '/qvFile/toPdf', body: { success: false, code: 500, message: '该文件暂不支持预览', data: null } })
    await openPreview(page, '/components/file-upload/qv-file-preview', file)
    await expect(page.getByText('该文件暂不支持预览')).toBeVisible()
    await expect(page.locator('.pdf-viewer')).toHaveCount(0)
  })
})

test.describe('file preview and download', () => {
  test('shows the file through the preview service and downloads it under its plain name', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, '资料/周报.txt', Buffer.from('weekly report'), 'text/plain')
    await page.goto(screen('/pages/webView/filePreview', { item: JSON.stringify(file) }))
    await expect(page.locator('.cu-bar__content')).toHaveText('预览')
    const service = page.frameLocator('iframe.web-frame')
    // The service's page is inside an iframe, so its heading is reachable only through the frame
    // locator.
    await expect(service.getByRole('heading', { name: '资料/周报.txt' })).toBeVisible()

    // Listening starts before the button is pressed, so a download that begins immediately is
    // still caught.
    const downloading = page.waitForEvent('download')
    await page.getByRole('button', { name: '下载' }).click()
    const download = await downloading
    // The folder part before the slash is dropped from the suggested name, although the preview
    // above shows the name in full.
    expect(download.suggestedFilename()).toBe('周报.txt')
    await expect(page.getByText('文件已保存：周报.txt')).toBeVisible()
    // the stored file is fetched without the session's token
    const fetched = control.requests({ path: `/static/${file.fileObjectName}` })
    expect(fetched.every((r) => r.authorization === '')).toBe(true)
  })

  test('a download that is answered with 404 tells the user', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, 'a.txt', Buffer.from('a'), 'text/plain')
    // The item keeps its valid upload data except for the stored name, which points at a path that
    // was not uploaded here.
    await page.goto(screen('/pages/webView/filePreview', { item: JSON.stringify({ ...file, fileObjectName: 'upload/gone.txt' }) }))
    await page.getByRole('button', { name: '下载' }).click()
    await expect(page.getByText('失败请重新下载')).toBeVisible()
  })
})

test.describe('in-app web page', () => {
  test('shows an https address under its title and refuses other schemes', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto(screen('/pages/webView/webView', { title: '校园新闻', link: 'https://news.example/a?b=1' }))
    // The bar takes the title from the address, while the iframe gets the link with its own query
    // intact.
    await expect(page.locator('.cu-bar__content')).toHaveText('校园新闻')
    await expect(page.locator('iframe.web-frame')).toHaveAttribute('src', 'https://news.example/a?b=1')

    // This navigation changes only the hash, so the app keeps running and must replace the open
    // frame with the message.
    await page.goto(screen('/pages/webView/webView', { title: 'x', link: 'javascript:alert(1)' }))
    await expect(page.getByText('无法打开该网址')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})
