// A form that adds a record, or edits the one its screen was opened with (the query's `id`):
// the record read for editing becomes the form once it has come; the save takes the body or the
// first failing check's notice from `build`, creates or edits, says "提交成功" and goes back
// 1500 ms later with { saved } (the edited record's id, null for a new one). A check or a
// refusal is told as an error and every input is kept.
import { watch, type Ref } from 'vue'
import type { ApiResult } from '@/service/http'
import { usePageQuery } from '@/platform/page'
import { tip } from '@/platform/tip'
import { isRecord } from '@/util/values'
import { useLoad, type Load } from './useLoad'
import { useSubmit, type Built } from './useSubmit'

type Reply<T> = Promise<ApiResult<T> | undefined>

export interface RecordFormOptions<R, F, B> {
  form: Ref<F>
  /** Reads the record to edit, by the screen's id. */
  read: (query: { id: string }) => Reply<R | null>
  /** The form made of the record read for editing (an empty one when the server has none). */
  fill: (record: R | undefined) => F
  /** Runs once the form is filled (a form that asks more of what the record chose). */
  filled?: (form: F) => void
  build: (form: F) => Built<B>
  create: (body: B) => Reply<unknown>
  edit: (body: B) => Reply<unknown>
}

export interface RecordForm<R> {
  id: string
  editing: boolean
  /** The record read for editing; a new form reads none. */
  record: Load<R | null>
  busy: Ref<boolean>
  submit: () => Promise<boolean>
}

export function useRecordForm<R, F, B>(options: RecordFormOptions<R, F, B>): RecordForm<R> {
  const id = usePageQuery().id ?? ''
  const editing = id !== ''

  const record = useLoad<R | null>(() => options.read({ id }), {
    check: (data) => data === null || data === undefined || isRecord(data),
    immediate: editing,
  })
  const stopFilling = watch(record.state, (state) => {
    if (state !== 'done') return
    options.form.value = options.fill(record.data.value ?? undefined)
    options.filled?.(options.form.value)
    stopFilling()
  })

  const { busy, submit } = useSubmit({
    build: () => options.build(options.form.value),
    send: (body: B) => (editing ? options.edit(body) : options.create(body)),
    success: '提交成功',
    onCheck: (message) => tip.error(message),
    onFailure: (message) => tip.error(JSON.stringify(message)),
    backDelay: 1500,
    result: () => ({ saved: editing ? id : null }),
  })

  return { id, editing, record, busy, submit }
}
