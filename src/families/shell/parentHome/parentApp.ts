// The parent's applications, the same for every parent: sections of tiles, each opening a
// screen by route name. Nothing here comes from the server.
export interface ParentAppEntry {
  /** the route name a tap opens; an empty one does nothing */
  page: string
  /** a picture shipped with the app, under its public folder */
  icon: string
  title: string
  color: string
}

export interface ParentAppGroup {
  name: string
  menu: readonly ParentAppEntry[]
}

export const parentApp: readonly ParentAppGroup[] = [
  {
    name: '素质评价',
    menu: [{ page: 'musicSportArtEvaluate', icon: '/static/icon/icon1.webp', title: '音体美', color: '#fdebae' }],
  },
  {
    name: '家校共育',
    menu: [
      { page: 'parentHomeVisitsRecord', icon: '/static/icon/icon3.webp', title: '家访记录', color: '#9fe3f6' },
      { page: 'parentMessage', icon: '/static/icon/icon2.webp', title: '家长留言', color: '#b9e893' },
    ],
  },
]
