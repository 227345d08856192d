// The session values that every screen may read ($userInfo, $currentYearSemester,
// $currentStudent). Only the session store writes them.
import { reactive } from 'vue'
import type { CurrentTerm, LoginUser, StudentRecord } from '@/api/types'

export interface Published {
  userInfo: Partial<LoginUser>
  currentYearSemester: Partial<CurrentTerm>
  currentStudent: Partial<StudentRecord>
}

export const published = reactive<Published>({
  userInfo: {},
  currentYearSemester: {},
  currentStudent: {},
})
