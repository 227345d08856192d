// Where a handled document may go next. The roles stand in one table, in the order the kept
// choices are sent; the routes say, for a kind of document, the holder's role and (for
// internal documents) the approval, which next roles are offered and which one is chosen first.
import type { CirculationUpdate, CirculationNextStep } from '@/api/document'
import type { Id, UserRecord } from '@/api/types'
import { idText } from '@/util/values'

export const CIRCULATION_ROLES = [
  { code: 'principal', label: '岚校长' },
  { code: 'vice_principal', label: '副校长、工会主席、校长助理' },
  { code: 'middle_level', label: '中层' },
  { code: 'director_of_office', label: '办公室主任' },
  { code: 'office_archivist', label: '办公室档案员' },
  { code: 'clerk', label: '文书员' },
  { code: 'pt', label: '普通员工' },
] as const

export type CirculationRole = (typeof CIRCULATION_ROLES)[number]['code']
export const END = 'end'
export type NextRole = CirculationRole | typeof END
export type Approval = '1' | '2'

export const APPROVALS: readonly { value: Approval; label: string }[] = [
  { value: '1', label: '通过' },
  { value: '2', label: '不通过' },
]

interface Route {
  type: string
  holder: CirculationRole
  /** only for a route that depends on the approval */
  approval?: Approval
  offered: readonly NextRole[]
  preselected: NextRole
}

const ROUTES: readonly Route[] = [
  { type: '1', holder: 'office_archivist', offered: ['director_of_office'], preselected: 'director_of_office' },
  {
    type: '1',
    holder: 'director_of_office',
    offered: ['principal', 'vice_principal', 'middle_level', 'pt', END],
    preselected: 'principal',
  },
  { type: '1', holder: 'principal', offered: ['director_of_office'], preselected: 'director_of_office' },
  { type: '1', holder: 'vice_principal', offered: ['middle_level', END], preselected: 'middle_level' },
  { type: '1', holder: 'middle_level', offered: ['pt', END], preselected: 'pt' },
  { type: '1', holder: 'pt', offered: [END], preselected: END },
  { type: '2', holder: 'middle_level', offered: ['vice_principal'], preselected: 'vice_principal' },
  { type: '2', holder: 'vice_principal', approval: '1', offered: ['principal'], preselected: 'principal' },
  { type: '2', holder: 'vice_principal', approval: '2', offered: [END], preselected: END },
  { type: '2', holder: 'principal', offered: ['director_of_office'], preselected: 'director_of_office' },
  { type: '2', holder: 'director_of_office', offered: ['middle_level', 'clerk'], preselected: 'clerk' },
  { type: '2', holder: 'clerk', offered: [END], preselected: END },
]

export interface Routing {
  offered: readonly NextRole[]
  /** the next role chosen first; empty when none is offered */
  preselected: NextRole | ''
}

export function routingOf(type: string, holder: string, approval: Approval): Routing {
  const route = ROUTES.find(
    (r) => r.type === type && r.holder === holder && (r.approval === undefined || r.approval === approval),
  )
  return route ? { offered: route.offered, preselected: route.preselected } : { offered: [], preselected: '' }
}

/** Internal documents ask their vice principal and principal for an approval. */
export function asksApproval(type: string, holder: string): boolean {
  return type === '2' && (holder === 'vice_principal' || holder === 'principal')
}

export function roleLabel(code: string): string {
  if (code === END) return '结束'
  return CIRCULATION_ROLES.find((r) => r.code === code)?.label ?? ''
}

export interface CandidateQuery {
  pageNo: number
  pageSize: number
  sysRoleCode: string
  'sysEmpParam.orgId'?: string
  searchValue?: string
}

/** The users asked for as candidates of a role: a head of department hands an incoming document only within the own organisation. */
export function candidateQuery(
  role: CirculationRole,
  context: { type: string; holder: string; orgId: Id | undefined },
  search: string,
): CandidateQuery {
  const query: CandidateQuery = { pageNo: 1, pageSize: 350, sysRoleCode: role }
  if (context.type === '1' && context.holder === 'middle_level') query['sysEmpParam.orgId'] = idText(context.orgId)
  if (search) query.searchValue = search
  return query
}

export type KeptChoices = Partial<Record<CirculationRole, UserRecord[]>>

/**
 * The users ticked when a role's candidates arrive: its kept choice; else, for the vice
 * principal's approved internal document, the only principal, who then becomes the kept choice.
 */
export function initialTicks(
  role: CirculationRole,
  candidates: readonly UserRecord[],
  kept: KeptChoices,
  context: { type: string; holder: string; approval: Approval },
): { ticked: string[]; kept: UserRecord[] | undefined } {
  const own = kept[role] ?? []
  if (own.length > 0) return { ticked: own.map((u) => idText(u.id)), kept: own }
  const single = candidates.length === 1 && context.type === '2' && context.holder === 'vice_principal' && context.approval === '1'
  if (single) return { ticked: [idText(candidates[0]!.id)], kept: [candidates[0]!] }
  return { ticked: [], kept: undefined }
}

/** The kept choice after a tick: the ticked users among those listed, in the listed order. */
export function keptAfterTicks(candidates: readonly UserRecord[], ticked: readonly string[]): UserRecord[] {
  return candidates.filter((u) => ticked.includes(idText(u.id)))
}

/** Every kept user, role after role in the table's order. */
export function keptUsers(kept: KeptChoices): UserRecord[] {
  return CIRCULATION_ROLES.flatMap((r) => kept[r.code] ?? [])
}

/** The next steps sent: only the end, or one per role with a kept choice in the table's order. */
export function nextSteps(chosen: NextRole | '', kept: KeptChoices): CirculationNextStep[] {
  if (chosen === END) return [{ current_step: END, current_personnel: '' }]
  return CIRCULATION_ROLES.flatMap((r) => {
    const users = kept[r.code] ?? []
    return users.length > 0 ? [{ current_step: r.code, current_personnel: users.map((u) => idText(u.id)).join('|') }] : []
  })
}

export const OPINION_LIMIT = 500

export interface HandlingForm {
  id: Id
  document_id: Id
  document_type: string
  step: number | string
  approval: Approval
  opinion: string
  holder: string
  userId: Id
  chosen: NextRole | ''
  kept: KeptChoices
}

/** The handling's body, or the notices of every failing check in order. */
export function circulationUpdate(form: HandlingForm): { body: CirculationUpdate } | { problems: string[] } {
  const current = nextSteps(form.chosen, form.kept)
  const opinion = form.opinion.trim()
  const problems: string[] = []
  if (current.length === 0) problems.push('未选择办理人')
  if (!opinion) problems.push('未填写办理意见')
  else if (opinion.length > OPINION_LIMIT) problems.push(`办理意见最多${OPINION_LIMIT}个字符`)
  if (problems.length > 0) return { problems }
  return {
    body: {
      id: form.id,
      document_id: form.document_id,
      document_type: form.document_type,
      step: form.step,
      approval_result: form.approval,
      processing_opinions: opinion,
      previous_step: form.holder,
      previous_personnel: form.userId,
      current,
    },
  }
}

/**
 * The opinion after the phrase ticks change: what the user wrote stays, and the ticked phrases
 * follow it in the library's order, joined with "、". `placed` is the phrase text put in last
 * time, taken off the end before the new one goes on; the whole stays within the limit.
 */
export function mergePhrases(
  opinion: string,
  placed: string,
  ticked: readonly string[],
  library: readonly string[],
): { opinion: string; placed: string } {
  let written = opinion
  if (placed && written.endsWith(placed)) {
    written = written.slice(0, written.length - placed.length)
    if (written.endsWith('、')) written = written.slice(0, -1)
  }
  const phrases = library.filter((p) => ticked.includes(p)).join('、')
  const joined = [written, phrases].filter((part) => part !== '').join('、').slice(0, OPINION_LIMIT)
  return { opinion: joined, placed: joined.endsWith(phrases) ? phrases : '' }
}
