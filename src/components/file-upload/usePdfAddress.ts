// Where the document preview reads its PDF: a stored PDF directly, any other document from the
// PDF rendering that the server makes of it.
import { ref } from 'vue'
import { toPdf } from '@/api/file'
import { errorText } from '@/common/service/http'
import { extensionOf, getFullUrl } from '@/common/util/fileAddress'
import { tip } from '@/platform/tip'

export type PdfAddressState = 'idle' | 'loading' | 'done' | 'error'

export const PREVIEW_FAILED = '文件预览失败'
const CONVERT_FAILED = '文件转换失败'

/**
 * `address` is filled only on the way to 'done'; the other states leave it empty after `resolve`
 * has started.
 */
export function usePdfAddress() {
  const state = ref<PdfAddressState>('idle')
  const address = ref('')

  function fail(message: string): void {
    state.value = 'error'
    tip.error(message)
  }

  function found(name: string): void {
    const url = getFullUrl(name)
    if (!url) return fail(PREVIEW_FAILED)
    address.value = url
    state.value = 'done'
  }

  async function resolve(objectName: string): Promise<void> {
    // Emptied first, so the previous document's address does not remain while the next one is
    // converted.
    address.value = ''
    if (!objectName) return fail(PREVIEW_FAILED)
    if (extensionOf(objectName) === 'pdf') return found(objectName)
    state.value = 'loading'
    try {
      const reply = await toPdf({ file_name: objectName })
      // No reply at all ends quietly in 'idle', without an error message.
      if (!reply) {
        state.value = 'idle'
        return
      }
      // A successful reply with empty or non-text data also counts as a failure; the server's own
      // message comes before the fallback.
      if (reply.success && typeof reply.data === 'string' && reply.data) found(reply.data)
      else fail(reply.message || CONVERT_FAILED)
    } catch (err) {
      fail(errorText(err, CONVERT_FAILED))
    }
  }

  return { state, address, resolve, fail }
}
