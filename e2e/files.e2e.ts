/*
 * Browser tests of file handling: previews of pictures and documents, the preview service with its
 * download, the in-app web page, and uploads in a demonstration form. The preview and download
 * tests first put a file on the server with the token of the signed-in user, then open a screen by
 * an address built from the upload's reply. The form tests go the other way, giving files to the
 * inputs and following them through list, preview, download and deletion. Recorded requests back
 * up what the screen cannot show, such as a conversion that must not happen or the token sent with
 * an upload.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { iconPng } from '../server/png.ts'
import { textPdf } from '../server/pdf.ts'
import { field, title } from './helpers/screens'

/**
 * The upload reply's data. fileOriginName is the name people see and download under;
 * fileObjectName is the stored one, used for conversion and under `/static/`.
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
  // The third argument gives the part its file name; without it a Blob would be sent under the
  // name `blob`.
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  // No content type is set, because fetch adds the multipart header itself, with the boundary that
  // the server needs to split the body.
  const res = await fetch(`${baseURL}/qvFile/uploadFile`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
  const reply = (await res.json()) as { success: boolean; data: Stored }
  // Stops the test at the upload if it is refused, rather than later at a preview that has nothing
  // to show.
  expect(reply.success).toBe(true)
  return reply.data
}

/**
 * Puts the query behind the route inside the hash, where the app reads it. URLSearchParams escapes
 * the values: in `春游 合影#1.png` the space becomes `+` and the `#` becomes `%23`, so the name cannot
 * break the address.
 */
function screen(path: string, query: Record<string, string>): string {
  return `/#${path}?${new URLSearchParams(query).toString()}`
}

async function openPreview(page: Page, path: string, file: Stored): Promise<void> {
  await page.goto(screen(path, { fileOriginName: file.fileOriginName, fileObjectName: file.fileObjectName }))
}

test.describe('preview screens', () => {
  test('the image preview shows the stored picture under its upload name', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, '春游 合影#1.png', iconPng([41, 121, 255], 120), 'image/png')
    await openPreview(page, '/components/file-upload/qv-img-preview', file)
    await expect(title(page)).toHaveText('春游 合影#1.png')
    const picture = page.getByRole('img', { name: '春游 合影#1.png' })
    await expect(picture).toBeVisible()
    // The width equals the size passed to iconPng. A picture that failed to load would report 0,
    // so this proves that the stored bytes were decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
  })

  test('the document preview draws a stored PDF without converting it', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    // The name has two dots, so only its last part tells that this is a PDF.
    const file = await store(baseURL!, token, '学期计划.v2.pdf', textPdf(['Plan']), 'application/pdf')
    await openPreview(page, '/components/file-upload/qv-file-preview', file)
    await expect(title(page)).toHaveText('学期计划.v2.pdf')
    await expect(page.locator('.pdf-viewer[data-state="done"] canvas.pdf-viewer__page')).toHaveCount(1)
    // Checked after the viewer reports that it is done; taken earlier, a count of zero would prove
    // nothing.
    expect(control.requests({ path: '/qvFile/toPdf' })).toHaveLength(0)
  })

  test('the document preview converts a document first and draws its PDF', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    // The MIME type is the generic one, so the kind of document can only be told from its name.
    const file = await store(baseURL!, token, '通知.docx', Buffer.from('docx bytes'), 'application/octet-stream')
    await openPreview(page, '/components/file-upload/qv-file-preview', file)
    await expect(page.locator('.pdf-viewer[data-state="done"] canvas.pdf-viewer__page')).toHaveCount(1)
    // The conversion is asked for by the stored name, not by the name shown to the user.
    expect(control.requests({ path: '/qvFile/toPdf' })[0]!.query).toEqual({ file_name: file.fileObjectName })
  })

  test('a refused conversion shows the server\'s message and no viewer', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, '表格.xlsx', Buffer.from('xlsx'), 'application/octet-stream')
    // Must be scripted before the preview opens, because the conversion is requested as the screen
    // loads.
    control.script({ path: '/qvFile/toPdf', body: { success: false, code: 500, message: '该文件暂不支持预览', data: null } })
    await openPreview(page, '/components/file-upload/qv-file-preview', file)
    await expect(page.getByText('该文件暂不支持预览')).toBeVisible()
    await expect(page.locator('.pdf-viewer')).toHaveCount(0)
  })
})

test.describe('file preview and download', () => {
  test('shows the file through the preview service and downloads it under its plain name', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    // The upload name contains a slash. The preview heading keeps it whole, while the download
    // uses only what follows the slash: `资料/周报.txt` is saved as `周报.txt`.
    const file = await store(baseURL!, token, '资料/周报.txt', Buffer.from('weekly report'), 'text/plain')
    await page.goto(screen('/pages/webView/filePreview', { item: JSON.stringify(file) }))
    await expect(title(page)).toHaveText('预览')
    const service = page.frameLocator('iframe.web-frame')
    await expect(service.getByRole('heading', { name: '资料/周报.txt' })).toBeVisible()

    // The wait is started before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const downloading = page.waitForEvent('download')
    await page.getByRole('button', { name: '下载' }).click()
    const download = await downloading
    expect(download.suggestedFilename()).toBe('周报.txt')
    await expect(page.getByText('文件已保存：周报.txt')).toBeVisible()
    // the stored file is fetched without the session's token
    const fetched = control.requests({ path: `/static/${file.fileObjectName}` })
    expect(fetched.every((r) => r.authorization === '')).toBe(true)
  })

  test('a download that is answered with 404 tells the user', async ({ page, control, baseURL }) => {
    const token = await control.signIn('staff')
    const file = await store(baseURL!, token, 'a.txt', Buffer.from('a'), 'text/plain')
    // Only the stored name is replaced, so the screen opens as usual and the failure appears when
    // the download is tried.
    await page.goto(screen('/pages/webView/filePreview', { item: JSON.stringify({ ...file, fileObjectName: 'upload/gone.txt' }) }))
    await page.getByRole('button', { name: '下载' }).click()
    await expect(page.getByText('失败请重新下载')).toBeVisible()
  })
})

test.describe('in-app web page', () => {
  test('shows an https address, named by its host when the build does not list it, and refuses other schemes', async ({ page, control }) => {
    await control.signIn('staff')
    // The link has a `?` and a `=` of its own; escaped by `screen`, it reaches the iframe
    // unchanged. The title passed along is not the one displayed: the bar shows the link's host.
    await page.goto(screen('/pages/webView/webView', { title: '校园新闻', link: 'https://news.example/a?b=1' }))
    await expect(title(page)).toHaveText('news.example')
    await expect(page.locator('iframe.web-frame')).toHaveAttribute('src', 'https://news.example/a?b=1')

    // Only the hash differs from the previous address, so the page is not reloaded. The running
    // screen has to react to the new link and remove the iframe it was showing.
    await page.goto(screen('/pages/webView/webView', { title: 'x', link: 'javascript:alert(1)' }))
    await expect(page.getByText('无法打开该网址')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})

test.describe('uploads in the demonstration form', () => {
  test('a chosen picture is uploaded with the token and joins the two the form starts with', async ({ page, control }) => {
    const token = await control.signIn('staff')
    await page.goto('/#/pages/common/helloWorld')
    const grid = field(page, '图片上传')
    const pictures = grid.locator('.van-uploader__preview-image img')
    await expect(pictures).toHaveCount(2)

    // The file is given as bytes in memory, so the test needs none on disk.
    await grid.locator('input[type=file]').setInputFiles({ name: '班会.png', mimeType: 'image/png', buffer: iconPng([229, 77, 66], 200) })
    await expect(pictures).toHaveCount(3)
    await expect(page.getByText('上传成功!')).toBeVisible()
    const [sent] = control.requests({ path: '/qvFile/uploadFile' })
    // The expected token goes through `masked` because the recorded header holds it in that form,
    // not in full.
    expect(sent!.authorization).toBe(`Bearer ${control.masked(token)}`)
    // The picture element can be there before its data has loaded, when its width is still 0, so
    // the width is polled.
    await expect.poll(() => pictures.nth(2).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // `tap` works only in a browser context with touch enabled. Deleting the first picture moves
    // the second starting picture to the front.
    await grid.locator('.van-uploader__preview-delete').first().tap()
    await expect(pictures).toHaveCount(2)
    await expect(pictures.nth(0)).toHaveAttribute('src', /demo\/campus-2\.png$/)
    // The listener must exist before the form is submitted. The form logs its values as JSON
    // behind a `helloWorld ` prefix, which is cut off before parsing; two starting pictures plus
    // one, less the deleted one, give 2.
    const logged = page.waitForEvent('console', (msg) => msg.text().startsWith('helloWorld'))
    await page.getByRole('button', { name: '提交' }).tap()
    expect(JSON.parse((await logged).text().slice('helloWorld '.length))).toMatchObject({ pictures: 2 })
  })

  test('documents are uploaded, listed, previewed and downloaded', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pages/common/helloWorld')
    const uploader = field(page, '文件上传')
    await uploader.locator('input[type=file]').setInputFiles([
      { name: '学期计划.pdf', mimeType: 'application/pdf', buffer: textPdf(['Plan']) },
      { name: '合影.png', mimeType: 'image/png', buffer: iconPng([41, 121, 255], 64) },
    ])
    const names = uploader.locator('.qv-file-upload__name')
    await expect(names).toHaveCount(2)
    // The two uploads may finish in either order, so the names are sorted before comparing. The
    // sort goes by character code, which puts `合` before `学`.
    expect((await names.allTextContents()).sort()).toEqual(['合影.png', '学期计划.pdf'])

    const list = field(page, '附件下载')
    // Builds a locator for each call, so the rows are looked up anew after every return from a
    // preview.
    const listed = (name: string) => list.locator('.file-down__row').filter({ hasText: name })
    await listed('合影.png').locator('.file-down__preview').tap()
    await expect(title(page)).toHaveText('合影.png')
    await expect.poll(() => page.getByRole('img', { name: '合影.png' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
    // Going back must leave the form's uploads in place, since the next steps use the same list.
    await page.getByRole('button', { name: '返回' }).tap()

    await listed('学期计划.pdf').locator('.file-down__preview').tap()
    await expect(page.locator('.pdf-viewer[data-state="done"] canvas.pdf-viewer__page')).toHaveCount(1)
    await page.getByRole('button', { name: '返回' }).tap()

    const downloading = page.waitForEvent('download')
    await listed('学期计划.pdf').locator('.file-down__download').tap()
    expect((await downloading).suggestedFilename()).toBe('学期计划.pdf')
    await expect(page.getByText('文件已保存：学期计划.pdf')).toBeVisible()

    // Tapping a row in the uploader opens the preview service in an iframe, whereas the preview
    // button in the download list led to the app's own viewer.
    await uploader.locator('.qv-file-upload__row').filter({ hasText: '学期计划.pdf' }).tap()
    await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { name: '学期计划.pdf' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    await uploader.locator('.qv-file-upload__row').filter({ hasText: '合影.png' }).getByRole('button', { name: '删除' }).tap()
    await expect(names).toHaveText(['学期计划.pdf'])
    // The download list follows the uploader, so deleting the picture there leaves one row here
    // too.
    await expect(list.locator('.file-down__row')).toHaveCount(1)
  })
})
