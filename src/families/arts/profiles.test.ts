/*
 * Checks how the `standard` loaders of the profiles turn a grade's rows into item tabs. Only
 * `http.get` is replaced, so the API functions, `standardOf` and each subject's row mapping run on
 * made-up replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/service/http'
import { RECORD_PROFILES } from './profiles'

const reply = (data: unknown, success = true) => ({ success, code: success ? 200 : 500, message: '', data })

afterEach(() => vi.restoreAllMocks())

describe('grade standards as item tabs', () => {
  it('maps sport items with their mode and music items without one', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(reply([{ id: 5, project_name: '身高', sports_mode: 'H' }]))
    expect(await RECORD_PROFILES.sport.standard({ grade_id: 1 })).toEqual([{ name: '身高', id: 5, mode: 'H' }])
    // The same reply still carries `sports_mode: 'H'`; the music mapping sets an empty mode
    // without reading it.
    expect(await RECORD_PROFILES.music.standard({ grade_id: 1 })).toEqual([{ name: '身高', id: 5, mode: '' }])
  })

  it('asks the art item types of the top level and keeps their mode', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply([{ id: 8, name: '课堂', project_type: '1' }]))
    expect(await RECORD_PROFILES.art.standard({ grade_id: 1, school_year: 2, semester: 3 })).toEqual([
      { name: '课堂', id: 8, mode: '1' },
    ])
    expect(get).toHaveBeenCalledWith('/ArtsGradeStandard/GetProjectType', {
      params: { grade_id: 1, school_year: 2, semester: 3, parent_id: 0 },
    })
  })

  it('tells a grade without a standard (no data or an empty list) from a refused request', async () => {
    // The replies are used up in call order. The second one holds an empty list as well, so it is
    // the success flag, not the data, that leads to `undefined`.
    vi.spyOn(http, 'get').mockResolvedValueOnce(reply(undefined)).mockResolvedValueOnce(reply([], false))
    expect(await RECORD_PROFILES.music.standard({ grade_id: 1 })).toEqual([])
    expect(await RECORD_PROFILES.music.standard({ grade_id: 1 })).toBeUndefined()
  })
})
