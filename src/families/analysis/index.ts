// What screens and other families use of this family; everything else stays inside it.
export { default as AnalysisScreen } from './components/AnalysisScreen.vue'
export { default as ItemChartsScreen } from './detail/ItemChartsScreen.vue'
export { default as PupilListScreen } from './detailStudent/PupilListScreen.vue'
export { default as AnalysisListScreen } from './detailTable/AnalysisListScreen.vue'
export { MIDDLE_DRILL, PRIMARY_DRILL } from './drillProfiles'
export { default as ItemSummaryScreen } from './itemSummary/ItemSummaryScreen.vue'
export { MIDDLE_ANALYSIS, PRIMARY_ANALYSIS } from './profiles'
export { default as PupilDetailScreen } from './parentDetail/PupilDetailScreen.vue'
