/*
 * Drives the staff screens for home visits in a browser, from form and list through to what the
 * server is asked. The first test carries one visit through its whole life, so its steps depend on
 * each other: the address typed at creation finds the card again later, and the file id sent at
 * creation is compared with the one sent on edit. The other tests stand alone and open their
 * screen by address. Throughout, the page is awaited first and the requests recorded by `control`
 * are read afterwards, because a plain `expect` on them does not retry.
 */
import { test, expect } from './fixtures'
import { iconPng } from '../server/png.ts'
import { signInAsStaff } from './helpers/signIn'
import { dialog, fieldLabelled as field, listCards as cards, popup, rowValue, saveButton as save, toast, uploading } from './helpers/screens'

test.describe('home visits for staff', () => {
  test('a teacher creates a visit with a picture, sees its detail, edits it and deletes it', async ({ page, control }) => {
    // through the sign-in screen, which keeps the user directory the visitor field names from
    await signInAsStaff(page)
    await page.goto('/#/pageCommon/homeVisitsRecord/myIndex')
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: '新增' }).click()
    await expect(page.getByText('创建', { exact: true })).toBeVisible()
    // the visitors start with the signed-in user
    await expect(field(page, '家访人')).toContainText('李明远')

    // place and pupil missing: both notices in order, nothing sent
    await field(page, '家访时间').getByText('请选择').click()
    await page.getByRole('button', { name: '确认' }).click()
    await save(page).click()
    await expect(toast(page)).toContainText('未填写家访地点')
    await expect(toast(page)).toContainText('未选择学生')
    // Read only after both notices show, when the save tap has visibly been handled; an earlier
    // look could find no request simply because nothing had happened yet.
    expect(control.requests({ path: '/HomeVisitsOriginalRecord/Create' })).toHaveLength(0)

    await field(page, '家访学生').getByText('请选择').click()
    const list = popup(page).locator('.sel-student__list')
    await expect(list.locator('.sel-student__row').first()).toBeVisible()
    // The name is taken from the list, not written into the test, so whichever pupil comes first
    // can be followed into the form and the detail.
    const pupil = (await list.locator('.sel-student__name').first().textContent()) ?? ''
    await list.getByRole('radio').first().click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(field(page, '家访学生')).toContainText(pupil)
    await field(page, '家访地点').locator('input').fill('学院路88号')
    await field(page, '家访图片').locator('input[type=file]').setInputFiles([
      { name: '合影.png', mimeType: 'image/png', buffer: iconPng([41, 121, 255], 80) },
    ])
    await expect(field(page, '家访图片').locator('.van-uploader__preview')).toHaveCount(1)
    // The preview was awaited first, so a count of zero here means the upload has ended and not
    // that it has yet to begin. Saving sooner could send the visit without its file id.
    await expect(uploading(page)).toHaveCount(0)
    await field(page, '家访记录').locator('textarea').fill('和家长聊了阅读习惯')
    await save(page).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/homeVisitsRecord\/myIndex$/)
    // Index 0 is this save, since the refused attempt above was shown to have sent no Create
    // request.
    const sent = control.requests({ path: '/HomeVisitsOriginalRecord/Create' })[0]!.body as Record<string, unknown>
    expect(sent).toMatchObject({ home_visits_person: '10001', home_visits_address: '学院路88号', evaluate: '和家长聊了阅读习惯' })
    expect(typeof sent.student_id).toBe('number')
    // One picture gives a single id of digits only; `String` lets it arrive as a number or as
    // text.
    expect(String(sent.file_id)).toMatch(/^\d+$/)
    expect(sent).not.toHaveProperty('file_list')

    const created = cards(page).filter({ hasText: '学院路88号' })
    await expect(created).toHaveCount(1)
    await created.click()
    await expect(page.getByText('详情', { exact: true })).toBeVisible()
    await expect(rowValue(page, '学生')).toHaveText(pupil)
    await expect(rowValue(page, '家访记录')).toHaveText('和家长聊了阅读习惯')
    await expect(page.getByRole('img', { name: '家访图片' })).toHaveCount(1)
    await page.getByRole('img', { name: '家访图片' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // `tap` sends touch events and throws unless the browser context has touch enabled.
    await page.locator('.van-image-preview__image').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.getByRole('button', { name: '编辑' }).click()
    await expect(page.getByText('编辑', { exact: true })).toBeVisible()
    await expect(field(page, '家访地点').locator('input')).toHaveValue('学院路88号')
    await field(page, '备注').locator('textarea').fill('下月再访')
    await save(page).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(rowValue(page, '备注')).toHaveText('下月再访')
    // The file id must equal the one sent at creation: editing only the remark may not drop or
    // replace the picture.
    const edit = control.requests({ path: '/HomeVisitsOriginalRecord/Edit' })[0]!.body as Record<string, unknown>
    expect(edit).toMatchObject({ home_visits_person: '10001', file_id: sent.file_id, remark: '下月再访' })
    // the picture stays with the visit
    await expect(page.getByRole('img', { name: '家访图片' })).toHaveCount(1)

    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('您确定要删除？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page).toHaveURL(/homeVisitsRecord\/myIndex$/)
    await expect(cards(page).filter({ hasText: '学院路88号' })).toHaveCount(0)
  })

  test('a visit added by a colleague shows no edit or delete', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/homeVisitsRecord/detail?id=810002')
    // Waits for the visitor's name, and so for the loaded record. Without it the two zero counts
    // below would pass at once on a page still empty.
    await expect(rowValue(page, '家访人')).not.toBeEmpty()
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0)
  })

  test('the results wait for the current term and open the records of a visited pupil', async ({ page, control }) => {
    await control.signIn('staff')
    // The hold has to be in place before the page opens, or the term request could be answered
    // before it is caught.
    const term = control.hold({ method: 'GET', path: '/YearSemester/Current' })
    await page.goto('/#/pageCommon/homeVisitsResult/index')
    await term.arrived()
    expect(control.requests({ path: '/HomeVisitsResult/Get' })).toHaveLength(0)
    term.release()
    await expect(cards(page).first()).toBeVisible()
    const asked = control.requests({ path: '/HomeVisitsResult/Get' })
    // Exactly one request shows that none went out early without a term and that the term's
    // arrival did not trigger a second.
    expect(asked).toHaveLength(1)
    expect(asked[0]!.query).toMatchObject({ school_year: '2026', semester: '1', pageNo: '1', pageSize: '20' })

    // only the visited ones
    await page.getByRole('button', { name: '筛选' }).click()
    await popup(page).locator('.van-field, .filter-field', { hasText: '家访状态' }).getByText('请选择').click()
    // The click is dispatched to the element because a pointer cannot hit an option scrolled out
    // of the column's window.
    await page.locator('.van-picker-column__item', { hasText: '已家访' }).first().dispatchEvent('click')
    await page.getByRole('button', { name: '确认' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(cards(page).first().locator('.state-tag')).toHaveText('已家访')
    // The last request is the filtered one; it must still carry the term beside the chosen state.
    expect(control.requests({ path: '/HomeVisitsResult/Get' }).at(-1)!.query).toMatchObject({ school_year: '2026', semester: '1', home_visits_state: '1' })

    const first = cards(page).first()
    const title = (await first.locator('.list-card__text').textContent()) ?? ''
    await first.click()
    await expect(page.getByText('相关记录')).toBeVisible()
    // Compares just the last three characters of the card's text, so the strip need not repeat all
    // of it; `slice(-3)` keeps a shorter text whole.
    await expect(page.locator('.home-visit-records__strip')).toContainText(title.slice(-3))
    await expect(cards(page).first()).toBeVisible()
    const records = control.requests({ path: '/HomeVisitsOriginalRecord/Get' })
    expect(records.at(-1)!.query).toMatchObject({ sortField: 'home_visits_time', sortOrder: 'descend' })
    expect(records.at(-1)!.query.home_visits_id).toMatch(/^\d+$/)
    await cards(page).first().click()
    await expect(page.getByText('详情', { exact: true })).toBeVisible()
  })

  test('a not-visited pupil tells "未家访" and opens nothing', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/homeVisitsResult/index')
    const row = cards(page).filter({ has: page.locator('.state-tag', { hasText: '未家访' }) }).first()
    await row.click()
    await expect(dialog(page)).toContainText('未家访')
    await expect(page).toHaveURL(/homeVisitsResult\/index$/)
  })

  test('related records opened with an address that holds no result list nothing', async ({ page, control }) => {
    await control.signIn('staff')
    // The parameter decodes to `{not-json`, which `JSON.parse` rejects, so the screen has no pupil
    // to ask for and must show its empty text.
    await page.goto('/#/pageCommon/homeVisitsResult/record?item=%7Bnot-json')
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    expect(control.requests({ path: '/HomeVisitsOriginalRecord/Get' })).toHaveLength(0)
  })
})
