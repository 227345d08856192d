// The two document lists as data: the to-do tab and My documents differ in their title, the
// keys fixed over the query, the card's avatar, tag and step line, and the detail they open.
import type { DocumentFilter, DocumentLogQuery } from '@/api/document'
import type { TagColour } from '@/kit/state-tag/valueSets'
import { myDocumentsQuery, toDoQuery } from './documentQuery'

export interface DocumentListProfile {
  title: string
  /** the to-do list is a tab of the frame, without a back button */
  back: boolean
  build: (filter: DocumentFilter) => DocumentLogQuery
  avatar: string
  /** the document's state as a tag after the title */
  tagged: boolean
  /** the step and role of the user's entry */
  showsStep: boolean
  detailPath: string
}

/** The state tag's colour by `document_state`, its label the server's; other states show no tag. */
export function documentStateColour(state: unknown): TagColour | undefined {
  return state === '1' ? 'blue' : state === '2' ? 'red' : undefined
}

export const DOCUMENT_PROFILES = {
  toDo: {
    title: '待办公文',
    back: false,
    build: toDoQuery,
    avatar: '办',
    tagged: false,
    showsStep: true,
    detailPath: '/pageCommon/documentOffice/myToDo/detail',
  },
  mine: {
    title: '我的公文',
    back: true,
    build: myDocumentsQuery,
    avatar: '文',
    tagged: true,
    showsStep: false,
    detailPath: '/pageCommon/documentOffice/myDone/detail',
  },
} as const satisfies Record<string, DocumentListProfile>
