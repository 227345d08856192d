/*
 * Takes one bonus record through its life on the teacher's screens: the list is filtered, a record
 * with an evidence file is added, then edited, read and deleted, and a second test has the server
 * refuse a delete. Each step checks both what the screen shows and the request that `control`
 * recorded. The steps of the first test lean on one another: the record is found again by the
 * award name it was created with, so a failure early on takes the later steps with it. The second
 * test starts afresh and works on whichever record comes first.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { cards, dialog, field, fieldPick, filterPick, option, pickPath, row, title, toast, uploading } from './helpers/screens'

/**
 * Opens the field with this label and follows the path through its picker, one entry per level: a
 * class takes a grade and then the class, a plain choice just one.
 */
const pick = (page: Page, label: string, ...path: string[]) => pickPath(page, fieldPick(page, label), ...path)

test.describe('class bonus points', () => {
  test('filters by award type, adds a record with evidence, edits it, reads it and deletes it', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await page.locator('.workbench__name', { hasText: '奖励分' }).click()
    await expect(title(page)).toHaveText('奖励分')
    await expect(cards(page)).toHaveCount(20)
    // A function and not a value, so each call reads the requests made up to that moment and
    // `at(-1)` is the latest.
    const asked = () => control.requests({ path: '/ClassAwardRecord/Get' })
    expect(asked()[0]!.query).toEqual({ pageNo: '1', pageSize: '20' })

    await page.getByRole('button', { name: '筛选' }).click()
    await filterPick(page, '获奖类型').click()
    await option(page, '体育竞赛').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(6)
    // `all()` doesn't wait for the list to settle; the count of 6 above has to come first.
    for (const card of await cards(page).all()) await expect(card).toContainText('获奖类型：体育竞赛')
    expect(asked().at(-1)!.query).toEqual({ pageNo: '1', pageSize: '20', additional_type: '6102' })

    await page.getByRole('button', { name: '添加' }).click()
    await expect(title(page)).toHaveText('工作考核')
    // An empty form is refused with the first missing field named. Further down, with the fields
    // up to the name filled, the refusal is about the score.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请选择学年学期！')
    await pick(page, '学年学期', '2026-2027学年', '第一学期')
    await pick(page, '班级', '三年级', '2班')
    await pick(page, '获奖类型', '艺术展演')
    await pick(page, '获奖等级', '二等奖')
    await pick(page, '获奖级别', '市级')
    await field(page, '获奖名称').locator('input').fill('艺术节合唱')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('请输入分数！')
    // A score of 0 counts as entered: the form must accept it and send '0', not treat it as
    // missing.
    await field(page, '得分').locator('input').fill('0')
    await field(page, '佐证材料')
      .locator('input[type=file]')
      .setInputFiles({ name: '合唱证书.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
    await expect(field(page, '佐证材料')).toContainText('合唱证书.pdf')
    // The body is expected to carry a numeric id for the file, so the upload has to end before the
    // form is saved.
    await expect(uploading(page)).toHaveCount(0)
    await field(page, '描述').locator('input').fill('全班参加，指导老师王老师')
    // Holding the reply keeps the save under way long enough to look at the button and press it
    // again.
    const save = control.hold({ method: 'POST', path: '/ClassAwardRecord/Create' })
    await page.getByRole('button', { name: '确定' }).click()
    await save.arrived()
    const button = page.locator('.save-bar .van-button')
    await expect(button).toBeDisabled()
    // `force` skips Playwright's own wait for an enabled button, which would otherwise block here.
    // The second press must send nothing, hence the single request below.
    await button.click({ force: true })
    save.release()
    await expect(toast(page)).toContainText('添加成功！')
    await expect(title(page)).toHaveText('奖励分')
    const created = control.requests({ path: '/ClassAwardRecord/Create' })
    expect(created).toHaveLength(1)
    // The pickers send codes and their whole path as well: 三年级 / 2班 becomes 103 and 10302, and
    // again `[103, 10302]`. A partial match lets further fields through, so the unwanted
    // `file_list` needs its own check.
    expect(created[0]!.body).toMatchObject({
      type_id: null,
      exmine_project_id: null,
      submit_status: '1',
      school_year: 2026,
      semester: 1,
      grade_id: 103,
      class_id: 10302,
      additional_type: 6103,
      award_rank: '2',
      award_level: '3',
      award_name: '艺术节合唱',
      score: '0',
      files: expect.stringMatching(/^\d+$/),
      describe: '全班参加，指导老师王老师',
      ysValue: [2026, 1],
      fwValue: [103, 10302],
    })
    expect(created[0]!.body).not.toHaveProperty('file_list')

    // the filter of the list still stands: the new record is of another type
    await expect(cards(page)).toHaveCount(6)
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '重置' }).click()
    // The locator is looked up anew at each use, so it follows the card through the edit and
    // counts zero after the delete.
    const mine = cards(page).filter({ hasText: '获奖名称：艺术节合唱' })
    await expect(mine).toHaveCount(1)
    await expect(mine).toContainText('得分：0')

    await mine.getByRole('button', { name: '编辑' }).click()
    await expect(field(page, '班级')).toContainText('三年级 / 2班')
    await expect(field(page, '佐证材料')).toContainText('合唱证书.pdf')
    await expect(uploading(page)).toHaveCount(0)
    await expect(field(page, '描述').locator('input')).toHaveValue('全班参加，指导老师王老师')
    await field(page, '得分').locator('input').fill('3')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toContainText('修改成功！')
    await expect(title(page)).toHaveText('奖励分')
    // The edit sends the names beside the codes, and the file's id again although the file wasn't
    // touched.
    expect(control.requests({ path: '/ClassAwardRecord/Edit' })[0]!.body).toMatchObject({
      score: '3',
      award_name: '艺术节合唱',
      school_year_name: '2026-2027学年',
      additional_type_name: '艺术展演',
      files: expect.stringMatching(/^\d+$/),
    })
    await expect(mine).toContainText('得分：3')

    await mine.getByRole('button', { name: '详细' }).click()
    await expect(title(page)).toHaveText('详情')
    await expect(row(page, '描述')).toContainText('全班参加，指导老师王老师')
    await expect(row(page, '获奖等级')).toContainText('二等奖')
    await expect(row(page, '班级')).toContainText('2班')
    await expect(page.locator('.file-down')).toContainText('合唱证书.pdf')
    // Only the visible bar is used, in case another screen's bar is still in the page.
    await page.locator('.cu-bar').filter({ visible: true }).getByText('返回').click()
    await expect(title(page)).toHaveText('奖励分')

    await mine.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确认删除？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('删除成功')
    await expect(mine).toHaveCount(0)
    // An exact match: the delete carries the id and nothing else.
    expect(control.requests({ path: '/ClassAwardRecord/Del' })[0]!.body).toEqual({
      ids: expect.stringMatching(/^\d+$/),
    })
  })

  test('tells a refused delete in the server words and keeps the row', async ({ page, control }) => {
    await signInAsStaff(page)
    await page.locator('.workbench__name', { hasText: '奖励分' }).click()
    await expect(cards(page)).toHaveCount(20)
    control.script({
      method: 'POST',
      path: '/ClassAwardRecord/Del',
      body: { success: false, code: 500, message: '已被引用', data: null },
    })
    const first = cards(page).first()
    // The card's text runs on without breaks, so the name is cut at the next label starting with
    // 获奖: 获奖名称：合唱获奖 gives 合唱. It is read before the delete, to compare afterwards.
    const name = (await first.textContent())!.match(/获奖名称：(\S+?)获奖/)![1]!
    await first.getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toContainText('删除失败:已被引用')
    await expect(cards(page).first()).toContainText(name)
  })
})
