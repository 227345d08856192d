// What screens and other families use of this family; everything else stays inside it.
export { default as PupilEvaluationDetail } from './PupilEvaluationDetail.vue'
export { detailData, readDetailData } from './detailData'
export { usePupilSubjectReport } from './usePupilSubjectReport'
export type { ReportScope } from './usePupilSubjectReport'
