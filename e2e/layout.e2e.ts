// The layout check: every page path with a screen, with the demo data, at the phone widths the
// app promises (320, 390 and 430 px). A screen fails on a page wider than the phone, on text cut
// inside a form field or in the title bar, on a drawer's heading or a tab whose text is cut
// short, on a line that must keep to one line and wraps, on a chart's text cut at the chart's
// edge or written over another (read from the drawn chart: the pies' labels and captions, the
// legends), on what axe-core can check of contrast (at least 4.5:1) and of the names of buttons
// and fields, and when it shows a failure instead of its content. Every kind of chart has a row:
// the pie and the bars of the overview, both kinds of item bars, the score lines and the radar.
//
// The table is built from the route table: every page path whose screen file exists is opened at
// least once. A path that no row of ROWS describes is opened at its address, as the staff member
// (as the parent under pageParent/); a screen that needs what its caller hands over fails there,
// and wants a row:
//   { path: '/pages/foo/bar' }                              opened at its address, as the staff member
//   { path: …, as: 'parent' | 'nobody' }                    as the demo parent, or signed out
//   { path: …, query: { id: '1' } }                         with the query its caller passes
//   { path: …, open: async (page) => { …taps… } }           reached as a user would (for screens that
//                                                            need what the screen before hands over)
//   ready: a locator the screen shows once its data is in (the title bar by default)
//   oneLine: a selector of texts that must not wrap at any of the widths
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { chartTextFaults } from './helpers/charts'
import { MARKED_SCREEN_PATHS, SCREEN_PATHS } from './helpers/screenPaths'
import { signInAsParent, signInAsStaff } from './helpers/signIn'
import { button, fab, listCards, pupilTick, pupilTiles, recordCards, title, toast } from './helpers/screens'
import { openEntry } from './helpers/workbench'

interface Screen {
  path: string
  as?: 'staff' | 'parent' | 'nobody'
  query?: Record<string, string>
  open?: (page: Page) => Promise<void>
  ready?: (page: Page) => Locator
  /** what the row is about, when a path appears in more than one row */
  note?: string
  oneLine?: string
}

const WIDTHS = [320, 390, 430]
const DEMO_FILE = { fileOriginName: '校园一角.png', fileObjectName: 'demo/campus-1.png' }
const WAITING_ENTRY = { id: 950012, step: 2, current_step: 'middle_level', current_step_name: '中层干部', current_personnel: 10001 }
const WAITING_DOCUMENT = { id: 95001, circulation_id: 950012, step: 2, current_step: WAITING_ENTRY }

/** The tab frame with one of its tabs chosen. */
const frameTab = (tab: string) => async (page: Page) => {
  await page.goto('/#/pages/index/index')
  await page.locator('.van-tabbar-item', { hasText: tab }).click()
}

async function noticeCategory(page: Page): Promise<void> {
  await page.goto('/#/pages/need/index')
  await page.locator('.need__row', { hasText: '教学教务' }).click()
}

async function viaWorkbench(page: Page, entry: string): Promise<void> {
  await page.goto('/#/pages/index/index')
  await openEntry(page, entry)
}

/** A primary list from the workbench, then a button of its first card. */
const firstCardTap = (entry: string, name: string) => async (page: Page) => {
  await viaWorkbench(page, entry)
  await page.locator('.assessment-card').first().getByRole('button', { name }).click()
}

async function evaluateOf(page: Page, subject: Subject, tab?: string, choice?: string): Promise<void> {
  await viaWorkbench(page, subject.name)
  await button(page, '操作').click()
  await button(page, '评价').click()
  await button(page, '一年级').click()
  await button(page, '1班').click()
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click()
  const item = choice ?? (tab ? undefined : subject.firstChoice)
  if (item) await button(page, item).click()
  await expect(pupilTiles(page).first()).toBeVisible()
}

async function recordDetailOf(page: Page, subject: string): Promise<void> {
  await viaWorkbench(page, subject)
  await recordCards(page).first().getByRole('button', { name: '查看' }).click()
  await expect(title(page)).toHaveText('详情')
}

async function progressPupilsOf(page: Page, subject: string): Promise<void> {
  await viaWorkbench(page, subject)
  await page.getByRole('tab', { name: '评价进度' }).click()
  await page
    .locator('.speed-card')
    .first()
    .getByRole('button', { name: /^未测：/ })
    .first()
    .click()
  await expect(title(page)).toHaveText('学生详细')
}

async function resultFormOf(page: Page, subject: Subject): Promise<void> {
  await evaluateOf(page, subject, subject.form.tab, subject.form.choice)
  await pupilTick(page, 0).click()
  await button(page, '批量评价').click()
  await expect(page).toHaveURL(/\/record\/evaluateForm/)
  await expect(button(page, '保存')).toBeVisible()
}

/** A middle-school screen from the workbench's 初中部 group; `bar` is its title when not the entry's. */
async function viaMiddleWorkbench(page: Page, entry: string, bar = entry): Promise<void> {
  await page.goto('/#/pages/index/index')
  await openEntry(page, entry, { group: '初中部', bar })
}

async function middleRowDetail(page: Page, entry: string, bar = entry): Promise<void> {
  await viaMiddleWorkbench(page, entry, bar)
  await page.locator('.assessment-card').first().getByRole('button', { name: '详细' }).click()
}

async function middleEvaluateOf(page: Page, entry: string, item: string): Promise<void> {
  await viaMiddleWorkbench(page, entry)
  await button(page, '操作').click()
  await button(page, '评价').click()
  await button(page, '七年级').click()
  await button(page, '1班').click()
  await button(page, item).click()
  await expect(pupilTiles(page).first()).toBeVisible()
}

const MIDDLE_SUBJECTS = [
  { key: 'music', name: '音乐' },
  { key: 'sport', name: '体育' },
  { key: 'art', name: '美术' },
]

interface Subject {
  key: string
  name: string
  /** the first item's choice, where the first item shows no pupils until one is made */
  firstChoice?: string
  /** an item recorded through the result form */
  form: { tab: string; choice?: string }
}

const SUBJECTS: Subject[] = [
  { key: 'music', name: '音乐', form: { tab: '乐理知识' } },
  { key: 'sport', name: '体育', firstChoice: '出勤情况', form: { tab: '身高' } },
  { key: 'art', name: '美术', firstChoice: '未带工具', form: { tab: '美术作品', choice: '作品评比' } },
]
const [, , ART] = SUBJECTS

/** Each subject with an item evaluated month by month (its record opens the monthly records)
 *  and one evaluated once a term (its record opens the detail). */
const SUBJECT_RECORDS = [
  { key: 'chinese', name: '语文', monthly: '朗读', termly: '默读' },
  { key: 'math', name: '数学', monthly: '口算', termly: '笔算' },
  { key: 'english', name: '英语', monthly: '听力', termly: '口语' },
  { key: 'labor', name: '劳动', monthly: '整理收纳', termly: '手工制作' },
]
/** The subject's record list, then the first record of `item`. */
async function subjectRecordOf(page: Page, subject: string, item: string): Promise<void> {
  await viaWorkbench(page, subject)
  await page.locator('.subject-record__card', { hasText: `/${item}【` }).first().click()
}
const listCard = (page: Page) => listCards(page).first()
/** The effect list on a tab, then a tap on one of its controls. */
const effectVia = (tab: string, control: (page: Page) => Locator, heading: string) => async (page: Page) => {
  await viaWorkbench(page, '成效考核')
  await page.getByRole('tab', { name: tab, exact: true }).click()
  await expect(page.locator('.assessment-card').first()).toBeVisible()
  await control(page).click()
  await expect(title(page)).toHaveText(heading)
}
/** The work list, on a tab when given, then the taps that lead on to the screen titled `heading`. */
const workVia =
  (tab: string | undefined, tap: (page: Page) => Promise<void>, heading: string) => async (page: Page) => {
    await viaWorkbench(page, '工作考核')
    if (tab) await page.getByRole('tab', { name: tab, exact: true }).click()
    await expect(page.locator('.assessment-card').first()).toBeVisible()
    await tap(page)
    await expect(title(page)).toHaveText(heading)
  }
const tapOn = (target: (page: Page) => Locator) => (page: Page) => target(page).click()
/** An item of the row menu (更多) of the first card that reads `state`. */
const rowMenuItem = (state: string, item: string) => async (page: Page) => {
  await page
    .locator('.assessment-card', { hasText: `考核状态：${state}` })
    .first()
    .getByRole('button', { name: '更多' })
    .click()
  await page.locator('.van-action-sheet__item', { hasText: item }).click()
}
const fabOf = (name: string) => (page: Page) => fab(page, name)

/** The five middle-school assessment lists, by page folder and workbench entry. */
const MIDDLE_ASSESSMENTS = [
  ['serviceRating', '班主任工作考核'],
  ['specialTheme', '专项主题活动'],
  ['innovativeWork', '创新性工作'],
  ['regular', '班级常规考核'],
  ['teachingQuality', '教学质量监测'],
] as const
const middleAssessmentScreens = (): Screen[] =>
  MIDDLE_ASSESSMENTS.flatMap(([key, name]) => [
    {
      path: `/pageMiddle/${key}/index`,
      open: (page: Page) => viaMiddleWorkbench(page, name),
      ready: (page: Page) => page.locator('.assessment-card').first(),
    },
    {
      path: `/pageMiddle/${key}/addEditFrom`,
      open: async (page: Page) => {
        await viaMiddleWorkbench(page, name)
        await expect(page.locator('.assessment-card').first()).toBeVisible()
        await fabOf('添加')(page).click()
        await expect(page.locator('.save-bar')).toBeVisible()
      },
    },
  ])

const ROWS: Screen[] = [
  { path: '/pages/login/login', as: 'nobody', ready: (page) => button(page, '登录') },
  {
    path: '/pages/index/index',
    note: 'workbench',
    ready: (page) => page.locator('.workbench__name').first(),
  },
  {
    path: '/pages/index/index',
    note: 'messages tab',
    open: frameTab('消息'),
    ready: (page) => page.locator('.need__row').first(),
  },
  {
    path: '/pages/index/index',
    note: 'my tab',
    open: frameTab('我的'),
    ready: (page) => page.locator('.van-cell').first(),
  },
  {
    path: '/pages/index/index',
    as: 'parent',
    note: 'parent',
    ready: (page) => page.locator('.van-tabbar-item').first(),
  },
  { path: '/pages/home/home', ready: (page) => page.locator('.workbench__name').first() },
  { path: '/pages/need/index', ready: (page) => page.locator('.need__row').first() },
  {
    path: '/pages/need/typeTable',
    open: noticeCategory,
    ready: (page) => page.locator('.notice-list__row').first(),
  },
  {
    path: '/pages/need/detail',
    open: async (page) => {
      await noticeCategory(page)
      await page.locator('.notice-list__row').first().click()
    },
    ready: (page) => page.locator('.notice-detail__rows'),
  },
  { path: '/pages/user/people', ready: (page) => page.locator('.van-cell').first() },
  { path: '/pages/user/userdetail', ready: (page) => page.locator('.van-cell').first() },
  { path: '/pages/user/useredit', ready: (page) => page.getByPlaceholder('输入邮箱') },
  { path: '/pages/user/userexit', ready: (page) => page.locator('.userexit__tile').first() },
  { path: '/pages/user/location' },
  { path: '/pages/user/question', as: 'parent', ready: (page) => page.locator('.question').first() },
  { path: '/pages/common/exit', as: 'nobody', ready: (page) => page.locator('body') },
  { path: '/pages/common/success', query: { item: JSON.stringify({ msg: '评价已保存' }) } },
  { path: '/pages/common/helloWorld' },
  { path: '/pages/webView/webView', query: { title: '校园新闻', link: 'https://news.example/a' } },
  { path: '/pages/webView/filePreview', query: { item: JSON.stringify(DEMO_FILE) } },
  { path: '/components/file-upload/qv-file-preview', query: DEMO_FILE },
  { path: '/components/file-upload/qv-img-preview', query: DEMO_FILE },
  ...SUBJECTS.flatMap((subject): Screen[] => [
    {
      path: `/pagePrimary/${subject.key}/index`,
      open: (page) => viaWorkbench(page, subject.name),
      ready: (page) => recordCards(page).first(),
    },
    {
      path: `/pagePrimary/${subject.key}/index`,
      note: 'progress tab',
      open: async (page) => {
        await viaWorkbench(page, subject.name)
        await page.getByRole('tab', { name: '评价进度' }).click()
      },
      ready: (page) => page.locator('.speed-card').first(),
    },
    {
      path: `/pagePrimary/${subject.key}/record/index`,
      ready: (page) => recordCards(page).first(),
    },
    { path: `/pagePrimary/${subject.key}/record/detail`, open: (page) => recordDetailOf(page, subject.name) },
    { path: `/pagePrimary/${subject.key}/record/evaluate`, open: (page) => evaluateOf(page, subject) },
    { path: `/pagePrimary/${subject.key}/record/evaluateForm`, open: (page) => resultFormOf(page, subject) },
    { path: `/pagePrimary/${subject.key}/speed/index`, ready: (page) => page.locator('.speed-card').first() },
    {
      path: `/pagePrimary/${subject.key}/speed/detailTable`,
      open: (page) => progressPupilsOf(page, subject.name),
    },
  ]),
  {
    path: '/pagePrimary/art/record/evaluate',
    note: 'with the excellent-work upload',
    open: async (page) => {
      await evaluateOf(page, ART!, '作品内容', '主题创作')
      await expect(button(page, '优秀作品上传')).toBeVisible()
    },
  },
  {
    path: '/pagePrimary/art/record/workExcell',
    open: async (page) => {
      await evaluateOf(page, ART!, '作品内容', '主题创作')
      await button(page, '优秀作品上传').click()
      await expect(title(page)).toHaveText('添加优秀作品')
    },
  },
  {
    path: '/pagePrimary/various/index',
    open: (page) => viaWorkbench(page, '考核统计'),
    ready: (page) => page.locator('.assessment-card'),
    oneLine: '.assessment-card__term',
  },
  {
    path: '/pagePrimary/various/itemStatistics',
    open: firstCardTap('考核统计', '详细'),
    ready: (page) => page.locator('.assessment-card'),
  },
  {
    path: '/pagePrimary/score/index',
    open: (page) => viaWorkbench(page, '考核得分'),
    ready: (page) => page.locator('.assessment-card'),
  },
  {
    path: '/pagePrimary/score/itemStatistics',
    open: firstCardTap('考核得分', '详细'),
    ready: (page) => page.locator('.score-sheet td'),
  },
  {
    path: '/pagePrimary/bonus/index',
    open: (page) => viaWorkbench(page, '奖励分'),
    ready: (page) => page.locator('.assessment-card'),
  },
  {
    path: '/pagePrimary/bonus/addEditFrom',
    open: firstCardTap('奖励分', '编辑'),
    ready: (page) => page.locator('.qv-file-upload__row'),
  },
  {
    path: '/pagePrimary/bonus/detail',
    open: firstCardTap('奖励分', '详细'),
    ready: (page) => page.locator('.file-down__row'),
  },
  ...(
    [
      ['pages', '小学部'],
      ['pageMiddle', '初中部'],
    ] as const
  ).map(
    ([root, group]): Screen => ({
      path: `/${root}/analysis/analysis`,
      note: "the pie and the subjects' bars drawn",
      open: async (page) => {
        await page.goto('/#/pages/index/index')
        await page.locator('.workbench__group', { hasText: group }).click()
        await page.locator('.workbench__tile', { hasText: '评价分析' }).click()
      },
      // the pie and every subject's bars drawn
      ready: (page) => page.locator('[data-chart="chartRefArt"][data-state="drawn"]'),
    }),
  ),
  ...(['pages', 'pageMiddle'] as const).flatMap((root): Screen[] => {
    const grade = root === 'pages' ? 103 : 108
    // an item of a grade's standard, with the grade
    const item =
      root === 'pages' ? { grade: 103, subject: 2, project: 3203 } : { grade: 107, subject: 1, project: 71012 }
    const term = { school_year: 2026, semester: 1 }
    const data = (value: unknown) => ({ data: JSON.stringify(value) })
    const countRow = (page: Page) => page.locator('.count-row').first()
    return [
      {
        path: `/${root}/analysis/analysis`,
        open: async (page) => {
          await page.goto('/#/pages/index/index')
          await page.locator('.workbench__group', { hasText: root === 'pages' ? '小学部' : '初中部' }).click()
          await page.locator('.workbench__tile', { hasText: '评价分析' }).click()
        },
        ready: (page) => page.locator('[data-chart="chartRefAll"][data-state="drawn"]'),
      },
      {
        path: `/${root}/analysis/detail`,
        query: data({ activeTab: 0, queryParam: term, subjectId: 2 }),
        ready: (page) => page.locator('[data-chart="itemStatistics0"][data-state="drawn"]'),
        note: root === 'pages' ? 'the term stacks' : 'the narrow bars',
      },
      {
        path: `/${root}/analysis/detailTable`,
        query: data({ activeTab: 1, queryParam: { ...term, grade_id: grade }, subjectId: 1, titleName: '音乐' }),
        ready: countRow,
      },
      {
        path: `/${root}/analysis/detailTable`,
        note: 'the pupils of a class',
        query: data({
          activeTab: 2,
          queryParam: { ...term, grade_id: grade, class_id: grade * 100 + 1 },
          subjectId: 2,
          titleName: '体育',
        }),
        ready: (page) => page.locator('.pupil-result').first(),
      },
      {
        path: `/${root}/analysis/itemSummary`,
        query: data({ activeTab: 1, queryParam: { ...term, grade_id: grade }, subjectId: 2, titleName: '体育' }),
        ready: (page) => page.getByText('~ 暂无数据 ~'),
      },
      {
        // as a count of the item summary hands it over
        path: `/${root}/analysis/itemStudent`,
        query: data({
          queryParam: { ...term, subject_id: item.subject, grade_id: item.grade, number: 3, project_id: item.project },
          record: { grade_id: item.grade, class_id: item.grade * 100 + 1, statistic_number: 3 },
          type: 1,
          activeTab: 1,
        }),
        ready: (page) => page.locator('.pupil-entry').first(),
      },
      {
        path: `/${root}/analysis/parentDetail`,
        query: data({ name: '王子涵', student_id: 200041, grade_id: grade, class_id: grade * 100 + 2, ...term }),
        ready: (page) => page.locator('.subject-report__items'),
      },
      {
        path: `/${root}/analysis/detailStudent`,
        query: data({ queryParam: { ...term, subject_id: 1 }, record: { grade_id: grade }, type: 1 }),
        ready: (page) => page.locator('.pupil-entry').first(),
      },
    ]
  }),
  { path: '/pages/parentalHome/parentalHome', as: 'parent', ready: (page) => page.getByRole('heading').first() },
  ...SUBJECT_RECORDS.flatMap((subject): Screen[] => [
    {
      path: `/pagePrimary/chineseMathEnglish/${subject.key}/index`,
      open: (page) => viaWorkbench(page, subject.name),
      ready: (page) => page.locator('.subject-record__card').first(),
    },
    {
      path: `/pagePrimary/chineseMathEnglish/${subject.key}/record/detail`,
      open: (page) => subjectRecordOf(page, subject.name, subject.termly),
      ready: (page) => page.locator('.label-rows__row').first(),
    },
    {
      path: `/pagePrimary/chineseMathEnglish/${subject.key}/record/detail2`,
      open: (page) => subjectRecordOf(page, subject.name, subject.monthly),
      ready: (page) => page.locator('.monthly-card').first(),
    },
  ]),
  {
    path: '/pagePrimary/work/index',
    open: (page) => viaWorkbench(page, '工作考核'),
    ready: (page) => page.locator('.assessment-card').first(),
  },
  { path: '/pagePrimary/work/addEditFrom', open: workVia(undefined, tapOn((page) => button(page, '添加')), '工作考核') },
  {
    path: '/pagePrimary/work/detail',
    open: workVia(undefined, rowMenuItem('已考核', '详细'), '详情'),
    ready: (page) => page.locator('.work-record__files'),
  },
  {
    path: '/pagePrimary/work/record',
    open: workVia(undefined, rowMenuItem('已考核', '评分记录'), '评价记录'),
    ready: (page) => page.locator('.log-row').first(),
  },
  {
    path: '/pagePrimary/work/markScore',
    open: workVia(
      undefined,
      tapOn((page) =>
        page.locator('.assessment-card').getByRole('button', { name: '审核', exact: true, disabled: false }).first(),
      ),
      '审核',
    ),
    ready: (page) => page.locator('.review-row').first(),
  },
  { path: '/pagePrimary/work/addEditFromEve', open: workVia('学生评价', tapOn((page) => button(page, '添加')), '工作考核') },
  {
    path: '/pagePrimary/work/detailEve',
    open: workVia('学生评价', tapOn((page) => button(page, '详细').first()), '详情'),
    ready: (page) => page.locator('.label-rows__row').first(),
  },
  ...['school', 'student', 'teacher'].flatMap((kind): Screen[] => [
    { path: `/pageCommon/awardManagement/${kind}DevelopData/index`, ready: listCard },
    {
      path: `/pageCommon/awardManagement/${kind}DevelopData/detail`,
      open: async (page) => {
        await page.goto(`/#/pageCommon/awardManagement/${kind}DevelopData/index`)
        await listCard(page).first().click()
      },
      ready: (page) => page.locator('.label-rows__row').first(),
    },
    {
      path: `/pageCommon/awardManagement/${kind}DevelopData/addEdit`,
      open: async (page) => {
        await page.goto(`/#/pageCommon/awardManagement/${kind}DevelopData/index`)
        await button(page, '新增').click()
      },
      ready: (page) => page.getByText('创建', { exact: true }),
    },
  ]),
  { path: '/pageCommon/awardManagement/teacherDevelopResult/index' },
  { path: '/pageCommon/homeVisitsRecord/index', ready: listCard },
  { path: '/pageCommon/homeVisitsRecord/myIndex', ready: listCard },
  ...['index', 'myRepair', 'mySolve', 'myExamine'].map((list): Screen => ({
    path: `/pageCommon/repairLogManage/${list}`,
  })),
  { path: '/pageCommon/repairLogManage/addEdit', ready: (page) => page.getByText('相关图片') },
  {
    path: '/pageCommon/repairLogManage/addEdit',
    note: 'the repair-type drawer',
    open: async (page) => {
      await page.goto('/#/pageCommon/repairLogManage/addEdit')
      await page.locator('.van-field', { hasText: '报修类型' }).locator('.qv-pick-field').click()
    },
    ready: (page) => page.locator('.tree-picker .qv-tree__row').first(),
  },
  {
    path: '/pageCommon/repairLogManage/addEdit',
    note: 'editing',
    query: { id: '910001' },
    ready: (page) => page.locator('.van-uploader__preview').first(),
  },
  {
    path: '/pageCommon/repairLogManage/detail',
    query: { id: '910001' },
    ready: (page) => page.getByRole('img', { name: '相关图片' }).first(),
  },
  ...MIDDLE_SUBJECTS.flatMap((subject): Screen[] => [
    {
      path: `/pageMiddle/${subject.key}/index`,
      open: (page) => viaMiddleWorkbench(page, subject.name),
      ready: (page) => recordCards(page).first(),
    },
    {
      path: `/pageMiddle/${subject.key}/index`,
      note: 'progress tab',
      open: async (page) => {
        await viaMiddleWorkbench(page, subject.name)
        await page.getByRole('tab', { name: '评价进度' }).click()
      },
      ready: (page) => page.locator('.speed-card').first(),
    },
    { path: `/pageMiddle/${subject.key}/record/index` },
    {
      path: `/pageMiddle/${subject.key}/record/detail`,
      open: async (page) => {
        await viaMiddleWorkbench(page, subject.name)
        await recordCards(page).first().getByRole('button', { name: '查看' }).click()
        await expect(title(page)).toHaveText('详情')
      },
      ready: (page) => page.locator('.label-rows__row').first(),
    },
    { path: `/pageMiddle/${subject.key}/speed/index`, ready: (page) => page.locator('.speed-card').first() },
    {
      path: `/pageMiddle/${subject.key}/speed/detailTable`,
      open: async (page) => {
        await viaMiddleWorkbench(page, subject.name)
        await page.getByRole('tab', { name: '评价进度' }).click()
        await page
          .locator('.speed-card')
          .first()
          .getByRole('button', { name: /^未测：/ })
          .first()
          .click()
        await expect(title(page)).toHaveText('学生详细')
      },
      ready: (page) => page.locator('.pupil-row').first(),
    },
  ]),
  { path: '/pageMiddle/sport/record/evaluate', open: (page) => middleEvaluateOf(page, '体育', '课堂常规') },
  {
    path: '/pageMiddle/art/record/evaluate',
    open: (page) => middleEvaluateOf(page, '美术', '考勤及课堂表现'),
  },
  {
    path: '/pageMiddle/various/index',
    open: (page) => viaMiddleWorkbench(page, '考核统计'),
    ready: (page) => page.locator('.assessment-card'),
    oneLine: '.assessment-card__term',
  },
  {
    path: '/pageMiddle/various/itemStatistics',
    open: (page) => middleRowDetail(page, '考核统计'),
    ready: (page) => page.locator('.assessment-card'),
  },
  {
    path: '/pageMiddle/classScore/index',
    open: (page) => viaMiddleWorkbench(page, '班级考核得分统计', '班级得分统计'),
    ready: (page) => page.locator('.assessment-card'),
  },
  {
    path: '/pageMiddle/classScore/itemStatistics',
    open: (page) => middleRowDetail(page, '班级考核得分统计', '班级得分统计'),
    ready: (page) => page.locator('.score-sheet td'),
  },
  ...(
    [
      ['serviceRating', 7101],
      ['specialTheme', 7201],
      ['innovativeWork', 7301],
      ['regular', 7401],
      ['teachingQuality', 7501],
    ] as const
  ).map(
    ([folder, project]): Screen => ({
      path: `/pageMiddle/${folder}/itemStatistics`,
      query: { data: JSON.stringify({ queryParam: { school_year: 2026, semester: 1, exmine_project_id: project } }) },
      ready: (page) => page.locator('.assessment-card').first(),
    }),
  ),
  ...(
    [
      ['serviceRating', 60001, '1'],
      ['specialTheme', 60041, '22'],
      ['innovativeWork', 60061, '29'],
      ['regular', 60091, ''],
      ['teachingQuality', 60121, ''],
    ] as const
  ).map(
    ([folder, id, projectCode]): Screen => ({
      path: `/pageMiddle/${folder}/detail`,
      query: { data: JSON.stringify({ id, projectCode }) },
      ready: (page) => page.locator('.label-rows__row').first(),
    }),
  ),
  ...(
    [
      ['serviceRating', 60004, '1'],
      ['specialTheme', 60036, '22'],
      ['innovativeWork', 60064, '29'],
    ] as const
  ).map(
    ([folder, id, projectCode]): Screen => ({
      path: `/pageMiddle/${folder}/markScore`,
      query: { data: JSON.stringify({ id, projectCode }) },
      ready: (page) => page.locator('.label-rows__row').first(),
    }),
  ),
  {
    path: '/pageMiddle/serviceRating/unsubmittedModal',
    query: { data: JSON.stringify({ typeId: 7100, queryParam: { school_year: 2026, semester: 1 } }) },
    ready: (page) => page.locator('.assessment-card').first(),
  },
  { path: '/pageCommon/homeVisitsRecord/addEdit', ready: (page) => page.getByText('家访信息') },
  { path: '/pageCommon/homeVisitsRecord/addEdit', note: 'editing', query: { id: '810001' }, ready: (page) => page.getByText('家访信息') },
  {
    path: '/pageCommon/homeVisitsRecord/detail',
    query: { id: '819001' },
    ready: (page) => page.getByRole('img', { name: '家访图片' }),
  },
  { path: '/pageCommon/homeVisitsResult/index', ready: listCard },
  {
    path: '/pageCommon/homeVisitsResult/record',
    open: async (page) => {
      await page.goto('/#/pageCommon/homeVisitsResult/index')
      await page.locator('.list-card', { has: page.locator('.state-tag', { hasText: '已家访' }) }).first().click()
    },
    ready: (page) => listCards(page).first(),
  },
  {
    path: '/pageParent/homeVisitsRecord/index',
    as: 'parent',
    open: async (page) => {
      await button(page, '家访记录').click()
    },
    ready: (page) => listCards(page).first(),
  },
  {
    path: '/pageParent/homeVisitsRecord/detail',
    as: 'parent',
    open: async (page) => {
      await button(page, '家访记录').click()
      await listCards(page).first().click()
    },
    ready: (page) => page.locator('.label-rows__value').first(),
  },
  {
    path: '/pageParent/musicSportArtEvaluate/index',
    as: 'parent',
    open: async (page) => {
      await button(page, '音体美').click()
    },
    ready: (page) => page.locator('[data-chart="radarChart"][data-state="drawn"]'),
  },
  {
    path: '/pageParent/musicSportArtEvaluate/detail',
    as: 'parent',
    open: async (page) => {
      await button(page, '音体美').click()
      await button(page, '评价详细信息').click()
      await page.getByRole('tab', { name: '体育' }).click()
    },
    ready: (page) => page.getByText('学期初'),
  },
  {
    path: '/pagePrimary/performance/index',
    open: (page) => viaWorkbench(page, '成效考核'),
    ready: (page) => page.locator('.assessment-card').first(),
  },
  { path: '/pagePrimary/performance/addFrom', open: effectVia('学生发展成效', fabOf('添加'), '成效考核') },
  { path: '/pagePrimary/performance/generateModal', open: effectVia('班级管理成效', fabOf('生成数据'), '生成数据') },
  {
    path: '/pagePrimary/performance/detail',
    open: effectVia('学生发展成效', (page) => button(page, '详细').first(), '详情'),
    ready: (page) => page.locator('.label-rows__row').first(),
  },
  {
    path: '/pagePrimary/work/itemStatistics',
    open: effectVia('学生发展成效', fabOf('考核项得分汇总'), '分项得分汇总'),
    ready: (page) => page.locator('.assessment-card').first(),
  },
  {
    path: '/pagePrimary/work/unsubmittedModal',
    open: effectVia('学生发展成效', fabOf('未提交班级'), '未提交班级'),
    ready: (page) => page.locator('.assessment-card').first(),
  },
  ...[
    ['publicVehiclesRepairLog', '965001', '浙A·D1234'],
    ['lectureHallRepairLog', '975001', '学术报告厅'],
  ].flatMap(([folder, id, resource]): Screen[] => [
    ...['index', 'myApply', 'myExamine'].map((list): Screen => ({ path: `/pageCommon/${folder}/${list}` })),
    { path: `/pageCommon/${folder}/addEdit`, ready: (page) => page.locator('.booking-form__empty img') },
    {
      path: `/pageCommon/${folder}/addEdit`,
      note: 'editing',
      query: { id },
      ready: (page) => page.locator('.van-checkbox[aria-checked="true"]').first(),
    },
    { path: `/pageCommon/${folder}/detail`, query: { id }, ready: (page) => page.getByText(resource!) },
  ]),
  { path: '/pageCommon/documentOffice/myDone/index', ready: listCard },
  ...['myToDo', 'myDone'].map((member): Screen => ({
    path: `/pageCommon/documentOffice/${member}/detail`,
    query: { item: JSON.stringify(WAITING_DOCUMENT) },
    ready: (page) => page.locator('.document-detail__opinions .label-rows__row').first(),
  })),
  {
    path: '/pageCommon/documentOffice/myToDo/addEdit',
    query: { item: JSON.stringify({ ...WAITING_DOCUMENT, id: 950012, document_id: 95001, document_type: '1' }) },
    ready: (page) => page.locator('.handling__candidates .van-checkbox').first(),
  },
  { path: '/pageCommon/parentMessage/index', ready: listCard },
  { path: '/pageCommon/parentMessage/detail', query: { id: '96001' }, ready: (page) => page.locator('.message-detail__reply').first() },
  { path: '/pageParent/parentMessage/index', as: 'parent', ready: listCard },
  {
    path: '/pageParent/parentMessage/detail',
    as: 'parent',
    query: { id: '96001' },
    ready: (page) => page.locator('.message-detail__reply').first(),
  },
  ...middleAssessmentScreens(),
]

/** A path no row describes: opened at its address by whom it is for. */
const defaultRow = (path: string): Screen => ({
  path,
  as: path.startsWith('/pageParent/') ? 'parent' : 'staff',
  note: 'at its address',
})
const described = new Set(ROWS.map((row) => row.path))
const SCREENS: Screen[] = [...ROWS, ...SCREEN_PATHS.filter((path) => !described.has(path)).map(defaultRow)]

/** What a screen shows instead of its content: a failed load, a record it was not handed, no screen at all. */
const failureShown = (page: Page) =>
  page.locator('.load-state[role="button"], .van-list__error-text, .missing-data, .not-available').filter({ visible: true })

/**
 * What overflows: the page sideways, form fields whose text is wider than the field, a bar title
 * longer than the bar holds, drawer headings and tabs whose text is cut short, and texts under
 * `oneLine` that take more than one line.
 */
function overflowOf(page: Page, oneLine = '') {
  return page.evaluate((oneLine) => {
    const root = document.scrollingElement!
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter(
        (el) =>
          el.offsetParent !== null &&
          el.value !== '' &&
          !['checkbox', 'radio', 'file', 'hidden'].includes(el.type),
      )
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.name || el.placeholder || el.type}: "${el.value}"`)
    const shown = (el: HTMLElement) => el.getClientRects().length > 0
    // A tab has room enough for its text. (Every bar title, a drawer's heading too, is held by
    // the title check below, which allows for glyphs standing out of the bar's two lines.) An
    // inline box has no client size of its own, so it cannot cut its text.
    const cut = [...document.querySelectorAll<HTMLElement>('.van-tab__text')]
      .filter((el) => shown(el) && getComputedStyle(el).display !== 'inline')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => `"${el.textContent?.trim()}"`)
    const lines = (el: HTMLElement) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size
    }
    const wrapped = oneLine
      ? [...document.querySelectorAll<HTMLElement>(oneLine)]
          .filter((el) => shown(el) && lines(el) > 1)
          .map((el) => `"${el.textContent?.trim()}"`)
      : []
    // a title that needs more than the bar's lines (glyphs may stand a pixel or two out of a line)
    const titles = [...document.querySelectorAll<HTMLElement>('.cu-bar__content')]
      .filter((el) => el.offsetParent !== null)
      .filter((el) => el.scrollHeight - el.clientHeight > 8 || el.scrollWidth > el.clientWidth + 1)
      .map((el) => `"${el.textContent}"`)
    return {
      page: root.scrollWidth > root.clientWidth ? `${root.scrollWidth} > ${root.clientWidth}` : '',
      fields,
      titles,
      cut,
      wrapped,
    }
  }, oneLine)
}

/** Waits for the entrance animations (cards fading in one after another) to end, so contrast is
 *  measured on what stays on screen; endless ones (loading signs) are not waited for. */
function settled(page: Page): Promise<void> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  )
}

async function accessibility(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withRules([
      'color-contrast',
      'button-name',
      'input-button-name',
      'label',
      'select-name',
      'aria-input-field-name',
      'aria-toggle-field-name',
      'link-name',
    ])
    .analyze()
  return result.violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`,
    ),
  )
}

test('the layout check opens every page path with a screen, and no row names a path without one', () => {
  // the route table and the screen files agree on which paths have a screen
  expect([...SCREEN_PATHS].sort()).toEqual([...MARKED_SCREEN_PATHS].sort())
  expect(ROWS.filter((row) => !SCREEN_PATHS.includes(row.path)).map((row) => row.path)).toEqual([])
  expect(SCREEN_PATHS.filter((path) => !SCREENS.some((screen) => screen.path === path))).toEqual([])
})

test.describe('every built screen fits the phone widths and passes the machine-checkable accessibility rules', () => {
  for (const screen of SCREENS) {
    const name = screen.note ? `${screen.path} (${screen.note})` : screen.path
    test(name, async ({ page }) => {
      await page.setViewportSize({ width: WIDTHS[0]!, height: 740 })
      // through the sign-in screen, which stores the user record the workbench's entries come from
      if (screen.as === 'parent') await signInAsParent(page)
      else if (screen.as !== 'nobody') await signInAsStaff(page)
      if (screen.open) await screen.open(page)
      else
        await page.goto(
          `/#${screen.path}${screen.query ? '?' + new URLSearchParams(screen.query).toString() : ''}`,
        )
      await expect((screen.ready ?? title)(page).first()).toBeVisible()
      await expect(failureShown(page), 'the screen shows a failure instead of its content').toHaveCount(0)
      // fonts and pictures in, transitions over: what the user looks at
      await page.evaluate(() => document.fonts.ready.then(() => undefined))
      await expect(toast(page)).toHaveCount(0, { timeout: 4_000 })

      const faults: string[] = []
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 740 })
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        )
        await settled(page)
        const overflow = await overflowOf(page, screen.oneLine)
        if (overflow.page) faults.push(`${width}px: the page is wider than the phone (${overflow.page})`)
        for (const field of overflow.fields) faults.push(`${width}px: text cut in ${field}`)
        for (const cut of overflow.titles) faults.push(`${width}px: the title bar cuts ${cut}`)
        for (const text of overflow.cut) faults.push(`${width}px: heading or tab cut short: ${text}`)
        for (const text of overflow.wrapped) faults.push(`${width}px: wraps: ${text}`)
        for (const fault of await chartTextFaults(page)) faults.push(`${width}px: ${fault}`)
        for (const rule of await accessibility(page)) faults.push(`${width}px: ${rule}`)
      }
      expect(faults).toEqual([])
    })
  }
})
