/*
 * Walks the parent's side through visits with feedback, the music, sport and art overview, and its
 * detail by subject and term. The current child lives in localStorage, and most checks compare
 * what the screen shows and what was sent with that stored child. Requests are read from `control`
 * after the screen has settled, and a reply is held back where a state in between or a late
 * arrival matters.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsParent } from './helpers/signIn'
import { listCards as cards, rowValue } from './helpers/screens'

/**
 * Gives a snapshot, so it has to be called again after a switch. Without a stored child the '{}'
 * fallback yields an object whose id and name are undefined instead of throwing.
 */
const current = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('Current_Student') ?? '{}') as { id: number; name: string })

/**
 * Takes the first row not marked as current, so it works whichever child is chosen, but the parent
 * needs at least two children or the click finds no row.
 */
async function switchChild(page: Page): Promise<void> {
  await page.locator('.switch-student__current').click()
  await page.locator('.switch-student__row:not(.switch-student__row--current)').first().click()
  await page.getByRole('button', { name: '确认' }).click()
}

test.describe('the parent side', () => {
  test('a parent reads a visit of the current child and sends feedback, the pictures kept', async ({ page, control }) => {
    await signInAsParent(page)
    const child = await current(page)
    await page.getByRole('button', { name: '家访记录' }).click()
    await expect(cards(page).first()).toBeVisible()
    const asked = control.requests({ path: '/HomeVisitsOriginalRecord/Get' })
    // Query values are recorded as strings while the stored id is a number, hence String(). The
    // edit body further down is JSON and keeps the id a number.
    expect(asked[0]!.query).toMatchObject({ student_id: String(child.id), sortField: 'home_visits_time', sortOrder: 'descend' })
    expect(asked[0]!.query).not.toHaveProperty('academic_stage')
    await expect(cards(page).first()).toContainText(child.name)

    // the visit with a picture and no feedback yet
    await cards(page).filter({ hasText: '2026-10-12' }).click()
    await expect(page.getByText('记录详情')).toBeVisible()
    await expect(rowValue(page, '学生')).toHaveText(child.name)
    await expect(page.getByRole('img', { name: '家访图片' })).toHaveCount(1)
    await expect(rowValue(page, '家长反馈')).toHaveText('')

    await page.getByRole('button', { name: '反馈' }).click()
    // Submits with the field still empty: the form has to stop it by itself, which the zero Edit
    // requests confirm.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('内容不能为空')).toBeVisible()
    expect(control.requests({ path: '/HomeVisitsOriginalRecord/Edit' })).toHaveLength(0)

    await page.getByPlaceholder('请填写反馈内容').fill('谢谢老师的家访')
    // The hold must be in place before the tap. Once arrived() resolves, the request is surely
    // under way, so the disabled button is checked during sending and not before or after it;
    // release() then lets the reply through.
    const send = control.hold({ method: 'POST', path: '/HomeVisitsOriginalRecord/Edit' })
    await page.getByRole('button', { name: '提交' }).click()
    await send.arrived()
    await expect(page.locator('.feedback-popup__actions .van-button--primary')).toBeDisabled()
    send.release()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(rowValue(page, '家长反馈')).toHaveText('谢谢老师的家访')
    const body = control.requests({ path: '/HomeVisitsOriginalRecord/Edit' })[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ feedback: '谢谢老师的家访', student_id: child.id })
    // The edit has to send the visit's picture back along with the feedback. One file in the list
    // goes with a file_id of digits only, that is a single id without a separator.
    expect(body.file_list).toHaveLength(1)
    expect(String(body.file_id)).toMatch(/^\d+$/)
    await expect(page.getByRole('img', { name: '家访图片' })).toHaveCount(1)
  })

  test('with no current child stored the visits and the overview send nothing and show their empty state', async ({ page, control }) => {
    await control.signIn('parent')
    await page.goto('/#/pages/index/index')
    // localStorage belongs to the page's origin, so the app has to be opened before the keys can
    // be removed. The later goto calls change only the hash, which does not load the document
    // anew.
    await page.evaluate(() => {
      localStorage.removeItem('Current_Student')
      localStorage.removeItem('chooseStudentId')
    })
    await page.goto('/#/pageParent/homeVisitsRecord/index')
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    // Read after the empty text has appeared, so the zero is not just a count taken before the
    // screen had opened.
    expect(control.requests({ path: '/HomeVisitsOriginalRecord/Get' })).toHaveLength(0)
    await page.goto('/#/pageParent/musicSportArtEvaluate/index')
    await expect(page.getByText('未查询到相关数据')).toBeVisible()
    expect(control.requests({ path: '/ParentAPPService/Get' })).toHaveLength(0)
  })

  test('after a child switch the overview shows the other child with both charts', async ({ page, control }) => {
    await signInAsParent(page)
    const first = await current(page)
    await switchChild(page)
    const other = await current(page)
    // Guards the checks below: if the switch had left the same child current, they would pass
    // without proving anything.
    expect(other.id).not.toBe(first.id)
    await page.getByRole('button', { name: '音体美' }).click()
    await expect(page.getByText(`学生姓名：${other.name}`)).toBeVisible()
    // Asks for 17 digits in a row and leaves the 18th character open, since a resident identity
    // number may end in X.
    await expect(page.getByText(/身份证号：\d{17}/)).toBeVisible()
    await expect(page.getByText('未查询到相关数据')).toBeHidden()
    await expect(page.locator('[data-chart="scoreChart"]')).toHaveAttribute('data-state', 'drawn')
    await expect(page.locator('[data-chart="radarChart"]')).toHaveAttribute('data-state', 'drawn')
    // The whole list is compared, so a request for the first child, or a second one for the other
    // child, would fail the test.
    expect(control.requests({ path: '/ParentAPPService/Get' }).map((r) => r.query)).toEqual([{ student_id: String(other.id) }])
  })

  test('the detail shows a term of music, sport and art with untested items and the works, the number kept out of the address', async ({ page, control }) => {
    await signInAsParent(page)
    const child = await current(page)
    await page.getByRole('button', { name: '音体美' }).click()
    await expect(page.getByText(`学生姓名：${child.name}`)).toBeVisible()
    // Takes the number from the overview by cutting off its label. The detail must show the same
    // number although the decoded address does not contain it.
    const number = ((await page.getByText(/身份证号：/).textContent()) ?? '').replace('身份证号：', '')
    await page.getByRole('button', { name: '评价详细信息' }).click()
    await expect(page.getByText('评价详细')).toBeVisible()
    expect(decodeURIComponent(page.url())).not.toContain(number)
    await expect(page.getByText(`身份证号：${number}`)).toBeVisible()

    // music of the server's term
    await expect(page.getByText('学年学期：2026-2027学年-第一学期')).toBeVisible()
    await expect(page.getByRole('tab', { name: '音乐' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('学业述语')).toBeVisible()
    await expect(page.getByText('优秀作品展示')).toBeVisible()
    const music = control.requests({ path: '/ParentAPPService/GetSubject' })
    // Exactly these two parameters: the first report names no term and takes the server's. Picking
    // a term later adds school_year and semester.
    expect(music.at(-1)!.query).toEqual({ student_id: String(child.id), subject_id: '1' })
    expect(control.requests({ path: '/ArtsExcellence/Get' }).at(-1)!.query).not.toHaveProperty('student_id')

    // sport: the measurement tables and the untested item
    await page.getByRole('tab', { name: '体育' }).click()
    await expect(page.getByText('学期初')).toBeVisible()
    await expect(page.getByText('学期末')).toBeVisible()
    await expect(page.locator('.measurement-table').first().locator('td').first()).toHaveText(/^\d\.\d$/)
    await expect(page.locator('.subject-report__items td', { hasText: '未测' })).toHaveCount(2)
    await expect(page.locator('.subject-report__items')).not.toContainText('视力')

    // art: absences and tools, the placeholder time counted once, and three pictures of one work
    await page.getByRole('tab', { name: '美术' }).click()
    await expect(page.getByText('第3周美术课缺勤1次')).toBeVisible()
    await expect(page.getByText('第2周未带画笔1次')).toBeVisible()
    await expect(page.getByText('学业述语')).toBeHidden()
    await expect(page.getByRole('img', { name: '优秀作品' })).toHaveCount(3)

    // an earlier term: sport without measurements leaves the tables empty
    await page.getByRole('tab', { name: '体育' }).click()
    await expect(page.getByText('学期初')).toBeVisible()
    // The cascader asks for the year first and offers its semesters next. 2024-2025学年 goes out as
    // school_year '2024', the year it starts in, and 第一学期 as semester '1'.
    await page.getByText('请选择学年学期').click()
    await page.locator('.van-cascader__option', { hasText: '2024-2025学年' }).click()
    await page.locator('.van-cascader__option', { hasText: '第一学期' }).click()
    await expect(page.getByText('学年学期：2024-2025学年-第一学期')).toBeVisible()
    expect(control.requests({ path: '/ParentAPPService/GetSubject' }).at(-1)!.query).toMatchObject({ school_year: '2024', semester: '1', subject_id: '2' })
    await expect(page.locator('.measurement-table td').first()).toHaveText('')
    await expect(page.getByText('优秀作品展示')).toBeHidden()
  })

  test('a report of an earlier tab that arrives late is dropped', async ({ page, control }) => {
    await signInAsParent(page)
    await page.getByRole('button', { name: '音体美' }).click()
    await page.getByRole('button', { name: '评价详细信息' }).click()
    await expect(page.getByText('学年学期：2026-2027学年-第一学期')).toBeVisible()
    // Set only after the music report is on screen, so it catches the sport request. The art
    // request that follows must pass, as its report is awaited while sport is still held.
    const slow = control.hold({ method: 'GET', path: '/ParentAPPService/GetSubject' })
    await page.getByRole('tab', { name: '体育' }).click()
    await slow.arrived()
    await page.getByRole('tab', { name: '美术' }).click()
    await expect(page.getByText('第3周美术课缺勤1次')).toBeVisible()
    slow.release()
    // Three requests stand for music, sport and art, one for each tab shown; the late sport reply
    // must not cause another.
    await expect.poll(() => control.requests({ path: '/ParentAPPService/GetSubject' }).length).toBe(3)
    await expect(page.getByRole('tab', { name: '美术' })).toHaveAttribute('aria-selected', 'true')
    // 学期初 belongs to the sport report, so its absence shows that the late reply did not replace
    // the art report.
    await expect(page.getByText('学期初')).toBeHidden()
    await expect(page.getByText('第3周美术课缺勤1次')).toBeVisible()
  })
})
