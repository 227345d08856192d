// Every kind of chart the app draws, on fixed data: the drawn chart (read from the chart
// library's instance) holds every series, category and label it should; a server's markup in
// a tooltip stays text; the chart code is fetched while a chart screen's first request is out.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { drawnChart } from './helpers/charts'
import { signInAsParent, signInAsStaff } from './helpers/signIn'

/**
 * Wraps a scripted reply in the envelope of a successful answer, so each test states only its
 * `data`.
 */
const ok = (data: unknown) => ({ success: true, code: 200, message: '', data })

/**
 * Builds one row from two parallel lists: position 0 goes to A, position 3 to D. A level nobody
 * was counted for is given as a `null` count with an empty share, which is not the same as a count
 * of 0 with a share of 0.
 */
const level = (name: string, counts: (number | null)[], shares: (number | string)[]) => ({
  name,
  valueA: counts[0],
  valueB: counts[1],
  valueC: counts[2],
  valueD: counts[3],
  percentA: shares[0],
  percentB: shares[1],
  percentC: shares[2],
  percentD: shares[3],
})

/**
 * Both the number of names and their lengths matter to the window check: 40 per cent of ten items
 * is four, and the first four names hold five, four, five and two characters.
 */
const ITEMS = [
  '课堂评价',
  '演唱曲目',
  '一分钟跳绳',
  '视力',
  '乐器演奏',
  '乐理知识',
  '节奏',
  '音准',
  '流畅度',
  '附加项',
]
/**
 * Each oddity here feeds a check: 体育 has `null` for D while 美术 has 0, the only sports item carries
 * markup in its name, and the arts list is empty so that its section has no chart.
 */
const OVERVIEW = {
  school_tatistics: [
    level('音乐', [49, 32, 10, 5], [51.04, 33.33, 10.42, 5.21]),
    level('体育', [46, 35, 10, null], [47.92, 36.46, 10.42, '']),
    level('美术', [49, 34, 13, 0], [51.04, 35.42, 13.54, 0]),
  ],
  music_tatistics: ITEMS.map((name, i) => level(name, [20 + i, 10, 5, 1], [55, 28, 14, 3])),
  sports_tatistics: [level('<img src=x onerror="window.__injected=1">跑步', [12, 8, 4, 1], [48, 32, 16, 4])],
  arts_tatistics: [],
}

const FOUR = ['A', 'B', 'C', 'D']
/**
 * Pairs each dataset's label with its stack, because two datasets may share a label and differ
 * only in the stack they pile on.
 */
const byLabel = (datasets: { label: string; stack?: string }[]) => datasets.map((d) => [d.label, d.stack])

/**
 * Clicks through from the workbench as a teacher would. A reply the overview should get has to be
 * scripted before this call, since opening the tile sends the request.
 */
async function openOverview(page: Page, group: '小学部' | '初中部'): Promise<void> {
  await signInAsStaff(page)
  await page.locator('.workbench__group', { hasText: group }).click()
  await page.locator('.workbench__tile', { hasText: '评价分析' }).click()
}

/** Moves the finger over a chart at a share of its width and height, and reads the tooltip. */
async function tooltipAt(page: Page, name: string, x: number, y: number): Promise<string> {
  const box = page.locator(`[data-chart="${name}"]`)
  // The measured size turns the shares into pixels: on a box 300 wide, a share of 0.3 is 90.
  // `boundingBox` gives null for an element that isn't visible, so the chart has to be on the page
  // by now.
  const size = (await box.boundingBox())!
  // The position counts from the box's own top left corner, so the box's place on the page is not
  // added.
  await box.hover({ position: { x: size.width * x, y: size.height * y } })
  const tip = box.locator('.chart-tip')
  await expect(tip).toBeVisible()
  // `innerText` keeps the line breaks as rendered, which lets callers split the tooltip into its
  // lines.
  return tip.innerText()
}

test.describe('the charts drawn', () => {
  test('the overview pie has a pie per subject with every slice labelled, and the bars every item and level', async ({
    page,
    control,
  }) => {
    control.script({ path: '/SchoolStatistics/Get', body: ok(OVERVIEW), times: 0 })
    await openOverview(page, '小学部')

    const pie = await drawnChart(page, 'chartRefAll')
    expect(pie.type).toBe('levelPies')
    expect(pie.legend.map((e) => e.text)).toEqual(FOUR)
    expect(pie.pies.map((p) => p.caption?.lines)).toEqual([['音乐'], ['体育'], ['美术']])
    // Orders the labels by their first line, the level name, so the checks don't depend on the
    // order the pie lists them in. The `map` makes a new array, so the sort leaves the chart's own
    // list alone.
    const sorted = (labels: { lines: string[] }[]) =>
      labels.map((l) => l.lines).sort((a, b) => a[0]!.localeCompare(b[0]!))
    expect(sorted(pie.pies[0]!.labels)).toEqual([
      ['A', '49名(51.04%)'],
      ['B', '32名(33.33%)'],
      ['C', '10名(10.42%)'],
      ['D', '5名(5.21%)'],
    ])
    // a level without a count has no slice and no label; a count of 0 has its label
    expect(sorted(pie.pies[1]!.labels).map(([name]) => name)).toEqual(['A', 'B', 'C'])
    // After sorting, index 3 is D. 美术 has 0 there, so its label must exist, unlike that of 体育,
    // whose D is `null`.
    expect(sorted(pie.pies[2]!.labels)[3]).toEqual(['D', '0名(0%)'])

    const music = await drawnChart(page, 'chartRefMusic')
    expect(music.type).toBe('bar')
    expect(music.labels).toEqual(ITEMS)
    // One dataset per level, all on the single stack 总量, so the four levels of an item pile up in
    // one bar.
    expect(byLabel(music.datasets)).toEqual(FOUR.map((name) => [name, '总量']))
    // Dataset 0 is level A, whose counts were built as 20 + i, so the bars must read 20 to 29 in
    // the order of the items.
    expect(music.datasets[0]!.data.map((p) => (p as { y: number }).y)).toEqual(ITEMS.map((_, i) => 20 + i))
    expect(music.legend.map((e) => e.text)).toEqual(FOUR)
    // the first 40 per cent of the items, each label broken after its third character
    expect(music.window).toEqual({
      min: 0,
      max: 3,
      ticks: [['课堂评', '价'], ['演唱曲', '目'], ['一分钟', '跳绳'], ['视力']],
    })
    // the subject without items shows its empty state instead of a chart
    await expect(page.locator('section[data-subject="美术"] [data-chart]')).toHaveCount(0)
  })

  test('a swipe over the bars moves the window along the items', async ({ page, control }) => {
    control.script({ path: '/SchoolStatistics/Get', body: ok(OVERVIEW), times: 0 })
    await openOverview(page, '小学部')
    const before = await drawnChart(page, 'chartRefMusic')
    const music = page.locator('[data-chart="chartRefMusic"]')
    // Scroll first and measure after: the box is given relative to the viewport, as are the touch
    // points, so a position taken before scrolling would send the finger elsewhere.
    await music.scrollIntoViewIfNeeded()
    const box = (await music.boundingBox())!
    // a finger on the phone's screen, from right to left
    const y = box.y + box.height * 0.5
    // The swipe is sent through the DevTools protocol, which Playwright offers for Chromium only;
    // its own touchscreen offers no drag.
    const touch = await page.context().newCDPSession(page)
    // Turns a share of the chart's width into a viewport point. With the box at 20 and 300 wide,
    // 0.8 gives x = 260; y stays fixed, so the movement is purely sideways.
    const at = (share: number) => [{ x: box.x + box.width * share, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) })
    // The finger travels in small steps from 0.8 to 0.2, so the chart sees a movement of 60 per
    // cent of its width and not a single jump.
    for (const share of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) })
    }
    // The protocol wants an empty list of points when the last finger is lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const after = await drawnChart(page, 'chartRefMusic')
    // Only the direction is checked, as the distance depends on the chart's width. The window must
    // keep its span: it starts at 0 to 3, so the difference stays 3.
    expect(after.window!.min).toBeGreaterThan(before.window!.min)
    expect(after.window!.max - after.window!.min).toBe(before.window!.max - before.window!.min)
  })

  test('the middle-school overview draws its bars at 40 per cent of their category, the primary at their own width', async ({
    page,
    control,
  }) => {
    // The group chosen decides the path asked; the middle school has its own, here answered with
    // the same figures.
    control.script({ path: '/MiddleSchoolStatistics/Get', body: ok(OVERVIEW), times: 0 })
    await openOverview(page, '初中部')
    const middle = await drawnChart(page, 'chartRefMusic')
    // The two shares multiply: the bars fill the whole category (1) times 0.4 of it, which is the
    // 40 per cent.
    expect(middle.datasets.map((d) => [d.barPercentage, d.categoryPercentage])).toEqual(
      FOUR.map(() => [0.4, 1]),
    )

    // The teacher is still signed in, so the primary overview is opened by its address. Its script
    // has to stand before `goto`.
    control.script({ path: '/SchoolStatistics/Get', body: ok(OVERVIEW), times: 0 })
    await page.goto('/#/pages/analysis/analysis')
    const primary = await drawnChart(page, 'chartRefMusic')
    // `?? 'own'` gives an unset width a readable name, so a failure shows which dataset was given
    // a share.
    expect(primary.datasets.map((d) => d.barPercentage ?? 'own')).toEqual(FOUR.map(() => 'own'))
  })

  test('the item charts draw both term stacks under the level names, or one stack without the end of term', async ({
    page,
    control,
  }) => {
    // The first entry has figures for the end of term and the second has none; this is the
    // difference between two stacks and one.
    control.script({
      path: '/SchoolStatistics/GetSubjectStatistics',
      body: ok([
        {
          title: '身高、体重、BMI',
          item: [
            level('一年级', [24, 11, 5, 0], [60, 27.5, 12.5, 0]),
            level('二年级', [20, 16, 2, 2], [50, 40, 5, 5]),
          ],
          itemEnd: [
            level('一年级', [19, 14, 7, 0], [47.5, 35, 17.5, 0]),
            level('二年级', [15, 20, 5, 0], [37.5, 50, 12.5, 0]),
          ],
        },
        { title: '视力', item: [level('一年级', [30, 6, 3, 1], [75, 15, 7.5, 2.5])] },
      ]),
    })
    await control.signIn('staff')
    const opening = { activeTab: 0, queryParam: { school_year: 2026, semester: 1 }, subjectId: 2 }
    // The screen takes its opening state as JSON in the address. Without the encoding, quotes,
    // braces or an ampersand in it could break the query.
    await page.goto(`/#/pages/analysis/detail?data=${encodeURIComponent(JSON.stringify(opening))}`)

    const bmi = await drawnChart(page, 'itemStatistics0')
    const names = ['正常', '低体重', '超重', '肥胖']
    expect(bmi.labels).toEqual(['一年级', '二年级'])
    // The expected order runs level by level, start of term before end: 正常 twice, then 低体重 twice,
    // eight datasets in all.
    expect(byLabel(bmi.datasets)).toEqual(
      names.flatMap((name) => [
        [name, '学期初'],
        [name, '学期末'],
      ]),
    )
    // Dataset 1 is therefore 正常 at the end of term, the first count of each `itemEnd` row: 19 and
    // 15.
    expect(bmi.datasets[1]!.data.map((p) => (p as { y: number }).y)).toEqual([19, 15])
    // Eight datasets, yet four legend entries: a level is named once for both stacks.
    expect(bmi.legend.map((e) => e.text)).toEqual(names)

    const sight = await drawnChart(page, 'itemStatistics1')
    expect(byLabel(sight.datasets)).toEqual(FOUR.map((name) => [name, '总量']))
    expect(sight.legend.map((e) => e.text)).toEqual(FOUR)

    // With two grades side by side, 0.3 of the width falls on the first one.
    const tip = await tooltipAt(page, 'itemStatistics0', 0.3, 0.6)
    expect(tip.split('\n')).toEqual([
      '一年级',
      '学期初',
      '等级正常：24(60%)   等级低体重：11(27.5%)',
      '等级超重：5(12.5%)   等级肥胖：0(0%)',
      '学期末',
      '等级正常：19(47.5%)   等级低体重：14(35%)',
      '等级超重：7(17.5%)   等级肥胖：0(0%)',
    ])
  })

  test("the parent's overview draws the three score lines and the radar of the averages", async ({
    page,
    control,
  }) => {
    const weeks = Array.from({ length: 10 }, (_, i) => `第${i + 1}周`)
    control.script({
      path: '/ParentAPPService/Get',
      body: ok({
        student_name: '王子涵',
        person_id: '330102201601011234',
        items: weeks.map((name, i) => ({
          name,
          music_score: 80 + i,
          sports_score: 70 + i,
          arts_score: i === 9 ? null : 90 - i,
        })),
        network_diagram: [
          { grade_avg_score: 80, class_avg_score: 82, student_score: 93 },
          { grade_avg_score: 70, class_avg_score: 75, student_score: 89 },
          { grade_avg_score: 66, class_avg_score: 72, student_score: 67 },
        ],
      }),
      times: 0,
    })
    await signInAsParent(page)
    await page.getByRole('button', { name: '音体美', exact: true }).click()

    const lines = await drawnChart(page, 'scoreChart')
    expect(lines.type).toBe('line')
    expect(lines.labels).toEqual(weeks)
    expect(lines.datasets.map((d) => d.label)).toEqual(['音乐', '体育', '美术'])
    // The last two weeks have i = 8 and 9: 90 - 8 is 82, and the missing score must stay `null`
    // and not become 0.
    expect(lines.datasets[2]!.data.slice(-2)).toEqual([82, null])
    expect(lines.legend.map((e) => e.text)).toEqual(['音乐', '体育', '美术'])
    // the last 40 per cent of the weeks
    expect(lines.window).toEqual({ min: 6, max: 9, ticks: [['第7周'], ['第8周'], ['第9周'], ['第10周']] })

    const radar = await drawnChart(page, 'radarChart')
    expect(radar.type).toBe('radar')
    expect(radar.labels).toEqual(['音乐', '体育', '美术'])
    // The reply has one row per subject and the radar one dataset per kind of score, so the table
    // is turned: the grade's averages 80, 70 and 66 come from three rows.
    expect(radar.datasets.map((d) => [d.label, d.values])).toEqual([
      ['年级平均成绩', [80, 70, 66]],
      ['班级平均成绩', [82, 75, 72]],
      ['学生成绩', [93, 89, 67]],
    ])
    expect(radar.legend.map((e) => e.text)).toEqual(['年级平均成绩', '班级平均成绩', '学生成绩'])
    // the legend stands in the top right corner
    expect(Math.min(...radar.legend.map((e) => e.box.left))).toBeGreaterThan(radar.width / 2)
  })

  test('a name with markup in a tooltip is shown as its text and brings no element', async ({
    page,
    control,
  }) => {
    control.script({ path: '/SchoolStatistics/Get', body: ok(OVERVIEW), times: 0 })
    await openOverview(page, '小学部')
    // Called for the wait alone, its result being dropped: the hover needs a chart in place.
    await drawnChart(page, 'chartRefSport')
    const tip = await tooltipAt(page, 'chartRefSport', 0.5, 0.6)
    expect(tip.split('\n')[0]).toBe('<img src=x onerror="window.__injected=1">跑步')
    await expect(page.locator('[data-chart] img')).toHaveCount(0)
    // The handler in the name would have set this value, so `undefined` shows that it never ran,
    // even in an element removed since.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined()
  })
})

test.describe('the chart code', () => {
  test('is fetched while the overview waits for its figures', async ({ page, control }) => {
    await signInAsStaff(page)
    const figures = control.hold({ path: '/SchoolStatistics/Get' })
    // The wait starts before the clicks and is awaited later, so a request sent at once isn't
    // missed. The pattern leaves room for the changing part of the built file's name.
    const code = page.waitForRequest(/\/chartFacility-[^/]+\.js$/)
    await page.locator('.workbench__group', { hasText: '小学部' }).click()
    await page.locator('.workbench__tile', { hasText: '评价分析' }).click()
    await figures.arrived()
    // The figures are still held here. Code that was asked for only after the reply would never
    // come, and this line would time out.
    await code
    figures.release()
    await expect(page.locator('[data-chart="chartRefAll"]')).toHaveAttribute('data-state', 'drawn')
  })

  test("is fetched while the parent's overview waits for its scores", async ({ page, control }) => {
    await signInAsParent(page)
    // Placed before the tap that opens the overview, as a hold set later could miss the request.
    const scores = control.hold({ path: '/ParentAPPService/Get' })
    const code = page.waitForRequest(/\/chartFacility-[^/]+\.js$/)
    await page.getByRole('button', { name: '音体美', exact: true }).click()
    await scores.arrived()
    await code
    scores.release()
    await expect(page.locator('[data-chart="radarChart"]')).toHaveAttribute('data-state', 'drawn')
  })
})
