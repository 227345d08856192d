/*
 * Checks the list of attachments: how long names are cut, which suffixes offer a preview, and what
 * a tap on preview or download calls. Navigation and downloading are mocked, so a tap is judged by
 * the arguments that reach the mocks. These mocks are shared by the tests and cleared after each,
 * so calls do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the control gets the mocked modules.
vi.mock('@/platform/navigation', () => ({ push: vi.fn() }))
vi.mock('@/util/download', () => ({ keepListedFile: vi.fn() }))

import { push } from '@/platform/navigation'
import { keepListedFile } from '@/util/download'
import fileDown from './fileDown.vue'

/**
 * Only the object name takes the suffix in lower case: suffix 'PDF' with id 4 gives 'upload/4.pdf'
 * while fileSuffix stays 'PDF'.
 */
const file = (id: number, fileOriginName: string, fileSuffix: string) => ({
  id,
  fileOriginName,
  fileObjectName: `upload/${id}.${fileSuffix.toLowerCase()}`,
  fileSuffix,
})

const mountList = (files: unknown[]) => mount(fileDown, { props: { files: files as never } })

afterEach(() => vi.clearAllMocks())

describe('fileDown', () => {
  it('shows one row per file, a name of 13 characters cut to 12 and "..."', () => {
    // The first name has exactly 12 characters and stays whole; the second has 13 and loses its
    // 'c'.
    const w = mountList([file(1, '一二三四五六七八九十ab', 'pdf'), file(2, '一二三四五六七八九十abc', 'pdf')])
    expect(w.findAll('.file-down__name').map((n) => n.text())).toEqual(['一二三四五六七八九十ab', '一二三四五六七八九十ab...'])
  })

  it('shows nothing for an empty list', () => {
    expect(mountList([]).find('.file-down').exists()).toBe(false)
  })

  it.each([
    ['docx', '/components/file-upload/qv-file-preview'],
    ['txt', '/components/file-upload/qv-file-preview'],
    ['jpeg', '/components/file-upload/qv-img-preview'],
    ['gif', '/components/file-upload/qv-img-preview'],
  ])('opens the preview of a %s file with its two names', async (suffix, screen) => {
    // The name ends in '.x', so the screen must follow from fileSuffix, and its space, '&' and '#'
    // must arrive unescaped.
    const w = mountList([file(3, '班会 & 总结#.x', suffix)])
    await w.find('.file-down__preview').trigger('click')
    expect(push).toHaveBeenCalledWith(screen, { fileOriginName: '班会 & 总结#.x', fileObjectName: `upload/3.${suffix}` })
  })

  it.each([['PDF'], ['zip'], ['']])('offers no preview for the suffix "%s", and always the download', (suffix) => {
    const w = mountList([file(4, 'a', suffix)])
    expect(w.find('.file-down__preview').exists()).toBe(false)
    expect(w.find('.file-down__download').exists()).toBe(true)
  })

  it('keeps the tapped file on the device and leaves the list as it was', async () => {
    const files = [file(5, 'a.pdf', 'pdf'), file(6, 'b.pdf', 'pdf')]
    const w = mountList(files)
    // The second row is tapped, so a control that passed on the first file would fail.
    await w.findAll('.file-down__download')[1]!.trigger('click')
    expect(keepListedFile).toHaveBeenCalledWith(files[1])
    expect(w.emitted()).not.toHaveProperty('change')
  })
})
