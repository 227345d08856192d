/*
 * Evaluates primary pupils in music, sport and art the way a teacher does, and checks the body of
 * what is sent. openEvaluate brings a test to the first class of a subject; from there an item is
 * recorded at a tap or through a form, depending on the item. Requests are read back from
 * `control`, which also holds replies to test double taps and scripts a refusal. Pupil ids come
 * from the tiles on the screen, so the expected bodies follow whatever class is loaded. Steps
 * within a test build on one another, as a saved score changes what the next step finds.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { iconPng } from '../server/png.ts'
import { signInAsStaff } from './helpers/signIn'
import { doubleTap } from './helpers/taps'
import { button, pupilTick as tick, pupilTiles as tiles, tab, title, toast } from './helpers/screens'

/** The subject screen, its floating button "评价", then the first grade and class. */
async function openEvaluate(page: Page, subject: '音乐' | '体育' | '美术'): Promise<void> {
  await signInAsStaff(page)
  await page.locator('.workbench__name', { hasText: subject }).click()
  // The 评价 button is reached through 操作, so that one has to be tapped first.
  await button(page, '操作').click()
  await button(page, '评价').click()
  await expect(title(page)).toHaveText('评价')
  await button(page, '一年级').click()
  await button(page, '1班').click()
}

test.describe('evaluating primary pupils', () => {
  test("music: ticked pupils get one plus for a double tap, and a today's operation is undone", async ({
    page,
    control,
  }) => {
    await openEvaluate(page, '音乐')
    await expect(tiles(page)).toHaveCount(8)
    // A function, so that each check reads the requests recorded up to that moment.
    const creates = () => control.requests({ path: '/MusicEvaluationRecord/Create' })

    // nothing ticked: nothing is sent
    await button(page, '减分').click()
    await expect(toast(page)).toHaveText('请选择学生')
    expect(creates()).toHaveLength(0)

    // Take the ids before saving, as the tiles are loaded again afterwards.
    const first = await tiles(page).nth(0).getAttribute('data-pupil')
    const second = await tiles(page).nth(1).getAttribute('data-pupil')
    await tick(page, 0).click()
    await tick(page, 1).click()
    // Holding the reply keeps the first request open while the second tap of the double tap lands,
    // which is when a duplicate would be sent.
    const create = control.hold({ method: 'POST', path: '/MusicEvaluationRecord/Create', times: 0 })
    await doubleTap(button(page, '加分'))
    await create.arrived()
    create.release()
    await expect(toast(page)).toHaveText('评价成功！')
    expect(create.count).toBe(1)
    expect(creates()).toHaveLength(1)
    // Several pupils go in one request, their ids joined by '|', instead of one request per pupil.
    expect(creates()[0]!.body).toEqual({
      student_ids: `${first}|${second}`,
      operation_type: '1',
      evaluation_project_id: 3101,
    })

    // the tiles reload unticked, and today's operations list both pupils
    await expect(page.getByText('今日操作记录：')).toBeVisible()
    const tags = page.locator('.evaluate__tag')
    // The single request leaves one tag per pupil, so each can be undone separately.
    await expect(tags).toHaveCount(2)
    await expect(tags.first()).toContainText('+1')
    await expect(page.locator('.van-checkbox__icon--checked')).toHaveCount(0)

    await tags.first().locator('.van-tag__close').click()
    await expect(toast(page)).toHaveText('撤销成功')
    await expect(tags).toHaveCount(1)
    const dels = control.requests({ path: '/MusicEvaluationRecord/Del' })
    expect(dels).toHaveLength(1)
    // Digits alone, without a '|', mean that one record is deleted and the other pupil keeps the
    // plus.
    expect(dels[0]!.body).toEqual({ ids: expect.stringMatching(/^\d+$/) })
  })

  test("tiles keep one height with or without a status face, names are whole at 320 px, and the grid stays put when today's operations appear and go", async ({
    page,
    control,
  }) => {
    // Set the width before the screen opens, so the tiles are laid out narrow from the start.
    await page.setViewportSize({ width: 320, height: 740 })
    await openEvaluate(page, '音乐')
    await expect(tiles(page)).toHaveCount(8)
    // on a narrow phone "name(score)" wraps instead of being cut
    const cut = await page
      .locator('.pupil-tile__name')
      .evaluateAll((names) =>
        names.filter((n) => n.scrollHeight > n.clientHeight + 1 || n.scrollWidth > n.clientWidth + 1).map((n) => n.textContent),
      )
    // A name counts as cut when its content is more than one pixel larger than its box; the pixel
    // allows for rounding. Comparing lists instead of counts makes a failure print the names
    // concerned.
    expect(cut).toEqual([])
    const grid = page.locator('.evaluate__tiles').first()
    // Measured before any operation exists, as the reference for the two checks below.
    const gridTop = (await grid.boundingBox())!.y
    // The tile's own plus button, found by the end of its name, records for this pupil without a
    // tick.
    await tiles(page).nth(0).getByRole('button', { name: /加分$/ }).click()
    await expect(toast(page)).toHaveText('评价成功！')
    await expect(page.getByText('今日操作记录：')).toBeVisible()
    expect((await grid.boundingBox())!.y).toBe(gridTop)
    await page.locator('.evaluate__tag .van-tag__close').click()
    await expect(toast(page)).toHaveText('撤销成功')
    await expect(page.getByText('今日操作记录：')).toBeHidden()
    expect((await grid.boundingBox())!.y).toBe(gridTop)

    // pupils with and without a latest operation, side by side
    const pupil = (n: number) => ({
      id: 9100 + n,
      name: `学生${n}`,
      gender: n % 2 ? '1' : '2',
      avatar_name: '',
      score: 80 + n,
      operation_type: n % 2 ? '1' : '',
      record_id: '',
      yes_or_no: '1',
    })
    const reply = { success: true, code: 200, message: '', data: [1, 2, 3, 4, 5, 6].map(pupil) }
    // The reply must be in place before 2班 is tapped, since that tap loads the tiles.
    control.script({ method: 'GET', path: '/Student/GetAvatar', times: 0, body: reply })
    await button(page, '2班').click()
    await expect(tiles(page)).toHaveCount(6)
    // Of pupils 1 to 6 the odd ones have an operation, so 1, 3 and 5 show a face and 2, 4 and 6 do
    // not.
    await expect(page.locator('.pupil-tile__status')).toHaveCount(3)
    // The label's top is taken relative to its own tile; measured from the page, tiles in
    // different rows would never agree.
    const rows = await tiles(page).evaluateAll((all) =>
      all.map((el) => ({
        height: el.getBoundingClientRect().height,
        label: el.querySelector('.pupil-tile__label')!.getBoundingClientRect().top - el.getBoundingClientRect().top,
      })),
    )
    // every tile as tall as the others, its "+ name -" row at the same height inside
    expect(new Set(rows.map((r) => r.height)).size).toBe(1)
    expect(new Set(rows.map((r) => r.label)).size).toBe(1)
  })

  test('music: the result form adds for a batch and changes one pupil, and the evaluate screen reloads', async ({
    page,
    control,
  }) => {
    await openEvaluate(page, '音乐')
    await tab(page, '乐理知识').click()
    await expect(tiles(page)).toHaveCount(8)
    await button(page, '批量评价').click()
    await expect(toast(page)).toHaveText('请选择学生')

    // The first and third tiles, so the batch is not simply a run of neighbours.
    const ids = [
      await tiles(page).nth(0).getAttribute('data-pupil'),
      await tiles(page).nth(2).getAttribute('data-pupil'),
    ]
    await tick(page, 0).click()
    await tick(page, 2).click()
    await button(page, '批量评价').click()
    // A batch has no common current score to start from, and it is offered 新增 alone. A single
    // pupil gets 变更 as well, further down.
    await expect(page.locator('.van-tab')).toHaveText(['新增'])
    await button(page, '保存').click()
    await expect(toast(page)).toHaveText('请输入分值设置')
    await page.getByPlaceholder('请输入分值设置').fill('0.1')

    // a refusal keeps what was typed and lets the teacher save again
    control.script({
      method: 'POST',
      path: '/MusicEvaluationRecord/Create',
      body: { success: false, code: 500, message: '服务器忙', data: null },
    })
    await button(page, '保存').click()
    await expect(toast(page)).toHaveText('评价失败：服务器忙')
    await expect(page.getByPlaceholder('请输入分值设置')).toHaveValue('0.1')
    await expect(button(page, '保存')).toBeEnabled()

    // Remember the count before saving, so that the reload after the form can be told from earlier
    // loads.
    const tileLoads = control.requests({ path: '/Student/GetAvatar' }).length
    const save = control.hold({ method: 'POST', path: '/MusicEvaluationRecord/Create', times: 0 })
    await doubleTap(button(page, '保存'))
    await save.arrived()
    // While the reply is outstanding the button is disabled, which keeps the second tap from
    // sending again.
    await expect(button(page, '保存')).toBeDisabled()
    save.release()
    await expect(toast(page)).toHaveText('评价成功！')
    expect(save.count).toBe(1)
    await expect(title(page)).toHaveText('评价')
    await expect(tiles(page)).toHaveCount(8)
    const creates = control.requests({ path: '/MusicEvaluationRecord/Create' })
    // The refused save is the first request and the accepted one the second; a third would have
    // come from the double tap.
    expect(creates).toHaveLength(2)
    // The score is sent as the text that was typed, not as a number.
    expect(creates[1]!.body).toEqual({
      student_ids: ids.join('|'),
      evaluation_project_id: 3103,
      operation_type: '1',
      yes_or_no: '1',
      score: '0.1',
    })
    // the screen reloaded its tiles when the form handed back its save, and nothing is ticked
    await expect
      .poll(() => control.requests({ path: '/Student/GetAvatar' }).length)
      .toBeGreaterThan(tileLoads)
    await expect(page.locator('.van-checkbox__icon--checked')).toHaveCount(0)

    // one pupil: 变更 from the current score, in exact decimals
    const label = (await tiles(page).nth(0).locator('.pupil-tile__name').textContent())!
    // The tile reads "name(score)", so the part between the brackets is the score: "(80.1)" gives
    // "80.1".
    const current = label.match(/\((.*)\)/)![1]!
    // The batch above added 0.1 to this pupil, and the tile has to show that decimal.
    expect(current).toMatch(/\.1$/)
    await tiles(page).nth(0).locator('.pupil-tile__face').click()
    await expect(page.locator('.van-tab')).toHaveText(['新增', '变更'])
    await tab(page, '变更').click()
    await expect(page.getByPlaceholder('请输入当前分值')).toHaveValue(current)
    await page.getByPlaceholder('请输入变更后分值').fill(current)
    await button(page, '保存').click()
    await expect(toast(page)).toHaveText('变更后分值与当前分值相同，无需变更')
    // toFixed(1) removes the tail that binary addition can leave, so a current score of 80.1 gives
    // the text '80.3'.
    const target = (Number(current) + 0.2).toFixed(1)
    await page.getByPlaceholder('请输入变更后分值').fill(target)
    await button(page, '保存').click()
    await expect(toast(page)).toHaveText('评价成功！')
    await expect(title(page)).toHaveText('评价')
    const change = control.requests({ path: '/MusicEvaluationRecord/Create' }).at(-1)!
    // The difference must be exactly 0.2. A plain 80.3 - 80.1 in floating point comes out slightly
    // off, and this comparison would fail.
    expect(change.body).toMatchObject({
      student_ids: ids[0],
      evaluation_project_id: 3103,
      operation_type: '1',
      score: 0.2,
      beforeScore: Number(current),
      afterScore: target,
      record_id: expect.any(Number),
      yes_or_no: '1',
    })
    await expect(tiles(page).nth(0).locator('.pupil-tile__name')).toContainText(`(${target})`)
  })

  test('sport: a classroom sub-item records at once, height and rope skipping through the form', async ({
    page,
    control,
  }) => {
    await openEvaluate(page, '体育')
    const creates = () => control.requests({ path: '/SportsEvaluationRecord/Create' })
    // classroom performance shows its sub-items and no pupils until one is chosen
    await expect(button(page, '积极参与')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    await button(page, '出勤情况').click()
    await expect(tiles(page)).toHaveCount(8)
    const [a, b] = [
      await tiles(page).nth(0).getAttribute('data-pupil'),
      await tiles(page).nth(1).getAttribute('data-pupil'),
    ]
    await tick(page, 0).click()
    // For this sub-item the batch button records straight away; no form comes between.
    await button(page, '批量评价').click()
    await expect(toast(page)).toHaveText('评价成功！')
    // a tap on a tile outside its tick box records the same operation for that pupil
    await tiles(page).nth(1).locator('.pupil-tile__name').click()
    // The toast may still be the one from the first save, so the number of requests is what shows
    // that the second has gone out.
    await expect.poll(() => creates().length).toBe(2)
    expect(creates().map((r) => r.body)).toEqual([
      { student_ids: a, operation_type: '2', evaluation_project_id: 32012 },
      { student_ids: b, operation_type: '2', evaluation_project_id: 32012 },
    ])
    await expect(page.locator('.evaluate__tag')).toHaveCount(2)

    // height only: the form shows, checks and sends the height
    await tab(page, '身高').click()
    // For height, a tap on the face opens the form instead of recording at once.
    await tiles(page).nth(0).locator('.pupil-tile__face').click()
    await expect(page.getByText('身高(cm):')).toBeVisible()
    await button(page, '保存').click()
    await expect(toast(page)).toHaveText('请输入身高')
    await page.getByPlaceholder('请输入值').fill('128.5')
    await button(page, '保存').click()
    await expect(toast(page)).toHaveText('评价成功！')
    await expect(title(page)).toHaveText('评价')
    // The height travels twice, as `high` and as `value`, both in the text form that was typed.
    expect(creates().at(-1)!.body).toMatchObject({
      student_ids: a,
      evaluation_project_id: 3206,
      operation_type: '1',
      yes_or_no: '1',
      high: '128.5',
      value: '128.5',
    })

    // fitness: rope skipping only asks for its own result
    await tab(page, '体质测试').click()
    await button(page, '一分钟跳绳').click()
    await tick(page, 0).click()
    await tick(page, 1).click()
    await button(page, '批量评价').click()
    // The long-jump field belongs to another fitness test and must not be asked for here.
    await expect(page.getByText('立定跳远成绩(cm):')).toHaveCount(0)
    await button(page, '保存').click()
    await expect(toast(page)).toHaveText('请输入一分钟跳绳成绩(个)')
    await page.getByPlaceholder('请输入一分钟跳绳成绩(个)').fill('152')
    await button(page, '保存').click()
    await expect(title(page)).toHaveText('评价')
    // An exact match, so no height, jump or general value may slip into a rope-skipping record.
    expect(creates().at(-1)!.body).toEqual({
      student_ids: `${a}|${b}`,
      evaluation_project_id: 3205,
      operation_type: '1',
      yes_or_no: '1',
      skipping: '152',
    })
    // The tile shows the result with its unit instead of a bare score.
    await expect(tiles(page).nth(0).locator('.pupil-tile__name')).toContainText('(152个)')
  })

  test('art: a minus-only item at a tap, a work item through the form, and an excellent work with two pictures', async ({
    page,
    control,
  }) => {
    await openEvaluate(page, '美术')
    const creates = () => control.requests({ path: '/ArtsEvaluationRecord/Create' })
    await expect(button(page, '未带工具')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    await button(page, '未带工具').click()
    const a = await tiles(page).nth(0).getAttribute('data-pupil')
    const b = await tiles(page).nth(1).getAttribute('data-pupil')
    await tiles(page).nth(0).locator('.pupil-tile__name').click()
    await expect(toast(page)).toHaveText('评价成功！')
    // Art names the field `student_id`, even for a batch, and adds the project type; music and
    // sport send `student_ids` without one.
    expect(creates()[0]!.body).toEqual({
      student_id: a,
      operation_type: '2',
      project_type_id: 3301,
      evaluation_project_id: 33014,
    })

    await tab(page, '美术作品').click()
    // Changing the tab clears the earlier choice, so no pupils are listed until an item of this
    // tab is chosen.
    await expect(tiles(page)).toHaveCount(0)
    await button(page, '作品评比').click()
    await tick(page, 0).click()
    await tick(page, 1).click()
    // Uploading excellent works is not offered for this item; it appears under 作品内容 below.
    await expect(button(page, '优秀作品上传')).toHaveCount(0)
    await button(page, '批量评价').click()
    // The form offers no choice between plus and minus, yet operation_type '1' is still part of
    // what is sent.
    await expect(page.getByText('操作类型:')).toHaveCount(0)
    await page.getByPlaceholder('请输入分值设置').fill('5')
    await page.getByPlaceholder('请输入描述').fill('色彩丰富')
    await button(page, '保存').click()
    await expect(title(page)).toHaveText('评价')
    // The test never enters a time, so the form must supply happen_time itself, in this format
    // down to the second.
    expect(creates().at(-1)!.body).toEqual({
      student_id: `${a}|${b}`,
      evaluation_project_id: 33031,
      project_type_id: 3303,
      operation_type: '1',
      yes_or_no: '1',
      score: '5',
      describe: '色彩丰富',
      happen_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })

    await tab(page, '作品内容').click()
    await button(page, '主题创作').click()
    await button(page, '优秀作品上传').click()
    await expect(title(page)).toHaveText('添加优秀作品')
    const row = (label: string) => page.locator('.van-field', { hasText: label })
    // Subject, type and time are filled in already from the screen the teacher came from.
    await expect(row('科目')).toContainText('美术')
    await expect(row('评价类型')).toContainText('作品内容')
    await expect(row('作品时间')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // Sent without a term, the form names the term first. With term and class chosen, the same
    // button asks for the pictures.
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('请选择学年学期！')

    // The text is matched whole, so 1班 cannot also hit 11班, and hidden options of other pickers
    // are left out.
    const option = (text: string) =>
      page
        .locator('.van-cascader__option')
        .filter({ visible: true })
        .filter({ hasText: new RegExp(`^${text}$`) })
    await row('学年学期').locator('.qv-pick-field').click()
    await option('2026-2027学年').click()
    await option('第一学期').click()
    await row('班级').locator('.qv-pick-field').click()
    await option('一年级').click()
    await option('1班').click()
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('请选择图片上传！')

    // Files are set on the input directly, which avoids the system's file dialog. Two different
    // colours make two distinct pictures.
    await row('图片')
      .locator('input[type=file]')
      .setInputFiles([
        { name: '春天.png', mimeType: 'image/png', buffer: iconPng([229, 77, 66], 120) },
        { name: '家乡.png', mimeType: 'image/png', buffer: iconPng([41, 121, 255], 120) },
      ])
    await expect(row('图片').locator('.van-uploader__preview-image')).toHaveCount(2)
    // The uploader lays a mask over a picture while it is uploading or has failed. Wait until none
    // is left, because the form needs the id of every finished upload.
    await expect(row('图片').locator('.van-uploader__mask')).toHaveCount(0)
    await page.getByPlaceholder('请输入排序').fill('3')
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('添加成功！')
    await expect(title(page)).toHaveText('评价')

    const uploads = control.requests({ path: '/qvFile/uploadFile' })
    // Two pictures mean two uploads but a single work, which refers to both through `file_ids`.
    expect(uploads).toHaveLength(2)
    const works = control.requests({ path: '/ArtsExcellence/Create' })
    expect(works).toHaveLength(1)
    const body = works[0]!.body as Record<string, unknown>
    // The chosen names arrive as numeric ids, 一年级 as 101 and its 1班 as 10101, while the sort order
    // stays the typed text.
    expect(body).toEqual({
      school_year: 2026,
      semester: 1,
      grade_id: 101,
      class_id: 10101,
      subject_id: 3,
      project_type_id: 3302,
      happen_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      sort: '3',
      file_ids: expect.stringMatching(/^\d+\|\d+$/),
    })
  })
})
