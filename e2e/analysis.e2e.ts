/*
 * Drives the evaluation-analysis screen in a browser, with the same three tests for the primary
 * and the middle school and a last one for the middle school alone. A Section record holds what
 * differs between the schools, such as the request prefix and the grades to pick. The tests sign
 * in as staff, open the entry and work through the tabs, then compare what the page shows with the
 * requests that `control` has recorded. `control` also scripts a reply or holds it back, which
 * lets one test decide the order in which answers reach the page.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { button, option, pickPath, subjectCard as card, tab } from './helpers/screens'
import { openEntry } from './helpers/workbench'

/**
 * `family` is the prefix of the statistics requests and `detail` the route of the pupil detail.
 * `grade` is picked on the grade tab, while `classGrade` is the first step of the class picker,
 * before the class itself.
 */
type Section = {
  group: '小学部' | '初中部'
  family: string
  detail: string
  grade: string
  classGrade: string
}

const PRIMARY: Section = {
  group: '小学部',
  family: '/SchoolStatistics',
  detail: '/pages/analysis/parentDetail',
  grade: '三年级',
  classGrade: '三年级',
}
const MIDDLE: Section = {
  group: '初中部',
  family: '/MiddleSchoolStatistics',
  detail: '/pageMiddle/analysis/parentDetail',
  grade: '八年级',
  classGrade: '七年级',
}


async function openAnalysis(page: Page, section: Section): Promise<void> {
  await signInAsStaff(page)
  await openEntry(page, '评价分析', { group: section.group })
}

/**
 * Takes the field by the label on its button, then the options in order: the class field needs
 * two, such as 三年级 and then 1班.
 */
const pick = (page: Page, label: string, ...path: string[]) => pickPath(page, button(page, label), ...path)

for (const section of [PRIMARY, MIDDLE]) {
  test.describe(`evaluation analysis, ${section.group}`, () => {
    test('opens on the whole school with a card per subject and the buttons of each tab', async ({
      page,
      control,
    }) => {
      await openAnalysis(page, section)
      await expect(page.getByText('全校整体')).toBeVisible()
      await expect(page.locator('[data-chart="chartRefAll"]')).toHaveAttribute('data-state', 'drawn')
      const school = control.requests({ path: `${section.family}/Get` })
      // One request with an empty query: the whole-school figures are asked without a term.
      expect(school).toHaveLength(1)
      expect(school[0]!.query).toEqual({})
      for (const subject of ['音乐', '体育', '美术']) {
        await expect(card(page, subject).getByRole('button')).toHaveText(['详细图表', '详细列表'])
        await expect(card(page, subject).locator('[data-chart]')).toHaveAttribute('data-state', 'drawn')
      }

      // the grade tab waits for a grade, then asks with the chosen term
      await tab(page, '级部分析').click()
      await expect(page.getByText('加载中...')).toBeVisible()
      await pick(page, '学年学期', '2025-2026学年', '第二学期')
      await pick(page, '年级', section.grade)
      await button(page, '查询').click()
      await expect(page.getByText('级部整体')).toBeVisible()
      // Query values are strings, so 2025-2026学年 with 第二学期 must arrive as '2025' and '2'.
      expect(control.requests({ path: `${section.family}/GetGradeStatistics` })[0]!.query).toEqual({
        school_year: '2025',
        semester: '2',
        grade_id: expect.any(String),
      })
      await expect(card(page, '音乐').getByRole('button')).toHaveText([
        '详细图表',
        '详细列表',
        '分项统计汇总',
      ])

      // the class tab shows nothing until a class is picked
      await tab(page, '班级分析').click()
      // Unlike the grade tab, this one shows no loading text while it waits for a choice.
      await expect(page.getByText('加载中...')).toHaveCount(0)
      await expect(page.getByText('班级整体')).toHaveCount(0)
      await pick(page, '学年学期', '2026-2027学年', '第一学期')
      await pick(page, '班级', section.classGrade, '1班')
      await button(page, '查询').click()
      await expect(page.getByText('班级整体')).toBeVisible()
      expect(control.requests({ path: `${section.family}/GetClassStatistics` })[0]!.query).toMatchObject({
        school_year: '2026',
        semester: '1',
        class_id: expect.any(String),
      })
      await expect(card(page, '体育').getByRole('button')).toHaveText(['详细列表'])
      await card(page, '体育').getByRole('button', { name: '详细列表' }).click()
      await expect(page).toHaveURL(/detailTable\?data=/)
      // The route lives behind the '#', where URL would treat its query as part of the fragment
      // and searchParams would find nothing. Dropping the '#' turns it into an ordinary query.
      const data = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('data')!)
      // Inside the address the year and term are numbers, while the request above carried them as
      // strings.
      expect(data).toMatchObject({
        queryParam: { school_year: 2026, semester: 1 },
        activeTab: 2,
        subjectId: 2,
        titleName: '体育',
      })
    })

    test('never draws an earlier reply over the later query', async ({ page, control }) => {
      await openAnalysis(page, section)
      await tab(page, '级部分析').click()
      await pick(page, '年级', section.grade)
      // the grade's reply, when wrongly applied, would empty every card
      control.script({
        path: `${section.family}/GetGradeStatistics`,
        body: { success: true, code: 200, message: '', data: { school_tatistics: [] } },
      })
      // The hold has to be in place before 查询 is tapped, or the reply could reach the page before
      // the tab changes.
      const held = control.hold({ path: `${section.family}/GetGradeStatistics` })
      await button(page, '查询').click()
      await held.arrived()
      // a later query on the school tab answers first
      await tab(page, '校级分析').click()
      await expect(page.getByText('全校整体')).toBeVisible()
      // Start listening before the release, since a response that came earlier would be missed.
      // The promise is awaited once the reply is let go.
      const answered = page.waitForResponse((r) => r.url().includes(`${section.family}/GetGradeStatistics`))
      held.release()
      await answered
      // the reply has been handed to the page; let it render what it would
      await page.evaluate(() => new Promise(requestAnimationFrame))
      // A single grade request means that the emptied reply above is the one the page had to
      // ignore.
      expect(control.requests({ path: `${section.family}/GetGradeStatistics` })).toHaveLength(1)
      await expect(page.getByText('全校整体')).toBeVisible()
      await expect(page.getByText('暂无数据')).toHaveCount(0)
      await expect(page.locator('[data-chart="chartRefAll"]')).toHaveAttribute('data-state', 'drawn')
    })

    test('analyses a pupil: tables, both charts and the detail', async ({ page, control }) => {
      await openAnalysis(page, section)
      await tab(page, '个人分析').click()
      await expect(button(page, '学生')).toHaveAttribute('aria-disabled', 'true')
      await pick(page, '学年学期', '2026-2027学年', '第一学期')
      await pick(page, '班级', section.classGrade, '2班')
      // The pupil list is loaded after the class is picked, so wait for its request before opening
      // the picker.
      await expect.poll(() => control.requests({ path: '/Student/Get' }).length).toBe(1)
      await button(page, '学生').click()
      // The name is read from the screen and reused below, so the test depends on no particular
      // pupil.
      const pupil = (await option(page, '.+').first().textContent())!.trim()
      await option(page, pupil).click()
      await button(page, '查询').click()

      await expect(page.getByText(`学生姓名：${pupil}`)).toBeVisible()
      await expect(page.locator('.level-table th')).toHaveText(['音乐', '体育', '美术'])
      await expect(page.locator('[data-chart="scoreChart"]')).toHaveAttribute('data-state', 'drawn')
      await expect(page.locator('[data-chart="radarChart"]')).toHaveAttribute('data-state', 'drawn')
      const report = control.requests({ path: `${section.family}/GetPersonalStatistics` })[0]!
      const overview = control.requests({ path: '/ParentAPPService/Get' })[0]!
      expect(report.query).toEqual({ school_year: '2026', semester: '1', student_id: expect.any(String) })
      // The report and the overview must ask for the same pupil and term, or the page would mix
      // two sets of results.
      expect(overview.query).toEqual(report.query)

      await page.getByRole('button', { name: '详细' }).click()
      await expect(page).toHaveURL(new RegExp(`${section.detail}\\?data=`))
      const data = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('data')!)
      expect(data).toMatchObject({
        name: pupil,
        student_id: Number(report.query.student_id),
        school_year: 2026,
      })
      // the identity-card number stays out of the address
      expect(data).not.toHaveProperty('id')
      // Seventeen digits and then a digit or X is the shape of the number. Searching the whole
      // address catches it under another key too.
      expect(page.url()).not.toMatch(/\d{17}[\dX]/)
    })
  })
}

test('a subject without items shows its empty state and no buttons, the others keep theirs', async ({
  page,
}) => {
  await openAnalysis(page, MIDDLE)
  await tab(page, '级部分析').click()
  // In this grade art has no items while music has, so one screen shows both states.
  await pick(page, '年级', '九年级')
  await button(page, '查询').click()
  await expect(page.getByText('级部整体')).toBeVisible()
  await expect(card(page, '美术').getByText('暂无数据')).toBeVisible()
  await expect(card(page, '美术').getByRole('button')).toHaveCount(0)
  await expect(card(page, '音乐').getByRole('button')).toHaveText(['详细图表', '详细列表', '分项统计汇总'])
})
