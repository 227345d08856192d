// Outline icons drawn inline, for the first screens and the chart screens: Vant's icon font
// weighs about 25 KB and would be fetched while the tab frame and the workbench are still
// loading, or beside the chart code on a slow network.
// Each icon is SVG path data on a 24 x 24 grid, drawn as a 1.8 wide line in the text colour.

export const LINE_ICONS = {
  'apps-o': [
    'M5 3h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    'M15 3h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    'M5 13h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z',
    'M15 13h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z',
  ],
  edit: ['M4 21h16', 'M14.5 4.5l4 4L9 18H5v-4z'],
  'chat-o': [
    'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    'M8 10.5h.01',
    'M12 10.5h.01',
    'M16 10.5h.01',
  ],
  'user-o': ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21c.6-4 3.9-6.5 8-6.5s7.4 2.5 8 6.5'],
  'orders-o': [
    'M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    'M9 8h6',
    'M9 12h6',
    'M9 16h4',
  ],
  search: ['M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M16.5 16.5L21 21'],
  'wap-home-o': ['M3.5 11L12 4l8.5 7', 'M6 9.5V20h4.5v-5.5h3V20H18V9.5'],
  'cluster-o': [
    'M12 9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M5.5 20a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M18.5 20a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M12 9v3.5',
    'M7 15.5l5-3 5 3',
  ],
  'friends-o': [
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
    'M2.5 20c.5-3.4 3.1-5.5 6.5-5.5s6 2.1 6.5 5.5',
    'M15.5 4.3a3.5 3.5 0 0 1 0 6.4',
    'M17.5 14.8c2.2.6 3.6 2.5 4 5.2',
  ],
} as const satisfies Record<string, readonly string[]>

export type LineIconName = keyof typeof LINE_ICONS

export function isLineIcon(name: string): name is LineIconName {
  return Object.hasOwn(LINE_ICONS, name)
}
