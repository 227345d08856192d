// One pupil's report in music, sport or art for one term, with the excellent works of the
// pupil's class: the subject ids from the subject list, the shown tab, and the two requests of
// each load sent together. Only the replies of the latest load are applied, so what is shown
// always belongs to the tab and term the user is on.
import { computed, ref, shallowRef } from 'vue'
import { ArtsExcellenceGet, GetSubject, SubjectInfoGetList, type ExcellentWork, type ParentSubjectReport } from '@/api/parent'
import { read } from '@/api/request'
import type { Id } from '@/api/types'
import { isRecord, present, text } from '@/util/values'
import { emptyMeasurements, termMeasurements, type TermMeasurements } from './measurements'
import { ARTS_TABS, SPORT_TAB, itemRows, terminology, type ArtsTab } from './subjectReport'

/** Whose report and which term: the pupil, the pupil's class, and the term (empty: the server's choice). */
export interface ReportScope {
  student_id?: Id
  grade_id?: Id
  class_id?: Id
  school_year?: Id
  semester?: Id
}

export interface PupilSubjectReportOptions {
  scope: () => ReportScope
  /** A body value whose part a new sport report lacks keeps its earlier text (else it empties). */
  keepMissingBody?: boolean
  /**
   * Ask only for a tab whose subject the list named: a tab shown before the list came, or one
   * it does not name, shows an empty report instead of one asked without its subject.
   */
  waitForSubject?: boolean
}

function given<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T
}

const reportOrNull = (data: unknown) => data === null || data === undefined || isRecord(data)

export function usePupilSubjectReport(options: PupilSubjectReportOptions) {
  const subjectIds = ref<Partial<Record<ArtsTab, Id>>>({})
  const tab = ref<ArtsTab | ''>('')
  const report = shallowRef<ParentSubjectReport>({})
  const works = shallowRef<ExcellentWork[]>([])
  const measurements = shallowRef<TermMeasurements>(emptyMeasurements())
  let latest = 0

  const rows = computed(() => itemRows(report.value))
  const comments = computed(() => terminology(report.value))

  async function loadReport(mine: number, shownTab: ArtsTab | '', query: Parameters<typeof GetSubject>[0]): Promise<void> {
    const reply = await read(GetSubject(query), reportOrNull)
    if (mine !== latest || !reply.ok) return
    const data = isRecord(reply.data) ? reply.data : {}
    report.value = data
    if (shownTab === SPORT_TAB) {
      measurements.value = termMeasurements(data, options.keepMissingBody ? measurements.value : undefined)
    } else if (!options.keepMissingBody) {
      measurements.value = emptyMeasurements()
    }
  }

  async function loadWorks(mine: number, query: Parameters<typeof ArtsExcellenceGet>[0]): Promise<void> {
    const reply = await read(ArtsExcellenceGet(query), reportOrNull)
    if (mine !== latest || !reply.ok) return
    const found = isRecord(reply.data) ? reply.data.rows : undefined
    works.value = Array.isArray(found) ? found.filter(isRecord) : []
  }

  /** Asks for the report and the works of the shown tab and the scope's term. */
  async function load(): Promise<void> {
    const mine = ++latest
    const shownTab = tab.value
    const scope = options.scope()
    // a tab whose subject the list did not name is asked with an empty id; no tab, no id
    const subject_id = shownTab ? (subjectIds.value[shownTab] ?? '') : undefined
    if (options.waitForSubject && !present(subject_id)) {
      report.value = {}
      works.value = []
      measurements.value = emptyMeasurements()
      return
    }
    const term = { school_year: scope.school_year, semester: scope.semester }
    await Promise.all([
      loadReport(mine, shownTab, given({ student_id: scope.student_id ?? '', ...term, subject_id })),
      loadWorks(mine, given({ ...term, subject_id, grade_id: scope.grade_id, class_id: scope.class_id })),
    ])
  }

  /** Finds the three subjects' ids, then shows music. */
  async function start(): Promise<void> {
    const reply = await read(SubjectInfoGetList({}), Array.isArray)
    if (!reply.ok) return
    const ids: Partial<Record<ArtsTab, Id>> = {}
    for (const name of ARTS_TABS) {
      const subject = reply.data.find((s) => isRecord(s) && text(s.subject_name) === name)
      if (subject && present(subject.id)) ids[name] = subject.id
    }
    subjectIds.value = ids
    // a tab chosen while the list was on its way stays chosen where the report waited for it
    tab.value = options.waitForSubject && tab.value ? tab.value : ARTS_TABS[0]
    await load()
  }

  /** Shows another subject: its report is empty until the new one arrives. */
  async function select(name: ArtsTab): Promise<void> {
    report.value = {}
    tab.value = name
    await load()
  }

  return { subjectIds, tab, report, works, measurements, rows, comments, start, select, load }
}

export type PupilSubjectReport = ReturnType<typeof usePupilSubjectReport>
