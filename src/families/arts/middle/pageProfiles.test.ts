import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { onMounted } from 'vue'
import { USER_DICT_TYPE_TREE_DATA, setStorage } from '@/platform/storage'
import PupilList from '@/families/arts/components/PupilList.vue'
import RecordDetail from '@/families/arts/components/RecordDetail.vue'
import { ok } from '@/testing/replies'
import { MIDDLE_DETAIL_PROFILES, MIDDLE_PUPIL_LIST_PROFILE } from './profiles'

let pageQuery: Record<string, string> = {}
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  usePageQuery: () => pageQuery,
  onPageOpen: (cb: (query: Record<string, string>) => void) => onMounted(() => cb(pageQuery)),
}))

const stubs = { global: { stubs: { 'cu-custom': true } } }

afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the middle-school untested pupils', () => {
  const cell = {
    record: {
      id: 1,
      school_year: 2026,
      semester: 1,
      grade_id: 107,
      class_id: 10701,
      item: [{ id: 7011, name: '独唱' }],
    },
    type: 2,
    index: 0,
    subject_id: 1,
  }

  it.each([
    ['without a parameter', undefined],
    ['with a parameter naming no class', { ...cell, record: { ...cell.record, class_id: undefined } }],
    ['with an item position outside the row', { ...cell, index: 3 }],
  ])('asks nothing %s and shows its empty text', async (_, param) => {
    pageQuery = param ? { data: JSON.stringify(param) } : {}
    const request = vi.fn(async () => ok({ rows: [], totalRows: 0, totalPage: 0 }))
    const w = mount(PupilList, { props: { profile: { ...MIDDLE_PUPIL_LIST_PROFILE, request } }, ...stubs })
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
    expect(w.text()).toContain('~ 暂无数据 ~')
  })

  it("asks the row's own term, class and item from the sport entity with the subject shown", async () => {
    pageQuery = { data: JSON.stringify(cell) }
    const request = vi.fn(async () => ok({ rows: [], totalRows: 0, totalPage: 0 }))
    mount(PupilList, { props: { profile: { ...MIDDLE_PUPIL_LIST_PROFILE, request } }, ...stubs })
    await flushPromises()
    expect(request).toHaveBeenCalledWith({
      school_year: 2026,
      semester: 1,
      grade_id: 107,
      class_id: 10701,
      subject_id: 1,
      type: 2,
      project_id: 7011,
      pageNo: 1,
      pageSize: 20,
    })
  })
})

describe('the middle-school record detail', () => {
  it('shows the basic and evaluation rows in order, the grade by its label, every value as text', async () => {
    setStorage(USER_DICT_TYPE_TREE_DATA, [
      { code: 'grade_name', name: '年级', children: [{ code: '2020', name: '七年级' }] },
    ])
    pageQuery = { data: JSON.stringify({ id: 5, chooseTitle: '体育课堂' }) }
    const detail = vi.fn(async () =>
      ok({
        id: 5,
        school_year_name: '2026-2027学年',
        semester_name: '第一学期',
        grade_name: '2020',
        operation_type_name: '调整',
        score: 0,
        add_time: '2026-09-01 10:00:00',
      }),
    )
    const w = mount(RecordDetail, {
      props: { profile: { ...MIDDLE_DETAIL_PROFILES.sport, detail } },
      ...stubs,
    })
    await flushPromises()
    expect(detail).toHaveBeenCalledWith({ id: 5 })
    const rows = w
      .findAll('.label-rows__row')
      .map((r) => [r.find('.label-rows__label').text(), r.find('.label-rows__value').text()])
    expect(rows.map(([label]) => label)).toEqual([
      '学年学期',
      '学段',
      '年级',
      '班级',
      '执教老师',
      '学生姓名',
      '评价项名称',
      '是否计入核算',
      '操作类型',
      '操作前分值',
      '操作分值',
      '操作后分值',
      '备注',
      '添加人',
      '添加时间',
    ])
    expect(rows).toContainEqual(['学年学期', '2026-2027学年/第一学期'])
    expect(rows).toContainEqual(['年级', '七年级'])
    expect(rows).toContainEqual(['操作类型', '调整'])
    expect(rows).toContainEqual(['操作分值', '0'])
    expect(rows).toContainEqual(['添加时间', '2026-09-01 10:00:00'])
  })
})
