// An edit form opens with the record the server holds. When it cannot be read, the form says
// why in the server's words and stays as it is; after an ended session it says nothing more.
import { read } from '@/api/request'
import type { ApiResult } from '@/service/http'
import { isRecord } from '@/util/values'
import { tip } from '@/platform/tip'

export async function recordToEdit<T>(reply: Promise<ApiResult<T> | undefined>): Promise<T | undefined> {
  const result = await read(reply, isRecord)
  if (result.ok) return result.data
  if (!result.ended) tip.error(result.message)
  return undefined
}
