// What screens and other families use of this family; everything else stays inside it.
export { default as AwardDetail } from './AwardDetail.vue'
export { default as AwardForm } from './AwardForm.vue'
export { default as AwardList } from './AwardList.vue'
export { default as TeacherTotals } from './TeacherTotals.vue'
