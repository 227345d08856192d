// Circulating documents and their circulation entries. `query` "1" lists the documents with an
// entry of the signed-in user in the asked `circulation_state` (the to-do list and its count);
// `query` "3" lists those the user has already handled (My documents). Handling an entry
// submits it and hands the document to the chosen users of the next roles, or ends it; the
// phrase library holds the stock opinions. A document's detail and circulation are only for its
// author and the users who hold an entry in its circulation.
import { defineDomain, num, text, type Ctx } from '../kit.ts'
import { from, has, narrow, same, sorted, until } from '../listQuery.ts'
import { DEMO_TEACHER_ID, roles, staff } from '../seed/people.ts'
import { schoolTime } from '../schoolTime.ts'
import usersDomain from './users.ts'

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

export interface DocumentFile {
  fileOriginName?: string
  fileObjectName?: string
  file_origin_name?: string
  file_object_name?: string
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
  add_person_id: number
  add_person_name: string
  /** the fields only the detail gives, by kind */
  detail: Record<string, unknown>
}

export interface ApprovePhrase {
  id: number
  approve_name: string
}

export interface DocumentState {
  documents: DocumentRecord[]
  entries: CirculationEntry[]
  phrases: ApprovePhrase[]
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

const PHRASES = ['已阅', '同意', '请按要求落实', '请相关部门阅办', '拟同意，请领导审批']

/** Documents waiting for the demo staff member: more than a page of the to-do list. */
export const WAITING_COUNT = 23
const HANDLED_COUNT = 5

const BODY_FILE = { originName: '来文正文.pdf', objectName: 'demo/document-text.pdf' }
const ATTACHMENT = { originName: '附件一 & 报名表.pdf', objectName: 'demo/document-attachment.pdf' }

function pdf(title: string): Buffer {
  return Buffer.from(`%PDF-1.4\n% ${title}\n%%EOF\n`)
}

function detailOf(type: string, n: number, day: string, drafter: string): Record<string, unknown> {
  // older services name files with underscores: the body files come so, the attachments in camel case
  const attachments: DocumentFile[] = [{ fileOriginName: ATTACHMENT.originName, fileObjectName: ATTACHMENT.objectName }]
  if (type === '2') {
    return {
      drafting_department: '教务处',
      drafter,
      document_send_time: `${day} 08:00:00`,
      printing_number: 40 + n,
      file_list: attachments,
    }
  }
  return {
    document_unit: '市教育局',
    document_time: `${day} 08:00:00`,
    document_font_size: `市教发〔2026〕${n + 1}号`,
    received_font_size: `收文〔2026〕${100 + n}号`,
    number: 3,
    confidentiality_level_name: '普通',
    time_limit_name: '三日内',
    document_text_list: [{ file_origin_name: BODY_FILE.originName, file_object_name: BODY_FILE.objectName }],
    file_list: attachments,
  }
}

function seedState(): DocumentState {
  const people = staff()
  const demo = people[0]!
  const director = people[3]!
  const colleague = people[21]!
  const starters = people.slice(1, 6)
  const documents: DocumentRecord[] = []
  const entries: CirculationEntry[] = []
  for (let n = 0; n < WAITING_COUNT + HANDLED_COUNT; n++) {
    const id = 95001 + n
    const type = n % 3 === 1 ? '2' : '1'
    const day = `2026-09-${String(28 - n).padStart(2, '0')}`
    const starter = starters[n % starters.length]!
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
      add_person_id: starter.id,
      add_person_name: starter.name,
      detail: detailOf(type, n, day, starter.name),
    })
    const waiting = n < WAITING_COUNT
    const first: CirculationEntry = {
      id: id * 10 + 1,
      document_id: id,
      step: 1,
      current_step: 'director_of_office',
      current_step_name: '办公室主任',
      current_personnel: director.id,
      current_personnel_name: director.name,
      circulation_state: '2',
      reading_time: `${day} 09:30:00`,
      processing_time: `${day} 10:00:00`,
      processing_opinions: '请领导阅示',
    }
    const mine: CirculationEntry = {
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
    }
    // an incoming document goes to two heads of department at once; its entries are stored
    // out of step order, as the school's server may give them
    const parallel: CirculationEntry[] =
      type === '1'
        ? [
            {
              ...mine,
              id: id * 10 + 3,
              current_personnel: colleague.id,
              current_personnel_name: colleague.name,
              circulation_state: '2',
              processing_time: `${day} 11:00:00`,
              processing_opinions: '已阅',
            },
          ]
        : []
    entries.push(...parallel, first, mine)
  }
  return { documents, entries, phrases: PHRASES.map((approve_name, n) => ({ id: 97001 + n, approve_name })) }
}

interface NextStep {
  current_step: string
  personnel: number[]
}

/** The next steps of a handling, checked against the user directory; a text says what is wrong. */
function nextSteps(ctx: Ctx<DocumentState>, current: unknown): NextStep[] | string {
  if (!Array.isArray(current) || current.length === 0) return '未选择办理人'
  const users = ctx.stateOf(usersDomain).users
  const steps: NextStep[] = []
  for (const item of current as unknown[]) {
    const entry = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
    const role = text(entry.current_step)
    if (role === 'end') return current.length === 1 ? [] : '结束时不能再选择办理人'
    if (!roles().some((r) => r.code === role)) return '流转节点不存在'
    const ids = text(entry.current_personnel).split('|').filter(Boolean).map(Number)
    if (ids.length === 0) return '未选择办理人'
    if (!ids.every((uid) => users.some((u) => u.id === uid && u.roleCodes.includes(role)))) return '办理人不存在'
    steps.push({ current_step: role, personnel: ids })
  }
  return steps
}

function listRow(doc: DocumentRecord): Omit<DocumentRecord, 'detail'> {
  const row: Partial<DocumentRecord> = { ...doc }
  delete row.detail
  return row as Omit<DocumentRecord, 'detail'>
}

function mineIn(ctx: Ctx<DocumentState>, documentId: number, state: string): CirculationEntry | undefined {
  const user = ctx.session?.user.id
  return ctx.state.entries.find(
    (e) => e.document_id === documentId && e.current_personnel === user && e.circulation_state === state,
  )
}

/** The document of the id, when the signed-in user may read it: its author, or one with an entry in its circulation. */
function readable(ctx: Ctx<DocumentState>, id: unknown): DocumentRecord | string {
  const doc = ctx.state.documents.find((d) => d.id === num(id))
  if (!doc) return '公文不存在'
  const user = ctx.session?.user.id
  const involved = doc.add_person_id === user || ctx.state.entries.some((e) => e.document_id === doc.id && e.current_personnel === user)
  return involved ? doc : '您无权查看该公文'
}

export default defineDomain<DocumentState>({
  name: 'documents',
  seed: ({ files }) => {
    for (const file of [BODY_FILE, ATTACHMENT]) files.put({ ...file, bytes: pdf(file.originName) })
    return seedState()
  },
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
          return entry ? [{ ...listRow(d), current_step: entry }] : []
        })
        const rows = sorted(listed, ctx.query, ['add_time'])
        return ctx.paged(rows)
      },
    },
    {
      method: 'GET',
      path: '/DocumentLog/Detail',
      handle: (ctx) => {
        const doc = readable(ctx, ctx.query.id)
        if (typeof doc === 'string') return ctx.fail(doc)
        return ctx.ok({ ...listRow(doc), ...doc.detail })
      },
    },
    {
      method: 'GET',
      path: '/CirculationLog/Get',
      handle: (ctx) => {
        const doc = readable(ctx, ctx.query.document_id)
        if (typeof doc === 'string') return ctx.fail(doc)
        return ctx.paged(ctx.state.entries.filter((e) => e.document_id === doc.id))
      },
    },
    {
      method: 'POST',
      path: '/CirculationLog/Update',
      handle: (ctx) => {
        const body = ctx.body
        const entry = ctx.state.entries.find((e) => e.id === num(body.id))
        if (!entry || entry.current_personnel !== ctx.session?.user.id || entry.circulation_state !== '1')
          return ctx.fail('该公文不在您的待办中')
        const doc = ctx.state.documents.find((d) => d.id === entry.document_id)
        if (!doc || text(body.document_id) !== String(doc.id)) return ctx.fail('公文不存在')
        const opinion = text(body.processing_opinions).trim()
        if (!opinion) return ctx.fail('未填写办理意见')
        if (opinion.length > 500) return ctx.fail('办理意见最多500个字符')
        const steps = nextSteps(ctx, body.current)
        if (typeof steps === 'string') return ctx.fail(steps)
        const now = schoolTime()
        Object.assign(entry, { circulation_state: '2', processing_time: now, processing_opinions: opinion })
        if (steps.length === 0) Object.assign(doc, { document_state: '2', document_state_name: '已办结' })
        else Object.assign(doc, { document_state: '1', document_state_name: '流转中' })
        const users = ctx.stateOf(usersDomain).users
        let nextId = Math.max(...ctx.state.entries.map((e) => e.id)) + 1
        for (const step of steps) {
          const roleName = roles().find((r) => r.code === step.current_step)?.name ?? ''
          for (const uid of step.personnel) {
            ctx.state.entries.push({
              id: nextId++,
              document_id: doc.id,
              step: entry.step + 1,
              current_step: step.current_step,
              current_step_name: roleName,
              current_personnel: uid,
              current_personnel_name: users.find((u) => u.id === uid)?.name ?? '',
              circulation_state: '1',
              reading_time: now,
              processing_time: '',
              processing_opinions: '',
            })
          }
        }
        return ctx.ok(null, '办理成功')
      },
    },
    {
      method: 'GET',
      path: '/ApproveDatabase/Get',
      handle: (ctx) => ctx.paged(ctx.state.phrases),
    },
  ],
})
