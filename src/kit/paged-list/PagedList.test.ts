/*
 * Joins the real `usePagedList` to the component inside a small screen and checks what is drawn
 * for a filled, an empty and a failed first page. Each test supplies the reply, lets pending
 * promises settle and reads the rendered text.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { okPage } from '@/testing/replies'
import type { ApiResult, PageResult } from '@/service/http'
import { usePagedList } from '@/kit/usePagedList'
import PagedList from './PagedList.vue'

// A callback registered through `onPageShow` never runs here, so it cannot add to the counted
// requests.
vi.mock('@/platform/page', () => ({ onPageShow: () => undefined }))

type Row = { id: number; name: string }

function screenWith(reply: () => Promise<ApiResult<PageResult<Row>>>) {
  const request = vi.fn(reply)
  const wrapper = mount(
    defineComponent({
      // The list is made in set-up, once per screen; making it in the render function would start
      // a new list at each redraw.
      setup() {
        const list = usePagedList<Row>({ pageSize: 10, endText: '我是有底线的 >_<', request })
        return () =>
          h(PagedList<Row>, { list }, { default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('p', { key: r.id }, r.name)) })
      },
    }),
  )
  return { wrapper, request }
}

const page = (rows: Row[]) => okPage(rows)
/**
 * Numbered from 0: `named(4)` gives 通知0 to 通知3, fewer than the page size of 10.
 */
const named = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: i, name: `通知${i}` }))

describe('PagedList', () => {
  it('shows the rows of page 1, asked once, and the end text under 4 or more', async () => {
    const { wrapper, request } = screenWith(async () => page(named(4)))
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['通知0', '通知1', '通知2', '通知3'])
    expect(wrapper.text()).toContain('我是有底线的 >_<')
  })

  it('shows the empty text for an empty list', async () => {
    const { wrapper } = screenWith(async () => page([]))
    await flushPromises()
    expect(wrapper.text()).toContain('~ 暂无数据 ~')
  })

  it('shows the retry text when the page failed', async () => {
    // The failure is a resolved reply with `success: false`, not a rejected promise, and its empty
    // message leaves the default retry text.
    const { wrapper } = screenWith(async () => ({ success: false, code: 500, message: '', data: page([]).data }))
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
  })
})
