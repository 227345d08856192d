/*
 * Mounts the record view in review mode with one file and two descriptions, and checks which
 * control lists it: fileDown where the description allows downloads, otherwise qvFileUpload
 * limited to preview.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/navigation', () => ({ push: vi.fn() }))
vi.mock('@/util/download', () => ({ keepListedFile: vi.fn() }))

import fileDown from '@/controls/file-down/fileDown.vue'
import qvFileUpload from '@/controls/file-upload/qvFileUpload.vue'
import { middleDescription } from '@/families/classAssessment/middle/middleDetail'
import { WORK_DESCRIPTION } from './workDescription'
import WorkRecordView from './WorkRecordView.vue'

/**
 * Sits in `file_list` below, the list that code '1' shows for a primary work record.
 */
const files = [{ id: 1, fileOriginName: '方案.pdf', fileObjectName: 'upload/1.pdf', fileSuffix: 'pdf' }]

describe('the files of a record under review', () => {
  it.each([
    ['a primary work record, with download', WORK_DESCRIPTION, true],
    ['a middle-school record, for preview alone', middleDescription('serviceRating'), false],
  ])('lists those of %s', (_, description, downloads) => {
    const w = mount(WorkRecordView, {
      props: { record: { id: 7, file_list: files } as never, code: '1', mode: 'review', description: description as never },
    })
    expect(w.findComponent(fileDown).exists()).toBe(downloads)
    const preview = w.findComponent(qvFileUpload)
    // Checked in both directions, so that a view rendering both controls, or neither, fails.
    expect(preview.exists()).toBe(!downloads)
    if (!downloads) expect(preview.props('onlyPreview')).toBe(true)
  })
})
