import type { PageResult } from '@/service/http'
import { getter } from './request'
import type { Id, NoticeCategory, NoticeRecord, PageQuery } from './types'

/** The messages tab reads `list`; the tab frame's badge reads `total`. */
export interface MessageSummary {
  list: NoticeCategory[]
  total: number
}

/** The unread notices, which the session store keeps whole. */
export type UnreadNotices = unknown

export const unReadNotice = getter<UnreadNotices, { pageSize?: number }>('/sysNotice/unread')
export const messageGet = getter<MessageSummary, PageQuery>('/sysNotice/message')
export const sysNoticeReceived = getter<PageResult<NoticeRecord>, PageQuery & { title?: string }>(
  '/sysNotice/received',
)
export const sysNoticeDetail = getter<NoticeRecord, { id: Id }>('/sysNotice/detail')
