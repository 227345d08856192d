// The page a list shows without a choice to ask for: nothing is sent, and the list ends empty.
import type { ApiResult, PageResult } from '@/common/service/http'

export function emptyPage<T>(): Promise<ApiResult<PageResult<T>>> {
  return Promise.resolve({
    success: true,
    code: 200,
    message: '',
    data: { rows: [], totalRows: 0, totalPage: 0 },
  })
}

export const LIST_PAGE_SIZE = 20
export const LIST_END_TEXT = '— End —'
export const LOAD_FAILED = '加载失败，点击重新加载'
