// What screens and other families use of this family; everything else stays inside it.
export { default as MonthlyRecords } from './MonthlyRecords.vue'
export { default as RecordDetail } from './RecordDetail.vue'
export { default as SubjectScreen } from './SubjectScreen.vue'
