// Notices published to the staff; the unread ones are counted and listed after sign-in.
import { defineDomain, num } from '../kit.ts'

export interface NoticeRecord {
  id: number
  title: string
  content: string
  type: number
  publicUserName: string
  publicTime: string
  readStatus: number
}

export interface NoticeState {
  notices: NoticeRecord[]
}

const TITLES = [
  ['关于开展本学期音体美评价工作的通知', '请各位老师在第十周前完成本学期音乐、体育、美术的过程性评价录入。'],
  ['期中教学质量监测安排', '期中教学质量监测定于第九周进行，具体安排见附件。'],
  ['家访工作提醒', '请班主任于本月底前完成本学期家访记录的填写。'],
  ['报告厅使用须知', '使用报告厅请提前三天在系统中申请，审核通过后方可使用。'],
  ['教师获奖材料报送', '请获奖教师于下周五前上传获奖证书扫描件。'],
  ['秋季运动会通知', '学校秋季运动会将于十月中旬举行，请各班做好准备。'],
  ['公车使用规定', '公务用车须经审批，使用后请及时登记里程。'],
  ['国庆放假安排', '国庆假期为十月一日至七日，请做好安全教育。'],
]

export default defineDomain<NoticeState>({
  name: 'notice',
  seed: () => ({
    notices: TITLES.map(([title, content], n) => ({
      id: 80001 + n,
      title: title!,
      content: content!,
      type: n % 3 === 2 ? 2 : 1,
      publicUserName: '行政办公室',
      publicTime: `2026-09-${String(20 - n).padStart(2, '0')} 08:30:00`,
      readStatus: n < 5 ? 0 : 1,
    })),
  }),
  routes: [
    {
      method: 'GET',
      path: '/sysNotice/unread',
      handle: (ctx) => {
        const unread = ctx.state.notices.filter((n) => n.readStatus === 0)
        const size = num(ctx.query.pageSize) ?? 10
        return ctx.ok({ total: unread.length, rows: unread.slice(0, Math.max(0, size)) })
      },
    },
  ],
})
