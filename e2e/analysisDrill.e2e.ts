/*
 * Follows the analysis screen down into its detail screens: charts per item, lists of grades and
 * classes, pupil lists, the pupil detail and the item summary. Most steps start from a subject
 * card or from an address built with a JSON `data` parameter, and they end by comparing the
 * recorded requests with what was tapped. Section supplies the names to tap and the ids expected
 * in those requests, so the shared tests run for both schools. The three tests after the loop
 * cover a list opened without its data and the item summary of either school.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsStaff } from './helpers/signIn'
import { option, subjectCard as card, title } from './helpers/screens'

/**
 * Grades and classes carry both forms because the pickers are driven by name, while addresses and
 * requests use ids. `root` is the first segment of the school's routes, and `classId` is the class
 * whose row stands first in the grade's list.
 */
interface Section {
  group: '小学部' | '初中部'
  family: string
  root: 'pages' | 'pageMiddle'
  grade: { id: number; name: string }
  classId: number
  /** the class whose art has excellent works */
  worksClass: { id: number; name: string }
}

const PRIMARY: Section = {
  group: '小学部',
  family: '/SchoolStatistics',
  root: 'pages',
  grade: { id: 103, name: '三年级' },
  classId: 10301,
  worksClass: { id: 10302, name: '2班' },
}
/**
 * Here the class with works is also the first class, 10801. In the primary school they are two
 * classes, 10301 and 10302.
 */
const MIDDLE: Section = {
  group: '初中部',
  family: '/MiddleSchoolStatistics',
  root: 'pageMiddle',
  grade: { id: 108, name: '八年级' },
  classId: 10801,
  worksClass: { id: 10801, name: '1班' },
}

const entry = (page: Page, name: string) => page.locator(`section[data-entry="${name}"]`)
const numberField = (page: Page) => page.locator('.filter-sheet').getByPlaceholder('请输入')
/**
 * Several rows can hold a line with the same label; this takes the first, so in a list of classes
 * it is the count of the top class.
 */
const link = (page: Page, label: string) =>
  page.locator('.count-row__line', { hasText: label }).first().locator('.count-row__link')

async function openAnalysis(page: Page, section: Section): Promise<void> {
  await signInAsStaff(page)
  await page.locator('.workbench__group', { hasText: section.group }).click()
  await page.locator('.workbench__tile', { hasText: '评价分析' }).click()
  // Waiting for the drawn chart makes sure the school figures have arrived before a test taps a
  // card.
  await expect(page.locator('[data-chart="chartRefAll"]')).toHaveAttribute('data-state', 'drawn')
}

/**
 * Leaves the term as the screen has it and picks just the grade, which is enough for 查询 to answer.
 */
async function gradeTab(page: Page, section: Section): Promise<void> {
  await page.getByRole('tab', { name: '级部分析' }).click()
  await page.getByRole('button', { name: '年级', exact: true }).click()
  await option(page, section.grade.name).click()
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page.getByText('级部整体')).toBeVisible()
}

/** The tooltip of a chart's first category, as the chart shows it under a finger. */
async function tooltipOf(page: Page, chart: string): Promise<string> {
  const box = page.locator(`[data-chart="${chart}"]`)
  await expect(box).toHaveAttribute('data-state', 'drawn')
  const size = (await box.boundingBox())!
  // The point is relative to the box, so it follows the chart's size: in a box of 400 by 200 it is
  // 60 across and 120 down, near the left edge where the first category lies.
  await box.hover({ position: { x: size.width * 0.15, y: size.height * 0.6 } })
  const tip = box.locator('.chart-tip')
  await expect(tip).toBeVisible()
  // The tip spans several lines. Joining them with single spaces lets a pattern such as /学期初
  // .*等级正常：/ match across them, as a dot stops at a line break.
  return (await tip.innerText()).replace(/\s+/g, ' ')
}

/**
 * Ids rise from 900 without repeats, while scores run from 80 to 89 and start over, so rows 1 and
 * 11 both have 80.
 */
const pupilRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + i,
    student_name: `学生${i + 1}`,
    total_score: 80 + (i % 10),
    grade_name: '2024',
    class_name: '1班',
  }))

/**
 * The JSON is encoded because its quotes, braces and any & or # would otherwise break the query
 * inside the hash route.
 */
function address(section: Section, screen: string, data: unknown): string {
  return `/#/${section.root}/analysis/${screen}?data=${encodeURIComponent(JSON.stringify(data))}`
}

for (const section of [PRIMARY, MIDDLE]) {
  test.describe(`analysis drill-downs, ${section.group}`, () => {
    test('详细图表 shows one card per item with its levels, and the body card names its levels', async ({
      page,
      control,
    }) => {
      await openAnalysis(page, section)
      await card(page, '体育').getByRole('button', { name: '详细图表' }).click()
      await expect(title(page)).toHaveText('分析详情')
      expect(control.requests({ path: `${section.family}/GetSubjectStatistics` })[0]!.query).toEqual({
        subject_id: '2',
      })
      // the last card has no figures: its empty state instead of a chart
      await expect(entry(page, '其他').getByText('暂无数据')).toBeVisible()
      await expect(entry(page, '其他').locator('[data-chart]')).toHaveCount(0)
      // The two schools title the body card differently, and the title is what entry() searches
      // by.
      const bmi = section === PRIMARY ? '身高、体重、BMI' : 'BMI'
      // The chart's name is read from the card, as tooltipOf finds a chart by its name.
      const chart = await entry(page, bmi).locator('[data-chart]').getAttribute('data-chart')
      const tip = await tooltipOf(page, chart!)
      if (section === PRIMARY) {
        expect(tip).toMatch(/学期初 .*等级正常：/)
        expect(tip).toContain('学期末')
      } else {
        // the middle school draws the start of term alone, whatever the entry holds
        expect(tip).toContain('等级A：')
        expect(tip).not.toContain('学期末')
      }
    })

    test('详细列表 lists the grades, and a count opens its pupils with the type, twenty a page', async ({
      page,
      control,
    }) => {
      await openAnalysis(page, section)
      await card(page, '音乐').getByRole('button', { name: '详细列表' }).click()
      await expect(title(page)).toHaveText('分析列表')
      await expect(page.locator('.count-row').first()).toBeVisible()
      expect(control.requests({ path: `${section.family}/Detail` })[0]!.query).toEqual({ subject_id: '1' })
      // One title per grade: six in the primary school, three in the middle school. The end mark
      // is expected for the primary list alone.
      await expect(page.locator('.count-row__title')).toHaveCount(section === PRIMARY ? 6 : 3)
      await expect(page.getByText('— End —')).toHaveCount(section === PRIMARY ? 1 : 0)

      // Twenty rows out of 21 fill the first page and leave a second one to ask for. The script
      // must stand before the count is tapped, because that tap sends the first request.
      control.script({
        path: `${section.family}/GetStudent`,
        body: { success: true, code: 200, message: '', data: { rows: pupilRows(20), totalRows: 21, totalPage: 2 } },
      })
      const row = page.locator('.count-row', { hasText: `级部：${section.grade.name}` })
      await row.locator('.count-row__line', { hasText: '优良率：' }).locator('.count-row__link').click()
      await expect(title(page)).toHaveText('学生详细')
      await expect(page.getByText('学生姓名：学生1', { exact: true })).toBeVisible()
      await expect(page.locator('.pupil-entry__score').first()).toHaveText('总分：80')
      // Bringing the last entry into view is what makes the list ask for page 2.
      await page.locator('.pupil-entry').last().scrollIntoViewIfNeeded()
      await expect.poll(() => control.requests({ path: `${section.family}/GetStudent` }).length).toBe(2)
      const asked = control.requests({ path: `${section.family}/GetStudent` }).map((r) => r.query)
      // The exact match also proves that no term is sent when the list is reached from the whole
      // school. Type 7 belongs to the 优良率 line that was tapped, and page 2 must repeat it.
      expect(asked[0]).toEqual({ pageNo: '1', pageSize: '20', subject_id: '1', grade_id: String(section.grade.id), type: '7' })
      expect(asked[1]).toMatchObject({ pageNo: '2', type: '7' })
      await expect(page.getByText('— End —')).toBeVisible()

      // back on the list, it asks again from the start
      await page.locator('.cu-bar').getByText('返回').click()
      await expect(title(page)).toHaveText('分析列表')
      await expect.poll(() => control.requests({ path: `${section.family}/Detail` }).length).toBe(2)
    })

    test('详细列表 of a grade lists its classes, and of a class its pupils with their results', async ({
      page,
      control,
    }) => {
      await signInAsStaff(page)
      const queryParam = { school_year: 2026, semester: 1, grade_id: section.grade.id }
      // activeTab 1 stands for the grade tab, so the list is broken down by class. With activeTab
      // 2 and a class_id, further down, the same screen lists pupils.
      await page.goto(address(section, 'detailTable', { activeTab: 1, queryParam, subjectId: 3, titleName: '美术' }))
      await expect(page.locator('.count-row__title')).toHaveText([
        `班级：${section.grade.name} - 1班`,
        `班级：${section.grade.name} - 2班`,
      ])
      // The first matching line belongs to 1班, so the request must name that class.
      await link(page, '未参加测评学生：').click()
      await expect(title(page)).toHaveText('学生详细')
      expect(control.requests({ path: `${section.family}/GetStudent` })[0]!.query).toMatchObject({
        class_id: String(section.classId),
        type: '2',
      })
      // the pupils not evaluated have no score to show
      await expect(page.locator('.pupil-entry__score')).toHaveCount(0)

      await page.goto(
        address(section, 'detailTable', {
          activeTab: 2,
          queryParam: { ...queryParam, class_id: section.classId },
          subjectId: 2,
          titleName: '体育',
        }),
      )
      await expect(page.locator('.pupil-result')).toHaveCount(8)
      const first = page.locator('.pupil-result').first()
      await expect(first).toContainText('学年学期：2026-2027学年 - 第一学期')
      // The primary school shows its start-of-term height here, the middle school a BMI figure.
      await expect(first).toContainText(section === PRIMARY ? '学期初：身高：' : 'BMI指数/分数：')
      // The numbers from the address reach the server as strings, together with the first page of
      // twenty.
      expect(control.requests({ path: `${section.family}/GetClassSubjectStatisticsDetail` })[0]!.query).toEqual({
        pageNo: '1',
        pageSize: '20',
        school_year: '2026',
        semester: '1',
        grade_id: String(section.grade.id),
        class_id: String(section.classId),
        subject_id: '2',
      })
    })

    test('详细 of the pupil tab opens 个人详细: three subjects, the number from the overview, a work previewed', async ({
      page,
      control,
    }) => {
      await openAnalysis(page, section)
      await page.getByRole('tab', { name: '个人分析' }).click()
      await page.getByRole('button', { name: '班级', exact: true }).click()
      await option(page, section.grade.name).click()
      // The class with excellent works is chosen because the last step opens one of its pictures.
      await option(page, section.worksClass.name).click()
      await page.getByRole('button', { name: '学生', exact: true }).click()
      const pupil = (await option(page, '.+').first().textContent())!.trim()
      await option(page, pupil).click()
      await page.getByRole('button', { name: '查询' }).click()
      await expect(page.locator('[data-chart="scoreChart"]')).toHaveAttribute('data-state', 'drawn')
      await page.getByRole('button', { name: '详细', exact: true }).click()

      await expect(title(page)).toHaveText('个人详细')
      await expect(page.getByText(`学生姓名：${pupil}`)).toBeVisible()
      // The number is shown on the screen yet must not travel in the address, so it has to come
      // from a request.
      await expect(page.getByText(/身份证号：\d{17}[\dX]/)).toBeVisible()
      expect(page.url()).not.toMatch(/\d{17}[\dX]/)
      await expect(page.getByRole('tab', { name: '音乐' })).toHaveAttribute('aria-selected', 'true')
      // A function, so that every call reads the record afresh; a stored array would stay at its
      // first length and the poll would never see a new request.
      const asked = () => control.requests({ path: '/ParentAPPService/GetSubject' }).map((r) => r.query)
      await expect.poll(() => asked().length).toBe(1)
      expect(asked()[0]).toEqual({ student_id: expect.any(String), subject_id: '1' })
      expect(control.requests({ path: '/ArtsExcellence/Get' })[0]!.query).toEqual({
        subject_id: '1',
        grade_id: String(section.grade.id),
        class_id: String(section.worksClass.id),
      })

      await page.getByRole('tab', { name: '体育' }).click()
      await expect(page.getByText('学期末')).toBeVisible()
      // One digit, a point and one digit: 4.8 passes, while 5 or 4.85 does not.
      await expect(page.locator('.measurement-table').first().locator('td').first()).toHaveText(/^\d\.\d$/)
      await page.getByRole('tab', { name: '美术' }).click()
      await expect(page.getByText('工具携带情况')).toBeVisible()
      // Opening a tab asks for its subject once, in the order the tabs were visited.
      expect(asked().map((q) => q.subject_id)).toEqual(['1', '2', '3'])
      await page.getByRole('img', { name: '优秀作品' }).first().click()
      await expect(page.locator('.van-image-preview')).toBeVisible()
    })
  })
}

test('a pupil list opened without its count asks nothing and shows its empty state', async ({ page, control }) => {
  await control.signIn('staff')
  // %7B%7D is an encoded {}, so the address is well formed but says nothing about which count was
  // tapped.
  await page.goto('/#/pages/analysis/detailStudent?data=%7B%7D')
  await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
  // Checked after the empty state has appeared, when the screen has already settled what to show.
  expect(control.requests({ path: '/SchoolStatistics/GetStudent' })).toHaveLength(0)
})

test('分项统计汇总 counts one item class by class after 统计, and a count opens its pupils', async ({
  page,
  control,
}) => {
  await openAnalysis(page, PRIMARY)
  await gradeTab(page, PRIMARY)
  await card(page, '体育').getByRole('button', { name: '分项统计汇总' }).click()
  await expect(title(page)).toHaveText('分项统计汇总')
  await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
  // Opening the screen sends nothing; the count waits until the form has been filled in and sent.
  expect(control.requests({ path: '/SchoolStatistics/GetGradeProjectStatistics' })).toHaveLength(0)

  await page.getByRole('button', { name: '统计' }).click()
  await numberField(page).fill('5')
  await page.getByRole('button', { name: '评价项', exact: true }).click()
  await option(page, '视力').click()
  await page.getByRole('button', { name: '学期类型', exact: true }).click()
  await option(page, '.+').first().click()
  // The button that opens the sheet has the same name as the one that sends it, so the search is
  // limited to the sheet's own actions.
  await page.locator('.filter-actions').getByRole('button', { name: '统计' }).click()

  await expect(page.locator('.count-row__title')).toHaveText(['班级：三年级 - 1班', '班级：三年级 - 2班'])
  const asked = control.requests({ path: '/SchoolStatistics/GetGradeProjectStatistics' })
  expect(asked).toHaveLength(1)
  expect(asked[0]!.query).toMatchObject({
    pageNo: '1',
    pageSize: '20',
    grade_id: '103',
    subject_id: '2',
    number: '5',
    project_id: '3203',
    semester_type: expect.any(String),
  })

  // edits left by a tap outside change nothing
  await page.getByRole('button', { name: '统计' }).first().click()
  await numberField(page).fill('3')
  // Tap near the corner, because the middle of the overlay, Playwright's default target, may lie
  // under the sheet.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.filter-sheet')).toBeHidden()
  await page.getByRole('button', { name: '统计' }).first().click()
  // The sheet opens with the 5 that was sent, so the abandoned 3 has been dropped.
  await expect(numberField(page)).toHaveValue('5')
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  expect(control.requests({ path: '/SchoolStatistics/GetGradeProjectStatistics' })).toHaveLength(1)

  await link(page, '统计人数：').click()
  await expect(title(page)).toHaveText('学生详细')
  await expect(page.locator('.pupil-entry')).toHaveCount(5)
  await expect(page.locator('.pupil-entry__score')).toHaveCount(0)
  // The pupil request repeats the filter of the count it came from. Its term type is compared with
  // the earlier request, since the test took the first option without knowing its value.
  expect(control.requests({ path: '/SchoolStatistics/GetProjectStudent' })[0]!.query).toMatchObject({
    class_id: '10301',
    type: '2',
    statistic_number: '5',
    number: '5',
    project_id: '3203',
    semester_type: asked[0]!.query.semester_type,
  })
})

test('the middle-school item summary offers the grade’s project types and items, and its counts open the middle pupils', async ({
  page,
  control,
}) => {
  // the seventh grade has a middle-school standard
  await signInAsStaff(page)
  // Grade 107 is given here directly, because MIDDLE describes grade 108.
  const queryParam = { school_year: 2026, semester: 1, grade_id: 107 }
  await page.goto(address(MIDDLE, 'itemSummary', { activeTab: 1, queryParam, subjectId: 1, titleName: '音乐' }))
  await page.getByRole('button', { name: '统计' }).click()
  await numberField(page).fill('3')
  await page.getByRole('button', { name: '评价项', exact: true }).click()
  expect(control.requests({ path: '/MiddleSchoolMusicEvaluationRecord/GetGradeProject' })[0]!.query).toEqual({
    school_year: '2026',
    semester: '1',
    grade_id: '107',
  })
  // Middle-school items are picked in two steps, the project type and then the item. In the
  // primary test above a single step was enough.
  await option(page, '演唱表现').click()
  await option(page, '合唱').click()
  await expect(page.locator('.filter-field', { hasText: '学期类型' })).toHaveCount(0)
  await page.locator('.filter-actions').getByRole('button', { name: '统计' }).click()
  await expect(page.locator('.count-row__title')).toHaveText(['班级：七年级 - 1班', '班级：七年级 - 2班'])
  await link(page, '学生总数：').click()
  await expect(title(page)).toHaveText('学生详细')
  await expect(page.locator('.pupil-entry')).toHaveCount(8)
  // The pupils behind 学生总数 come with a score, unlike those behind 统计人数 in the primary test.
  await expect(page.locator('.pupil-entry__score').first()).toHaveText(/^总分：\d+$/)
  // The 学生总数 line sends type 1, where 统计人数 sends type 2. The project id is that of the item, the
  // second step of the picker.
  expect(control.requests({ path: '/MiddleSchoolStatistics/GetProjectStudent' })[0]!.query).toMatchObject({
    type: '1',
    number: '3',
    statistic_number: '3',
    project_id: '71012',
    class_id: '10701',
  })
})
