/*
 * Walks through five assessment lists of the 初中部 workbench group in a browser and checks both what
 * the screen shows and what the page sent to the server. A test signs in and reaches its list
 * through openList, works on cards, filters or a form, and then compares the requests recorded by
 * the control fixture with the expected queries and bodies. The first group covers opening,
 * paging, filtering and rights, the second the add forms of four of the lists. Each form test
 * presses save too early at least once, so a refusal is checked before the successful save.
 */
import { test, expect, DEMO } from './fixtures'
import type { Page } from '@playwright/test'
import { iconPng } from '../server/png.ts'
import { submitStaffSignIn } from './helpers/signIn'
import { dialog, fab, field, fieldPick, literalOption as option, saveButton as save, shownCards as cards, title, toast, uploading } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * The names are the texts clicked on the workbench, so the union turns a mistyped entry into a
 * type error instead of a timeout.
 */
type Entry = '班主任工作考核' | '专项主题活动' | '创新性工作' | '班级常规考核' | '教学质量监测'

/**
 * Returns only once the first card is visible, so a caller can count cards or read the first list
 * request at once. A list without records would therefore fail here, not in the test itself.
 * Passing another account opens the same list with that user's rights.
 */
async function openList(page: Page, entry: Entry, account: string = DEMO.staffAccount): Promise<void> {
  await submitStaffSignIn(page, account)
  // The workbench is touched only after the sign-in has led to the home page.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await openEntry(page, entry, { group: '初中部' })
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Clicks one option per path entry in the order given: '八年级', '2班' takes the grade first and the
 * class after it, while a single-level picker gets one text. An option is looked up only when the
 * click before it is done, so the texts must follow the levels of the picker.
 */
async function pick(page: Page, label: string, ...path: string[]): Promise<void> {
  await fieldPick(page, label).click()
  for (const text of path) await option(page, text).click()
}

/**
 * Makes an upload in memory, in the shape setInputFiles accepts, so no image has to lie on disk.
 * Files made here differ in their name only.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: iconPng([46, 125, 50], 40) })

test.describe('middle-school assessment lists', () => {
  // The last value says whether the list starts with a class already chosen. It decides two
  // expectations below: the class in the first query, and five buttons on a card instead of three.
  for (const [entry, tabs, preset] of [
    ['班主任工作考核', ['班级日常管理', '主题班会', '家访工作', '班级文化建设'], true],
    ['专项主题活动', ['主题活动获奖', '活动方案'], true],
    ['创新性工作', ['交流展示', '创新案例'], true],
    ['班级常规考核', ['卫生', '纪律', '两操', '文明礼仪'], false],
    ['教学质量监测', ['期中监测', '期末监测'], false],
  ] as const) {
    test(`${entry} opens with its term and tabs and pages on`, async ({ page, control }) => {
      await openList(page, entry)
      await expect(page.locator('.assessment-list-head__bar')).toContainText('2026-2027学年 / 第一学期')
      // Comparing with an array checks number and order too, so an extra or a missing tab fails as
      // well.
      await expect(page.getByRole('tab')).toHaveText([...tabs])
      const [first] = control.requests({ path: '/MiddleSchoolClassExmineRecord/Get' })
      // Numbers appear as strings here because they are read back from the query of the address.
      expect(first!.query).toMatchObject({ school_year: '2026', semester: '1', pageNo: '1', pageSize: '20' })
      if (preset) expect(first!.query).toMatchObject({ grade_id: '107', class_id: '10701' })
      else expect(first!.query).not.toHaveProperty('class_id')
      // The first page has to be complete before scrolling, since a count above 20 is the sign
      // that the second page was added to it.
      await expect(cards(page)).toHaveCount(20)
      await cards(page).last().scrollIntoViewIfNeeded()
      // The next page arrives some time after the scroll, hence the polling. Asking only for more
      // than 20 keeps the check free of how many records each list has.
      await expect.poll(() => cards(page).count()).toBeGreaterThan(20)
      expect(control.requests({ path: '/MiddleSchoolClassExmineRecord/Get' }).at(-1)!.query).toMatchObject({ pageNo: '2' })
      const buttons = preset ? ['编辑', '提交', '审核', '删除', '详细'] : ['编辑', '删除', '详细']
      // Compares names and order only; a disabled button counts like an enabled one.
      await expect(cards(page).first().getByRole('button')).toHaveText(buttons)
    })
  }

  test('a filter narrows a list by class and creation time', async ({ page, control }) => {
    await openList(page, '班级常规考核')
    await page.getByRole('button', { name: '筛选' }).click()
    // A locator is resolved anew at each use, so this one also serves when the popup is opened a
    // second time below.
    const popup = page.locator('.filter-popup').filter({ visible: true })
    await popup.locator('.filter-field', { hasText: '班级' }).locator('.qv-pick-field').click()
    await option(page, '八年级').click()
    await option(page, '2班').click()
    await popup.getByRole('button', { name: '确定' }).click()
    // Waiting for the single card ensures that the filtered answer is in before the last request
    // is read. The picked texts become ids there: 八年级 is 108 and its 2班 is 10802.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('班级：八年级 - 2班')
    const query = control.requests({ path: '/MiddleSchoolClassExmineRecord/Get' }).at(-1)!.query
    expect(query).toMatchObject({ grade_id: '108', class_id: '10802' })
    // The rights are asked for separately from the records, and that request must not carry the
    // term of the list.
    const rights = control.requests({ path: '/MiddleSchoolClassExmineRecord/GetUserAuthority' }).at(-1)!.query
    expect(rights).not.toHaveProperty('school_year')

    // from now on: the seeded record of that class was created before
    await page.getByRole('button', { name: '筛选' }).click()
    await popup.getByText('开始时间').click()
    // the day, then the time of day
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    // Makes sure the picker has filled in a full date and time before the filter is confirmed.
    await expect(popup).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(0)
    const timed = control.requests({ path: '/MiddleSchoolClassExmineRecord/Get' }).at(-1)!.query
    // The class of the first filtering is still sent, so reopening the popup and adding a time
    // keeps the earlier choice.
    expect(timed).toMatchObject({ class_id: '10802', start_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  test('the user with fewer rights sees fewer buttons', async ({ page }) => {
    await openList(page, '班主任工作考核', DEMO.limitedStaffAccount)
    await expect(cards(page).first().getByRole('button')).toHaveText(['编辑', '详细'])
    await expect(fab(page, '添加')).toBeVisible()
    await page.goBack()
    // Clicks the entry without choosing the group again, which relies on the workbench still
    // showing 初中部 after going back.
    await page.locator('.workbench__name', { hasText: '教学质量监测' }).click()
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first().getByRole('button')).toHaveText(['详细'])
    // An absent button proves something only on a finished page, which is why the cards and their
    // buttons are awaited first.
    await expect(fab(page, '添加')).toHaveCount(0)
  })
})

test.describe('middle-school assessment forms', () => {
  test('a service rating of code "3" is added with a speech and pictures, submitted, and no longer edited', async ({
    page,
    control,
  }) => {
    await openList(page, '班主任工作考核')
    await page.getByRole('tab', { name: '主题班会', exact: true }).click()
    // The new record belongs to the selected tab: the body below must name project 7102, not the
    // 7101 of the first tab. Adding before the tab has changed could file it under the wrong
    // project.
    await expect(page.getByRole('tab', { name: '主题班会', exact: true })).toHaveAttribute('aria-selected', 'true')
    await fab(page, '添加').click()
    await expect(title(page)).toHaveText('班主任工作考核')
    await expect(page.locator('.van-field__label').filter({ visible: true })).toHaveText([
      '学年学期',
      '选择班级',
      '备注',
      '文件',
      '演讲稿',
      '照片',
    ])
    await pick(page, '选择班级', '八年级', '2班')
    await field(page, '备注').locator('textarea').fill('第一行\n第二行')
    await field(page, '演讲稿').locator('input[type=file]').setInputFiles({
      name: '演讲稿.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    })
    await expect(field(page, '演讲稿')).toContainText('演讲稿.pdf')
    // The speech goes through an upload too. It must be finished before the hold below is set, or
    // it could be taken for one of the two held pictures.
    await expect(uploading(page)).toHaveCount(0)
    // 确定 while the pictures are on their way saves nothing and says why
    const pictures = control.hold({ method: 'POST', path: '/qvFile/uploadFile', times: 2 })
    await field(page, '照片').locator('input[type=file]').setInputFiles([png('班会1.png'), png('班会2.png')])
    // Both uploads have reached the server and are stuck there, so the click on save surely falls
    // into the time of uploading.
    await pictures.arrived(2)
    await save(page).click()
    await expect(toast(page)).toHaveText('文件正在上传，请上传完成后再提交')
    // The refusal is already on screen, so an empty list means that nothing was sent, not that the
    // request is still to come.
    expect(control.requests({ path: '/MiddleSchoolClassExmineRecord/Create' })).toHaveLength(0)
    pictures.release()
    await expect(field(page, '照片').locator('img')).toHaveCount(2)
    await expect(uploading(page)).toHaveCount(0)
    // Holding the answer keeps the saving state long enough to see that the button is disabled
    // meanwhile.
    const create = control.hold({ method: 'POST', path: '/MiddleSchoolClassExmineRecord/Create' })
    await save(page).click()
    await create.arrived()
    await expect(save(page)).toBeDisabled()
    create.release()
    await expect(toast(page)).toContainText('添加成功！')
    const [sent] = control.requests({ path: '/MiddleSchoolClassExmineRecord/Create' })
    expect(sent!.body).toMatchObject({
      type_id: 7100,
      exmine_project_id: 7102,
      submit_status: '1',
      school_year: '2026',
      semester: '1',
      grade_id: 108,
      class_id: 10802,
      remark: '第一行\n第二行',
    })
    expect(sent!.body).not.toHaveProperty('file_ids')
    // Files are sent as ids in text: one number for the single speech, and two numbers joined by a
    // bar for the pictures, in the form 12|13.
    const body = sent!.body as Record<string, string>
    expect(body.document_ids).toMatch(/^\d+$/)
    expect(body.images).toMatch(/^\d+\|\d+$/)

    await page.getByRole('button', { name: '筛选' }).click()
    const popup = page.locator('.filter-popup').filter({ visible: true })
    await popup.locator('.filter-field', { hasText: '班级' }).locator('.qv-pick-field').click()
    // the preset class is open at its second level: back to the grades first
    await page.locator('.van-cascader__tab').filter({ visible: true, hasText: '七年级' }).click()
    await option(page, '八年级').click()
    await option(page, '2班').click()
    await popup.getByRole('button', { name: '确定' }).click()
    // Stands for whichever card is first at the moment of use, so it follows the list when that is
    // filtered and when it changes after submitting.
    const mine = cards(page).first()
    await expect(cards(page)).toHaveCount(1)
    await mine.getByRole('button', { name: '提交' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('提交成功')
    // Submitting leaves the edit button in place but locks it.
    await expect(mine.getByRole('button', { name: '编辑' })).toBeDisabled()
    await expect(mine).toContainText('提交审核状态：已提交')
  })

  test('a special theme is added with its rank and level', async ({ page, control }) => {
    await openList(page, '专项主题活动')
    await fab(page, '添加').click()
    await pick(page, '选择班级', '八年级', '1班')
    await save(page).click()
    // Rank and level are demanded one after the other, so each early save names just the next
    // missing choice.
    await expect(toast(page)).toContainText('请选择获奖等级！')
    await pick(page, '获奖等级', '一等奖')
    await save(page).click()
    await expect(toast(page)).toContainText('请选择获奖级别！')
    await pick(page, '获奖级别', '市级')
    await save(page).click()
    await expect(toast(page)).toContainText('添加成功！')
    const creates = control.requests({ path: '/MiddleSchoolClassExmineRecord/Create' })
    // Exactly one request after three saves shows that the two refused ones sent nothing.
    expect(creates).toHaveLength(1)
    // The choices travel as codes in text: 一等奖 as '1' and 市级 as '3'.
    expect(creates[0]!.body).toMatchObject({ type_id: 7200, exmine_project_id: 7201, rank: '1', level: '3' })
  })

  test('an innovative work is added with its type', async ({ page, control }) => {
    await openList(page, '创新性工作')
    await fab(page, '添加').click()
    await expect(field(page, '文件')).toBeVisible()
    await pick(page, '选择班级', '八年级', '1班')
    await save(page).click()
    await expect(toast(page)).toContainText('请选择类型！')
    await pick(page, '类型', '交流')
    await save(page).click()
    await expect(toast(page)).toContainText('添加成功！')
    // Without a change of tab the record goes to the first project, 7301, and 交流 is sent as '2'.
    expect(control.requests({ path: '/MiddleSchoolClassExmineRecord/Create' })[0]!.body).toMatchObject({
      type_id: 7300,
      exmine_project_id: 7301,
      type: '2',
    })
  })

  test('a routine record is added with a rule and then edited', async ({ page, control }) => {
    await openList(page, '班级常规考核')
    await fab(page, '添加').click()
    await expect(title(page)).toHaveText('班级常规考核')
    await pick(page, '选择班级', '八年级', '2班')
    await save(page).click()
    await expect(toast(page)).toContainText('请选择/输入分数！')
    // Picking a rule fills in its points, so 优秀(5分) reaches the server as the number 5.
    await pick(page, '分数', '优秀(5分)')
    await field(page, '描述').locator('input').fill('地面整洁')
    await save(page).click()
    await expect(toast(page)).toContainText('添加成功！')
    // Here the whole body is compared, so any additional key with a value fails the test.
    expect(control.requests({ path: '/MiddleSchoolClassExmineRecord/Create' })[0]!.body).toEqual({
      type_id: 7400,
      exmine_project_id: 7401,
      submit_status: '1',
      school_year: '2026',
      semester: '1',
      grade_id: 108,
      class_id: 10802,
      score: 5,
      describe: '地面整洁',
    })

    const mine = cards(page).filter({ hasText: '班级：八年级 - 2班' }).first()
    await mine.getByRole('button', { name: '编辑' }).click()
    await expect(field(page, '选择班级')).toContainText('八年级 / 2班')
    // The edit form shows the bare points, not the name of the rule, and the field accepts a typed
    // number in their place.
    await expect(field(page, '分数').locator('input')).toHaveValue('5')
    await field(page, '分数').locator('input').fill('4')
    await save(page).click()
    await expect(toast(page)).toContainText('修改成功！')
    const edit = control.requests({ path: '/MiddleSchoolClassExmineRecord/Edit' })[0]!.body as Record<string, unknown>
    // The description was typed only when adding, so finding it here shows that the form was
    // loaded from the new record and sends untouched fields back. Having no files is sent as an
    // empty text on editing, whereas the create body above had no such key.
    expect(edit).toMatchObject({ score: 4, describe: '地面整洁', class_id: 10802, file_ids: '' })
    expect(edit).not.toHaveProperty('file_list')
    await expect(cards(page).filter({ hasText: '班级：八年级 - 2班' }).first()).toContainText('分值：4')
  })
})
