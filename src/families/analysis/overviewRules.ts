// What the overview shows where, by tab and by what has been chosen and asked.
import type { StatisticsOverview } from '@/api/statistics'

export const TABS = [
  { name: '校级分析', icon: 'wap-home-o' },
  { name: '级部分析', icon: 'cluster-o' },
  { name: '班级分析', icon: 'friends-o' },
  { name: '个人分析', icon: 'user-o' },
] as const

export const PUPIL_TAB = 3

export type ResultsArea = 'cards' | 'loading' | 'pupil' | 'nothing'

export interface AreaInput {
  tab: number
  /** from a query until its reply is in (or until it failed) */
  waiting: boolean
  classChosen: boolean
  pupilChosen: boolean
}

/** The results area below the pickers, by the first rule that holds. */
export function resultsArea({ tab, waiting, classChosen, pupilChosen }: AreaInput): ResultsArea {
  if (!waiting && tab <= 2) return 'cards'
  if (waiting && (tab <= 1 || (tab === 2 && classChosen) || (tab === PUPIL_TAB && pupilChosen)))
    return 'loading'
  if (!waiting && tab === PUPIL_TAB) return 'pupil'
  return 'nothing'
}

export const OVERALL_TITLES = ['全校整体', '级部整体', '班级整体']

export type SubjectKey = 'music' | 'sports' | 'arts'

export const SUBJECT_CARDS: {
  key: SubjectKey
  name: string
  chart: string
  list: keyof StatisticsOverview
}[] = [
  { key: 'music', name: '音乐', chart: 'chartRefMusic', list: 'music_tatistics' },
  { key: 'sports', name: '体育', chart: 'chartRefSport', list: 'sports_tatistics' },
  { key: 'arts', name: '美术', chart: 'chartRefArt', list: 'arts_tatistics' },
]

export type CardButton = 'detail' | 'detailTable' | 'itemSummary'

/** The buttons of a subject card on a tab; a card without items has none. */
export function cardButtons(tab: number, hasItems: boolean): CardButton[] {
  if (!hasItems) return []
  return (
    [
      ['detail', [0, 1]],
      ['detailTable', [0, 1, 2]],
      ['itemSummary', [1]],
    ] as const
  )
    .filter(([, tabs]) => (tabs as readonly number[]).includes(tab))
    .map(([button]) => button)
}

export const BUTTON_TEXT: Record<CardButton, string> = {
  detail: '详细图表',
  detailTable: '详细列表',
  itemSummary: '分项统计汇总',
}
