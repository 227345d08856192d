import { http } from '@/service/http'
import { getter } from './request'
import type { FileInfo, Id } from './types'

/** The raw reply: the file's bytes are its `data`. */
export function sysFileInfoPreview(params: { id: Id }) {
  return http.getRaw<ArrayBuffer>('/sysFileInfo/preview', { params, responseType: 'arraybuffer' })
}

/** Gives the stored name of a PDF rendering of a stored file. */
export const toPdf = getter<string, { file_name: string }>('/qvFile/toPdf')

/** Where the upload controls store a file; the reply's `data` is the stored file. */
export const UPLOAD_PATH = '/qvFile/uploadFile'

/** Stores one file, sent as the multipart field "file" with the token of the moment it starts. */
export function uploadFile(file: { blob: Blob; fileName: string; onProgress?: (fraction: number) => void }) {
  return http.upload<FileInfo>(UPLOAD_PATH, { ...file, name: 'file' })
}
