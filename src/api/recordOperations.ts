// The operations a class-assessment entity has under its path on the server: a record's page,
// one record, add, edit and delete; a reviewed record's submit and review; the class scores. Each module still exports one wrapper per operation, named
// as the server names it; this only spells the paths and types once per entity.
import type { PageResult } from '@/service/http'
import { getter, poster, type Fields } from './request'
import type {
  ClassScoreDetail,
  ClassScoreGenerateBody,
  ClassScoreQuery,
  ClassScoreRow,
  ClassTermQuery,
  IdQuery,
  IdsBody,
} from './classAssessmentTypes'

export function recordOperations<R, B extends Fields, Q extends Fields>(path: string) {
  return {
    get: getter<PageResult<R>, Q>(`${path}/Get`),
    detail: getter<R, IdQuery>(`${path}/Detail`),
    create: poster<unknown, B>(`${path}/Create`),
    edit: poster<unknown, B>(`${path}/Edit`),
    del: poster<unknown, IdsBody>(`${path}/Del`),
  }
}

/** The submit and the review of a record entity that goes for review. */
export function reviewOperations<R extends Fields>(path: string) {
  return {
    postRecord: poster<unknown, IdsBody>(`${path}/PostRecord`),
    setRecordScore: poster<unknown, R>(`${path}/SetRecordScore`),
  }
}

/** A section's class scores: their page, one class's detail, and their generation. */
export function classScoreOperations(path: string) {
  return {
    get: getter<PageResult<ClassScoreRow>, ClassScoreQuery>(`${path}/Get`),
    detail: getter<ClassScoreDetail, ClassTermQuery>(`${path}/GetDetail`),
    generate: poster<unknown, ClassScoreGenerateBody>(`${path}/Generate`),
  }
}
