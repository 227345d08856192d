/*
 * Holds the folder rules to a table of importer and specifier pairs, passed straight to breach,
 * which works on strings alone, so those paths need not exist. A second test lints a code string
 * through ESLint with the project's own configuration, which shows that the rule is switched on
 * there and leaves test files out.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { breach } from './layers.js'

describe('the import directions between the folders of src/', () => {
  it.each([
    ['pages/user/people.vue', '@/families/shell', true],
    ['pages/user/people.vue', '@/kit/useLoad', true],
    ['pages/user/people.vue', '@/pages/user/personal', false],
    ['families/awards/AwardForm.vue', '@/pages/login/login.vue', false],
    ['families/analysis/x.vue', '@/families/arts', true],
    ['families/analysis/x.vue', '@/families/arts/listPaging', false],
    ['families/analysis/x.vue', '../arts/listPaging', false],
    ['families/arts/components/a.vue', '../profiles', true],
    ['families/arts/x.ts', '@/kit/screen-layout/ScreenLayout.vue', true],
    ['kit/filter-sheet/FilterPicker.vue', '@/controls/cascade/CascadePicker.vue', true],
    ['kit/usePagedList.ts', '@/controls/cascade/CascadePicker.vue', false],
    ['kit/load-state/LoadState.vue', '@/families/arts', false],
    ['controls/user/useUserPicker.ts', '@/kit/usePagedList', true],
    ['controls/user/UserPicker.vue', '@/kit/screen-layout/ScreenLayout.vue', false],
    ['platform/files.ts', '@/api/file', false],
    ['api/award.ts', '@/service/http', true],
    ['api/award.ts', '@/store', false],
    ['router/pages.ts', '@/pages/login/login.vue', true],
    ['util/values.ts', '@/store', false],
  ])('%s importing %s is allowed: %s', (file, spec, allowed) => {
    // A null from breach means allowed. For example, '../arts/listPaging' seen from
    // families/analysis resolves to families/arts/listPaging, another family's inner file, so a
    // message comes back and the case expects false.
    expect(breach(file, spec) === null).toBe(allowed)
  })

  it('is enforced by the lint configuration, and not on tests', async () => {
    // The configuration is looked up from the working directory, so the tests must run from the
    // repository root.
    const eslint = new ESLint({ cwd: process.cwd() })
    const code = "import { x } from '@/families/arts/profiles'\nexport const y = x\n"
    const [screen] = await eslint.lintText(code, { filePath: 'src/families/analysis/probe.ts' })
    expect(screen.messages.map((m) => m.ruleId)).toContain('velmora/layers')
    // Only the file name differs from the first probe, so the missing message can only come from
    // the .test.ts ending.
    const [test] = await eslint.lintText(code, { filePath: 'src/families/analysis/probe.test.ts' })
    expect(test.messages.map((m) => m.ruleId)).not.toContain('velmora/layers')
  })
})
