// The uploads of one control: each file goes to the server's file store on its own request,
// all at once, and is reported as it is stored; the control keeps the stored files.
import { read } from '@/api/request'
import { computed, reactive, ref } from 'vue'
import { uploadFile } from '@/api/file'
import type { FileInfo } from '@/api/types'
import { tip } from '@/platform/tip'
import { reportUploads } from '@/kit/formUploads'

export type UploadState = 'idle' | 'loading' | 'done' | 'error'

/** A file on its way to the server. */
export interface PendingUpload {
  key: number
  name: string
  /** 0 to 1 */
  progress: number
  /** a local address of the picture while it uploads */
  preview?: string
}

export const UPLOADED = '上传成功!'
export const UPLOAD_FAILED = '上传失败!'

let nextKey = 1

function isStoredFile(data: unknown): data is FileInfo {
  if (typeof data !== 'object' || data === null) return false
  const d = data as Record<string, unknown>
  const name = d.fileObjectName ?? d.file_object_name
  return typeof name === 'string' && name !== ''
}

export function percent(progress: number): string {
  return Math.round(Math.min(Math.max(progress, 0), 1) * 100) + '%'
}

export function useUploads(onStored: (file: FileInfo) => void) {
  const pending = ref<PendingUpload[]>([])
  const last = ref<'done' | 'error' | undefined>()
  const state = computed<UploadState>(() => (pending.value.length ? 'loading' : (last.value ?? 'idle')))
  reportUploads(() => pending.value.length)

  /** Shows a file as on its way, before it is ready to send. */
  function track(name: string, preview?: string): PendingUpload {
    const item = reactive({ key: nextKey++, name, progress: 0, preview })
    pending.value.push(item)
    return item
  }

  function settle(item: PendingUpload): void {
    pending.value = pending.value.filter((p) => p.key !== item.key)
    if (item.preview) URL.revokeObjectURL(item.preview)
  }

  function failed(): void {
    last.value = 'error'
    tip.toast(UPLOAD_FAILED, 3000)
  }

  /** Sends one tracked file; its reply is reported when it arrives. */
  async function send(item: PendingUpload, file: File): Promise<void> {
    const result = await read(
      uploadFile({ blob: file, fileName: file.name, onProgress: (f) => (item.progress = f) }),
    )
    settle(item)
    // An ended session: the HTTP service is taking the user to sign in again.
    if (!result.ok && result.ended) return
    if (result.ok && isStoredFile(result.data)) {
      last.value = 'done'
      onStored(result.data)
      tip.success(UPLOADED, 3000)
    } else failed()
  }

  /** Drops tracked files that will not be sent. */
  function drop(items: PendingUpload[], notify: boolean): void {
    for (const item of items) settle(item)
    if (notify) failed()
  }

  return { pending, state, track, send, drop }
}
