// The primary subject evaluation family: six operations per subject, the same for all four
// with the subject's entity word in the path, and the general item list and type trees that
// the subjects share (told apart by `subject_id`).
import type { PageResult } from '@/service/http'
import { getter, poster } from './request'
import type { Id } from './types'
import type {
  DelBody,
  EntityWord,
  EvaluationItemTypeNode,
  GeneralEvaluationItem,
  ItemListQuery,
  MonthlyEvaluationRecord,
  MonthlyListQuery,
  RecordListQuery,
  StatisticsQuery,
  SubjectEvaluationRecord,
  SubjectStatisticsRow,
  TypeTreeQuery,
  TypeTreeWithItemsQuery,
} from './subjectEvaluationTypes'

export type * from './subjectEvaluationTypes'

export interface SubjectRequests {
  /** GET /<Word>EvaluationProjectScore/Get: term records, one page. */
  records: ReturnType<typeof getter<PageResult<SubjectEvaluationRecord>, RecordListQuery>>
  /** GET /<Word>EvaluationProjectScore/Detail: one term record. */
  detail: ReturnType<typeof getter<SubjectEvaluationRecord, { id: Id }>>
  /** POST /<Word>EvaluationProjectScore/Del */
  del: ReturnType<typeof poster<unknown, DelBody>>
  /** GET /<Word>EvaluationProjectMonthScore/Get: monthly records, one page. */
  monthly: ReturnType<typeof getter<PageResult<MonthlyEvaluationRecord>, MonthlyListQuery>>
  /** POST /<Word>EvaluationProjectMonthScore/Del */
  delMonthly: ReturnType<typeof poster<unknown, DelBody>>
  /** GET /<Word>EvaluationProject/Statistics: statistics, one page (no "Score" in this path). */
  statistics: ReturnType<typeof getter<PageResult<SubjectStatisticsRow>, StatisticsQuery>>
}

function requestsOf(word: EntityWord): SubjectRequests {
  return {
    records: getter(`/${word}EvaluationProjectScore/Get`),
    detail: getter(`/${word}EvaluationProjectScore/Detail`),
    del: poster(`/${word}EvaluationProjectScore/Del`),
    monthly: getter(`/${word}EvaluationProjectMonthScore/Get`),
    delMonthly: poster(`/${word}EvaluationProjectMonthScore/Del`),
    statistics: getter(`/${word}EvaluationProject/Statistics`),
  }
}

/** The six operations of each subject, by its entity word. */
export const SUBJECT_REQUESTS: Readonly<Record<EntityWord, SubjectRequests>> = {
  Chinese: requestsOf('Chinese'),
  Math: requestsOf('Math'),
  English: requestsOf('English'),
  Labor: requestsOf('Labor'),
}

export const GetCurrencyEvaluationProject = getter<{ rows?: GeneralEvaluationItem[] }, ItemListQuery>(
  '/CurrencyEvaluationProject/Get',
)
export const GetCurrencyEvaluationProjectTypeTree = getter<EvaluationItemTypeNode[], TypeTreeQuery>(
  '/CurrencyEvaluationProjectType/Tree',
)
export const GetCurrencyEvaluationProjectTypeTreeAndItem = getter<
  EvaluationItemTypeNode[],
  TypeTreeWithItemsQuery
>('/CurrencyEvaluationProjectType/TreeAndItem')

/** Record ids as the delete requests take them: one text, "|" between ids. */
export function joinIds(ids: readonly Id[]): string {
  return ids.map(String).join('|')
}
