/*
 * Checks the two screens on which staff read the primary classes' assessment results: the
 * statistics with a tab per assessment type, and the scores, which can be generated again. The
 * cards on screen are compared with the queries sent, so a filter has to show in both. One test
 * holds the first tab's reply back and lets it come late, to see that it doesn't land under
 * another tab. The scores test ends by carrying a score from its card over to the score sheet.
 */
import { test, expect } from './fixtures'
import { signInAsStaff } from './helpers/signIn'
import { cards, dialog, filterPick, option, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'


test.describe('primary assessment statistics', () => {
  test('switches tabs, filters by class, keeps the marked tab through a reset and narrows a detail to one project', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await openEntry(page, '考核统计')
    await expect(page.getByRole('tab')).toHaveText(['管理成效考核', '2026学年常规工作考核', '特色工作考核'])
    await expect(cards(page)).toHaveCount(20)
    // Read again at each call, so that `at(-1)` gives the query of the latest tab, filter or
    // reset.
    const asked = () => control.requests({ path: '/ClassProjectScore/GetTotalScore' })
    // the rows are asked once the tabs are known, with the first tab's type and no term
    expect(asked()).toHaveLength(1)
    expect(asked()[0]!.query).toEqual({ pageNo: '1', pageSize: '20', type_id: '5200' })
    await expect(cards(page).first()).toContainText('学年学期：2026-2027学年 - 第一学期')
    await expect(cards(page).first()).toContainText('班级管理成效：')

    await page.getByRole('tab', { name: '2026学年常规工作考核' }).click()
    await expect(cards(page).first()).toContainText('学生评价：')
    expect(asked().at(-1)!.query).toMatchObject({ type_id: '5100', pageNo: '1' })

    await page.getByRole('button', { name: '筛选' }).click()
    await filterPick(page, '年级').click()
    await option(page, '三年级').click()
    await filterPick(page, '班级').click()
    await option(page, '2班').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('班级：三年级 - 2班')
    // The filter adds the grade and the class to the type of the marked tab (5100) and starts
    // again from page 1.
    expect(asked().at(-1)!.query).toEqual({
      pageNo: '1',
      pageSize: '20',
      type_id: '5100',
      grade_id: '103',
      class_id: '10302',
    })

    // a reset drops the class but keeps the marked tab's type
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '重置' }).click()
    await expect(cards(page)).toHaveCount(20)
    // The match is exact on purpose: a `grade_id` or `class_id` left over from the filter would
    // fail here.
    expect(asked().at(-1)!.query).toEqual({ pageNo: '1', pageSize: '20', type_id: '5100' })
    await expect(page.getByRole('tab', { selected: true })).toHaveText('2026学年常规工作考核')
    await expect(cards(page).first()).toContainText('学生评价：')

    await cards(page).first().getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('2026学年常规工作考核 - 详细')
    await expect(cards(page)).toHaveCount(12)
    await page.locator('.statistics-detail__bar .qv-pick-field').click()
    await option(page, '安全教育').click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('考核项目：2026学年常规工作考核 - 安全教育')
    await expect(cards(page).first()).toContainText('考核人：')
    // The term was not chosen on this screen; it comes from the card that was opened (2026, term
    // 1). The picked project is added as 5103.
    expect(control.requests({ path: '/ClassProjectScore/GetDetail' }).at(-1)!.query).toMatchObject({
      school_year: '2026',
      semester: '1',
      type_id: '5100',
      exmine_project_id: '5103',
    })
  })

  test('drops no rows of another type: a tab tapped while the first rows are on their way shows its own', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    // The hold has to stand before the screen opens, because the first rows are asked for on
    // opening.
    const first = control.hold({ method: 'GET', path: '/ClassProjectScore/GetTotalScore' })
    await openEntry(page, '考核统计')
    await first.arrived()
    await page.getByRole('tab', { name: '特色工作考核' }).click()
    // The second tab has no rows at all, so any card seen from here on could only belong to the
    // first tab.
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    // Listening starts before the release, or the reply might pass unseen. Type 5200 is the first
    // tab's.
    const answered = page.waitForResponse((r) => r.url().includes('type_id=5200'))
    first.release()
    await answered
    // the earlier type's reply has been handed to the page; let it render what it would
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })
})

test.describe('primary class scores', () => {
  test('regenerates a row after asking and opens its score sheet', async ({ page, control }) => {
    await signInAsStaff(page)
    await openEntry(page, '考核得分')
    await expect(cards(page)).toHaveCount(20)
    // This list is asked for by school stage and not by assessment type.
    expect(control.requests({ path: '/ClassScore/Get' })[0]!.query).toEqual({
      pageNo: '1',
      pageSize: '20',
      academic_stage: '1',
    })
    await expect(page.locator('.filter-bar')).toContainText('请选择学年学期')

    await page.getByRole('button', { name: '筛选' }).click()
    await filterPick(page, '年级').click()
    await option(page, '三年级').click()
    await filterPick(page, '班级').click()
    await option(page, '2班').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(2)
    // The locator is resolved at each use, so after a new generation it reads the first card as it
    // then stands.
    const row = cards(page).first()
    await expect(row).toContainText('2026-2027学年 - 第一学期')
    // The old score is kept as text, since the new one isn't known beforehand; the check is only
    // that it changes.
    const before = await row.locator('.assessment-card__aside').textContent()

    await row.getByRole('button', { name: '重新生成' }).click()
    await expect(dialog(page)).toContainText('确认重新生成数据？')
    await dialog(page).getByRole('button', { name: '否' }).click()
    // Answering 否 must send nothing. That also makes index 0 below the request of the confirmed
    // attempt.
    expect(control.requests({ path: '/ClassScore/Generate' })).toHaveLength(0)

    await row.getByRole('button', { name: '重新生成' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('数据已重新生成')
    await expect(row.locator('.assessment-card__aside')).not.toHaveText(before!)
    expect(control.requests({ path: '/ClassScore/Generate' })[0]!.body).toEqual({
      school_year: 2026,
      semester: 1,
      class_ids: 10302,
    })

    // Scripted only after the successful attempt, so that the refusal meets the next one. The
    // check asks for the app's own words and not for the server's message.
    control.script({
      method: 'POST',
      path: '/ClassScore/Generate',
      body: { success: false, code: 500, message: '生成中', data: null },
    })
    await row.getByRole('button', { name: '重新生成' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('数据生成失败')

    // Read after the last attempt, so it is the score the sheet must repeat. Taking the label off
    // turns 得分：87 into 87.
    const score = (await row.locator('.assessment-card__aside').textContent())!.replace('得分：', '')
    await row.getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('三年级2班得分情况')
    const sheet = page.locator('.score-sheet')
    await expect(sheet).toContainText(`分数：${score}`)
    await expect(sheet).toContainText('班级：三年级- 2班')
    await expect(sheet.locator('tbody tr').first()).toContainText('管理成效考核(40分)')
    // three types: three, six and no projects, each with its name row and its total row
    await expect(sheet.locator('tbody tr')).toHaveCount(2 + 3 + 2 + 6 + 2 + 0)
    // One total per type, the empty one included.
    await expect(sheet.locator('td', { hasText: '总计' })).toHaveCount(3)
  })
})
