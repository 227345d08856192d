// Every server operation gets one wrapper made here: a GET sends its record as query
// fields, a POST as the JSON body; nothing is added, renamed or checked.
import { http, type ApiResult } from '@/common/service/http'

export type Fields = object

export function getter<T = unknown, Q extends Fields = Record<string, unknown>>(path: string) {
  return (params?: Q): Promise<ApiResult<T> | undefined> => http.get<T>(path, { params })
}

export function poster<T = unknown, B extends Fields = Record<string, unknown>>(path: string) {
  return (body?: B): Promise<ApiResult<T> | undefined> => http.post<T>(path, body)
}
