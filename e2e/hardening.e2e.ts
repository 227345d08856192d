// What a hostile notice can and cannot do: its HTML keeps no route into the app, no class
// or id to dress itself as the app, and no address that only looks like this site's; the
// in-app web page names a foreign page by its host; and the page's policy holds everything
// the app itself does.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { title } from './helpers/screens'

/**
 * The title a link asks for. The web view test expects it nowhere on the screen.
 */
const FAKE_TITLE = '登录已过期'

/**
 * Builds a scripted reply for the notice's detail request in which only the HTML varies. It has to
 * be given to control.script before openNotice, which triggers the request.
 */
function noticeDetail(content: string) {
  return {
    method: 'GET',
    path: '/sysNotice/detail',
    body: {
      success: true,
      code: 200,
      message: '',
      data: { id: 1, title: '通知', publicUserName: '教务处', publicTime: '2026-09-01 08:00:00', content, readStatus: 1 },
    },
  }
}

/**
 * Returns only once the content is filled; otherwise a check that expects zero matches could pass
 * on a screen still empty.
 */
async function openNotice(page: Page): Promise<void> {
  await page.goto(`/#/pages/need/detail?data=${encodeURIComponent(JSON.stringify({ id: 1 }))}`)
  await expect(page.locator('.notice-detail__content')).not.toBeEmpty()
}

/** Collects the page policy's refusals from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script, because a listener added after goto would miss refusals during loading. The
  // list starts anew with each document, while a change of the hash alone keeps it.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __refused: string[] }).__refused = seen
    // The page's own policy and the server's header are the same policy: each reports a refusal.
    document.addEventListener('securitypolicyviolation', (e) => {
      const refusal = `${e.effectiveDirective} ${e.blockedURI}`
      if (!seen.includes(refusal)) seen.push(refusal)
    })
  })
  return () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)
}

test.describe('a hostile notice', () => {
  test('keeps only addresses that really are https or this site\'s pictures, and no class, id or route link', async ({ page, control, baseURL }) => {
    await control.signIn('staff')
    const origin = new URL(baseURL!).origin
    control.script(
      noticeDetail(
        [
          `<a class="van-dialog" id="app" href="#/pages/webView/webView?title=${FAKE_TITLE}&link=https%3A%2F%2Fevil.example%2F">route</a>`,
          `<a href="${origin}/#/pages/login/login">own route</a>`,
          '<a href="https://news.example/a">news</a>',
          '<a href="/\\evil.example/a">backslash link</a>',
          '<img alt="own" src="/static/demo/campus-1.png">',
          '<img alt="backslash" src="/\\evil.example/a.png">',
          '<img alt="tab" src="/\t/evil.example/a.png">',
          '<img alt="plain http" src="http://pictures.example/a.png">',
          '<img alt="external https" src="https://pictures.example/a.png">',
        ].join(''),
      ),
    )
    await openNotice(page)
    const content = page.locator('.notice-detail__content')
    const hrefs = await content.locator('a').evaluateAll((links) => links.map((a) => [a.textContent, a.getAttribute('href')]))
    // null means that the attribute is gone: the link's text stays, but it leads nowhere. The
    // own-route link is dropped even though its origin is this site's.
    expect(hrefs).toEqual([
      ['route', null],
      ['own route', null],
      ['news', 'https://news.example/a'],
      ['backslash link', null],
    ])
    const pictures = await content.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('alt'), i.getAttribute('src')]))
    // Browsers read a backslash in such an address as a slash and drop tabs, so both
    // "/\evil.example/a.png" and the one with a tab become "//evil.example/a.png", an address on
    // another host. Testing only for a leading slash would take them for local paths.
    expect(pictures).toEqual([
      ['own', '/static/demo/campus-1.png'],
      ['backslash', null],
      ['tab', null],
      ['plain http', null],
      ['external https', 'https://pictures.example/a.png'],
    ])
    await expect(content.locator('[class], [id]')).toHaveCount(0)

    // Without its href the link must not navigate, so the address is still the notice's after the
    // click.
    await content.getByText('route', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/need\/detail/)
  })

  test('a link to the web view with a foreign host does not frame it under the link\'s title', async ({ page, control }) => {
    await control.signIn('staff')
    const query = new URLSearchParams({ title: FAKE_TITLE, link: 'https://evil.example/login' })
    await page.goto(`/#/pages/webView/webView?${query}`)
    const frame = page.locator('iframe.web-frame')
    await expect(frame).toHaveAttribute('src', 'https://evil.example/login')
    // The bar shows the host taken from the link, not the title given in the query.
    await expect(title(page)).toHaveText('evil.example')
    await expect(page.getByText(FAKE_TITLE)).toHaveCount(0)
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach this site's
    // storage.
    expect((await frame.getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin')

    // Here the link is the app's own address, read before goto leaves it. The web view must show
    // its message and create no frame.
    await page.goto(`/#/pages/webView/webView?${new URLSearchParams({ title: FAKE_TITLE, link: page.url() })}`)
    await expect(page.getByText('无法打开该网址')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})

test.describe('the page policy', () => {
  test('refuses a notice\'s foreign picture and nothing of the app itself', async ({ page, control }) => {
    const refused = await watchPolicy(page)
    await control.signIn('staff')
    await page.goto('/')
    await expect(page.locator('.van-tabbar')).toBeVisible()
    // Checked before the notice is opened, so a refusal caused by the app's own start is not mixed
    // up with the picture's.
    expect(await refused()).toEqual([])

    control.script(noticeDetail('<p>图</p><img alt="external" src="https://pictures.example/a.png">'))
    await openNotice(page)
    // Polled, since the picture is requested after the text appears. The notice keeps the https
    // address, as the test above shows; it is the policy that stops the loading. The whole list is
    // compared, so one further refusal fails the test.
    await expect.poll(refused).toEqual(['img-src https://pictures.example/a.png'])
  })
})
