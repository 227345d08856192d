// Where the document preview reads its PDF: a stored PDF directly, any other document from the
// PDF rendering that the server makes of it.
import { read } from '@/api/request'
import { ref } from 'vue'
import { toPdf } from '@/api/file'
import { extensionOf, getFullUrl } from '@/util/fileAddress'
import { tip } from '@/platform/tip'

/**
 * 'loading' covers only the wait for the server's conversion; a stored PDF goes to 'done' without
 * it.
 */
export type PdfAddressState = 'idle' | 'loading' | 'done' | 'error'

export const PREVIEW_FAILED = '文件预览失败'
const CONVERT_FAILED = '文件转换失败'

export function usePdfAddress() {
  const state = ref<PdfAddressState>('idle')
  const address = ref('')

  // Sets the state and shows the message together; the address is left as it is.
  function fail(message: string): void {
    state.value = 'error'
    tip.error(message)
  }

  // Both routes end here, so a name that yields no address fails the same way for a stored PDF and
  // a converted one.
  function found(name: string): void {
    const url = getFullUrl(name)
    if (!url) return fail(PREVIEW_FAILED)
    address.value = url
    state.value = 'done'
  }

  async function resolve(objectName: string): Promise<void> {
    // Emptied first, so the previous document's address does not remain while the next is
    // converted or after it fails.
    address.value = ''
    if (!objectName) return fail(PREVIEW_FAILED)
    if (extensionOf(objectName) === 'pdf') return found(objectName)
    state.value = 'loading'
    const result = await read(toPdf({ file_name: objectName }), undefined, CONVERT_FAILED)
    // Success without a usable name counts as a failed conversion. A result marked as ended
    // returns to 'idle' with no message, and other failures show their own.
    if (result.ok && typeof result.data === 'string' && result.data) found(result.data)
    else if (!result.ok && result.ended) state.value = 'idle'
    else fail(result.ok ? CONVERT_FAILED : result.message)
  }

  return { state, address, resolve, fail }
}
