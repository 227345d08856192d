/*
 * Exercises the primary school's music, sport and art evaluation: record lists with their item
 * tabs, filter, detail and deletion, and the progress of the classes with the untested pupils.
 * Tests enter through openSubject, which leaves the first records on screen, and then compare the
 * cards with the last request sent. What differs by subject, such as tags, filter fields and query
 * parameters, is checked subject by subject. Two tests steer the server's replies, one holding a
 * reply back and one refusing a load, and the last one measures the layout.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { nextFrames } from './helpers/taps'
import { dialog, filterField, filterPick, option, recordCards as cards, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * Only the item tabs within the record list; 评价记录 and 评价进度 are found by their role and name
 * instead.
 */
const tabs = (page: Page) => page.locator('.primary-record .van-tab')

/**
 * Waits for the first card, so a caller may read the list's first requests at once.
 */
async function openSubject(page: Page, name: '音乐' | '体育' | '美术'): Promise<void> {
  await signInAsStaff(page)
  await openEntry(page, name)
  await expect(cards(page).first()).toBeVisible()
}

/** Picks a grade, or a grade and a class, in the list's class picker. */
async function pickClass(page: Page, grade: string, className?: string): Promise<void> {
  // The two selectors cover the bar of the record list and that of the progress view, so the
  // helper fits whichever is shown.
  await page.locator('.primary-record__bar .qv-pick-field, .primary-speed__bar .qv-pick-field').click()
  // the picker opens on the level of the current choice: go back to the grades first
  await page.locator('.van-cascader .van-tab').filter({ visible: true }).first().click()
  await option(page, grade).click()
  if (className) await option(page, className).click()
}

async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: '筛选' }).click()
}

test.describe('primary arts evaluation', () => {
  test('sport: records page by page, filter, detail, delete and the untested pupils of a cell', async ({
    page,
    control,
  }) => {
    await openSubject(page, '体育')
    const first = control.requests({ path: '/SportsEvaluationRecord/Get' }).at(-1)!
    // The defaults on opening: the first page of 20, grade 101 and the first item of that grade,
    // 3201, with no choice made by the user.
    expect(first.query).toMatchObject({
      pageNo: '1',
      pageSize: '20',
      yes_or_no: '1',
      grade_id: '101',
      evaluation_project_id: '3201',
    })
    await expect(tabs(page)).toHaveText([
      '课堂表现',
      '身高体重',
      '视力',
      '体育测试',
      '体质测试',
      '身高',
      '体重',
      '个人比赛',
    ])
    // Exactly one full page, so nothing beyond page 1 has been loaded before the scroll below.
    await expect(cards(page)).toHaveCount(20)
    // the adjustment comes first: its tag is orange and it offers no delete
    await expect(cards(page).first().locator('.record-card__tag--orange')).toHaveText('操作类型：调整')
    await expect(cards(page).first().getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(cards(page).first()).toContainText('课堂表现类型：')
    await expect(page.getByRole('button', { name: '操作' })).toBeVisible()

    // Scrolling to the last card asks for the next page. The end text together with pageNo '2' as
    // the last request shows that two pages hold all the records.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(20)
    await expect(page.getByText('— End —')).toBeVisible()
    expect(control.requests({ path: '/SportsEvaluationRecord/Get' }).at(-1)!.query.pageNo).toBe('2')

    // a filter by pupil narrows the list to that pupil's records
    await openFilter(page)
    await filterPick(page, '学生').click()
    // Any option will do, so the name is read from the picker and reused; the test does not depend
    // on a certain pupil.
    const pupil = (await option(page, '.+').first().textContent())!.trim()
    await option(page, pupil).first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page).first()).toContainText(`学生姓名：${pupil}`)
    // count() does not wait, so it is taken after the first card shows the chosen pupil. The loop
    // then checks the rest of the cards too.
    const narrowed = await cards(page).count()
    expect(narrowed).toBeLessThan(20)
    for (let n = 0; n < narrowed; n++) await expect(cards(page).nth(n)).toContainText(`学生姓名：${pupil}`)
    expect(control.requests({ path: '/SportsEvaluationRecord/Get' }).at(-1)!.query).toHaveProperty(
      'student_id',
    )

    // the detail of a record of the classroom item
    const target = cards(page)
      .filter({ has: page.getByRole('button', { name: '删除' }) })
      .first()
    // The target is a card with a delete button, which leaves out the adjustments; their cards
    // offer none.
    await target.getByRole('button', { name: '查看' }).click()
    await expect(title(page)).toHaveText('详情')
    await expect(page.locator('.label-rows__row', { hasText: '学生姓名' })).toContainText(pupil)
    await expect(page.locator('.label-rows__row', { hasText: '年级' })).toContainText('一年级')
    await expect(page.locator('.label-rows__row', { hasText: '课堂表现类型' })).toBeVisible()
    await expect(page.locator('.label-rows__row', { hasText: '操作后分值' })).toBeVisible()
    await expect(page.locator('.label-rows__row', { hasText: '评价项名称' })).toHaveCount(0)
    await page.getByRole('button', { name: '返回' }).click()

    // delete after the confirmation, then page 1 again with the filter kept
    const before = await cards(page).count()
    // Looks for a deletable card again, within the filtered list. One card less than `before`
    // afterwards shows that the filter survived the reload, as the unfiltered first page would
    // hold 20.
    await cards(page)
      .filter({ has: page.getByRole('button', { name: '删除' }) })
      .first()
      .getByRole('button', { name: '删除' })
      .click()
    await expect(dialog(page)).toContainText('确认删除？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(cards(page)).toHaveCount(before - 1)
    expect(control.requests({ path: '/SportsEvaluationRecord/Del' })).toHaveLength(1)
    expect(control.requests({ path: '/SportsEvaluationRecord/Get' }).at(-1)!.query).toMatchObject({
      pageNo: '1',
    })

    // the progress of the classes and the pupils not yet tested in 身高体重
    await page.getByRole('tab', { name: '评价进度' }).click()
    const card = page.locator('.speed-card').first()
    await expect(card).toContainText('人数：8')
    await expect(card.locator('.speed-card__item').first()).toContainText('课堂表现：已测：8人，')
    // The class has 8 pupils and the classroom item has tested all 8, so the first button saying 3
    // untested belongs to 身高体重. That is why the request below carries project 3202 and that name.
    await card.getByRole('button', { name: '未测：3人' }).first().click()
    await expect(title(page)).toHaveText('学生详细')
    await expect(page.locator('.pupil-row')).toHaveCount(3)
    await expect(page.locator('.pupil-row').first()).toContainText('身份证号：')
    await expect(page.locator('.pupil-row').first()).not.toContainText('总分')
    expect(control.requests({ path: '/SportsEvaluationRecord/GetStudent' })[0]!.query).toMatchObject({
      type: '2',
      subject_id: '2',
      grade_id: '101',
      class_id: '10101',
      project_id: '3202',
      name: '身高体重',
    })
  })

  test('sport: a grade without a standard empties the list, a closed grade hides "评价", and switching tabs starts over', async ({
    page,
    control,
  }) => {
    await openSubject(page, '体育')
    // Grade two has no standard: the item tabs and the cards of the grade shown before must both
    // go, so no old records remain under the new choice.
    await pickClass(page, '二年级', '1班')
    await expect(toast(page)).toContainText('该年级暂未设置年级评价标准！')
    await expect(tabs(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()

    await pickClass(page, '三年级', '1班')
    await expect(cards(page).first()).toContainText('班级：小学 - 三年级 - 1班')
    // A count of 0 passes at once if the button is missing for a moment, so the card of the new
    // class is awaited first.
    await expect(page.getByRole('button', { name: '操作' })).toHaveCount(0)

    // Going to the progress and back drops the chosen class: the list is at grade one again, its
    // button is back and the query has no class_id.
    await page.getByRole('tab', { name: '评价进度' }).click()
    await page.getByRole('tab', { name: '评价记录' }).click()
    await expect(cards(page).first()).toContainText('一年级')
    await expect(page.getByRole('button', { name: '操作' })).toBeVisible()
    expect(control.requests({ path: '/SportsEvaluationRecord/Get' }).at(-1)!.query).not.toHaveProperty(
      'class_id',
    )
  })

  test('a late standard reply of a grade no longer chosen is dropped', async ({ page, control }) => {
    await openSubject(page, '体育')
    // the first pick's reply stays on its way until the second pick has been shown
    const first = control.hold({ method: 'GET', path: '/SportsEvaluationRecord/GetGradeProject' })
    // Starts listening before the pick and is awaited only after the release, so the reply cannot
    // be missed. The grade_id in the address tells it from the reply for the second pick, which
    // uses grade one.
    const late = page.waitForResponse(
      (r) => r.url().includes('GetGradeProject') && r.url().includes('grade_id=102'),
    )
    await pickClass(page, '二年级', '1班')
    await first.arrived()
    expect(control.requests({ path: '/SportsEvaluationRecord/GetGradeProject' }).at(-1)!.query).toMatchObject({
      grade_id: '102',
    })
    // This second pick has to be answered while the first is held, so that the replies arrive in
    // the reverse order of the picks.
    await pickClass(page, '一年级', '2班')
    await expect(cards(page).first()).toContainText('一年级 - 2班')
    first.release()
    // Waits until the late reply has fully arrived and then gives the page some frames to act on
    // it. Without this the checks below could pass before the reply had any chance to do harm.
    await (await late).finished()
    await nextFrames(page)
    await expect(tabs(page)).toHaveCount(8)
    await expect(cards(page).first()).toContainText('一年级 - 2班')
    await expect(page.getByText('该年级暂未设置年级评价标准！')).toHaveCount(0)
  })

  test('a refused filter reload shows the failure, and a tap loads it again', async ({ page, control }) => {
    await openSubject(page, '美术')
    // The refusals are limited to two, so the load after the tap on the retry text can succeed
    // once they are spent.
    control.script({
      method: 'GET',
      path: '/TeacherSubject/GetClass',
      times: 2,
      body: { success: false, code: 500, message: '班级查询失败', data: null },
    })
    await openFilter(page)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('加载失败，点击重新加载')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await page.getByText('加载失败，点击重新加载').click()
    await expect(cards(page).first()).toBeVisible()
  })

  test('the record filter shows the school year picked, though every year has semesters 1 and 2', async ({
    page,
    control,
  }) => {
    await openSubject(page, '美术')
    await openFilter(page)
    const yearField = filterPick(page, '学年学期')
    await yearField.click()
    await option(page, '2025-2026学年').click()
    await option(page, '第一学期').click()
    // Semester 1 exists under every year, so the value '1' alone does not tell which year was
    // picked. The field must show the pair, here and again when the filter is reopened.
    await expect(yearField).toHaveText('2025-2026学年 / 第一学期')
    await page.getByRole('button', { name: '确定' }).click()
    // Polled because the request leaves only some time after the tap; a single read could still
    // see the query of the earlier load.
    await expect.poll(() => control.requests({ path: '/TeacherSubject/GetClass' }).at(-1)!.query).toMatchObject({
      school_year: '2025',
      semester: '1',
    })
    await openFilter(page)
    await expect(yearField).toHaveText('2025-2026学年 / 第一学期')
  })

  test('music: song items show the song and no tag; the short filter; the untested pupils without a name', async ({
    page,
    control,
  }) => {
    await openSubject(page, '音乐')
    await expect(cards(page).first()).toContainText('评价项名称：课堂学习过程')
    // A song item has a card of its own kind: the song takes the place of the item name, and the
    // tag and the evaluator are left out. The detail follows the same rule.
    await tabs(page).filter({ hasText: '期末演唱表现' }).click()
    await expect(cards(page).first()).toContainText('演奏曲目：')
    await expect(cards(page).first().locator('.record-card__tag')).toHaveCount(0)
    await expect(cards(page).first()).not.toContainText('评价人：')
    await cards(page).first().getByRole('button', { name: '查看' }).click()
    await expect(page.locator('.label-rows__row', { hasText: '演奏曲目' })).toBeVisible()
    await expect(page.locator('.label-rows__row', { hasText: '评价项名称' })).toHaveCount(0)
    await expect(page.locator('.label-rows__row', { hasText: '操作类型' })).toHaveCount(0)
    await expect(page.locator('.label-rows__row', { hasText: '操作分值' }).first()).toBeVisible()
    // Going back triggers the third record request: the first came with the opening item, the
    // second with 期末演唱表现.
    await page.getByRole('button', { name: '返回' }).click()

    // the record list reloads page 1 when shown again
    await expect
      .poll(() => control.requests({ path: '/MusicEvaluationRecord/Get' }).length)
      .toBeGreaterThanOrEqual(3)
    await openFilter(page)
    await expect(filterField(page, '是否计入核算')).toBeVisible()
    await expect(filterField(page, '学生')).toHaveCount(0)
    await filterPick(page, '是否计入核算').click()
    await option(page, '否').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page).first()).toContainText('是否计入核算：否')

    await page.getByRole('tab', { name: '评价进度' }).click()
    await page.locator('.speed-card').first().getByRole('button', { name: '未测：3人' }).first().click()
    await expect(page.locator('.pupil-row')).toHaveCount(3)
    // Music asks the same GetStudent path as sport but leaves out `name`, which the sport request
    // does carry.
    expect(control.requests({ path: '/SportsEvaluationRecord/GetStudent' })[0]!.query).not.toHaveProperty(
      'name',
    )
  })

  test('art: content items show their title and no tag; the detail shows description and time', async ({
    page,
    control,
  }) => {
    await openSubject(page, '美术')
    // The item types are asked for at the top level, parent_id '0', of the default grade; the tabs
    // are picked from there on.
    expect(control.requests({ path: '/ArtsGradeStandard/GetProjectType' })[0]!.query).toMatchObject({
      grade_id: '101',
      parent_id: '0',
    })
    await tabs(page).filter({ hasText: '作品内容' }).click()
    await expect(cards(page).first()).toContainText('内容标题：')
    await expect(cards(page).first()).toContainText('评价类型：作品内容')
    await expect(cards(page).first().locator('.record-card__tag')).toHaveCount(0)
    // The chosen tab decides project_type_id: 作品内容 is 3302 here, and the untested pupils further
    // down are asked for with the same number as project_id.
    expect(control.requests({ path: '/ArtsEvaluationRecord/Get' }).at(-1)!.query).toMatchObject({
      project_type_id: '3302',
    })
    await cards(page).first().getByRole('button', { name: '查看' }).click()
    for (const label of ['评价类型', '评价项名称', '内容标题', '描述', '发生时间']) {
      // hasText matches parts of a row, value included, so a label may fit several rows; first()
      // keeps the check from failing on that.
      await expect(page.locator('.label-rows__row', { hasText: label }).first()).toBeVisible()
    }
    await expect(page.locator('.label-rows__row', { hasText: '操作类型' })).toHaveCount(0)
    await page.getByRole('button', { name: '返回' }).click()

    await page.getByRole('tab', { name: '评价进度' }).click()
    await page.locator('.speed-card').first().getByRole('button', { name: '未测：3人' }).first().click()
    await expect(page.locator('.pupil-row')).toHaveCount(3)
    // Art too goes through the sport path, so subject_id is what tells the subjects apart: '3'
    // here, '2' for sport.
    expect(control.requests({ path: '/SportsEvaluationRecord/GetStudent' })[0]!.query).toMatchObject({
      subject_id: '3',
      project_id: '3302',
    })
  })

  test('the record list leaves room at its end for the floating button, also above a phone\'s home indicator', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    // Imitates a phone with a notch and a home indicator through Chromium's own protocol. It is
    // set before the screen opens, so the page is laid out with these insets from the start.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    await openSubject(page, '音乐')
    const fab = page.getByRole('button', { name: '操作', exact: true })
    const end = page.locator('.van-list__finished-text')
    // scroll until every page is in and the list's end shows
    await expect(async () => {
      // toPass() repeats the whole block: every round scrolls on, which brings in further pages.
      // The short timeout ends a round without the end text after 500 ms, so that the next scroll
      // follows soon.
      await page.mouse.wheel(0, 10_000)
      await expect(end).toBeVisible({ timeout: 500 })
    }).toPass()
    // Visible does not mean scrolled to the very end, so the page is taken to its bottom and given
    // some frames to settle before the positions are measured.
    await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight))
    await nextFrames(page)
    const last = (await cards(page).last().boundingBox())!
    const button = (await fab.boundingBox())!
    // Both boxes are measured from the top of the viewport, so they can be compared directly: a
    // card at y 560 with a height of 120 ends at 680, and the button must then begin at 680 or
    // lower.
    expect(last.y + last.height).toBeLessThanOrEqual(button.y)
    await expect(end).toHaveText(/End/)
    const text = (await end.boundingBox())!
    // The end text stands below the last card, so it needs its own check that the button does not
    // cover it.
    expect(text.y + text.height).toBeLessThanOrEqual(button.y)
  })
})
