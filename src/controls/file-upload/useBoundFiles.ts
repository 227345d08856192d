// The stored files a control holds for its form. The bound list is the truth: whenever it
// changes (a form reset empties it) the control shows it afresh, and every upload or
// removal is reported back as a new list, through whichever events the control speaks.
import { ref, watch } from 'vue'
import type { FileInfo } from '@/api/types'
import { useUploads } from './useUploads'

export function useBoundFiles(bound: () => FileInfo[] | null | undefined, report: (files: FileInfo[]) => void) {
  const list = ref<FileInfo[]>([])

  watch(
    bound,
    (value) => {
      list.value = Array.isArray(value) ? [...value] : []
    },
    { immediate: true, deep: true },
  )

  function reportList(): void {
    report([...list.value])
  }

  const uploads = useUploads((file) => {
    list.value.push(file)
    reportList()
  })

  function remove(index: number): void {
    if (index < 0 || index >= list.value.length) return
    list.value.splice(index, 1)
    reportList()
  }

  return { list, uploads, remove }
}
