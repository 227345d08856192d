// The analysis overview exists once per school section; the profiles differ only in this data.
import { middleStatistics, primaryStatistics, type StatisticsFamily } from '@/api/statistics'
import type { BarWidth } from './charts/levelCharts'
import { MIDDLE_LEVEL_TABLE, PRIMARY_LEVEL_TABLE, type LevelBlock } from './levelTables'

export interface AnalysisProfile {
  /** the academic stage its class tree is asked for */
  stage: '1' | '2'
  statistics: StatisticsFamily
  /** the screens its buttons open */
  paths: { detail: string; detailTable: string; itemSummary: string; parentDetail: string }
  levelTable: LevelBlock[]
  /** the width of the overview's stacked bars */
  barWidth: BarWidth
}

export const PRIMARY_ANALYSIS: AnalysisProfile = {
  stage: '1',
  statistics: primaryStatistics,
  paths: {
    detail: '/pages/analysis/detail',
    detailTable: '/pages/analysis/detailTable',
    itemSummary: '/pages/analysis/itemSummary',
    parentDetail: '/pages/analysis/parentDetail',
  },
  levelTable: PRIMARY_LEVEL_TABLE,
  barWidth: 'auto',
}

export const MIDDLE_ANALYSIS: AnalysisProfile = {
  stage: '2',
  statistics: middleStatistics,
  paths: {
    detail: '/pageMiddle/analysis/detail',
    detailTable: '/pageMiddle/analysis/detailTable',
    itemSummary: '/pageMiddle/analysis/itemSummary',
    parentDetail: '/pageMiddle/analysis/parentDetail',
  },
  levelTable: MIDDLE_LEVEL_TABLE,
  barWidth: 'narrow',
}
