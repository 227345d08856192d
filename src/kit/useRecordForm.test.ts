/*
 * Mounts a small component that calls `useRecordForm`, with notices, navigation and the page query
 * replaced by spies, and follows a save from the query's id to the final `back`. `form` sets the
 * query before mounting, since the composable reads it during setup, and hands out the spies with
 * the composable's result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

/**
 * The mock factories run before ordinary top-level constants exist, so what they return has to be
 * hoisted too.
 */
const { tip, back, page } = vi.hoisted(() => ({
  tip: { toast: vi.fn(), error: vi.fn(), loading: vi.fn(), loaded: vi.fn() },
  back: vi.fn(async () => undefined),
  page: { query: {} as { id?: string } },
}))
vi.mock('@/platform/tip', () => ({ tip }))
vi.mock('@/platform/navigation', () => ({ back }))
vi.mock('@/platform/stack', () => ({ top: () => undefined }))
vi.mock('@/platform/page', () => ({ usePageQuery: () => page.query, onPageShow: vi.fn() }))

import { useRecordForm, type RecordForm } from './useRecordForm'

type Row = { id: number; name: string }
const ok = <T>(data: T) => ({ success: true, code: 200, message: '', data })

function form(id?: string) {
  page.query = id === undefined ? {} : { id }
  const content = ref<{ name?: string }>({})
  const read = vi.fn(async () => ok<Row | null>({ id: 7, name: '投影仪' }))
  const create = vi.fn(async () => ok(null))
  const edit = vi.fn(async () => ok(null))
  let made!: RecordForm<Row>
  mount(
    defineComponent({
      setup() {
        made = useRecordForm({
          form: content,
          read,
          fill: (found) => ({ name: found?.name }),
          build: (f) => (f.name ? { body: { name: f.name } } : { message: '请输入名称' }),
          create,
          edit,
        })
        return () => h('i')
      },
    }),
  )
  return { content, read, create, edit, made: () => made }
}

beforeEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('a form that adds a record or edits the one it was opened with', () => {
  it.each([
    ['a new record', undefined, 'create', null],
    ['the record opened with its id', '7', 'edit', '7'],
  ] as const)('saves %s, goes back with what it saved, and reads only a record to edit', async (_case, id, sent, saved) => {
    vi.useFakeTimers()
    const f = form(id)
    // The read's reply must fill the form before the name is typed; arriving later, it would put
    // the old name back over 白板.
    await flushPromises()
    expect(f.read).toHaveBeenCalledTimes(id ? 1 : 0)
    expect(f.content.value).toEqual(id ? { name: '投影仪' } : {})
    f.content.value.name = '白板'
    const saving = f.made().submit()
    // Jumps the 1500 ms between the accepted save and `back`, which is why the clock is faked
    // before submitting.
    await vi.runAllTimersAsync()
    expect(await saving).toBe(true)
    expect(f[sent]).toHaveBeenCalledWith({ name: '白板' })
    expect(tip.toast).toHaveBeenCalledWith('提交成功')
    // An edit reports the query's own string '7', not the number 7 of the record read.
    expect(back).toHaveBeenCalledWith(1, { saved })
  })

  it('tells the first failing check as an error and sends nothing', async () => {
    const f = form()
    expect(await f.made().submit()).toBe(false)
    expect(tip.error).toHaveBeenCalledWith('请输入名称')
    expect(f.create).not.toHaveBeenCalled()
  })
})
