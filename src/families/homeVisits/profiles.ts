// The two staff lists of home visits differ only as this table says.
export interface HomeVisitProfile {
  title: string
  /** my visits: the list is fixed to the signed-in user, whatever the filter's visitor */
  ownOnly: boolean
}

export const HOME_VISIT_PROFILES = {
  all: { title: '家访记录', ownOnly: false },
  mine: { title: '我的家访', ownOnly: true },
} as const satisfies Record<string, HomeVisitProfile>
