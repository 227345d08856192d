// Circulating documents and their circulation entries. `query` "1" lists the documents with an
// entry of the signed-in user in the asked `circulation_state` (the to-do list and its count);
// `query` "3" lists those the user has already handled (My documents).
import { defineDomain, num, text, type Ctx } from '../kit.ts'
import { from, has, narrow, same, sorted, until } from '../listQuery.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'

export interface CirculationEntry {
  id: number
  document_id: number
  step: number
  current_step: string
  current_step_name: string
  current_personnel: number
  current_personnel_name: string
  /** "1" pending, "2" submitted */
  circulation_state: string
  reading_time: string
  processing_time: string
  processing_opinions: string
}

export interface DocumentRecord {
  id: number
  document_title: string
  document_type: string
  document_state: string
  document_state_name: string
  document_number_prefix_name: string
  document_number_year: string
  document_number: string
  add_time: string
  add_person_name: string
}

export interface DocumentState {
  documents: DocumentRecord[]
  entries: CirculationEntry[]
}

const TITLES = [
  '关于调整作息时间的请示',
  '秋季运动会经费预算',
  '教师培训计划审批',
  '校园安全检查报告',
  '食堂承包合同续签',
  '关于开展防溺水教育的通知',
  '期中教学检查安排',
  '教研组工作计划',
]

/** Documents waiting for the demo staff member: more than a page of the to-do list. */
export const WAITING_COUNT = 23
const HANDLED_COUNT = 5

function seedState(): DocumentState {
  const people = staff()
  const demo = people[0]!
  const starters = people.slice(1, 6)
  const documents: DocumentRecord[] = []
  const entries: CirculationEntry[] = []
  for (let n = 0; n < WAITING_COUNT + HANDLED_COUNT; n++) {
    const id = 95001 + n
    const type = n % 3 === 1 ? '2' : '1'
    const day = `2026-09-${String(28 - n).padStart(2, '0')}`
    documents.push({
      id,
      document_title: `${TITLES[n % TITLES.length]}（${n + 1}）`,
      document_type: type,
      document_state: n % 4 === 0 ? '2' : '1',
      document_state_name: n % 4 === 0 ? '已办结' : '流转中',
      document_number_prefix_name: type === '2' ? '青实校' : '',
      document_number_year: type === '2' ? '2026' : '',
      document_number: type === '2' ? String(n + 10) : '',
      add_time: `${day} 09:${String(n).padStart(2, '0')}:00`,
      add_person_name: starters[n % starters.length]!.name,
    })
    const waiting = n < WAITING_COUNT
    entries.push(
      {
        id: id * 10 + 1,
        document_id: id,
        step: 1,
        current_step: 'director_of_office',
        current_step_name: '办公室主任',
        current_personnel: people[3]!.id,
        current_personnel_name: people[3]!.name,
        circulation_state: '2',
        reading_time: `${day} 09:30:00`,
        processing_time: `${day} 10:00:00`,
        processing_opinions: '请领导阅示',
      },
      {
        id: id * 10 + 2,
        document_id: id,
        step: 2,
        current_step: 'middle_level',
        current_step_name: '中层干部',
        current_personnel: DEMO_TEACHER_ID,
        current_personnel_name: demo.name,
        circulation_state: waiting ? '1' : '2',
        reading_time: `${day} 10:00:00`,
        processing_time: waiting ? '' : `${day} 15:00:00`,
        processing_opinions: waiting ? '' : '已阅，按要求落实',
      },
    )
  }
  return { documents, entries }
}

function mineIn(ctx: Ctx<DocumentState>, documentId: number, state: string): CirculationEntry | undefined {
  const user = ctx.session?.user.id
  return ctx.state.entries.find(
    (e) => e.document_id === documentId && e.current_personnel === user && e.circulation_state === state,
  )
}

export default defineDomain<DocumentState>({
  name: 'documents',
  seed: seedState,
  routes: [
    {
      method: 'GET',
      path: '/DocumentLog/Get',
      handle: (ctx) => {
        const query = text(ctx.query.query)
        const state = query === '3' ? '2' : text(ctx.query.circulation_state) || '1'
        const listed = narrow(ctx.state.documents, ctx.query, {
          document_title: has('document_title'),
          document_type: same('document_type'),
          add_time_start: from('add_time'),
          add_time_end: until('add_time'),
        }).flatMap((d) => {
          const entry = mineIn(ctx, d.id, state)
          return entry ? [{ ...d, current_step: entry }] : []
        })
        const rows = sorted(listed, ctx.query, ['add_time'])
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/DocumentLog/Detail',
      handle: (ctx) => {
        const doc = ctx.state.documents.find((d) => d.id === num(ctx.query.id))
        return doc ? ctx.ok({ ...doc, file_list: [], document_text_list: [] }) : ctx.fail('公文不存在')
      },
    },
    {
      method: 'GET',
      path: '/CirculationLog/Get',
      handle: (ctx) => {
        const rows = ctx.state.entries.filter((e) => e.document_id === num(ctx.query.document_id))
        return ctx.paged(rows)
      },
    },
  ],
})
