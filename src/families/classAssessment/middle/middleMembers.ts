// The five middle-school assessment types as data: each type's name in the project tree, its
// permission prefix, whether its records are submitted and reviewed, and the screens its list
// opens. Every screen of a type reads its member from here.

export type MiddleKind = 'serviceRating' | 'specialTheme' | 'innovativeWork' | 'regular' | 'teachingQuality'

export interface MiddleMember {
  kind: MiddleKind
  /** The navigation bar's title, also the text the type's name in the project tree holds. */
  title: string
  permissionPrefix: string
  /** Submitted and reviewed: the class is preset, rows offer submit and review. */
  reviewed: boolean
  /** The rows "考核人：" and "考核时间：" on the list's cards. */
  examinerRows: boolean
  routes: {
    form: string
    detail: string
    review?: string
    itemStatistics: string
    unsubmitted: string
  }
}

/** Every type shows its classes without a submitted record on the service-rating screen. */
const UNSUBMITTED = 'middleServiceRatingUnsubmit'

export const MIDDLE_MEMBERS: Readonly<Record<MiddleKind, MiddleMember>> = {
  serviceRating: {
    kind: 'serviceRating',
    title: '班主任工作考核',
    permissionPrefix: 'serviceRating',
    reviewed: true,
    examinerRows: false,
    routes: {
      form: 'middleServiceRatingAddEdit',
      detail: 'middleServiceRatingDetail',
      review: 'middleServiceRatingScore',
      itemStatistics: 'middleServiceRatingItemStatistics',
      unsubmitted: UNSUBMITTED,
    },
  },
  specialTheme: {
    kind: 'specialTheme',
    title: '专项主题活动',
    permissionPrefix: 'specialTheme',
    reviewed: true,
    examinerRows: true,
    routes: {
      form: 'middleSpecialThemeAddEdit',
      detail: 'middleSpecialThemeDetail',
      review: 'middleSpecialThemeScore',
      itemStatistics: 'middleSpecialThemeItemStatistics',
      unsubmitted: UNSUBMITTED,
    },
  },
  innovativeWork: {
    kind: 'innovativeWork',
    title: '创新性工作',
    permissionPrefix: 'innovativeWork',
    reviewed: true,
    examinerRows: true,
    routes: {
      form: 'middleInnovativeWorkAddEdit',
      detail: 'middleInnovativeWorkDetail',
      review: 'middleInnovativeWorkScore',
      itemStatistics: 'middleInnovativeWorkItemStatistics',
      unsubmitted: UNSUBMITTED,
    },
  },
  regular: {
    kind: 'regular',
    title: '班级常规考核',
    permissionPrefix: 'regularAssessment',
    reviewed: false,
    examinerRows: true,
    routes: {
      form: 'middleRegularAddEdit',
      detail: 'middleRegularDetail',
      itemStatistics: 'middleRegularItemStatistics',
      unsubmitted: UNSUBMITTED,
    },
  },
  teachingQuality: {
    kind: 'teachingQuality',
    title: '教学质量监测',
    permissionPrefix: 'teachQuality',
    reviewed: false,
    examinerRows: true,
    routes: {
      form: 'middleTeachingQualityAddEdit',
      detail: 'middleTeachingQualityDetail',
      itemStatistics: 'middleTeachingQualityItemStatistics',
      unsubmitted: UNSUBMITTED,
    },
  },
}
