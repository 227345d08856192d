/*
 * Tells TypeScript what templates and component instances can reach without importing it: a
 * registered component and a set of instance properties. It holds types only and produces no
 * values, so each property must also be installed at run time under the same name, or code that
 * type-checks reads undefined.
 */
import type { Http } from '@/service/http'
import type { Tip } from '@/platform/tip'
import type { AppConfig } from '@/config'
import type { $Router } from '@/platform/navigation'
import type { AcademicStage } from '@/platform/launch'
import type { formatDateQv, formatDateTimeQv, formatMonthQv } from '@/util/date'
import type { useUserStore } from '@/store'
import type { LoginUser, StudentRecord } from '@/api/types'
import type dayjs from 'dayjs'

declare module 'vue' {
  interface GlobalComponents {
    CuCustom: typeof import('@/kit/cu-custom/cu-custom.vue')['default']
  }
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useUserStore>
    $http: Http
    $tip: Tip
    $config: Pick<AppConfig, 'apiUrl' | 'staticDomainURL'>
    hasPerm: (code: string) => boolean
    $formatDateQv: typeof formatDateQv
    $formatDateTimeQv: typeof formatDateTimeQv
    $formatMonthQv: typeof formatMonthQv
    $dayjs: typeof dayjs
    $Router: typeof $Router
    StatusBar: number
    CustomBar: number
    WindowWidth: number
    WindowHeight: number
    NavBarColor: string
    $CurrentAcademicStage: AcademicStage
    $userInfo: Partial<LoginUser>
    /**
     * Both fields are optional because the published term starts as an empty object, so a screen
     * can read it before the term is known.
     */
    $currentYearSemester: { year?: number | string; semester?: number | string }
    $currentStudent: Partial<StudentRecord>
  }
}

export {}
