// What one class-assessment list screen is told by its kind: the list's configuration on the
// skeleton, the title, each row's card, the add button, the filter, the screens it opens. The
// screen itself (head, rows, floating buttons, filter, the row menu) is the same for every kind.
import type { Id } from '@/api/types'
import type { CardView } from '@/families/classAssessment/components/card'
import type { ExamineFilterMember } from '@/families/classAssessment/components/examineFilterMembers'
import { ADD, EDIT, type ScreenData } from '@/families/classAssessment/screenData'
import type { AssessmentList, AssessmentListConfig } from '@/families/classAssessment/useAssessmentList'

/** What the screen gives a kind's cards and buttons to act with. */
export interface ListHost<Row> {
  list: AssessmentList<Row>
  /** Opens a screen of the family with its parameter. */
  open: (route: string, data: ScreenData) => void
  /** Opens the kind's menu of further screens for a row. */
  more: (id: Id) => void
}

/** The floating button in the add button's place, where the user may use it. */
export interface AddButton {
  route: string
  data: ScreenData
  icon?: string
  label?: string
}

/** An entry of a row's menu: the screen it opens with the row's parameter. */
export interface MenuEntry {
  name: string
  route: string
  withCode: boolean
}

export interface ListProfile<Row> {
  title: string
  /** The list on the skeleton; `banner` shows a line over the rows. */
  config: (banner: (text: string) => void) => AssessmentListConfig<Row>
  /** Whether the banner shows under the project code. */
  banner?: (code: string) => boolean
  card: (row: Row, host: ListHost<Row>) => CardView<Row>
  add: (host: ListHost<Row>) => AddButton | undefined
  filter: ExamineFilterMember
  /** The filter's rows follow the project code. */
  filterByCode: boolean
  /** The filter may clear the class (lists that preset one keep it). */
  classClearable: boolean
  menu?: MenuEntry[]
  routes: { itemStatistics: string; unsubmitted: string }
}

/** A row's parameter for its detail or review: the id and the project it is listed under. */
export function rowData<Row>(list: AssessmentList<Row>, id: Id, withCode = true): ScreenData {
  return withCode ? { id, projectCode: list.projectCode.value } : { id }
}

/** An edit's parameter: only the record's id, with the project it is listed under. */
export function editData<Row>(list: AssessmentList<Row>, id: Id): ScreenData {
  return { type: EDIT, record: { id }, chooseTitle: list.chooseTitle.value, projectCode: list.projectCode.value }
}

/** A new record's parameter: the list's type, query and project; `adding` names it an add. */
export function newData<Row>(list: AssessmentList<Row>, adding: boolean): ScreenData {
  return {
    ...(adding ? { type: ADD } : {}),
    typeId: list.typeId.value,
    queryParam: { ...list.query.value },
    chooseTitle: list.chooseTitle.value,
    projectCode: list.projectCode.value,
  }
}
