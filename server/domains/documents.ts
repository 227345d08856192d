// Circulating documents as far as the tab frame counts them: those waiting for the demo staff
// member's handling ("query" 1 with "circulation_state" 1) and those already handled ("query" 3).
import { defineDomain, filterBy, text } from '../kit.ts'

export interface DocumentRecord {
  id: number
  document_title: string
  document_type: string
  circulation_state: string
  handled: boolean
  add_time: string
}

export interface DocumentState {
  documents: DocumentRecord[]
}

const TITLES = ['关于调整作息时间的请示', '秋季运动会经费预算', '教师培训计划审批', '校园安全检查报告', '食堂承包合同续签']

export default defineDomain<DocumentState>({
  name: 'documents',
  seed: () => ({
    documents: TITLES.map((title, n) => ({
      id: 95001 + n,
      document_title: title,
      document_type: n % 2 === 0 ? '1' : '2',
      circulation_state: '1',
      handled: n >= 3,
      add_time: `2026-09-${String(18 - n).padStart(2, '0')} 09:00:00`,
    })),
  }),
  routes: [
    {
      method: 'GET',
      path: '/DocumentLog/Get',
      handle: (ctx) => {
        const query = text(ctx.query.query)
        const title = text(ctx.query.document_title)
        const rows = filterBy(ctx.state.documents, ctx.query, ['circulation_state']).filter(
          (d) =>
            (query === '1' ? !d.handled : query === '3' ? d.handled : true) &&
            (!title || d.document_title.includes(title)),
        )
        return ctx.paged(rows)
      },
    },
  ],
})
