// The routes of a section's record list: the list, a record's detail, and the changes its adder
// makes (delete, edit, submit). The sections keep their records alike and differ only in their
// path, which records are theirs, what a list shows and the rules of each change; each section
// is a table of those differences over this one builder.
import { num, text, type Ctx, type Route } from './kit.ts'
import { notYours, type Change } from './rights.ts'

/** Why a change of the named records is refused, or undefined when it may go on. */
export type Rule<S, R> = (ctx: Ctx<S>, named: readonly R[]) => string | undefined

/** The shared rule of every change: the adder may; a holder of the list's permission may too (not submit). */
export const BY_ADDER = 'by adder'

type Rules<S, R> = readonly (Rule<S, R> | typeof BY_ADDER)[]

export interface RecordChange<S, R> {
  /** the refusals, checked in this order */
  rules: Rules<S, R>
  /** Makes the change; a text is why it is refused after all (a field of the body). */
  apply(ctx: Ctx<S>, record: R): string | undefined | void
}

export interface RecordTable<S extends { records: R[] }, R extends { id: number }> {
  /** the entity path, e.g. "/ClassExmineRecord" */
  path: string
  /** the section's own records of a shared state (one subject); all of them when left out */
  owns?: (record: R) => boolean
  /** How a request names one record: by default one whole positive number. */
  idOf?: (value: unknown) => string | undefined
  /** A delete may name several records ("1|2" or "1,2"); one when left out. */
  deletesMany?: boolean
  adder(record: R): unknown
  /** the button permission that lets others than the adder edit or delete a record */
  permission?: (record: R, change: 'edit' | 'del') => string
  /** the records a list shows in its order; a text is why the list is refused */
  list(ctx: Ctx<S>): R[] | string
  /** a record as the list shows it; as stored when left out */
  shown?: (ctx: Ctx<S>, record: R) => unknown
  /** a record as its detail shows it; as the list shows it when left out */
  detail?: (ctx: Ctx<S>, record: R) => unknown
  del: Rules<S, R>
  edit?: RecordChange<S, R>
  submit?: RecordChange<S, R>
}

/** The one record id of a detail, edit, delete or submit ("12"); anything else names no record. */
export function idOf(value: unknown): number | undefined {
  const n = num(value)
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined
}

const oneId = (value: unknown) => {
  const id = idOf(value)
  return id === undefined ? undefined : String(id)
}

export function recordRoutes<S extends { records: R[] }, R extends { id: number }>(
  table: RecordTable<S, R>,
): Route<S>[] {
  const owned = (ctx: Ctx<S>) => ctx.state.records.filter((r) => table.owns?.(r) ?? true)
  const named = (ctx: Ctx<S>, ids: readonly (string | undefined)[]) =>
    owned(ctx).filter((r) => ids.includes(String(r.id)))
  const one = (ctx: Ctx<S>, value: unknown) => named(ctx, [(table.idOf ?? oneId)(value)])[0]
  const shown = (ctx: Ctx<S>, record: R) => table.shown?.(ctx, record) ?? record
  const refusal = (ctx: Ctx<S>, rules: Rules<S, R>, records: R[], change: Change) => {
    for (const rule of rules) {
      const refused =
        rule === BY_ADDER
          ? notYours(
              ctx,
              records.map(table.adder),
              change,
              change === 'submit' ? undefined : table.permission?.(records[0]!, change),
            )
          : rule(ctx, records)
      if (refused) return refused
    }
    return undefined
  }
  const changeRoute = (
    name: string,
    change: 'edit' | 'submit',
    field: 'id' | 'ids',
    spec: RecordChange<S, R>,
    done: string,
  ): Route<S> => ({
    method: 'POST',
    path: `${table.path}/${name}`,
    handle: (ctx) => {
      const record = one(ctx, ctx.body[field])
      if (!record) return ctx.fail('记录不存在')
      const refused = refusal(ctx, spec.rules, [record], change) ?? spec.apply(ctx, record)
      return refused ? ctx.fail(refused) : ctx.ok(null, done)
    },
  })

  const routes: Route<S>[] = [
    {
      method: 'GET',
      path: `${table.path}/Get`,
      handle: (ctx) => {
        const rows = table.list(ctx)
        return typeof rows === 'string' ? ctx.fail(rows) : ctx.paged(rows.map((r) => shown(ctx, r)))
      },
    },
    {
      method: 'GET',
      path: `${table.path}/Detail`,
      handle: (ctx) => {
        const record = one(ctx, ctx.query.id)
        if (!record) return ctx.fail('记录不存在')
        return ctx.ok(table.detail ? table.detail(ctx, record) : shown(ctx, record))
      },
    },
    {
      method: 'POST',
      path: `${table.path}/Del`,
      handle: (ctx) => {
        const ids = table.deletesMany
          ? text(ctx.body.ids).split(/[|,]/).filter(Boolean)
          : [(table.idOf ?? oneId)(ctx.body.ids)]
        const doomed = named(ctx, ids)
        if (doomed.length === 0) return ctx.fail('记录不存在')
        const refused = refusal(ctx, table.del, doomed, 'del')
        if (refused) return ctx.fail(refused)
        ctx.state.records = ctx.state.records.filter((r) => !doomed.includes(r))
        return ctx.ok(null, '删除成功')
      },
    },
  ]
  if (table.edit) routes.push(changeRoute('Edit', 'edit', 'id', table.edit, '修改成功'))
  if (table.submit) routes.push(changeRoute('PostRecord', 'submit', 'ids', table.submit, '提交成功'))
  return routes
}
