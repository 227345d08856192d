/*
 * Runs the assessment list against an in-memory school server and checks which requests leave it,
 * in what order, and what it shows afterwards. Module mocks stand in for the page hook, the
 * dialogs, the button permissions and the term requests, while the other requests come in through
 * the list's configuration; both kinds end in one shared log. A test opens the list, fires the
 * collected page-show callbacks to start the load chain, flushes promises, then acts and reads the
 * log, the rows and the dialogs. Replies can be swapped or held back during a test to produce
 * refusals and late answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/service/http'
import { currentTerm, grade, ok, pageOf, refused, schoolYear } from '@/testing/replies'
import type { ClassExamineProjectNode } from '@/api/classAssessmentTypes'
import { read } from '@/api/request'
import { useAssessmentList, type AssessmentList, type AssessmentListConfig } from './useAssessmentList'

/**
 * Collects what the list registers for being shown. Vitest hoists the mock above this constant,
 * which works because the array is only touched when a list is set up, long after the module body
 * has run.
 */
const shows: (() => void)[] = []
vi.mock('@/platform/page', () => ({ onPageShow: (cb: () => void) => shows.push(cb) }))

/**
 * Steers and records the dialogs: `answer` is what the confirmation resolves to, and the three
 * arrays keep the texts shown, so a test can tell a toast from an error notice.
 */
const dialogs = vi.hoisted(() => ({ answer: true, asked: [] as string[], toasts: [] as string[], errors: [] as string[] }))
vi.mock('@/platform/tip', () => ({
  tip: {
    confirm: vi.fn(async (message: string) => {
      dialogs.asked.push(message)
      return dialogs.answer
    }),
    toast: vi.fn((message: string) => dialogs.toasts.push(message)),
    error: vi.fn((message: string) => dialogs.errors.push(message)),
  },
}))
// Grants any code except one, so a false result proves that the list joined its prefix, a colon
// and the action exactly as "regularWork:del".
vi.mock('@/store/buttons', () => ({ hasBtnPermission: (code: string) => code !== 'regularWork:del' }))

// The fake school server: every request is logged in order and answered at once, unless the
// test holds it back to answer it later.
type Reply = ApiResult<unknown> | undefined
/**
 * Arguments are copied when a request is made, so setting or deleting keys on the list's live
 * query later cannot change an entry already logged.
 */
const log: { name: string; args: Record<string, unknown> }[] = []
const held: { name: string; answer: (reply: Reply) => void }[] = []
/**
 * Names the request to hold back next. It works once: the first matching call clears it.
 */
let holding: string | undefined
let replies: Record<string, (args: Record<string, unknown>) => Reply>


/**
 * Builds a request that logs first and then looks its reply up in `replies` at call time, so a
 * test that swaps an entry changes the requests made from then on, even on a list already open.
 */
function serve(name: string) {
  return (args: object = {}): Promise<never> => {
    log.push({ name, args: { ...args } })
    if (holding === name) {
      // Cleared before the promise is handed out, so the same request made for a second tab is
      // answered at once while the first one still hangs. The late-reply tests depend on that
      // overlap.
      holding = undefined
      return new Promise((resolve) => held.push({ name, answer: resolve as (reply: Reply) => void })) as never
    }
    return Promise.resolve(replies[name]!({ ...args })) as never
  }
}

vi.mock('@/api/yearSemester', () => ({
  YearSemesterTree: () => serve('years')(),
  YearSemesterCurrent: () => serve('current')(),
}))

const project = (id: number, code: string): ClassExamineProjectNode => ({
  id,
  name: `项目${id}`,
  class_examine_project_code: code,
})
/**
 * The row id spells out what was asked: project 21, class 10302 and page 1 give "21-10302-1", and
 * a query without a class gives "none" in the middle. Checking one id thus proves which query
 * filled the list.
 */
const rowsOf = (args: Record<string, unknown>) =>
  pageOf([{ id: `${String(args.exmine_project_id)}-${String(args.class_id ?? 'none')}-${String(args.pageNo)}` }])

// The arrays are emptied in place rather than replaced, because they are constants that the mocks
// close over. `replies` is built anew, so a refusal set in one test does not reach the next.
beforeEach(() => {
  log.length = 0
  held.length = 0
  shows.length = 0
  holding = undefined
  dialogs.answer = true
  dialogs.asked.length = 0
  dialogs.toasts.length = 0
  dialogs.errors.length = 0
  replies = {
    years: () => ok([schoolYear(2026, [1])]),
    current: () => ok(currentTerm()),
    // The wanted type stands second and carries a year before the fixed text, so choosing it takes
    // a search by contained text, not by position or equality.
    projects: () =>
      ok([
        { id: 1, name: '管理成效考核', children: [project(11, '12')] },
        { id: 2, name: '2026学年常规工作考核', children: [project(21, '1'), project(22, '10')] },
      ]),
    // Year 2024 has no classes at all. Other years give grade 101 without a class and then grade
    // 103 with class 10302, so the preset has to walk past the first grade.
    classes: (args) => ok(args.school_year === 2024 ? [] : [grade(101, '101'), grade(103, '103', [[10302, '10302班']])]),
    // The 1 checks that flags are turned into booleans, and the true `import_authority` checks
    // that a flag absent from `rightsKeys` stays false.
    rights: () => ok({ add_authority: true, delete_authority: 1, isAdmin: false, import_authority: true }),
    page: (args) => ok(rowsOf(args)),
    comments: (args) => ok(rowsOf(args)),
    summary: () => ok({ score: 10 }),
    remove: () => ok(null),
    submit: () => ok(null),
  }
})

/**
 * Filled only when the list applies the result of the code step, not when the summary request is
 * answered.
 */
let summaries: unknown[] = []

/**
 * Mounts a component because the list is created inside `setup`. Mounting runs `setup`
 * synchronously, so `list` is assigned by the time it is returned. Nothing has been requested yet
 * at that point: the chain waits for the first showing.
 */
function open(change: Partial<AssessmentListConfig<{ id: string }>> = {}): AssessmentList<{ id: string }> {
  summaries = []
  let list!: AssessmentList<{ id: string }>
  mount(
    defineComponent({
      setup() {
        list = useAssessmentList<{ id: string }>({
          stage: {
            academicStage: '1',
            projectTree: serve('projects'),
            rights: serve('rights'),
            teacherClasses: serve('classes'),
          },
          fixedText: '常规工作考核',
          classPreset: true,
          permissionPrefix: 'regularWork',
          rightsKeys: ['add_authority', 'delete_authority', 'isAdmin'],
          // Comments get a request name of their own, so the log shows which kind of record was
          // asked for and counting "page" leaves comments out.
          pageRequest: (code) => serve(code === '10' ? 'comments' : 'page'),
          remove: () => serve('remove'),
          submit: serve('submit'),
          codeSteps: {
            '10': async (query) => {
              const reply = await read(serve('summary')(query) as Promise<Reply>)
              // Swaps the data for a function the list calls only if the step is still the latest.
              // A refusal is passed on untouched so that its message survives.
              return reply.ok ? { ...reply, data: () => summaries.push(reply.data) } : reply
            },
          },
          ...change,
        })
        return () => h('div')
      },
    }),
  )
  return list
}

/**
 * The list must be opened first, since its setup registers the callback that is then fired. The
 * flush lets the whole chain, page 1 included, settle before the test acts.
 */
async function opened(change?: Partial<AssessmentListConfig<{ id: string }>>) {
  const list = open(change)
  shows.forEach((cb) => cb())
  await flushPromises()
  return list
}

/** Opened, and on the other kind of tab than `tab`: records (the first tab) or the comments. */
async function openedAwayFrom(tab: ClassExamineProjectNode) {
  // Opening lands on project 21 with code "1", so only a target outside the comments needs the
  // extra move to project 22.
  const list = await opened()
  if (tab.class_examine_project_code !== '10') {
    list.chooseTab(project(22, '10'))
    await flushPromises()
  }
  return list
}

const names = () => log.map((entry) => entry.name)
/**
 * Gives undefined when the request was never made, so comparing it with an expected object then
 * fails.
 */
const last = (name: string) => log.filter((entry) => entry.name === name).at(-1)?.args
const ids = (list: AssessmentList<{ id: string }>) => list.pager.rows.value.map((r) => r.id)

describe('the assessment list chain', () => {
  it('asks the term, the type, the class, the rights and page 1, in that order', async () => {
    const list = await opened()
    expect(names()).toEqual(['years', 'current', 'projects', 'classes', 'rights', 'page'])
    expect(last('classes')).toEqual({ school_year: 2026, semester: 1, academic_stage: '1' })
    expect(last('page')).toEqual({
      school_year: 2026,
      semester: 1,
      exmine_project_id: 21,
      grade_id: 103,
      class_id: 10302,
      pageNo: 1,
      pageSize: 20,
    })
    expect(list.typeId.value).toBe(2)
    expect(list.tabs.value.map((t) => t.id)).toEqual([21, 22])
    expect([list.chooseTitle.value, list.projectCode.value]).toEqual(['项目21', '1'])
    // Two of these differ from the reply: the 1 became true, and `import_authority` was dropped
    // because this list does not keep it.
    expect(list.rights.value).toEqual({
      add_authority: true,
      delete_authority: true,
      isAdmin: false,
      import_authority: false,
    })
    expect(ids(list)).toEqual(['21-10302-1'])
  })

  it('presets the first grade that has a class, past a first grade without one', async () => {
    const list = await opened()
    expect([list.query.value.grade_id, list.query.value.class_id]).toEqual([103, 10302])
  })

  it('goes to the rights at once when the list presets no class', async () => {
    await opened({ classPreset: false })
    expect(names()).toEqual(['years', 'current', 'projects', 'rights', 'page'])
  })

  it('drops the replies of a tab the user has left', async () => {
    const list = await opened()
    // The first tab gets its classes and then hangs on the rights, while the second tab runs
    // classes, summary and comments to the end. When the held rights arrive, their tag is no
    // longer the latest, so the step returns before touching the flags or releasing the list.
    holding = 'rights'
    list.chooseTab(project(21, '1'))
    await flushPromises()
    list.chooseTab(project(22, '10'))
    await flushPromises()
    held[0]!.answer(ok({ add_authority: false }))
    await flushPromises()
    // the late rights of the first tab neither change the flags nor ask another page
    expect(list.rights.value.add_authority).toBe(true)
    // The single "page" is the one from opening; the second tab's rows were logged as "comments".
    expect(names().filter((n) => n === 'page')).toHaveLength(1)
    expect(ids(list)).toEqual(['22-10302-1'])
    expect(summaries).toEqual([{ score: 10 }])
  })

  it('drops a page asked for a tab the user has left', async () => {
    const list = await opened()
    // Here the rights have already been applied and the page itself is late. The step tag does not
    // cover page replies; leaving the tab clears the paged list, and the late row 21-10302-1 must
    // not replace the comments.
    holding = 'page'
    list.chooseTab(project(21, '1'))
    await flushPromises()
    list.chooseTab(project(22, '10'))
    await flushPromises()
    held[0]!.answer(ok(rowsOf({ exmine_project_id: 21, class_id: 10302, pageNo: 1 })))
    await flushPromises()
    expect(ids(list)).toEqual(['22-10302-1'])
  })

  it.each([
    ['into the comments', project(22, '10'), 'summary'],
    ['out of the comments', project(21, '1'), 'rights'],
  ])('takes the rows off the moment a tab is tapped %s, before any reply', async (_, tab, step) => {
    const list = await openedAwayFrom(tab)
    expect(ids(list)).toHaveLength(1)
    // The classes are the first request after a tap, so holding them freezes the list before any
    // reply of the new tab.
    holding = 'classes'
    list.chooseTab(tab)
    // No flush comes between the tap and this check, because the rows must go synchronously.
    // Otherwise a button could act on an old row under the new tab's project code.
    expect(ids(list)).toEqual([])
    expect(list.step.state.value).toBe('loading')
    await flushPromises()
    expect(ids(list)).toEqual([])
    held[0]!.answer(ok([grade(103, '103', [[10302, '10302班']])]))
    await flushPromises()
    // The last request is the page and the one before it is the step under test: the summary for
    // code "10", the rights for code "1".
    expect(names().slice(-2)[0]).toBe(step)
    expect(list.step.state.value).toBe('done')
    expect(ids(list)).toEqual([`${String(tab.id)}-10302-1`])
  })

  it.each([
    ['the rights', project(21, '1'), 'rights'],
    ['the class summary', project(22, '10'), 'summary'],
    ['the class', project(21, '1'), 'classes'],
  ])('shows no rows and the refusal to retry when %s of a new tab is refused', async (_, tab, step) => {
    const list = await openedAwayFrom(tab)
    const answer = replies[step]!
    replies[step] = () => refused('无权查看该班级')
    list.chooseTab(tab)
    await flushPromises()
    expect([list.step.state.value, list.step.message.value]).toEqual(['error', '无权查看该班级'])
    expect(ids(list)).toEqual([])
    // A refusal after a tab tap belongs in the place of the rows, with a retry; toasts are for
    // refusals that leave rows standing.
    expect(dialogs.toasts).toEqual([])
    // returning to the screen keeps the failure rather than asking pages under the old rights
    shows.forEach((cb) => cb())
    await flushPromises()
    expect(ids(list)).toEqual([])
    replies[step] = answer
    // Runs the tab's steps again from the class preset, so it recovers whichever of the three
    // requests was refused.
    await list.step.retry()
    await flushPromises()
    expect(list.step.state.value).toBe('done')
    expect(ids(list)).toEqual([`${String(tab.id)}-10302-1`])
  })

  it('retries a refused step after a filter with the filter as it was, without presetting the class', async () => {
    const list = await opened()
    replies.rights = () => refused('无权查看该班级')
    list.chooseTab(project(21, '1'))
    await flushPromises()
    // Since the tab's step has failed, the filter runs in place of the rows instead of toasting,
    // and becomes what retry repeats. Class 7 is not in the class tree, so a preset on retry would
    // show up as 10302 in the row id.
    list.applyFilter({ school_year: 2026, semester: 1, exmine_project_id: 21, class_id: 7 })
    await flushPromises()
    expect(list.step.state.value).toBe('error')
    replies.rights = () => ok({ add_authority: true })
    await list.step.retry()
    await flushPromises()
    expect(names().slice(-2)).toEqual(['rights', 'page'])
    expect(ids(list)).toEqual(['21-7-1'])
  })

  it('keeps the rows of the same tab and tells a refusal after a term is picked', async () => {
    const list = await opened()
    replies.rights = () => refused('无权查看该班级')
    // The step state is "done" here, so the refusal goes to a toast. The list is never released
    // for a new page, and the old row stays.
    list.pickTerm([2026, 1])
    await flushPromises()
    expect(list.step.state.value).toBe('done')
    expect(ids(list)).toEqual(['21-10302-1'])
    expect(dialogs.toasts).toEqual(['无权查看该班级'])
  })

  it('asks no page for the old class in a term without classes, and the rights no longer hold', async () => {
    const list = await opened()
    list.pickTerm([2024, 1])
    await flushPromises()
    // The keys must be gone, not just undefined, so that no class of the former term is left in
    // the query.
    expect(list.query.value).not.toHaveProperty('grade_id')
    expect(list.query.value).not.toHaveProperty('class_id')
    expect(list.rights.value.add_authority).toBe(false)
    expect(list.rights.value.delete_authority).toBe(false)
    // Skips the six requests of opening; later tests slice the same way. Only the classes follow,
    // because an empty tree ends the steps before the rights and holds the list.
    expect(names().slice(6)).toEqual(['classes'])
    expect(ids(list)).toEqual([])
    expect(list.pager.finishedText.value).toBe('~ 暂无数据 ~')
    // a pull-down asks with the query as it now is
    void list.pager.reload()
    await flushPromises()
    expect(last('page')).toEqual({
      school_year: 2024,
      semester: 1,
      exmine_project_id: 21,
      pageNo: 1,
      pageSize: 20,
    })
  })

  it('takes the emitted filter whole, with its term, without presetting the class again', async () => {
    const list = await opened()
    list.applyFilter({ school_year: 2025, exmine_project_id: 21, class_id: 7, submit_status: '2' })
    await flushPromises()
    // The emitted filter has no semester, so the term shrinks from year and semester to the year
    // alone. The preset `grade_id` disappears as well, because the query is replaced and not
    // merged.
    expect(list.term.value).toEqual([2025])
    expect(names().slice(6)).toEqual(['rights', 'page'])
    expect(last('rights')).toEqual({
      school_year: 2025,
      exmine_project_id: 21,
      class_id: 7,
      submit_status: '2',
    })
    expect(last('page')).toEqual({
      school_year: 2025,
      exmine_project_id: 21,
      class_id: 7,
      submit_status: '2',
      pageNo: 1,
      pageSize: 20,
    })
  })

  it('asks page 1 again when shown again, without the rights', async () => {
    await opened()
    // The second showing skips the chain and only releases the list, since both the chain and the
    // step are done.
    shows.forEach((cb) => cb())
    await flushPromises()
    expect(names().slice(6)).toEqual(['page'])
    expect(last('page')).toMatchObject({ pageNo: 1, class_id: 10302 })
  })

  it('runs the code step in place of the rights for a code that has one', async () => {
    const list = await opened()
    list.chooseTab(project(22, '10'))
    await flushPromises()
    // The code step replaces the rights but not the class preset, which still comes first.
    expect(names().slice(6)).toEqual(['classes', 'summary', 'comments'])
    expect(summaries).toHaveLength(1)
  })

  it('stops with a failure to retry when the term cannot be read', async () => {
    replies.current = () => refused('学期未设置')
    const list = await opened()
    expect([list.chain.state.value, list.chain.message.value]).toEqual(['error', '学期未设置'])
    replies.current = () => ok(currentTerm())
    await list.chain.retry()
    await flushPromises()
    expect(list.chain.state.value).toBe('done')
    expect(ids(list)).toEqual(['21-10302-1'])
  })

  it('stops with a failure when the project tree has the wrong shape', async () => {
    // An object where an array is expected fails the shape check given to `read`, so the chain
    // ends in an error although the server answered without a refusal.
    replies.projects = () => ok({ rows: [] })
    const list = await opened()
    expect(list.chain.state.value).toBe('error')
  })

  // Both trees leave the list without a project. It is still released, and the page request then
  // rejects by itself before calling the server, which is why the pager shows an error while the
  // log holds no "page".
  it.each([
    ['no type of the fixed name', [{ id: 1, name: '管理成效考核', children: [project(11, '12')] }]],
    ['a type without projects', [{ id: 2, name: '常规工作考核' }]],
  ])('shows the list failure and asks no page with %s', async (_, tree) => {
    replies.projects = () => ok(tree)
    const list = await opened()
    expect(list.tabs.value).toEqual([])
    expect(list.query.value).not.toHaveProperty('exmine_project_id')
    expect(list.pager.state.value).toBe('error')
    expect(names()).not.toContain('page')
  })
})

describe('deleting and submitting from the list', () => {
  it.each([
    ['remove', 'remove', '确认删除？', '删除成功'],
    ['submit', 'submit', '提交后不可再次编辑，您确认提交考核？', '提交成功'],
  ] as const)(
    '%s: asks, sends the id as text, tells and reloads through the rights',
    async (action, request, question, told) => {
      const list = await opened()
      await list[action](7001)
      await flushPromises()
      expect(dialogs.asked).toEqual([question])
      expect(last(request)).toEqual({ ids: '7001' })
      expect(dialogs.toasts).toEqual([told])
      // The step after an action skips the class preset, so no "classes" appears and the chosen
      // class is kept.
      expect(names().slice(6)).toEqual([request, 'rights', 'page'])
    },
  )

  // A refused delete adds the server's reason to its prefix, while a refused submit shows a fixed
  // text. Neither goes on to refresh the list.
  it.each([
    ['remove', 'remove', '删除失败:已提交的考核不能删除'],
    ['submit', 'submit', '提交失败'],
  ] as const)('%s refused: tells why in an error notice and leaves the rows', async (action, request, told) => {
    replies[request] = () => refused('已提交的考核不能删除')
    const list = await opened()
    await list[action](7001)
    await flushPromises()
    expect(dialogs.errors).toEqual([told])
    expect(dialogs.toasts).toEqual([])
    expect(names().slice(6)).toEqual([request])
    expect(ids(list)).toEqual(['21-10302-1'])
  })

  it('sends nothing when the question is declined', async () => {
    dialogs.answer = false
    const list = await opened()
    await list.remove(7001)
    expect(names()).not.toContain('remove')
  })

  it('sends one delete for a double tap', async () => {
    const list = await opened()
    // Both calls start before the first confirmation resolves, and they share the row id as their
    // key, so the second one must send nothing.
    await Promise.all([list.remove(7001), list.remove(7001)])
    expect(names().filter((n) => n === 'remove')).toHaveLength(1)
  })

  it('follows a deleted comment with the code step', async () => {
    const list = await opened()
    list.chooseTab(project(22, '10'))
    await flushPromises()
    await list.remove(8001)
    await flushPromises()
    // The delete was tapped under code "10", so the summary is asked again in place of the rights,
    // followed by the comments from page 1.
    expect(names().slice(-3)).toEqual(['remove', 'summary', 'comments'])
  })

  it('tells the permission of an action by the list prefix', async () => {
    const list = await opened()
    expect([list.can('edit'), list.can('del')]).toEqual([true, false])
  })
})
