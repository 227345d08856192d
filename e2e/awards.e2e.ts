/*
 * Takes the award screens for schools, teachers and students through their life: create, send for
 * review, fail, delete, edit, filter and total scores. The tests act on the page, then compare
 * what it shows with the request bodies and queries that `control` recorded. Where an answer has
 * to be broken, `control.script` supplies it before the page asks. Responses a test wants to read
 * are awaited through a promise made before the step that triggers them. Review needs two
 * accounts, so one test swaps sessions on the same page.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { iconPng } from '../server/png.ts'
import { openAsStaff, signInAsStaff } from './helpers/signIn'
import { dialog, fieldLabelled as field, listCards as cards, saveButton as save, uploading } from './helpers/screens'

/**
 * Looks inside the dialog because the type drawer, the review popup and the filter sheet have a 确定
 * button as well.
 */
const agree = (page: Page) => dialog(page).getByRole('button', { name: '确定' })

/**
 * Opens the field through its 请选择 placeholder, so it works while the field is still unset. The
 * click is dispatched on the option itself, which skips Playwright's checks that the item is in
 * view and not covered. `hasText` matches part of the text, and the first match wins.
 */
async function pickOption(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).getByText('请选择').click()
  await page.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
  await page.getByRole('button', { name: '确认' }).click()
}

/**
 * Confirms the date picker as it opens, without moving a column, so the value is whatever day it
 * starts on.
 */
async function pickToday(page: Page, label: string): Promise<void> {
  await field(page, label).getByText('请选择').click()
  await page.getByRole('button', { name: '确认' }).click()
}

test.describe('awards', () => {
  // Both shapes can pass a careless check for a list: the text has a `length` of 0 but no `map`,
  // and the object has an entry at 0 but neither a `length` nor array methods.
  for (const [shape, malformed] of [
    ['an empty text', ''],
    ['an object', { 0: { fileObjectName: 'a.png' } }],
  ] as const) {
    test(`a picture list sent as ${shape} leaves the detail whole, only without pictures`, async ({ page, control }) => {
      const token = await control.signIn('staff')
      const auth = { headers: { Authorization: `Bearer ${token}` } }
      const list = (await (await page.request.get('/SchoolDevelopData/Get?pageNo=1&pageSize=1', auth)).json()) as { data: { rows: { id: number }[] } }
      const id = list.data.rows[0]!.id
      // The record is read before the answer is scripted, so this call gets the server's own data.
      // Spreading it below changes `file_list` alone, and a blank detail could then be blamed on
      // nothing else.
      const real = (await (await page.request.get(`/SchoolDevelopData/Detail?id=${id}`, auth)).json()) as { data: Record<string, unknown> }
      control.script({ method: 'GET', path: '/SchoolDevelopData/Detail', body: { success: true, code: 200, message: '', data: { ...real.data, file_list: malformed } } })

      await page.goto('/#/pageCommon/awardManagement/schoolDevelopData/index')
      await expect(cards(page).first()).toBeVisible()
      await cards(page).first().click()
      await expect(page.getByText('获奖详情')).toBeVisible()
      await expect(page.getByText(String(real.data.title_of_work))).toBeVisible()
      await expect(page.getByText('审核状态')).toBeVisible()
      // A count of 0 also holds on a page that has not loaded, which is why the title and the
      // review state are awaited first.
      await expect(page.getByRole('img', { name: '相关图片' })).toHaveCount(0)
      await page.getByText('返回').click()
      await expect(page).toHaveURL(/schoolDevelopData\/index$/)
    })
  }

  test('a school award is created with a type from the drawer and two pictures, sent for review, failed by its reviewer with a reason, then deleted', async ({ page, control }) => {
    // the adder, the reviewer and the adder again: three sessions of one page
    test.slow()
    await control.signIn('staff')
    await page.goto('/#/pageCommon/awardManagement/schoolDevelopData/index')
    await expect(cards(page).first()).toBeVisible()
    await page.getByRole('button', { name: '新增' }).click()
    await expect(page.getByText('创建', { exact: true })).toBeVisible()

    // nothing filled in: the first check in order is told, and nothing is sent
    await save(page).click()
    await expect(page.getByText('未选择获奖类型')).toBeVisible()
    expect(control.requests({ path: '/SchoolDevelopData/Create' })).toHaveLength(0)

    await field(page, '获奖类型').getByText('请选择').click()
    const drawer = page.locator('.tree-picker')
    await expect(drawer.getByText('顶级')).toBeVisible()
    await drawer.locator('.van-radio', { hasText: '艺术展演' }).locator('.van-radio__icon').click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(field(page, '获奖类型')).toContainText('艺术展演')

    // With the type chosen, the same button now stops at the next check in order, the issuing
    // body.
    await save(page).click()
    await expect(page.getByText('未填写发证单位')).toBeVisible()

    await field(page, '发证单位').locator('input').fill('区教育局')
    await field(page, '活动名称').locator('input').fill('校园艺术节')
    await field(page, '作品名称').locator('input').fill('青春合唱团')
    await field(page, '获奖人').locator('input').fill('青松合唱团')
    await pickToday(page, '获奖时间')
    await pickOption(page, '获奖级别', '市级')
    await pickOption(page, '获奖等级', '一等奖')
    await pickOption(page, '证书领域', '文体艺术')
    await field(page, '相关图片').locator('input[type=file]').setInputFiles([
      { name: '证书.png', mimeType: 'image/png', buffer: iconPng([229, 77, 66], 80) },
      { name: '合影.png', mimeType: 'image/png', buffer: iconPng([41, 121, 255], 80) },
    ])
    await expect(field(page, '相关图片').locator('.van-uploader__preview')).toHaveCount(2)
    // Two previews do not mean two finished uploads. The body is expected to carry two file ids,
    // so saving waits until no upload is running.
    await expect(uploading(page)).toHaveCount(0)
    await save(page).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(page).toHaveURL(/schoolDevelopData\/index$/)
    // The wait for the list route above makes sure the save has gone through before its body is
    // read.
    const sent = control.requests({ path: '/SchoolDevelopData/Create' })[0]!.body as Record<string, unknown>
    // The options go out as codes in text form: 市级 as '3', 一等奖 as '1', 文体艺术 as '3'. The school
    // year and the semester are two separate numbers, and the combined `year_semester` must stay
    // out of the body.
    expect(sent).toMatchObject({ publish_person: '青松合唱团', award_level: '3', award_rank: '1', award_field: '3', school_year: 2026, semester: 1 })
    // Picture ids are joined with `|`, so two uploads split into two parts.
    expect(String(sent.file_id).split('|')).toHaveLength(2)
    expect(sent).not.toHaveProperty('year_semester')

    // A locator is looked up anew at each use, so this one serves the adder's list, the reviewer's
    // list and the last check that the card is gone.
    const created = cards(page).filter({ hasText: '青春合唱团' })
    await expect(created).toHaveCount(1)
    await expect(created.locator('.state-tag')).toHaveText('未审核')
    await created.click()
    await expect(page.getByText('获奖详情')).toBeVisible()
    await expect(page.getByRole('img', { name: '相关图片' })).toHaveCount(2)

    await page.getByRole('button', { name: '送审' }).click()
    await expect(page.getByText('您确定要提交？')).toBeVisible()
    await agree(page).click()
    await expect(page).toHaveURL(/schoolDevelopData\/index$/)
    await expect(created.locator('.state-tag')).toHaveText('审核中')

    // nobody reviews his own record: the other staff sign-in reviews what the demo staff member sent
    await created.click()
    // The detail has to be on screen before the missing review button means anything.
    await expect(page.getByText('获奖详情')).toBeVisible()
    await expect(page.getByRole('button', { name: '审核' })).toHaveCount(0)
    await openAsStaff(page, await control.token('limited'), '/#/pageCommon/awardManagement/schoolDevelopData/index')
    await created.click()
    await page.getByRole('button', { name: '审核' }).click()
    await page.getByRole('radio', { name: '不通过' }).click()
    await page.getByPlaceholder('请填写').fill('证书照片不清晰')
    await page.locator('.review-popup').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/schoolDevelopData\/index$/)
    // `toEqual` allows no further fields: a failed review sends state '3', the ids as text and the
    // reason.
    expect(control.requests({ path: '/SchoolDevelopData/Examine' })[0]!.body).toEqual({ examine_state: '3', ids: expect.any(String), reason: '证书照片不清晰' })

    // back to the adder, who reads why and deletes it
    await openAsStaff(page, await control.token('staff'), '/#/pageCommon/awardManagement/schoolDevelopData/index')
    // The card is opened again from the list because the session swap loaded the page afresh.
    await created.click()
    await expect(page.locator('.award-detail__state')).toContainText('未通过原因')
    await expect(page.locator('.award-detail__state')).toContainText('证书照片不清晰')
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('您确定要删除？')).toBeVisible()
    await agree(page).click()
    await expect(page).toHaveURL(/schoolDevelopData\/index$/)
    await expect(created).toHaveCount(0)
  })

  test('an edited award shows its stored winners and guidance teacher by name, and an unchanged save sends them as stored', async ({ page, control }) => {
    // the sign-in screen stores the users the pickers name
    await signInAsStaff(page)
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a quick answer and hang until the timeout.
    const detail = page.waitForResponse((r) => r.url().includes('/TeacherDevelopData/Detail'))
    await page.goto('/#/pageCommon/awardManagement/teacherDevelopData/addEdit?id=520001')
    const stored = ((await (await detail).json()) as { data: Record<string, string> }).data
    // Winners are ids joined with `|`, so this makes sure the record has more than one and the
    // joined case is really covered.
    expect(stored.publish_person).toContain('|')
    // Stored names are separated by an ASCII comma and shown with a full-width one: `A,B` appears
    // as `A，B`.
    await expect(field(page, '获奖人')).toContainText(stored.publish_person_name!.split(',').join('，'))
    // A picture is added, but the winners' picker is never opened, so `publish_person` has to
    // leave exactly as the detail brought it.
    await field(page, '相关图片').locator('input[type=file]').setInputFiles([
      { name: '证书.png', mimeType: 'image/png', buffer: iconPng([229, 77, 66], 80) },
    ])
    await expect(field(page, '相关图片').locator('.van-uploader__preview')).toHaveCount(1)
    await expect(uploading(page)).toHaveCount(0)
    await save(page).click()
    // Nothing on the page is awaited after the click, so the request log is polled until the edit
    // arrives.
    await expect.poll(() => control.requests({ path: '/TeacherDevelopData/Edit' }).length).toBe(1)
    expect(control.requests({ path: '/TeacherDevelopData/Edit' })[0]!.body).toMatchObject({ publish_person: stored.publish_person })

    const pupilDetail = page.waitForResponse((r) => r.url().includes('/StudentDevelopData/Detail'))
    await page.goto('/#/pageCommon/awardManagement/studentDevelopData/addEdit?id=530001')
    const pupilAward = ((await (await pupilDetail).json()) as { data: Record<string, string> }).data
    // Any text contains the empty string, so an empty name would make the next check pass without
    // proving anything.
    expect(pupilAward.guidance_teacher_name).not.toBe('')
    await expect(field(page, '指导老师')).toContainText(pupilAward.guidance_teacher_name!)
  })

  test('an award whose record cannot be read shows why with a retry, and no save', async ({ page, control }) => {
    await signInAsStaff(page)
    // The scripted failure has to be spent by the first load, because the retry below expects the
    // real record from the same path.
    control.script({ path: '/TeacherDevelopData/Detail', body: { success: false, code: 500, message: '记录不存在', data: null } })
    await page.goto('/#/pageCommon/awardManagement/teacherDevelopData/addEdit?id=520001')
    await expect(page.getByText('记录不存在')).toBeVisible()
    // Saving a form whose record never arrived could overwrite the stored award with blanks, so
    // the button stays away until the retry succeeds.
    await expect(save(page)).toHaveCount(0)
    await page.getByText('加载失败，点击重新加载').click()
    // The placeholder disappears once the stored winners are filled in, which shows that the retry
    // loaded the record and not just an empty form.
    await expect(field(page, '获奖人')).not.toContainText('请选择')
    await expect(save(page)).toBeVisible()
  })

  for (const kind of ['school', 'teacher', 'student']) {
    test(`the filter narrows the ${kind} list by review state`, async ({ page, control }) => {
      await control.signIn('staff')
      await page.goto(`/#/pageCommon/awardManagement/${kind}DevelopData/index`)
      await expect(cards(page).first()).toBeVisible()
      await page.getByRole('button', { name: '筛选' }).click()
      const sheet = page.locator('.filter-sheet')
      await sheet.locator('.filter-field', { hasText: '审核状态' }).getByText('请选择').click()
      await page.locator('.van-picker-column__item', { hasText: '不通过' }).dispatchEvent('click')
      await page.getByRole('button', { name: '确认' }).click()
      // The page route starts in lower case and the API path with a capital: `school` gives
      // `/SchoolDevelopData/Get`.
      const path = `/${kind[0]!.toUpperCase()}${kind.slice(1)}DevelopData/Get`
      // Asking for `examine_state=3` in the URL keeps the earlier, unfiltered load of the same
      // path from being taken for the filtered one.
      const narrowed = page.waitForResponse((r) => r.url().includes(path) && r.url().includes('examine_state=3'))
      await sheet.getByRole('button', { name: '确定' }).click()
      const rows = ((await (await narrowed).json()) as { data: { rows: unknown[] } }).data.rows.length
      // With no rows the expected array below would be empty and would match an empty list, so the
      // filter would go untested.
      expect(rows).toBeGreaterThan(0)
      // An array makes `toHaveText` check the number of tags as well as each text: three rows need
      // exactly three tags, all reading 不通过.
      await expect(cards(page).locator('.state-tag')).toHaveText(Array<string>(rows).fill('不通过'))
      // The last recorded request is the filtered one, and it has to start again from page 1.
      expect(control.requests({ path }).at(-1)!.query).toMatchObject({ pageNo: '1', examine_state: '3' })
    })
  }

  test('总分查询 lists the totals and a card opens 获奖记录 for that teacher and term', async ({ page, control }) => {
    await control.signIn('staff')
    await page.goto('/#/pageCommon/awardManagement/teacherDevelopData/index')
    await page.getByRole('button', { name: '总分查询' }).click()
    await expect(page.getByText('相关记录')).toBeVisible()
    // One full page: 20 cards for the `pageSize` of 20 checked below.
    await expect(cards(page)).toHaveCount(20)
    expect(control.requests({ path: '/TeacherDevelopScoreResults/Get' })[0]!.query).toMatchObject({ pageNo: '1', pageSize: '20' })
    const first = cards(page).first()
    await expect(first).toContainText('认定考核总分：')
    // `textContent` runs the labels together, so the lazy group stops at the next label:
    // `获奖人：A认定考核总分：` yields `A`.
    const name = (await first.textContent())?.match(/获奖人：(\S+?)认定/)?.[1]
    await first.click()
    await expect(page.getByText('获奖记录', { exact: true })).toBeVisible()
    // The records opened from a total use the award list again, this time without the way back
    // into the totals.
    await expect(page.getByRole('button', { name: '总分查询' })).toHaveCount(0)
    // The list was already requested when the test began, so the last request is the one made by
    // the card, carrying its teacher and term.
    const asked = control.requests({ path: '/TeacherDevelopData/Get' }).at(-1)!.query
    expect(asked).toMatchObject({ school_year: expect.any(String), semester: expect.any(String), publish_person: expect.any(String) })
    await expect(cards(page).first()).toContainText(name ?? '')
  })
})
