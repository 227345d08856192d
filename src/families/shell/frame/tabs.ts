// The tab bar of each user type, which tab opens, and how a count shows on a tab.
import type { LineIconName } from '@/controls/line-icon/icons'

export type AppType = 'teacher' | 'parental'
export type TabName = 'home' | 'todo' | 'need' | 'people' | 'parentalHome'

export interface TabItem {
  name: TabName
  text: string
  /** drawn inline: the frame must not wait for Vant's icon font */
  icon: LineIconName
  badge?: 'todo' | 'message'
}

export const TABS: Record<AppType, readonly TabItem[]> = {
  teacher: [
    { name: 'home', text: '工作台', icon: 'apps-o' },
    { name: 'todo', text: '待办', icon: 'edit', badge: 'todo' },
    { name: 'need', text: '消息', icon: 'chat-o', badge: 'message' },
    { name: 'people', text: '我的', icon: 'user-o' },
  ],
  parental: [
    { name: 'parentalHome', text: '首页', icon: 'orders-o' },
    { name: 'people', text: '我的', icon: 'user-o' },
  ],
}

export function asAppType(value: unknown): AppType | undefined {
  return value === 'teacher' || value === 'parental' ? value : undefined
}

/**
 * The tab to open: the stored one when it belongs to this user type's bar, else the bar's
 * first. A tab left from a session of the other user type would open a screen whose bar
 * item does not exist.
 */
export function openingTab(appType: AppType, stored: unknown): TabName {
  const bar = TABS[appType]
  return bar.find((tab) => tab.name === stored)?.name ?? bar[0]!.name
}

export interface Badge {
  dot: boolean
  number?: number
}

export const NO_BADGE: Badge = { dot: false }

/** Above 99 a tab shows only a dot; a count of nothing waiting shows no badge at all. */
export function badgeOf(count: unknown): Badge {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() ? Number(count) : NaN
  if (!Number.isFinite(n) || n <= 0) return NO_BADGE
  if (n > 99) return { dot: true, number: 99 }
  return { dot: false, number: Math.floor(n) }
}

/** What Vant's tab bar item gets: a dot, or the number as its badge. */
export function badgeProps(badge: Badge): { dot: boolean; badge?: number } {
  if (badge.dot) return { dot: true }
  return badge.number ? { dot: false, badge: badge.number } : { dot: false }
}
