// The addresses of a record's stored pictures, whichever spelling each entry uses.
import type { RecordFile } from '@/api/types'
import { fileNames, storedFileUrl } from '@/util/fileAddress'
import { listOf } from '@/util/values'

/** Entries without a stored name are left out; a field that is no list holds no pictures. */
export function pictureUrls(files: unknown): string[] {
  return listOf(files)
    .map((file) => storedFileUrl(fileNames(file as RecordFile | null).objectName))
    .filter((url) => url !== '')
}
