import { http } from '@/common/service/http'
import { getter } from './request'
import type { Id } from './types'

/** The raw reply: the file's bytes are its `data`. */
export function sysFileInfoPreview(params: { id: Id }) {
  return http.getRaw<ArrayBuffer>('/sysFileInfo/preview', { params, responseType: 'arraybuffer' })
}

/** Gives the stored name of a PDF rendering of a stored file. */
export const toPdf = getter<string, { file_name: string }>('/qvFile/toPdf')
