// The addresses of a record's stored pictures, whichever spelling each entry uses.
import type { RecordFile } from '@/api/types'
import { fileNames, storedFileUrl } from '@/common/util/fileAddress'

export function pictureUrls(files: unknown): string[] {
  if (!Array.isArray(files)) return []
  return files
    .map((file) => storedFileUrl(fileNames(file as RecordFile).objectName))
    .filter((url) => url !== '')
}
