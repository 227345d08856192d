// Notices published to the staff, in categories. The unread ones are counted and listed after
// sign-in; the messages tab lists the categories with their unread counts, a category's
// notices page by page, and opening a notice marks it read.
import { defineDomain, num, text } from '../kit.ts'

/**
 * `readStatus` is 0 for unread and 1 for read. It belongs to the notice and not to a reader, so a
 * notice opened once counts as read in every staff session.
 */
export interface NoticeRecord {
  id: number
  title: string
  content: string
  type: number
  category: string
  publicUserName: string
  publicTime: string
  readStatus: number
}

export interface NoticeState {
  notices: NoticeRecord[]
}

/**
 * Names the rows of the messages tab and decides whether a requested title means a category. A
 * notice whose `category` is not listed here would be missing from the counts of that tab.
 */
export const CATEGORIES = ['通知公告', '教学教务', '系统消息'] as const

/**
 * Pairs of title and content. The position matters: `seedNotices` derives type, time and read
 * state from it, so reordering the entries changes all three.
 */
const ANNOUNCEMENTS = [
  [
    '关于开展本学期音体美评价工作的通知',
    '<p>请各位老师在<b>第十周</b>前完成本学期音乐、体育、美术的过程性评价录入。</p>' +
      '<img src="x" onerror="window.__noticeScript = 1"><script>window.__noticeScript = 2</script>' +
      '<a href="javascript:window.__noticeScript = 3">评价说明</a>',
  ],
  ['期中教学质量监测安排', '期中教学质量监测定于第九周进行，具体安排见附件。'],
  ['家访工作提醒', '请班主任于本月底前完成本学期家访记录的填写。'],
  ['报告厅使用须知', '使用报告厅请提前三天在系统中申请，审核通过后方可使用。'],
  ['教师获奖材料报送', '请获奖教师于下周五前上传获奖证书扫描件。'],
  ['秋季运动会通知', '学校秋季运动会将于十月中旬举行，请各班做好准备。'],
  ['公车使用规定', '公务用车须经审批，使用后请及时登记里程。'],
  ['国庆放假安排', '国庆假期为十月一日至七日，请做好安全教育。'],
]

/**
 * Counts back from a fixed moment at 08:30 UTC: `time(1, 30)` is 08:00 on the day before. The UTC
 * getters make the result independent of the machine's time zone, and the padding lets the texts
 * sort in time order.
 */
function time(daysAgo: number, minutes = 0): string {
  const d = new Date(Date.UTC(2026, 8, 20, 8, 30) - daysAgo * 86400000 - minutes * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

function seedNotices(): NoticeRecord[] {
  // Raised before each use, so the first notice is 80001 and the last of the 8 + 23 + 120 is
  // 80151.
  let id = 80000
  const out: NoticeRecord[] = []
  // The first five entries are unread, and those at positions 2 and 5 get type 2.
  ANNOUNCEMENTS.forEach(([title, content], n) =>
    out.push({
      id: ++id,
      title: title!,
      content: content!,
      type: n % 3 === 2 ? 2 : 1,
      category: '通知公告',
      publicUserName: '行政办公室',
      publicTime: time(n),
      readStatus: n < 5 ? 0 : 1,
    }),
  )
  for (let n = 1; n <= 23; n++) {
    out.push({
      id: ++id,
      title: `第${n}周教学工作安排及教研活动要求`,
      content: `第${n}周的教学工作安排：按课表上课，周三下午教研活动。`,
      type: 1,
      category: '教学教务',
      publicUserName: '教务处',
      publicTime: time(n, 30),
      readStatus: n <= 7 ? 0 : 1,
    })
  }
  // One notice per minute, from 08:29 back to 06:30 on the same day, all unread. They fill many
  // pages and bring the unread total to 5 + 7 + 120 = 132.
  for (let n = 1; n <= 120; n++) {
    out.push({
      id: ++id,
      title: `系统消息${n}`,
      content: `系统消息${n}：您有一条新的评价数据待查看。`,
      type: 2,
      category: '系统消息',
      publicUserName: '系统',
      publicTime: time(0, n),
      readStatus: 0,
    })
  }
  return out
}

/**
 * Comparing the times as text works because they have a fixed width. Equal times fall back to the
 * higher id, which keeps the order stable between pages.
 */
const newestFirst = (a: NoticeRecord, b: NoticeRecord) => b.publicTime.localeCompare(a.publicTime) || b.id - a.id

function unreadIn(notices: NoticeRecord[], category: string): number {
  return notices.filter((n) => n.category === category && n.readStatus === 0).length
}

// The list rows carry no content: that comes with the detail.
function listRow({ content: _content, ...row }: NoticeRecord) {
  return row
}

export default defineDomain<NoticeState>({
  name: 'notice',
  seed: () => ({ notices: seedNotices() }),
  routes: [
    {
      method: 'GET',
      path: '/sysNotice/unread',
      // every session loads its unread notices; those published here are the staff's
      audience: 'parents',
      handle: (ctx) => {
        // A session that is not staff gets an empty list and a total of 0, not a refusal.
        const mine = ctx.session!.user.kind === 'staff' ? ctx.state.notices : []
        // `filter` makes a new array, so sorting it leaves the stored order alone.
        const unread = mine.filter((n) => n.readStatus === 0).sort(newestFirst)
        const size = num(ctx.query.pageSize) ?? 10
        // The total counts every unread notice, not just the rows sent. A negative page size is
        // raised to 0, as `slice` would otherwise count from the end.
        return ctx.ok({ total: unread.length, rows: unread.slice(0, Math.max(0, size)).map(listRow) })
      },
    },
    {
      method: 'GET',
      path: '/sysNotice/message',
      handle: (ctx) => {
        const all = CATEGORIES.map((title) => ({ title, number: unreadIn(ctx.state.notices, title) }))
        const { rows } = ctx.paged(all).data
        // The sum runs over all categories and not over the page, so it stays the same from page
        // to page.
        return ctx.ok({ list: rows, total: all.reduce((sum, c) => sum + c.number, 0) })
      },
    },
    {
      method: 'GET',
      path: '/sysNotice/received',
      handle: (ctx) => {
        const title = text(ctx.query.title)
        // One parameter serves two uses: an exact category name lists that category, other text
        // searches the titles. In the seed 系统消息 lists 120 notices, while 系统消息1 finds the 32 titles
        // numbered 1, 10 to 19 and 100 to 120.
        const isCategory = (CATEGORIES as readonly string[]).includes(title)
        const rows = ctx.state.notices
          .filter((n) => !title || (isCategory ? n.category === title : n.title.includes(title)))
          .sort(newestFirst)
          .map(listRow)
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/sysNotice/detail',
      handle: (ctx) => {
        const notice = ctx.state.notices.find((n) => n.id === num(ctx.query.id))
        if (!notice) return ctx.fail('通知不存在')
        // Changes the stored notice, so the next unread count is one lower. The copy returned
        // below already carries the read mark.
        notice.readStatus = 1
        return ctx.ok({ ...notice })
      },
    },
  ],
})
