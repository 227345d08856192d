/*
 * Drives the middle-school music, sport and art screens end to end: record list, filter, detail,
 * delete, class progress and evaluation. The tests enter through openSubject, directly or by way
 * of openEvaluate, act on the visible labels, and then check both the page and the requests that
 * `control` has recorded. Expected ids and counts come from data the tests do not create
 * themselves. Steps within a test build on one another, because the request lists grow and later
 * checks read the first or latest entry.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { doubleTap } from './helpers/taps'
import { button, dialog, filterPick, option, pupilTick as tick, pupilTiles as tiles, recordCards as cards, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * Type tabs and item tabs both sit under .primary-record, so the child combinator and the :not
 * keep the item strip from being counted as types.
 */
const typeTabs = (page: Page) =>
  page.locator('.primary-record > .van-tabs:not(.primary-record__items) .van-tab')
const itemTabs = (page: Page) => page.locator('.primary-record__items .van-tab')

const SPORT = '/MiddleSchoolSportsEvaluationRecord'

async function openSubject(page: Page, name: '音乐' | '体育' | '美术'): Promise<void> {
  await signInAsStaff(page)
  await openEntry(page, name, { group: '初中部' })
}

/** The subject screen's floating button "评价", then grade 七年级 and its class 1班. */
async function openEvaluate(page: Page, name: '体育' | '美术'): Promise<void> {
  await openSubject(page, name)
  await button(page, '操作').click()
  await button(page, '评价').click()
  // Waiting for the new title keeps the grade click from being aimed at the subject screen while
  // it is still showing.
  await expect(title(page)).toHaveText('评价')
  await button(page, '七年级').click()
  await button(page, '1班').click()
}

test.describe('middle-school arts evaluation', () => {
  test('sport: records by type and item, page 2, a term filter, the detail and a delete', async ({
    page,
    control,
  }) => {
    await openSubject(page, '体育')
    await expect(cards(page)).toHaveCount(20)
    // A function rather than a stored list, so each check asks for the requests made up to that
    // moment.
    const gets = () => control.requests({ path: `${SPORT}/Get` })
    // This check does not retry; it relies on the wait for 20 cards above. A second initial load
    // would fail it.
    expect(gets()).toHaveLength(1)
    // toEqual also rejects extra keys, so this pins the default grade, type and item, and that no
    // term is sent before the filter is used.
    expect(gets()[0]!.query).toEqual({
      pageNo: '1',
      pageSize: '20',
      yes_or_no: '1',
      grade_id: '107',
      project_type_id: '7201',
      evaluation_project_id: '72011',
    })
    expect(control.requests({ path: `${SPORT}/GetGradeProject` })[0]!.query).toEqual({ grade_id: '107' })
    await expect(typeTabs(page)).toHaveText(['体育课堂', '体能测试'])
    await expect(itemTabs(page)).toHaveText(['课堂常规', '运动技能'])
    // the adjustment comes first: orange, and it cannot be deleted
    await expect(cards(page).first().locator('.record-card__tag--orange')).toHaveText('操作类型：调整')
    await expect(cards(page).first().getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(cards(page).first()).toContainText('评价项名称：课堂常规')

    // Bringing the last card into view is what loads the next page: 20 cards from page 1 plus 5
    // from page 2 make 25, and the end marker follows.
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(cards(page)).toHaveCount(25)
    await expect(page.getByText('— End —')).toBeVisible()
    expect(gets().at(-1)!.query.pageNo).toBe('2')

    // the second item lists nothing yet
    await itemTabs(page).nth(1).click()
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    expect(gets().at(-1)!.query.evaluation_project_id).toBe('72012')

    // the previous term: the filter sends the term it shows and lists its three records
    await page.getByRole('button', { name: '筛选' }).click()
    await filterPick(page, '学年学期').click()
    await option(page, '2025-2026学年').click()
    await option(page, '第二学期').click()
    await button(page, '确定').click()
    await expect(cards(page)).toHaveCount(3)
    await expect(cards(page).first()).toContainText('学年学期：2025-2026学年 - 第二学期')
    // The item is 72011 again although 72012 was selected just before, so confirming the filter
    // returns the list to the first item.
    expect(gets().at(-1)!.query).toMatchObject({
      school_year: '2025',
      semester: '2',
      evaluation_project_id: '72011',
    })
    // Reopening the filter shows that it kept the chosen term. The separator differs by place: " -
    // " on a card, " / " here and "/" in the detail.
    await page.getByRole('button', { name: '筛选' }).click()
    await expect(page.locator('.filter-field', { hasText: '学年学期' })).toContainText(
      '2025-2026学年 / 第二学期',
    )
    // The filter must be closed before the next step can click a card; only the visible overlay is
    // matched.
    await page.locator('.van-overlay').filter({ visible: true }).click()

    // the detail of a record, then back to the list as it was
    const name = (await cards(page).first().locator('p', { hasText: '学生姓名' }).textContent())!.trim()
    await cards(page).first().getByRole('button', { name: '查看' }).click()
    await expect(title(page)).toHaveText('详情')
    await expect(page.locator('.label-rows__row', { hasText: '学年学期' })).toContainText(
      '2025-2026学年/第二学期',
    )
    // hasText matches substrings, so first() avoids a strict-mode error if another row also
    // mentions 年级.
    await expect(page.locator('.label-rows__row', { hasText: '年级' }).first()).toContainText('七年级')
    await expect(page.locator('.label-rows__row', { hasText: '学生姓名' })).toContainText(
      name.replace('学生姓名：', ''),
    )
    await expect(page.locator('.label-rows__row', { hasText: '添加人' })).toBeVisible()
    // Counted before going back, so an equal count afterwards proves the list was kept and not
    // fetched again.
    const listed = gets().length
    await button(page, '返回').click()
    await expect(cards(page)).toHaveCount(3)
    expect(gets()).toHaveLength(listed)

    // delete after "确认删除？", then page 1 again
    await cards(page).first().getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('确认删除？')
    await dialog(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(cards(page)).toHaveCount(2)
    // Digits only, so exactly one id was sent and not a joined list.
    expect(control.requests({ path: `${SPORT}/Del` })[0]!.body).toEqual({
      ids: expect.stringMatching(/^\d+$/),
    })
    expect(gets().at(-1)!.query.pageNo).toBe('1')
  })

  test('a grade without a standard says so and lists nothing; it is closed for evaluation', async ({
    page,
  }) => {
    await openSubject(page, '体育')
    await expect(cards(page)).toHaveCount(20)
    // Checked while present, so that its absence at the end is known to come from the change of
    // grade.
    await expect(button(page, '操作')).toBeVisible()
    await page.locator('.primary-record__bar .qv-pick-field').click()
    // Returns the cascader to its first level, where a grade can be picked before its class.
    await page.locator('.van-cascader .van-tab').filter({ visible: true }).first().click()
    await option(page, '八年级').click()
    await option(page, '1班').click()
    await expect(toast(page)).toHaveText('该年级暂未设置年级评价标准！')
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await expect(typeTabs(page)).toHaveCount(0)
    await expect(button(page, '操作')).toHaveCount(0)
  })

  test('music: the progress of a class and its untested pupils, asked from the sport entity', async ({
    page,
    control,
  }) => {
    await openSubject(page, '音乐')
    await expect(cards(page)).toHaveCount(3)
    // music has no evaluate screen, and its singing-performance cards carry no operation tag
    await expect(button(page, '操作')).toHaveCount(0)
    await expect(page.locator('.record-card__tag')).toHaveCount(0)
    await page.getByRole('tab', { name: '评价进度' }).click()
    const card = page.locator('.speed-card').first()
    await expect(card).toContainText('人数：8')
    // 3 tested and 5 untested add up to the 8 pupils of the class, and the 5 must match the rows
    // opened next.
    await expect(card.locator('.speed-card__item').first()).toContainText('独唱：已测：3人，')
    await card.getByRole('button', { name: '未测：5人' }).click()
    await expect(title(page)).toHaveText('学生详细')
    await expect(page.locator('.pupil-row')).toHaveCount(5)
    await expect(page.locator('.pupil-row').first()).toContainText('班级：七年级 - 1班')
    await expect(page.locator('.pupil-row').first()).toContainText(/身份证号：\d{17}[\dX]/)
    expect(control.requests({ path: `${SPORT}/GetStudent` })[0]!.query).toEqual({
      pageNo: '1',
      pageSize: '20',
      school_year: '2026',
      semester: '1',
      grade_id: '107',
      class_id: '10701',
      subject_id: '1',
      type: '2',
      project_id: '71011',
    })
  })

  test('sport: two ticked pupils get one minus with a remark, and a withdrawn tag', async ({
    page,
    control,
  }) => {
    await openEvaluate(page, '体育')
    await expect(page.getByRole('tab', { name: '体育课堂' })).toBeVisible()
    await button(page, '课堂常规').click()
    await expect(tiles(page)).toHaveCount(8)
    const creates = () => control.requests({ path: `${SPORT}/Create` })

    // nothing ticked: nothing is asked or sent
    await button(page, '批量评价').click()
    await expect(toast(page)).toHaveText('请选择学生')
    await expect(page.locator('.evaluate-popup')).toBeHidden()

    // The ids are read from the tiles up front to build the expected request body.
    const first = await tiles(page).nth(0).getAttribute('data-pupil')
    const second = await tiles(page).nth(1).getAttribute('data-pupil')
    await tick(page, 0).click()
    await tick(page, 1).click()
    await button(page, '批量评价').click()
    const popup = page.locator('.evaluate-popup')
    await expect(popup).toContainText('评价')
    await popup.getByPlaceholder('请输入备注').fill('跑步迟到')
    // The hold has to be in place before the click, or the request could pass before it is caught.
    const create = control.hold({ method: 'POST', path: `${SPORT}/Create`, times: 0 })
    await popup.getByRole('button', { name: '确认' }).click()
    await create.arrived()
    create.release()
    await expect(toast(page)).toHaveText('已记录一次！')
    expect(creates()).toHaveLength(1)
    // Pupil ids are joined with "|" in tile order, so 5 and 9 would give "5|9". Project ids are
    // numbers here but strings in the list query, and yesOrNo is spelled yes_or_no there.
    // operation_type is '2' for this minus and '1' for the plus in the art test.
    expect(creates()[0]!.body).toEqual({
      student_ids: `${first}|${second}`,
      project_type_id: 7201,
      evaluation_project_id: 72011,
      yesOrNo: '1',
      operation_type: '2',
      remark: '跑步迟到',
    })

    // the tiles reload unticked and marked; both pupils are listed as recorded today
    const tags = page.locator('.evaluate__tag')
    await expect(tags).toHaveCount(2)
    await expect(tags.first()).toContainText('已记录一次')
    // A tick that survived the reload would put the same pupils into the next batch.
    await expect(page.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await expect(tiles(page).nth(0).locator('.pupil-tile__status')).toHaveAttribute(
      'src',
      '/static/assets/cry.png',
    )

    // Closing a tag withdraws that record at once, without the dialog the record list shows; the
    // other pupil's tag stays.
    await tags.first().locator('.van-tag__close').click()
    await expect(toast(page)).toHaveText('撤销成功')
    await expect(tags).toHaveCount(1)
    expect(control.requests({ path: `${SPORT}/Del` })).toHaveLength(1)
  })

  test('art: "+" on a pupil under 课堂表现 records a plus at once, once for a double tap', async ({
    page,
    control,
  }) => {
    await openEvaluate(page, '美术')
    await button(page, '课堂表现').click()
    await expect(tiles(page)).toHaveCount(8)
    await expect(button(page, '加分')).toBeVisible()
    await expect(button(page, '批量评价')).toHaveCount(0)
    const pupil = await tiles(page).nth(2).getAttribute('data-pupil')
    // Cuts a trailing bracketed part, so "X(1)" becomes "X", the form used in the button label and
    // the tag.
    const name = (await tiles(page).nth(2).locator('.pupil-tile__name').textContent())!.replace(/\(.*\)$/, '')
    // Keeping the first request pending through both taps makes the second tap land while the save
    // is still unfinished, which is the case under test.
    const create = control.hold({ method: 'POST', path: '/MiddleSchoolArtEvaluationRecord/Create', times: 0 })
    await doubleTap(page.getByRole('button', { name: `${name} 加分` }))
    await create.arrived()
    create.release()
    await expect(toast(page)).toHaveText('评价成功！')
    expect(create.count).toBe(1)
    expect(control.requests({ path: '/MiddleSchoolArtEvaluationRecord/Create' })[0]!.body).toEqual({
      student_ids: pupil,
      operation_type: '1',
      project_type_id: 7301,
      evaluation_project_id: 73012,
    })
    // The array form requires exactly one tag, and Playwright collapses whitespace, so the double
    // space is not significant.
    await expect(page.locator('.evaluate__tag')).toHaveText([`${name}  +1`])
  })
})
