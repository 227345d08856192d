// The files a form still has on their way: the upload controls inside a form report what they
// are sending, and the form's save refuses while any is, so a record is never stored without a
// picture or document the user chose and saw uploading.
import { computed, getCurrentInstance, inject, onBeforeUnmount, provide, reactive, watch, type InjectionKey } from 'vue'

/** The notice of a save tapped while a file is still uploading. */
export const UPLOAD_ON_ITS_WAY = '文件正在上传，请上传完成后再提交'

export interface FormUploads {
  /** True while any control of the form has a file on its way. */
  readonly busy: boolean
}

interface Tracker extends FormUploads {
  counts: Map<symbol, number>
}

const KEY: InjectionKey<Tracker> = Symbol('formUploads')
const byForm = new WeakMap<object, Tracker>()

/**
 * The uploads of the form whose component is being set up, shared by all of its saves; none
 * outside a component's set-up.
 */
export function formUploads(): FormUploads | undefined {
  const form = getCurrentInstance()
  if (!form) return undefined
  let tracker = byForm.get(form)
  if (!tracker) {
    const counts = reactive(new Map<symbol, number>())
    const busy = computed(() => [...counts.values()].some((n) => n > 0))
    tracker = {
      counts,
      get busy() {
        return busy.value
      },
    }
    byForm.set(form, tracker)
    provide(KEY, tracker)
  }
  return tracker
}

/** Tells the form around the control being set up how many of its files are on their way. */
export function reportUploads(onItsWay: () => number): void {
  const tracker = getCurrentInstance() ? inject(KEY, null) : null
  if (!tracker) return
  const control = Symbol('upload control')
  watch(onItsWay, (n) => tracker.counts.set(control, n), { immediate: true })
  onBeforeUnmount(() => tracker.counts.delete(control))
}
