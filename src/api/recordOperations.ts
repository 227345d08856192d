// The operations a class-assessment record entity has under its path on the server: its page,
// one record, add, edit and delete. Each module still exports one wrapper per operation, named
// as the server names it; this only spells the paths and types once per entity.
import type { PageResult } from '@/service/http'
import { getter, poster, type Fields } from './request'
import type { IdQuery, IdsBody } from './classAssessmentTypes'

export function recordOperations<R, B extends Fields, Q extends Fields>(path: string) {
  return {
    get: getter<PageResult<R>, Q>(`${path}/Get`),
    detail: getter<R, IdQuery>(`${path}/Detail`),
    create: poster<unknown, B>(`${path}/Create`),
    edit: poster<unknown, B>(`${path}/Edit`),
    del: poster<unknown, IdsBody>(`${path}/Del`),
  }
}
