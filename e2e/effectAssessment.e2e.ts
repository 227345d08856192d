/*
 * Browser tests of the class assessment lists and the screens reached from them: paging, deleting,
 * adding, generating for several classes, reading a detail, and the two summary screens. Each test
 * enters a list by its workbench name, optionally switches the project tab, and then compares the
 * cards with the requests recorded by `control`. The lists open already narrowed to one class
 * (grade 103, class 10302), which is why counts grow once a filter is reset or cleared. The
 * summary tests are generated in a loop, so both lists go through the same steps with their own
 * ids.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { dialog, fab, field, fieldPick, literalOption as option, row, saveButton as save, shownCards as cards, tab, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * Returns only when a card is visible, so callers start from a loaded list. The union type limits
 * the entry to the two workbench names used here.
 */
async function openList(page: Page, entry: '成效考核' | '工作考核'): Promise<void> {
  await signInAsStaff(page)
  await openEntry(page, entry)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * The wait covers the tab's selection, not its records; callers still have to wait for the cards
 * of the new project.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click()
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
}

test.describe('primary effect assessment', () => {
  test('lists the records of a project with their weeks, pages on, and deletes one after asking', async ({
    page,
    control,
  }) => {
    await openList(page, '成效考核')
    // The array form checks the number and order of the tabs as well as their texts.
    await expect(page.getByRole('tab')).toHaveText(['班级管理成效', '学生发展成效', '班级特色成效'])
    // the management project (code 12): no weeks, and the generate button where nobody adds
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).not.toContainText('周次：')
    await expect(fab(page, '生成数据')).toBeVisible()
    await expect(fab(page, '添加')).toHaveCount(0)

    await chooseTab(page, '学生发展成效')
    await expect(cards(page)).toHaveCount(20)
    await expect(fab(page, '添加')).toBeVisible()
    await expect(fab(page, '生成数据')).toHaveCount(0)
    const first = cards(page).first()
    await expect(first).toContainText('班级：三年级 - 2班')
    await expect(first).toContainText(/周次：第\d+周/)
    await expect(first.getByRole('button')).toHaveText(['删除', '详细'])
    // a record without a review state has no tag at all, not an empty "考核状态：" pill
    await expect(cards(page).nth(2)).toBeVisible()
    // A count of zero would also hold if there were no third card, which is why that card is
    // checked as visible first.
    await expect(cards(page).nth(2).locator('.assessment-card__tag')).toHaveCount(0)
    // Switching tabs sends a new list request, so the last one recorded is the one for this
    // project.
    expect(control.requests({ path: '/ClassEffectExmineRecord/Get' }).at(-1)!.query).toMatchObject({
      exmine_project_id: '5202',
      grade_id: '103',
      class_id: '10302',
      pageNo: '1',
      pageSize: '20',
    })
    // Bringing the last card into view loads the next page: 20 cards plus the remaining 4 make 24.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(24)

    // The week is read before the deletion because `first` is a lazy locator: once the record is
    // gone, it points at whichever card has moved to the front.
    const week = (await first.locator('.label-rows__row', { hasText: '周次：' }).textContent())!
    await first.getByRole('button', { name: '删除', exact: true }).click()
    await expect(dialog(page)).toContainText('确认删除？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('删除成功')
    // Removing one card from the 24 loaded would leave 23. Seeing 20 shows that the list starts
    // again from its first page after a deletion.
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).not.toContainText(week)
    // Only the type is pinned here: the id goes out as a string under a plural field name.
    expect(control.requests({ path: '/ClassEffectExmineRecord/Del' })[0]!.body).toEqual({
      ids: expect.any(String),
    })
  })

  test('adds a record with a rule of the term, and the list shows it on return', async ({ page, control }) => {
    await openList(page, '成效考核')
    await chooseTab(page, '学生发展成效')
    // The tab chosen above decides the project: its id, 5202, is expected in the posted body.
    await fab(page, '添加').click()
    await expect(title(page)).toHaveText('成效考核')
    await expect(field(page, '学年学期')).toContainText('2026-2027学年 / 第一学期')
    // Saving the untouched form must stop at the message. The single create request counted
    // further down also proves that this tap sent nothing.
    await save(page).click()
    await expect(toast(page)).toContainText('请选择班级！')

    await fieldPick(page, '选择班级').click()
    // The picker has two levels, so the grade has to be chosen before its classes are offered.
    await option(page, '三年级').click()
    await option(page, '2班').click()
    await fieldPick(page, '分数').click()
    // The option's label carries the points in brackets, and the body below holds just the number
    // 8.
    await option(page, '成效显著(8分)').click()
    await field(page, '备注').locator('input').fill('期末复核')
    // With the reply held back, the form stays in its saving state long enough to see the button
    // disabled. Without the hold the reply could arrive before that check.
    const held = control.hold({ method: 'POST', path: '/ClassEffectExmineRecord/Create' })
    await save(page).click()
    await expect(save(page)).toBeDisabled()
    held.release()
    await expect(toast(page)).toContainText('添加成功！')
    await expect(page.locator('.assessment-list-head__bar')).toBeVisible()
    const creates = control.requests({ path: '/ClassEffectExmineRecord/Create' })
    expect(creates).toHaveLength(1)
    // The term shown as 2026-2027 is sent as its first year, in a string, while the ids and the
    // score are numbers.
    expect(creates[0]!.body).toEqual({
      type_id: 5200,
      exmine_project_id: 5202,
      submit_status: '2',
      assessment_status: '2',
      school_year: '2026',
      semester: '1',
      grade_id: 103,
      class_id: 10302,
      score: 8,
      remark: '期末复核',
    })
    await expect(cards(page).first()).toContainText('分值：8')
    // The posted body has no week, so the week on this card was not supplied by the form.
    await expect(cards(page).first()).toContainText(/周次：第\d+周/)
  })

  test('generates the records of three ticked classes in one request', async ({ page, control }) => {
    await openList(page, '成效考核')
    // a staff member who may assess three classes of the term
    control.script({
      path: '/Teacher/GetClass',
      body: {
        success: true,
        code: 200,
        message: '',
        data: [
          { id: 101, appellation: '一年级', children: [{ id: 10101, appellation: '1班' }, { id: 10102, appellation: '2班' }] },
          { id: 102, appellation: '二年级', children: [{ id: 10201, appellation: '1班' }] },
          { id: 104, appellation: '四年级', children: [] },
        ],
      },
    })
    // The scripted class tree must be in place before this screen opens, since the picker's rows
    // come from it.
    await fab(page, '生成数据').click()
    await expect(title(page)).toHaveText('生成数据')
    await expect(field(page, '学年学期')).toContainText('2026-2027学年 / 第一学期')
    await save(page).click()
    await expect(toast(page)).toContainText('请选择班级！')

    await fieldPick(page, '选择班级').click()
    const panel = page.locator('.tree-multi-picker')
    await expect(panel).toContainText('请选择班级')
    // This grade has an empty list of classes, so the panel leaves it out.
    await expect(panel).not.toContainText('四年级')
    // Ticking a grade ticks its classes: the first grade brings 10101 and 10102, and the second,
    // ticked next, brings 10201.
    await panel.locator('.qv-tree__row', { hasText: '一年级' }).locator('.van-checkbox__icon').click()
    await panel.locator('.qv-tree__row', { hasText: '二年级' }).locator('.van-checkbox__icon').click()
    await panel.getByRole('button', { name: '确定' }).click()
    // The field lists class names without their grades, so `1班` appears twice; the ids in the
    // request tell the two apart.
    await expect(field(page, '选择班级')).toContainText('1班，2班，1班')
    await save(page).click()
    await expect(toast(page)).toContainText('生成成功！')
    await expect(page.locator('.assessment-list-head__bar')).toBeVisible()
    const creates = control.requests({ path: '/ClassEffectExmineRecord/Create' })
    expect(creates).toHaveLength(1)
    // No tab was switched, so the first project, 5201, is sent. The three classes travel as one
    // string joined with `|`, not as three requests.
    expect(creates[0]!.body).toEqual({
      type_id: 5200,
      exmine_project_id: 5201,
      submit_status: '2',
      assessment_status: '2',
      school_year: '2026',
      semester: '1',
      class_ids: '10101|10102|10201',
    })

    // the filter's reset leaves the list's class: every class of the project shows
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '重置' }).click()
    await expect(cards(page)).toHaveCount(7)
    // A class may have several records in the list, hence the `first()` on each filtered set.
    for (const cls of ['一年级 - 1班', '一年级 - 2班', '二年级 - 1班']) {
      await expect(cards(page).filter({ hasText: `班级：${cls}` }).first()).toBeVisible()
    }
  })

  test('reads a record of the weekly project with its week and remark', async ({ page }) => {
    await openList(page, '成效考核')
    await chooseTab(page, '学生发展成效')
    // The card's own week is carried over to the detail, so the test does not depend on which week
    // the record has. The label is cut off before comparing: `周次：第3周` would be looked up as `第3周`.
    const week = (await cards(page).nth(1).locator('.label-rows__row', { hasText: '周次：' }).textContent())!
    await cards(page).nth(1).getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('详情')
    await expect(row(page, '周次')).toContainText(week.replace('周次：', ''))
    await expect(row(page, '备注')).toContainText('材料齐全')
    await expect(row(page, '考核类型')).toContainText('管理成效考核')
    // The detail writes the term without spaces around the slash, unlike the form's field.
    await expect(row(page, '学年学期')).toContainText('2026-2027学年/第一学期')
  })
})

/**
 * The ids are strings because they are compared with query values, which arrive as text.
 * `projects` is the number of summary cards expected for one class, one per project. `as const`
 * keeps the entries as literals, as openList's parameter type requires.
 */
const LISTS = [
  { entry: '工作考核', typeId: '5100', projectId: '5101', projects: 6 },
  { entry: '成效考核', typeId: '5200', projectId: '5201', projects: 3 },
] as const

test.describe('item score summary and unsubmitted classes', () => {
  for (const list of LISTS) {
    // The entry is part of the title because Playwright rejects two tests with the same title in
    // one file.
    test(`from the ${list.entry} list: the summary narrows to one class and pages on`, async ({
      page,
      control,
    }) => {
      await openList(page, list.entry)
      await fab(page, '考核项得分汇总').click()
      await expect(title(page)).toHaveText('分项得分汇总')
      await expect(cards(page).first()).toContainText('班级：三年级 - 2班')
      // The first request shows that the summary inherits project, class and term from the list it
      // was opened from.
      expect(control.requests({ path: '/ClassProjectScore/Get' })[0]!.query).toMatchObject({
        exmine_project_id: list.projectId,
        grade_id: '103',
        class_id: '10302',
        school_year: '2026',
        semester: '1',
        pageNo: '1',
        pageSize: '20',
      })
      await expect(cards(page).first()).toContainText(/得分：-?\d+/)
      // The inherited class is not shown as a choice: the bar still displays its prompt although
      // the cards are already narrowed.
      await expect(page.locator('.summary-list__bar')).toContainText('请选择班级')

      await page.locator('.summary-list__bar .qv-pick-field').click()
      await option(page, '三年级').click()
      await option(page, '2班').click()
      await expect(page.locator('.summary-list__bar')).toContainText('三年级 / 2班')
      expect(control.requests({ path: '/ClassProjectScore/Get' }).at(-1)!.query).toMatchObject({
        grade_id: '103',
        class_id: '10302',
        pageNo: '1',
      })
      await expect(cards(page)).toHaveCount(list.projects)
      // `all()` takes the cards present at that moment without waiting, so the count check before
      // it is needed to let the narrowed list settle.
      for (const card of await cards(page).all()) await expect(card).toContainText('班级：三年级 - 2班')
      await page.locator('.summary-list__bar').getByRole('button', { name: '清除' }).click()
      await expect(cards(page)).toHaveCount(20)
      const cleared = control.requests({ path: '/ClassProjectScore/Get' }).at(-1)!.query
      // Clearing must drop both keys from the query. An object match cannot prove that a key is
      // absent, hence the separate checks.
      expect(cleared).not.toHaveProperty('class_id')
      expect(cleared).not.toHaveProperty('grade_id')
      await cards(page).last().scrollIntoViewIfNeeded()
      // The recorded requests are a plain snapshot that does not retry by itself, so polling
      // rereads them until page two has been asked for. Index 20 below is the first card of that
      // page.
      await expect.poll(() => control.requests({ path: '/ClassProjectScore/Get' }).at(-1)!.query.pageNo).toBe('2')
      await expect(cards(page).nth(20)).toBeVisible()
    })

    test(`from the ${list.entry} list: the unsubmitted classes narrow to one grade and page on`, async ({
      page,
      control,
    }) => {
      await openList(page, list.entry)
      await fab(page, '未提交班级').click()
      await expect(title(page)).toHaveText('未提交班级')
      await expect(cards(page).first()).toBeVisible()
      const opening = control.requests({ path: '/ClassExmineRecordUnsubmitted/Get' })[0]!.query
      expect(opening).toMatchObject({ type_id: list.typeId, grade_id: '103', exmine_project_id: list.projectId })
      // This screen inherits only the grade from the list; a class in the query would narrow the
      // unsubmitted classes to one.
      expect(opening).not.toHaveProperty('class_id')
      expect(control.requests({ path: '/classInfor/classInforTree' }).at(-1)!.body).toEqual({
        school_year: '2026',
        semester: '1',
        academic_stage: '1',
        type: 1,
      })

      await page.locator('.summary-list__bar .qv-pick-field').click()
      await option(page, '一年级').click()
      // The list opened on grade 103, so a first-grade card shows that the narrowed reply has been
      // drawn before the last request is read.
      await expect(cards(page).first()).toContainText('班级：一年级')
      expect(control.requests({ path: '/ClassExmineRecordUnsubmitted/Get' }).at(-1)!.query).toMatchObject({
        grade_id: '101',
        type_id: list.typeId,
      })
      await page.locator('.summary-list__bar').getByRole('button', { name: '清除' }).click()
      // A full page of 20 is back after clearing, which the scroll below needs to reach the second
      // page.
      await expect(cards(page)).toHaveCount(20)
      await cards(page).last().scrollIntoViewIfNeeded()
      await expect
        .poll(() => control.requests({ path: '/ClassExmineRecordUnsubmitted/Get' }).at(-1)!.query.pageNo)
        .toBe('2')
      await expect(cards(page).nth(20)).toBeVisible()
    })
  }
})
