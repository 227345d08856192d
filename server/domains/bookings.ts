// Bookings of the public vehicles and of the lecture halls: the resources with their time
// slots, and applications of the demo staff member and of others in every review state. The
// demo staff member looks after one vehicle and one hall, so reviews the applications of others
// for them; the applicant is always the signed-in user, and never reviews the own application.
import { defineDomain, num, text, type Route } from '../kit.ts'
import { from, idsOf, narrow, same, sorted, until } from '../listQuery.ts'
import { reviewRefusal } from '../rights.ts'
import { schoolTime } from '../schoolTime.ts'
import { DEMO_TEACHER_ID, staff, type StaffUser } from '../seed/people.ts'

/**
 * A bookable vehicle or hall. `admin` is the id of the staff member who reviews its applications
 * and may delete them in any state; its name is looked up only when a row is shown.
 */
export interface Resource {
  id: number
  name: string
  admin: number
}

/**
 * A bookable stretch of the day, owned by one resource. Every seeded slot carries the same date,
 * so only the clock part tells slots apart; the day of a booking lives in the application.
 */
export interface Slot {
  id: number
  resource: number
  time_start: string
  time_end: string
}

/** An application as it is kept: the resource and review fields under neutral names. */
export interface Application {
  id: number
  applicant: number
  resource: number
  date: string
  /**
   * Ids of slots that belong to `resource`. Clashes are found by comparing these ids, never the
   * times.
   */
  slots: number[]
  reason: string
  /**
   * '1' waits for review, '2' is approved and '3' is rejected. The first two hold their slots; a
   * rejection frees them.
   */
  state: string
  /**
   * Empty until the review, which fills it together with the new state.
   */
  examine_time: string
  fail_reason: string
}

export interface Kind {
  resources: Resource[]
  slots: Slot[]
  applications: Application[]
}

export interface BookingsState {
  vehicles: Kind
  halls: Kind
}

/** How one kind names its paths and fields on the school server. */
interface Naming {
  /**
   * Selects the branch of the state, so one set of handlers serves both kinds.
   */
  kind: keyof BookingsState
  log: string
  resourcePath: string
  slotPath: string
  idKey: string
  labelKey: string
  stateKey: string
  adminKey: string
  adminNameKey: string
}

const VEHICLES: Naming = {
  kind: 'vehicles',
  log: '/PublicVehiclesRepairLog',
  resourcePath: '/PublicVehicles/Get',
  slotPath: '/PublicVehiclesTimeSlot/Get',
  idKey: 'public_vehicles_id',
  labelKey: 'license_plate',
  stateKey: 'public_vehicles_examine_state',
  adminKey: 'public_vehicles_admin',
  adminNameKey: 'public_vehicles_admin_name',
}

const HALLS: Naming = {
  kind: 'halls',
  log: '/LectureHallRepairLog',
  resourcePath: '/LectureHall/Get',
  slotPath: '/LectureHallTimeSlot/Get',
  idKey: 'lecture_hall_id',
  labelKey: 'lecture_hall_name',
  stateKey: 'lecture_hall_examine_state',
  adminKey: 'lecture_hall_admin',
  adminNameKey: 'lecture_hall_admin_name',
}

/**
 * The daily periods, each giving one slot per resource. They do not overlap, which the clash check
 * relies on: two overlapping slots with different ids could both be booked.
 */
const HOURS: [string, string][] = [
  ['08:00:00', '10:00:00'],
  ['10:00:00', '12:00:00'],
  ['14:00:00', '16:00:00'],
  ['16:00:00', '18:00:00'],
  ['19:00:00', '21:00:00'],
]
const REASONS = ['外出参加区教研活动', '接送参赛学生', '家长会', '年级学术讲座', '采购教学用品']

/**
 * The seed writes the review minute as 10 plus the application's index, so this count must stay at
 * 50 or below for valid times; 30 ends at 09:39.
 */
export const VEHICLE_APPLICATIONS = 30
export const HALL_APPLICATIONS = 26

/**
 * Builds everything from the index alone, without randomness, so the same staff list gives the
 * same seed. Resources take ids from `firstId`, slots from `firstId` + 1000 and applications from
 * `firstId` + 5000, which keeps the ranges apart.
 */
function seedKind(names: string[], firstId: number, count: number): Kind {
  const people = staff()
  const others = people.slice(1, 6)
  // The first resource goes to the demo staff member, the rest to colleagues in turn.
  const resources = names.map((name, n) => ({ id: firstId + n, name, admin: n === 0 ? DEMO_TEACHER_ID : others[n % others.length]!.id }))
  // Each resource gets its own block of a hundred ids: the first vehicle has slots 961001 to
  // 961005, the second 961101 to 961105.
  const slots = resources.flatMap((r, n) =>
    HOURS.map(([start, end], h) => ({ id: firstId + 1000 + n * 100 + h, resource: r.id, time_start: `2026-01-01 ${start}`, time_end: `2026-01-01 ${end}` })),
  )
  const applications = Array.from({ length: count }, (_, n) => {
    const resource = resources[n % resources.length]!
    const own = slots.filter((s) => s.resource === resource.id)
    // Cycles through the three states. With three vehicles the resource cycles in step, so each
    // vehicle keeps a single state and the demo staff member's vehicle has only waiting
    // applications; the two halls get a mix.
    const state = String((n % 3) + 1)
    // Applicants alternate in pairs: indices 0 and 1 ask for the demo staff member, 2 and 3 for
    // colleagues, 4 and 5 for the demo staff member again.
    const asked = Math.floor(n / 2) % 2 === 0 ? DEMO_TEACHER_ID : others[n % others.length]!.id
    // nobody applies for a resource of their own: its review would be their own
    const applicant = [asked, ...others.map((p) => p.id)].find((id) => id !== resource.admin)!
    // For vehicles, index 4 gives id 965005 for the second vehicle on 2026-12-02 in state '2',
    // reviewed at 09:14. Being a multiple of 4 it takes two slots, the fifth and, wrapping round,
    // the first.
    return {
      id: firstId + 5000 + n,
      applicant,
      resource: resource.id,
      // one application per resource and day, so the seed books no slot twice
      date: `2026-12-${String(1 + Math.floor(n / resources.length)).padStart(2, '0')}`,
      slots: [own[n % own.length]!.id, ...(n % 4 === 0 ? [own[(n + 1) % own.length]!.id] : [])],
      reason: REASONS[n % REASONS.length]!,
      state,
      examine_time: state === '1' ? '' : `2026-11-30 09:${String(10 + n).padStart(2, '0')}:00`,
      fail_reason: state === '3' ? '当天已有安排' : '',
    }
  })
  return { resources, slots, applications }
}

function seed(): BookingsState {
  return {
    vehicles: seedKind(['浙A·D1234', '浙A·F5678', '浙A·K9012'], 960001, VEHICLE_APPLICATIONS),
    halls: seedKind(['学术报告厅', '小报告厅'], 970001, HALL_APPLICATIONS),
  }
}

/** The slots an application of the resource holds on the day, apart from `except`. */
function taken(kind: Kind, resource: number, date: string, except?: number): number[] {
  // The date is cut to its day here, so callers may pass one with a time behind it. `except` lets
  // an edited application keep its own slots without clashing with itself.
  return kind.applications
    .filter((a) => a.resource === resource && a.date === date.slice(0, 10) && a.state !== '3' && a.id !== except)
    .flatMap((a) => a.slots)
}

/**
 * Builds the routes of one kind. The handlers reach the state through `n.kind` and read and write
 * fields through the keys of `n`, so a new field that differs between kinds belongs in `Naming`.
 */
function routesOf(n: Naming): Route<BookingsState>[] {
  const nameOf = (people: StaffUser[], id: number): string => people.find((p) => p.id === id)?.name ?? ''

  /** An application under the school server's field names, with its slots as records. */
  function shown(kind: Kind, a: Application): Record<string, unknown> {
    // Names are joined in at reading time and not stored. A resource or person that is not found
    // gives an empty text, and an unknown slot id is dropped from the list of records.
    const people = staff()
    const resource = kind.resources.find((r) => r.id === a.resource)
    return {
      id: a.id,
      applicant: a.applicant,
      applicant_name: nameOf(people, a.applicant),
      [n.idKey]: a.resource,
      [n.labelKey]: resource?.name ?? '',
      date: a.date,
      time_slot_ids: a.slots.join('|'),
      time_slot_list: a.slots.map((id) => kind.slots.find((s) => s.id === id)).filter((s) => s !== undefined),
      reason: a.reason,
      [n.stateKey]: a.state,
      [n.adminKey]: resource?.admin ?? '',
      [n.adminNameKey]: resource ? nameOf(people, resource.admin) : '',
      examine_time: a.examine_time,
      fail_reason: a.fail_reason,
    }
  }

  /** The application a create or edit asks for, by the signed-in applicant, or why it cannot be had. */
  function asked(kind: Kind, body: Record<string, unknown>, applicant: number, except?: number): Omit<Application, 'id' | 'state' | 'examine_time' | 'fail_reason'> | string {
    // A returned string is the refusal, so callers test the type before using the result. The
    // resource comes first because the slot checks below depend on it.
    const resource = kind.resources.find((r) => r.id === num(body[n.idKey]))
    if (!resource) return '申请资源不存在'
    const date = text(body.date).slice(0, 10)
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '未选择申请日期'
    const slots = idsOf(body.time_slot_ids)
    if (slots.length === 0) return '未选择申请时间段'
    // Every slot must belong to the chosen resource; a slot of another vehicle is refused even
    // though its id exists.
    if (slots.some((id) => !kind.slots.some((s) => s.id === id && s.resource === resource.id))) return '时间段不存在'
    const busy = taken(kind, resource.id, date, except)
    if (slots.some((id) => busy.includes(id))) return '所选时间段已被申请'
    const reason = text(body.reason)
    if (!reason.trim()) return '未填写申请理由'
    // Leaves out the id and the review fields, so an edit that assigns this onto a record cannot
    // touch them.
    return { applicant, resource: resource.id, date, slots, reason }
  }

  const adminOf = (kind: Kind, a: Application): number | undefined => kind.resources.find((r) => r.id === a.resource)?.admin

  return [
    {
      method: 'GET',
      path: n.resourcePath,
      handle: (ctx) => ctx.paged(ctx.state[n.kind].resources.map((r) => ({ id: r.id, [n.labelKey]: r.name })), 100),
    },
    {
      method: 'GET',
      path: n.slotPath,
      handle: (ctx) => {
        const resource = num(ctx.query[n.idKey])
        // Without a resource in the query, the slots of all resources of this kind are listed.
        const slots = ctx.state[n.kind].slots.filter((s) => resource === undefined || s.resource === resource)
        return ctx.paged(slots.map(({ id, time_start, time_end }) => ({ id, time_start, time_end })))
      },
    },
    {
      method: 'GET',
      path: `${n.log}/Get`,
      handle: (ctx) => {
        const kind = ctx.state[n.kind]
        // Rows are converted before narrowing because the filters use the outward field names, and
        // the admin is not on the stored application at all.
        const rows = kind.applications.map((a) => shown(kind, a))
        const found = narrow(rows, ctx.query, {
          applicant: same('applicant'),
          [n.idKey]: same(n.idKey),
          [n.stateKey]: same(n.stateKey),
          [n.adminKey]: same(n.adminKey),
          date_start: from('date'),
          date_end: until('date'),
        })
        return ctx.paged(sorted(found, ctx.query, ['date']))
      },
    },
    {
      method: 'GET',
      path: `${n.log}/Detail`,
      handle: (ctx) => {
        const kind = ctx.state[n.kind]
        const a = kind.applications.find((r) => r.id === num(ctx.query.id))
        return a ? ctx.ok(shown(kind, a)) : ctx.fail('申请记录不存在')
      },
    },
    {
      method: 'GET',
      path: `${n.log}/TimeApplied`,
      // the ids come back as texts, as the school server splits them out of its "|" lists
      handle: (ctx) => {
        const resource = num(ctx.query[n.idKey])
        const date = text(ctx.query.date)
        // A form that has no resource or date yet gets an empty list, not an error.
        if (resource === undefined || !date) return ctx.ok([])
        return ctx.ok(taken(ctx.state[n.kind], resource, date).map(String))
      },
    },
    {
      method: 'POST',
      path: `${n.log}/Create`,
      handle: (ctx) => {
        const kind = ctx.state[n.kind]
        const wanted = asked(kind, ctx.body, ctx.session!.user.id)
        if (typeof wanted === 'string') return ctx.fail(wanted)
        // One above the highest id present: 965031 after the vehicle seed, or 1 when no
        // applications are left.
        const id = Math.max(0, ...kind.applications.map((a) => a.id)) + 1
        kind.applications.push({ id, ...wanted, state: '1', examine_time: '', fail_reason: '' })
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: `${n.log}/Edit`,
      handle: (ctx) => {
        const kind = ctx.state[n.kind]
        const a = kind.applications.find((r) => r.id === num(ctx.body.id))
        if (!a) return ctx.fail('申请记录不存在')
        // Ownership and state are checked before the form, so a reviewed application stays as its
        // reviewer saw it.
        if (a.applicant !== ctx.session?.user.id) return ctx.fail('只能修改自己的申请')
        if (a.state !== '1') return ctx.fail('已审核，不能修改')
        const wanted = asked(kind, ctx.body, a.applicant, a.id)
        if (typeof wanted === 'string') return ctx.fail(wanted)
        Object.assign(a, wanted)
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: `${n.log}/Del`,
      handle: (ctx) => {
        const kind = ctx.state[n.kind]
        const ids = idsOf(ctx.body.ids)
        const doomed = kind.applications.filter((a) => ids.includes(a.id))
        if (doomed.length === 0) return ctx.fail('请选择要删除的记录')
        const me = ctx.session?.user.id
        // All or nothing: one refused record returns before anything is removed. The resource's
        // admin passes for any state, an applicant only for own applications still waiting. Ids
        // that match no record are ignored as long as one does.
        for (const a of doomed) {
          if (adminOf(kind, a) === me) continue
          if (a.applicant !== me) return ctx.fail('只能删除自己的申请')
          if (a.state !== '1') return ctx.fail('已审核')
        }
        kind.applications = kind.applications.filter((a) => !doomed.includes(a))
        return ctx.ok(null, '删除成功')
      },
    },
    {
      method: 'POST',
      path: `${n.log}/Examine`,
      handle: (ctx) => {
        const kind = ctx.state[n.kind]
        const a = kind.applications.find((r) => r.id === num(ctx.body.id))
        if (!a) return ctx.fail('申请记录不存在')
        // Only a waiting application is due, so a review is final. A rejected one can therefore
        // not return and reclaim slots that someone else has booked since.
        const refused = reviewRefusal(ctx, { reviewers: [adminOf(kind, a)], parties: [a.applicant], due: a.state === '1' })
        if (refused) return ctx.fail(refused)
        const state = text(ctx.body[n.stateKey])
        if (state !== '2' && state !== '3') return ctx.fail('审核结果不正确')
        const reason = text(ctx.body.fail_reason)
        if (state === '3' && !reason.trim()) return ctx.fail('未填写不通过原因')
        // No clash check is needed on approval, since the application has held its slots from the
        // moment it was created. A reason sent along with an approval is discarded.
        Object.assign(a, { state, examine_time: schoolTime(), fail_reason: state === '3' ? reason : '' })
        return ctx.ok(null, '审核成功')
      },
    },
  ]
}

/**
 * Both route sets work on the same state object and stay apart by their paths and by the branch
 * each one reads.
 */
export default defineDomain<BookingsState>({
  name: 'bookings',
  seed,
  routes: [...routesOf(VEHICLES), ...routesOf(HALLS)],
})
