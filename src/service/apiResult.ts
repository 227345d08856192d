// The school server's reply envelope and its page of rows. The demo server (server/kit.ts)
// imports this file too, so both programs read one definition: keep it free of app imports.

export interface ApiResult<T = unknown> {
  success: boolean
  code: number
  message: string
  data: T
}

export interface PageResult<T> {
  rows: T[]
  totalRows: number
  totalPage: number
  pageNo?: number
  pageSize?: number
}
