// What one office list is, as data: the list body (OfficeList.vue) draws every repair and
// booking list from such a profile.
import type { ApiResult, PageResult } from '@/service/http'
import type { IdsBody } from '@/api/types'
import type { LabelRow } from '@/kit/label-rows/rows'
import type { ReviewProfile } from '@/kit/review-popup/review'
import type { ValueSet } from '@/kit/state-tag/valueSets'
import type { FilterFieldSpec } from './officeFilter'
import type { OfficePopupProfile } from './officePopup'
import type { OfficeQuery, OfficeQueryRules } from './officeQuery'

type Reply<T> = Promise<ApiResult<T> | undefined>

/** A card button: opening a screen of the record, deleting it, or opening one of the list's popups for it. */
export type OfficeButton = ({ label: string; opens: string } | { label: '删除'; deletes: true } | { label: string; popup: string }) &
  ButtonCondition

/** A button shown only for the records this holds for; without it, on every card. */
export interface ButtonCondition {
  shownWhen?: (record: object) => boolean
}

export interface OfficeListProfile<R extends { id: unknown }> extends OfficeQueryRules {
  title: string
  /** the states of `stateField`, "1" to "n" in order: the tabs after "全部" and the card's tag */
  states: ValueSet
  /** the search box's key; lists without one have no search box */
  searchKey?: string
  searchPlaceholder?: string
  request: (query: OfficeQuery) => Reply<PageResult<R>>
  del: (body: IdsBody) => Reply<unknown>
  /** the bold first line of a card */
  heading: (record: R) => string
  lines: readonly LabelRow<R>[]
  buttons: readonly OfficeButton[]
  /** the form for a new record, for lists that have the add button */
  addPath?: string
  /** the fields of the list's filter; lists without one have no "筛选" */
  filter?: readonly FilterFieldSpec[]
  /** the action popups the buttons open, by name */
  popups?: Readonly<Record<string, OfficePopupProfile>>
  /** the review popup, opened by a button of the popup "review" */
  review?: ReviewProfile
}

/** The popup name under which a list keeps its review popup. */
export const REVIEW_POPUP = 'review'

/** "审核": the review popup for the card's record. */
export const REVIEW_BUTTON: OfficeButton = { label: '审核', popup: REVIEW_POPUP }

/** "全部", then one tab per state: tab n stands for the state "n". */
export function officeTabs(states: ValueSet): string[] {
  return ['全部', ...Object.values(states).map((s) => s.label)]
}
