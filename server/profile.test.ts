// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { publishRelease } from './domains/appInfo.ts'
import type { ApiBody } from './testClient.ts'
import { useTestServer } from './testServer.ts'
import { iconPng } from './png.ts'

const demo = useTestServer()

/**
 * avatar is an empty string when no picture is stored, otherwise the file's id.
 */
type User = { id: number; name: string; avatar: number | ''; phone: string; email: string; sex: number }

/** The signed-in user as the app reads it: staff from /getLoginUser, a parent from its own route. */
async function me(token: string, path = '/getLoginUser'): Promise<User> {
  // The token alone decides whose details come back. Success is not checked here.
  return (await demo.api.call('GET', path, { token })).body.data as User
}

async function upload(token: string, blob: Blob, name = 'me.png'): Promise<ApiBody> {
  const form = new FormData()
  form.append('file', blob, name)
  // Content-Type is left out on purpose of the form: fetch sets it together with the boundary,
  // which a hand-written header would lack.
  const res = await fetch(`${demo.server.url}/sys/common/upload`, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token },
    body: form,
  })
  return (await res.json()) as ApiBody
}

/**
 * Real PNG bytes are needed, because the upload is judged by its content as well as its name.
 */
const png = () => new Blob([new Uint8Array(iconPng([1, 2, 3]))], { type: 'image/png' })

/** A picture upload written by hand, with a part type no browser would send. */
async function uploadWithPartType(token: string, partType: string): Promise<Response> {
  // The picture is joined as bytes, since passing it through a string would damage it. The text
  // parts are encoded as UTF-8, which lets a part type carry Chinese characters. The `b0` here
  // must match the boundary in the request header.
  const body = Buffer.concat([
    Buffer.from(`--b0\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: ${partType}\r\n\r\n`),
    iconPng([4, 5, 6]),
    Buffer.from('\r\n--b0--\r\n'),
  ])
  return fetch(`${demo.server.url}/sys/common/upload`, {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'multipart/form-data; boundary=b0' },
    body,
  })
}

describe('the personal details', () => {
  // A complete, valid form without an avatar key. The tests rely on the difference between leaving
  // avatar out (keep the picture), sending '' (remove it) and sending an id (replace it).
  const edit = (user: User, over: Record<string, unknown> = {}) => ({
    id: user.id,
    nickname: '李新',
    sex: 2,
    phone: '13912345678',
    email: 'li.xin@school.example.cn',
    ...over,
  })

  it('saves name, sex, phone and e-mail of the signed-in user and keeps the picture when none is sent', async () => {
    const token = await demo.api.staffToken()
    // Read before the edit, as the old avatar is the value expected to survive it.
    const before = await me(token)
    const r = await demo.api.call('PUT', '/sys/user/appEdit', { token, body: edit(before) })
    expect(r.body.success).toBe(true)
    expect(await me(token)).toMatchObject({
      name: '李新',
      sex: 2,
      phone: '13912345678',
      email: 'li.xin@school.example.cn',
      avatar: before.avatar,
    })
  })

  it('takes an uploaded picture as the new avatar, served by its id', async () => {
    const token = await demo.api.staffToken()
    const up = await upload(token, png())
    // The id of the stored file comes back in `message`, as a string of digits.
    expect(up).toMatchObject({ success: true, message: expect.stringMatching(/^\d+$/) })
    await demo.api.call('PUT', '/sys/user/appEdit', { token, body: edit(await me(token), { avatar: up.message }) })
    const user = await me(token)
    // Compared as text, because the upload gives the id as a string while the user may hold it as
    // a number.
    expect(String(user.avatar)).toBe(up.message)
    const picture = await fetch(`${demo.server.url}/sysFileInfo/preview?id=${user.avatar}`, {
      headers: { Authorization: 'Bearer ' + token },
    })
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('wipes the stored picture when an empty avatar is sent, as the school server does', async () => {
    const token = await demo.api.parentToken()
    // A function rather than a value, so the second call reads the details again after the edit.
    const parent = () => me(token, '/ParentAPPService/getParentLoginUser')
    await demo.api.call('PUT', '/sys/user/appEdit', { token, body: edit(await parent(), { avatar: '' }) })
    expect((await parent()).avatar).toBe('')
  })

  // Each case spoils one field of a valid form. '12345678901' has the right length for a mobile
  // number but a wrong second digit, and 'a@b' has no dot in its domain.
  it.each([
    ['another user', { id: 1 }, '只能修改自己的资料'],
    ['a wrong phone number', { phone: '12345678901' }, '请输入正确的手机号'],
    ['a wrong e-mail address', { email: 'a@b' }, '请输入正确的邮箱地址'],
    ['an unknown picture', { avatar: '999999' }, '头像文件不存在'],
  ])('refuses %s with its message and changes nothing', async (_case, over, message) => {
    const token = await demo.api.staffToken()
    const before = await me(token)
    const r = await demo.api.call('PUT', '/sys/user/appEdit', { token, body: edit(before, over) })
    expect(r.body).toMatchObject({ success: false, message })
    // The whole user is compared, not just the refused field, so a name or phone saved before the
    // check failed would show up where it differs.
    expect(await me(token)).toEqual(before)
  })

  // The second case has a picture's name and type but the bytes of "hello", so neither of those
  // may be enough. SVG is refused even though it is an image format.
  it.each([
    ['a text', new Blob(['hello'], { type: 'text/plain' }), 'a.txt'],
    ['a text that says it is a picture', new Blob(['hello'], { type: 'image/png' }), 'a.png'],
    ['an SVG picture', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'a.svg'],
  ])('takes only pictures as uploads, judged by name and bytes: not %s', async (_case, blob, name) => {
    const token = await demo.api.staffToken()
    expect(await upload(token, blob, name)).toMatchObject({ success: false, message: '只能上传图片' })
  })

  // The declared part type must not decide what is served. Node refuses header values with
  // characters outside Latin-1, so echoing the first type would make the response fail; echoing
  // the second would serve the picture as HTML.
  it.each([
    ['a type with characters outside Latin-1', 'image/png; name=头像'],
    ['a type that is not a picture', 'text/html'],
  ])('serves a picture uploaded with %s as a picture, and keeps answering', async (_case, partType) => {
    const token = await demo.api.staffToken()
    const up = (await (await uploadWithPartType(token, partType)).json()) as ApiBody & { data: { fileObjectName: string } }
    expect(up.success).toBe(true)
    // The same file can be reached by id and by its stored name, and both routes set their own
    // content type.
    for (const address of [`/sysFileInfo/preview?id=${up.message}`, `/static/${up.data.fileObjectName}`]) {
      const picture = await fetch(demo.server.url + address, { headers: { Authorization: 'Bearer ' + token } })
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toBe('image/png')
    }
    // One more request shows that the server is still running after serving the odd type.
    expect((await me(token)).id).toBeGreaterThan(0)
  })

  it('needs a session for both', async () => {
    // Without a token the answer must be the session code, even though the empty body would be
    // invalid as well.
    const r = await demo.api.call('PUT', '/sys/user/appEdit', { body: {} })
    expect(r.body.code).toBe(1011006)
  })
})

describe('the version check', () => {
  // Passes no token, so every use of it also shows that the check works before sign-in.
  const check = (version: string) =>
    demo.api.call('GET', '/AppInfo/GetAppInfoUpdate', { query: { name: 'Velmora', version, os: 'Android', app_type: '3' } })

  it('answers "no update" without a token while nothing newer is published', async () => {
    expect((await check('1.0.0')).body).toMatchObject({ success: true, data: null })
  })

  it('offers a published newer release with packages at its own origin', async () => {
    // Written straight into the running server's state, so the next check sees it without a
    // restart.
    publishRelease(demo.server.state.domains, { version: '1.1.0', desc: '<p>新版</p>', packages: 'both' })
    // Compared in full: the checksums must be present as empty strings when none were published.
    expect((await check('1.0.0')).body.data).toEqual({
      id: 110,
      version: '1.1.0',
      desc: '<p>新版</p>',
      pkg_url: `${demo.server.url}/static/releases/velmora-1.1.0.apk`,
      wgt_url: `${demo.server.url}/static/releases/velmora-1.1.0.zip`,
      pkg_sha256: '',
      wgt_sha256: '',
    })
    // The same version is not an update, and neither is an older one: '1.2' has two parts but
    // still ranks above 1.1.0, because 2 exceeds 1 in the second part.
    expect((await check('1.1.0')).body.data).toBeNull()
    expect((await check('1.2')).body.data).toBeNull()
  })

  it('sends a published checksum with its package only', async () => {
    // Two different values, each 64 characters like a SHA-256 in hex, so mixing them up would be
    // noticed.
    const sha256 = { whole: 'a'.repeat(64), resource: 'b'.repeat(64) }
    publishRelease(demo.server.state.domains, { version: '1.1.0', desc: '', packages: 'resource', sha256 })
    // Only the resource package is published, so the checksum given for the whole one must not be
    // sent.
    expect((await check('1.0.0')).body.data).toMatchObject({ pkg_url: '', pkg_sha256: '', wgt_sha256: sha256.resource })
  })
})
