/*
 * Checks the summary of scores per item and the page of classes that have not submitted, both
 * opened by address and from the lists. The calling page hands over its query as JSON in the
 * address, and the tests follow that query into the requests: what is kept, what is dropped, and
 * what a later pick replaces. The last group repeats the handover with real lists, so that it does
 * not rest on queries written by hand alone.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { cards, fab, option, title } from './helpers/screens'
import { signInAsStaff } from './helpers/signIn'

/**
 * Numbers here, as a list would hand them over; the same values are expected as text wherever they
 * end up in a request's query.
 */
const term = { school_year: 2026, semester: 1 }
/** What a list with review hands over: its term, its tab and the class it preset. */
const reviewedQuery = { ...term, exmine_project_id: 7101, grade_id: 108, class_id: 10801 }

/**
 * Opens a page without the list that normally leads to it. The data is encoded because JSON
 * contains quotes and braces.
 */
async function open(page: Page, path: string, data: object): Promise<void> {
  await page.goto(`/#/pageMiddle/${path}?data=${encodeURIComponent(JSON.stringify(data))}`)
}

const bar = (page: Page) => page.locator('.summary-list__bar')

test.describe('middle-school item summaries and unsubmitted classes', () => {
  test('the service-rating summary covers the preset class, then the class picked', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    // the teacher's middle-school classes of a term come with the middle-school lists' server part
    control.script({
      method: 'GET',
      path: '/Teacher/GetMiddleClass',
      body: {
        success: true,
        code: 200,
        message: '',
        data: [
          {
            id: 108,
            appellation: '八年级',
            children: [
              { id: 10801, appellation: '1班' },
              { id: 10802, appellation: '2班' },
            ],
          },
        ],
      },
    })
    // Opened only after the sign-in and the scripted classes are in place, since the page asks for
    // the classes on opening.
    await open(page, 'serviceRating/itemStatistics', {
      chooseTitle: '班级日常管理',
      queryParam: reviewedQuery,
    })
    await expect(title(page)).toHaveText('分项得分汇总')
    // The count also serves as the wait for the loop below: all() does not wait and would return
    // whatever cards happen to be there.
    await expect(cards(page)).toHaveCount(4)
    for (const card of await cards(page).all()) await expect(card).toContainText('班级：八年级 - 1班')
    await expect(cards(page).first()).toContainText('考核类型：2026学年班主任工作考核')
    // The class handed over narrows the query but is not shown as a pick, so the bar still invites
    // a choice.
    await expect(bar(page)).toContainText('请选择班级')
    // An exact comparison: the handed-over query goes out with paging added, while chooseTitle is
    // not sent.
    expect(control.requests({ path: '/MiddleSchoolClassProjectScore/Get' })[0]!.query).toEqual({
      school_year: '2026',
      semester: '1',
      exmine_project_id: '7101',
      grade_id: '108',
      class_id: '10801',
      pageNo: '1',
      pageSize: '20',
    })
    // The classes on offer are asked for the same term as the summary.
    expect(control.requests({ path: '/Teacher/GetMiddleClass' }).at(-1)!.query).toEqual({
      school_year: '2026',
      semester: '1',
      academic_stage: '2',
    })

    await bar(page).locator('.qv-pick-field').click()
    await option(page, '八年级').click()
    await option(page, '2班').click()
    await expect(cards(page).first()).toContainText('班级：八年级 - 2班')
    // The pick replaces the class handed over, 10801, while the grade stays the same.
    expect(control.requests({ path: '/MiddleSchoolClassProjectScore/Get' }).at(-1)!.query).toMatchObject({
      grade_id: '108',
      class_id: '10802',
    })
  })

  test('every summary route is the one summary, told apart by the tab in the query', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    const routes = [
      ['specialTheme', 7201, '初中部专项主题活动'],
      ['innovativeWork', 7301, '创新性工作'],
      ['regular', 7401, '班级常规考核'],
      ['teachingQuality', 7501, '教学质量监测'],
    ] as const
    // The routes run one after another on the same page and the recorded requests pile up, so the
    // last one has to be read each time.
    for (const [folder, project, type] of routes) {
      // a list without review hands over no class, so every class of the term is summed up
      await open(page, `${folder}/itemStatistics`, {
        chooseTitle: '',
        queryParam: { ...term, exmine_project_id: project },
      })
      await expect(title(page)).toHaveText('分项得分汇总')
      // The type name differs per route, so this waits until the cards of the previous route are
      // gone.
      await expect(cards(page).first()).toContainText(`考核类型：${type}`)
      // No grade or class may be added, which an exact comparison shows.
      expect(control.requests({ path: '/MiddleSchoolClassProjectScore/Get' }).at(-1)!.query).toEqual({
        ...{ school_year: '2026', semester: '1' },
        exmine_project_id: String(project),
        pageNo: '1',
        pageSize: '20',
      })
    }
  })

  test('the unsubmitted classes of a type drop the list’s class and narrow to a grade', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await open(page, 'serviceRating/unsubmittedModal', { typeId: 7100, queryParam: reviewedQuery })
    await expect(title(page)).toHaveText('未提交班级')
    // every class of the preset grade has something scored
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    // The opening request, read before a grade is picked. The class 10801 is in the data handed
    // over, so its absence below means the page removed it.
    const opening = control.requests({ path: '/MiddleSchoolClassExmineRecordUnsubmitted/Get' })[0]!.query
    expect(opening).toMatchObject({ type_id: '7100', grade_id: '108', exmine_project_id: '7101' })
    expect(opening).not.toHaveProperty('class_id')
    expect(control.requests({ path: '/classInfor/classInforTree' }).at(-1)!.body).toEqual({
      school_year: 2026,
      semester: 1,
      academic_stage: '2',
      type: 1,
    })

    // A single click completes the choice, as this picker ends at the grade.
    await bar(page).locator('.qv-pick-field').click()
    await option(page, '九年级').click()
    // Settles the list before the loop, which takes only the cards present at that moment.
    await expect(cards(page)).toHaveCount(4)
    for (const card of await cards(page).all()) await expect(card).toContainText('班级：九年级 - 2班')
    await expect(cards(page).first()).toContainText('考核项目：班级日常管理')
  })
})

test.describe('the summaries from the middle-school lists', () => {

  // Starts from the home page by address and does not sign in, so one test can call it repeatedly
  // within the same session.
  async function openList(page: Page, entry: string): Promise<void> {
    await page.goto('/#/pages/index/index')
    await page.locator('.workbench__group', { hasText: '初中部' }).click()
    await page.locator('.workbench__name', { hasText: entry }).click()
    // The heading is awaited first, so that the visible card belongs to this list.
    await expect(title(page)).toHaveText(entry)
    await expect(cards(page).first()).toBeVisible()
  }

  test('a list with review hands its summary the class it preset, and a list without review the shared unsubmitted classes its type', async ({
    page,
    control,
  }) => {
    await signInAsStaff(page)
    await openList(page, '班主任工作考核')
    await fab(page, '考核项得分汇总').click()
    await expect(title(page)).toHaveText('分项得分汇总')
    await expect(cards(page).first()).toContainText('班级：七年级 - 1班')
    // The class comes from the list itself: it opened on 七年级 1班, and its ids 107 and 10701 must
    // reach the summary unchanged.
    expect(control.requests({ path: '/MiddleSchoolClassProjectScore/Get' })[0]!.query).toMatchObject({
      school_year: '2026',
      semester: '1',
      exmine_project_id: '7101',
      grade_id: '107',
      class_id: '10701',
    })

    await openList(page, '班级常规考核')
    await fab(page, '未提交班级').click()
    await expect(title(page)).toHaveText('未提交班级')
    await expect(page.getByText('~ 暂无数据 ~')).toBeVisible()
    // The first half of the test opened only the summary, so the first request of this kind
    // belongs to the list opened just now.
    const asked = control.requests({ path: '/MiddleSchoolClassExmineRecordUnsubmitted/Get' })[0]!.query
    // The type and the first project of the routine list are handed over with the term, although
    // no class was ever chosen there.
    expect(asked).toMatchObject({ type_id: '7400', exmine_project_id: '7401', school_year: '2026' })
    expect(asked).not.toHaveProperty('class_id')
  })
})
