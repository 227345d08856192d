// Evaluating primary pupils in music, sport and art: the pupil tiles of a class for one item,
// today's operations, creating records (quick plus and minus, result forms, changes of one
// pupil's score), the art evaluation types and excellent works. Records are kept with the
// record lists' own (the "primaryArts" domain), so lists, details, deletes and progress see them.
import { avatarPng, iconPng } from '../png.ts'
import { schoolTime } from '../schoolTime.ts'
import { defineDomain, num, text, type Ctx, type Fields, type SeedContext } from '../kit.ts'
import { DEMO_TEACHER_ID, staff } from '../seed/people.ts'
import {
  ARTS_SUBJECT_IDS,
  ART_TYPES,
  GRADES_CLOSED_FOR_EVALUATION,
  GRADES_WITH_STANDARD,
  MUSIC_ITEMS,
  SONGS,
  SPORTS_TESTS,
  SPORT_ITEMS,
  termNames,
  type ArtsRecord,
  type ArtsSubject,
} from '../seed/primaryArts.ts'
import { CURRENT_TERM, classes, pupils, type Pupil } from '../seed/school.ts'
import dictDomain from './dict.ts'
import { evaluateQuery, todaysOperations } from '../progress.ts'
import { middleTiles, middleToday } from './middleArts.ts'
import primaryArtsDomain from './primaryArts.ts'
import schoolDomain from './school.ts'

export interface ExcellentWorkRow {
  id: number
  school_year: number
  /**
   * Semester and class are optional because creating a work does not demand them. A work stored
   * without a class drops out as soon as a list asks for a certain class.
   */
  semester?: number
  grade_id: number
  class_id?: number
  subject_id: number
  project_type_id: number
  /**
   * File ids joined with "|", the form in which excellenceList splits them again.
   */
  file_ids: string
  happen_time: string
  describe: string
  sort: string
  remark: string
  add_person_id: number
}

export interface EvaluateState {
  works: ExcellentWorkRow[]
  /** Pupils whose tile shows a stored photo, by pupil id. */
  photos: Record<number, string>
}

type EvalCtx = Ctx<EvaluateState>


const arts = (ctx: EvalCtx) => ctx.stateOf(primaryArtsDomain)
const school = (ctx: EvalCtx) => ctx.stateOf(schoolDomain)


/** Scores keep a few decimals; binary floating point must not leave 0.30000000000000004. */
function round(n: number): number {
  // Works to six decimals: 0.1 + 0.2 is scaled to about 300000, rounded to exactly that and
  // divided back to 0.3.
  return Math.round(n * 1e6) / 1e6
}

/** An item of a subject's standard as a record names it. */
interface ItemRef {
  /**
   * The tab is what a record is listed and counted under, while itemId is what was evaluated and
   * what a pupil's standing is looked up by. They differ for a sport sub-item (its parent) and for
   * an art item (its type).
   */
  tabId: number
  itemId: number
  itemName: string
  /**
   * The sports_mode for sport, the project_type for art and empty for music; ownFields chooses the
   * extra fields by it.
   */
  mode: string
  /** sport mode "1": the sub-item */
  subItem?: string
  typeName?: string
}

/**
 * Resolves the requested id within the subject's own standard. A missing or unknown id gives
 * undefined, which create turns into a refusal.
 */
function itemOf(subject: ArtsSubject, body: Fields): ItemRef | undefined {
  const id = num(body.evaluation_project_id)
  if (id === undefined) return undefined
  if (subject === 'music') {
    const item = MUSIC_ITEMS.find((i) => i.id === id)
    return item && { tabId: item.id, itemId: item.id, itemName: item.project_name, mode: '' }
  }
  if (subject === 'sport') {
    const item = SPORT_ITEMS.find((i) => i.id === id)
    if (item) {
      // classroom performance is evaluated by one of its sub-items, never by the item itself
      if (item.sports_mode === '1') return undefined
      return { tabId: item.id, itemId: item.id, itemName: item.project_name, mode: item.sports_mode }
    }
    // The id was no top-level item, so it is sought among the children. The record then keeps the
    // parent's name as its item name, and the child's name travels in subItem until ownFields
    // stores it as classroom_performance_name.
    const parent = SPORT_ITEMS.find((i) => i.children?.some((c) => c.id === id))
    const child = parent?.children?.find((c) => c.id === id)
    return (
      parent &&
      child && {
        tabId: parent.id,
        itemId: child.id,
        itemName: parent.project_name,
        mode: '1',
        subItem: child.project_name,
      }
    )
  }
  // An art item is sought only inside the type named by project_type_id, so an item id paired with
  // another type is not found.
  const type = ART_TYPES.find((t) => t.id === num(body.project_type_id))
  const item = type?.items.find((i) => i.project_id === id)
  return (
    type &&
    item && {
      tabId: type.id,
      itemId: item.project_id,
      itemName: item.project_name,
      mode: type.project_type,
      typeName: type.name,
    }
  )
}

/**
 * Filtering keeps the order of the shared array, so the result is newest first, and standing and
 * the tiles rely on that.
 */
function recordsOf(ctx: EvalCtx, subject: ArtsSubject, pupilId: number, itemId: number): ArtsRecord[] {
  return arts(ctx).records.filter(
    (r) => r.subject === subject && r.student_id === pupilId && r.evaluation_project_id === itemId,
  )
}

/** The pupil's standing in an item: the newest record's score after it. */
function standing(ctx: EvalCtx, subject: ArtsSubject, pupilId: number, itemId: number) {
  // The first match is the newest because create adds at the front. Without a record the score is
  // undefined, not 0: create starts such a pupil from 0, while the tile stays blank.
  const latest = recordsOf(ctx, subject, pupilId, itemId)[0]
  return { latest, score: latest ? latest.after_score : undefined }
}

/**
 * Only classes where the signed-in user teaches this very subject count; teaching the class
 * another subject is not enough.
 */
function taughtClassIds(ctx: EvalCtx, subject: ArtsSubject): Set<number> {
  const me = ctx.session!.user.id
  return new Set(
    school(ctx)
      .teachings.filter((t) => t.teacher_id === me && t.subject_id === ARTS_SUBJECT_IDS[subject])
      .map((t) => t.class_id),
  )
}

function dictName(ctx: EvalCtx, kind: 'system' | 'user', dict: string, code: unknown): string {
  const tree = ctx.stateOf(dictDomain)[kind]
  // Codes are compared as text, so a number and its string form match. An unknown dictionary or
  // code gives an empty name, not a refusal.
  return tree.find((d) => d.code === dict)?.children?.find((e) => String(e.code) === text(code))?.name ?? ''
}

/**
 * A field holding only spaces counts as not filled in.
 */
function present(value: unknown): boolean {
  return text(value).trim() !== ''
}

/** A numeric field, or a refusal message when it is there but not a number. */
function measured(body: Fields, key: string, label: string): number | string | undefined {
  if (!present(body[key])) return undefined
  const n = num(body[key])
  // Zero passes, while a negative number gets the same refusal as text that is no number. Callers
  // tell the three outcomes apart by type: undefined for missing, a string for refused, a number
  // for good.
  return n === undefined || n < 0 ? `${label}格式不正确` : n
}

/** What a record of the item carries beyond the common fields, or a refusal message. */
function ownFields(
  ctx: EvalCtx,
  subject: ArtsSubject,
  item: ItemRef,
  body: Fields,
): Record<string, unknown> | string {
  if (subject === 'music') {
    // Only an item whose name contains this text needs a song. The song's name is taken from the
    // standard by its id, not from the request.
    if (!item.itemName.includes('演唱表现')) return {}
    const song = SONGS.find((s) => s.id === num(body.song_id))
    return song ? { song_name: song.song_name } : '请选择演奏曲目'
  }
  if (subject === 'art') {
    // An event time that was left empty becomes the present time, and only mode "C" also stores
    // the description as a title.
    return {
      project_type_id: item.tabId,
      project_type_name: item.typeName,
      describe: text(body.describe),
      happen_time: present(body.happen_time) ? text(body.happen_time) : schoolTime(),
      ...(item.mode === 'C' ? { title: text(body.describe) } : {}),
    }
  }
  // Turns a missing value into its own message, so whatever goes wrong comes back as a string for
  // collect to find. An empty height gives '请输入身高', and "abc" gives '身高格式不正确'.
  const need = (key: string, label: string, message: string): number | string => {
    const value = measured(body, key, label)
    return value === undefined ? message : value
  }
  // A string among the fields is taken as a refusal, so values that are rightly text, such as
  // level names, must go in extra. The first refusal in field order wins: with a good height but
  // neither weight nor bmi, the answer is the message about weight.
  const collect = (fields: Record<string, number | string>, extra: Record<string, unknown> = {}) => {
    const refused = Object.values(fields).find((v) => typeof v === 'string')
    return typeof refused === 'string' ? refused : { ...fields, ...extra }
  }
  switch (item.mode) {
    case '1':
      return { classroom_performance_name: item.subItem }
    case 'J': {
      const test = SPORTS_TESTS.find((t) => t.sports_id === num(body.sports_id))
      return test ? { sports_name: test.sports_name } : '请选择体育项目'
    }
    case 'H':
      // The reading may arrive as "high" or as the general "value"; "high" wins when both are
      // filled. Weight below works the same way.
      return collect({ high: need(present(body.high) ? 'high' : 'value', '身高', '请输入身高') })
    case 'W':
      return collect({ weight: need(present(body.weight) ? 'weight' : 'value', '体重', '请输入体重') })
    case 'B':
      // Both choices are checked before the measurements, so their messages come first.
      if (!present(body.semester_type)) return '请选择学期类型'
      if (!present(body.bmi_level)) return '请选择BMI等级'
      return collect(
        {
          high: need('high', '身高', '请输入身高'),
          weight: need('weight', '体重', '请输入体重'),
          bmi: need('bmi', 'BMI分值', '请输入BMI分值'),
        },
        {
          level: dictName(ctx, 'system', 'bmi_level', body.bmi_level),
          semester_type: text(body.semester_type),
        },
      )
    case 'V':
      // Both eyes need a level before the readings are looked at; "value" is the left eye and
      // "value2" the right.
      if (!present(body.value_level) || !present(body.value2_level)) return '请选择视力等级'
      return collect(
        {
          left_eye_vision: need('value', '左眼视力', '请输入左眼视力'),
          right_eye_vision: need('value2', '右眼视力', '请输入右眼视力'),
        },
        {
          left_eye_level: dictName(ctx, 'user', 'standards_rank', body.value_level),
          right_eye_level: dictName(ctx, 'user', 'standards_rank', body.value2_level),
          semester_type: text(body.semester_type),
        },
      )
    case '2': {
      const jump = measured(body, 'jump', '立定跳远成绩')
      const skipping = measured(body, 'skipping', '一分钟跳绳成绩')
      // One of the two results is enough. A badly formed one is a string, not undefined, so it
      // passes this test and is refused by collect.
      if (jump === undefined && skipping === undefined) return '请输入成绩'
      // A result that was not sent leaves its key out altogether. The tiles look for the newest
      // record that has the key, so an undefined or empty placeholder would serve no purpose and
      // an empty one would hide an older result.
      return collect({
        ...(jump === undefined ? {} : { jump }),
        ...(skipping === undefined ? {} : { skipping }),
      })
    }
    // Any other mode is recorded by its score alone.
    default:
      return {}
  }
}

/**
 * Every check runs before the first record is written, so a refusal for one pupil leaves the whole
 * selection unrecorded. Quick and form evaluations share this path, and a change of a score adds a
 * new record instead of editing the old one.
 */
function create(ctx: EvalCtx, subject: ArtsSubject) {
  const body = ctx.body
  // Art sends its pupils under another key than music and sport, but the value is split on "|" in
  // each case: "12| 15|" gives "12" and "15".
  const pupilField = subject === 'art' ? body.student_id : body.student_ids
  const ids = text(pupilField)
    .split('|')
    .map((id) => id.trim())
    .filter(Boolean)
  if (ids.length === 0) return ctx.fail('请选择学生')
  const item = itemOf(subject, body)
  if (!item) return ctx.fail('评价项不存在')
  const kind = text(body.operation_type)
  if (kind !== '1' && kind !== '2') return ctx.fail('操作类型不正确')
  // A request is quick when the score key is absent, not when it is empty. It is then worth one
  // point and counts towards the total ("1") without asking.
  const quick = !('score' in body)
  const score = quick ? 1 : num(body.score)
  if (score === undefined || score < 0) return ctx.fail('请输入正确的分值')
  if (!quick && !present(body.yes_or_no)) return ctx.fail('请选择是否计入核算')

  const s = school(ctx)
  const taught = taughtClassIds(ctx, subject)
  const chosen: Pupil[] = []
  // Pupils are checked one by one and the first problem ends the request. Repeated ids are kept,
  // so outside a change a pupil named twice gets two records, the second starting from the result
  // of the first.
  for (const id of ids) {
    const pupil = s.pupils.find((p) => String(p.id) === id)
    if (!pupil) return ctx.fail('学生不存在')
    if (!taught.has(pupil.class_id)) return ctx.fail('只能评价您任教班级的学生')
    if (!GRADES_WITH_STANDARD.includes(pupil.grade_id)) return ctx.fail('该年级暂未设置年级评价标准')
    if (GRADES_CLOSED_FOR_EVALUATION.includes(pupil.grade_id)) return ctx.fail('该年级未开放评价')
    chosen.push(pupil)
  }
  // A record_id marks a change. It has to name a record of the same subject and of the single
  // chosen pupil, but it serves only as a check: that record stays as it was.
  const changed = present(body.record_id)
  if (changed) {
    if (chosen.length !== 1) return ctx.fail('变更只能针对一名学生')
    const target = arts(ctx).records.find(
      (r) => r.subject === subject && String(r.id) === text(body.record_id),
    )
    if (!target || target.student_id !== chosen[0]!.id) return ctx.fail('记录不存在')
  }
  // The last check before writing; a string here is the refusal message, an object the extra
  // fields.
  const own = ownFields(ctx, subject, item, body)
  if (typeof own === 'string') return ctx.fail(own)

  const state = arts(ctx)
  // A user who is not in the staff list is recorded under the demo teacher's id and name.
  const me =
    staff().find((u) => u.id === ctx.session!.user.id) ?? staff().find((u) => u.id === DEMO_TEACHER_ID)!
  // Records go into the current term, whatever term the request may name.
  const term = { year: Number(CURRENT_TERM.year), semester: Number(CURRENT_TERM.semester) }
  const yesOrNo = quick ? '1' : text(body.yes_or_no)
  // Numbering continues from the highest id present, or from the floor if that is greater, and the
  // id is raised before use: with only lower ids stored, the first new one is 9007100000001.
  let nextId = Math.max(9_007_100_000_000, ...state.records.map((r) => r.id))
  for (const pupil of chosen) {
    // A change starts from the score the request says was shown, other evaluations from the stored
    // standing, and both from 0 when there is none. A quick plus on a standing of 3 stores before
    // 3, score 1, after 4; a first quick minus stores after -1, as nothing stops at zero.
    const before = changed
      ? (num(body.beforeScore) ?? 0)
      : (standing(ctx, subject, pupil.id, item.itemId).score ?? 0)
    // The item's own fields are spread in last and would replace a common field of the same name,
    // so ownFields must not return a key such as score or add_time.
    const record: ArtsRecord = {
      id: ++nextId,
      subject,
      school_year: term.year,
      semester: term.semester,
      ...termNames(term.year, term.semester),
      academic_stage_name: pupil.academic_stage_name,
      grade_id: pupil.grade_id,
      grade_name: pupil.grade_name,
      class_id: pupil.class_id,
      class_name: pupil.class_name,
      teacher_id: me.id,
      teacher_name: me.name,
      student_id: pupil.id,
      student_name: pupil.name,
      tab_id: item.tabId,
      evaluation_project_id: item.itemId,
      evaluation_project_name: item.itemName,
      operation_type: kind,
      operation_type_name: kind === '1' ? '加分' : '减分',
      yes_or_no: yesOrNo,
      yes_or_no_name: yesOrNo === '1' ? '是' : '否',
      before_score: before,
      score,
      after_score: round(kind === '2' ? before - score : before + score),
      add_person_id: me.id,
      add_person_name: me.name,
      add_time: schoolTime(),
      remark: text(body.remark),
      ...own,
    }
    // New records go to the front because standing takes the first match as the latest. Adding at
    // the end would make each later score start from an old one.
    state.records.unshift(record)
  }
  return ctx.ok(null, '评价成功')
}

/** The pupils of a class for an item, and today's operations on it, by the same five fields. */
const tileQuery = (ctx: EvalCtx) => evaluateQuery(ctx.query)

/**
 * Without a class id no pupil matches; without a grade id the class alone decides.
 */
function classPupils(ctx: EvalCtx, gradeId: number | undefined, classId: number | undefined): Pupil[] {
  return school(ctx).pupils.filter(
    (p) => p.class_id === classId && (gradeId === undefined || p.grade_id === gradeId),
  )
}

function excellenceCreate(ctx: EvalCtx) {
  const b = ctx.body
  // The order of this list is the order in which gaps are reported. The message for the grade asks
  // for a class, yet class_id itself is not required.
  const required: [string, string][] = [
    ['school_year', '请选择学年学期'],
    ['grade_id', '请选择班级'],
    ['subject_id', '请选择科目'],
    ['project_type_id', '请选择评价类型'],
    ['file_ids', '请选择图片上传'],
  ]
  for (const [key, message] of required) if (!present(b[key])) return ctx.fail(message)
  const fileIds = text(b.file_ids).split('|').filter(Boolean)
  // Each picture must already be in the file store, so the upload comes before this request; one
  // unknown id refuses the work.
  if (fileIds.some((id) => !ctx.files.get(id))) return ctx.fail('图片不存在')
  // The sort value may be left out, but signs and decimals such as "-1" or "1.5" are refused.
  if (present(b.sort) && !/^\d+$/.test(text(b.sort))) return ctx.fail('排序只能是数字')
  // The id follows from the number of works, so it stays unique only while none is removed. With
  // the three seeded works the first new one ends in 004; the seeded ids lie just below the base
  // and cannot clash.
  const work: ExcellentWorkRow = {
    id: 9_008_000_000_000 + ctx.state.works.length + 1,
    school_year: num(b.school_year)!,
    semester: num(b.semester),
    grade_id: num(b.grade_id)!,
    class_id: num(b.class_id),
    subject_id: num(b.subject_id)!,
    project_type_id: num(b.project_type_id)!,
    file_ids: fileIds.join('|'),
    happen_time: text(b.happen_time),
    describe: text(b.describe),
    sort: text(b.sort),
    remark: text(b.remark),
    add_person_id: ctx.session!.user.id,
  }
  ctx.state.works.push(work)
  return ctx.ok(null, '添加成功')
}

/** Excellent works of the demo parent's children's classes in the current term, in music and art. */
function showcaseWorks(files: SeedContext['files']): ExcellentWorkRow[] {
  // Stores a generated picture and gives its id as text, ready to be joined into file_ids.
  const picture = (name: string, colour: readonly [number, number, number]) =>
    String(files.put({ originName: `${name}.png`, bytes: iconPng(colour, 160) }).id)
  // Each row holds grade, class, subject, time and the picture names, with one picture made per
  // name.
  const plan: [number, number, number, string, string[]][] = [
    [103, 10302, ARTS_SUBJECT_IDS.art, '2026-10-15 10:00:00', ['春天的花园', '我的家乡', '未来的城市']],
    [103, 10302, ARTS_SUBJECT_IDS.music, '2026-10-20 14:00:00', ['合唱']],
    [108, 10801, ARTS_SUBJECT_IDS.art, '2026-11-02 09:30:00', ['静物写生']],
  ]
  // The row number picks the art type, wrapping round if there are fewer types than rows. Colours
  // shift per picture, from 60, 140, 200 to 120, 140, 150 and so on; a fifth name would push red
  // to 300, past the range of a byte.
  return plan.map(([gradeId, classId, subjectId, time, names], n) => ({
    id: 9_008_000_000_000 - 10 + n,
    school_year: Number(CURRENT_TERM.year),
    semester: Number(CURRENT_TERM.semester),
    grade_id: gradeId,
    class_id: classId,
    subject_id: subjectId,
    project_type_id: ART_TYPES[n % ART_TYPES.length]!.id,
    file_ids: names.map((name, i) => picture(name, [60 + 60 * i, 140, 200 - 50 * i])).join('|'),
    happen_time: time,
    describe: names.join('、'),
    sort: String(n + 1),
    remark: '',
    add_person_id: DEMO_TEACHER_ID,
  }))
}

/** The excellent works of a class in a subject and term, for the pupil and parent reports. */
function excellenceList(ctx: EvalCtx) {
  const q = ctx.query
  // A key that is missing or not a number gives undefined and so sets no condition in the filter
  // below.
  const wanted = (key: 'school_year' | 'semester' | 'subject_id' | 'grade_id' | 'class_id') => num(q[key])
  const rows = ctx.state.works
    .filter((w) =>
      (['school_year', 'semester', 'subject_id', 'grade_id', 'class_id'] as const).every(
        (key) => wanted(key) === undefined || w[key] === wanted(key),
      ),
    )
    .map((w) => ({
      id: w.id,
      school_year: w.school_year,
      semester: w.semester,
      grade_id: w.grade_id,
      class_id: w.class_id,
      subject_id: w.subject_id,
      project_type_id: w.project_type_id,
      project_type_name: ART_TYPES.find((t) => t.id === w.project_type_id)?.name ?? '',
      happen_time: w.happen_time,
      describe: w.describe,
      file_list: ctx.files.infos(w.file_ids.split('|').map(Number)),
    }))
  // The rows are not paged, so the total is simply their number.
  return ctx.ok({ rows, totalRows: rows.length })
}

export default defineDomain<EvaluateState>({
  name: 'primaryArtsEvaluate',
  seed: ({ files }) => {
    // every third pupil has a photo on file; the others show the boy's or girl's picture
    const photos: Record<number, string> = {}
    // The pupils come from the same functions as those of the school domain, so the ids used as
    // keys here fit the pupils on the tiles. A pupil without a photo has no key at all.
    for (const p of pupils(classes(() => 0)).filter((p) => p.id % 3 === 0)) {
      const colour = p.gender === '1' ? ([60, 130, 200] as const) : ([210, 90, 120] as const)
      photos[p.id] = files.put({
        originName: `pupil-${p.id}.png`,
        bytes: avatarPng(colour),
        objectName: `avatar/pupil-${p.id}.png`,
      }).fileObjectName
    }
    return { works: showcaseWorks(files), photos }
  },
  routes: [
    { method: 'POST', path: '/MusicEvaluationRecord/Create', handle: (ctx) => create(ctx, 'music') },
    { method: 'POST', path: '/SportsEvaluationRecord/Create', handle: (ctx) => create(ctx, 'sport') },
    { method: 'POST', path: '/ArtsEvaluationRecord/Create', handle: (ctx) => create(ctx, 'art') },
    {
      method: 'GET',
      path: '/Student/GetAvatar',
      handle: (ctx) => {
        // Stage "2" is handed over before the primary query is read; the photos go along because
        // they live in this domain's state.
        if (text(ctx.query.academic_stage) === '2') return middleTiles(ctx, ctx.state.photos)
        const { subject, classId, gradeId, itemId } = tileQuery(ctx)
        // A request without a usable subject or item gets an empty list, not a failure.
        if (!subject || itemId === undefined) return ctx.ok([])
        return ctx.ok(
          classPupils(ctx, gradeId, classId).map((p) => {
            const { latest, score } = standing(ctx, subject, p.id, itemId)
            const records = recordsOf(ctx, subject, p.id, itemId)
            // Each reading comes from the newest record that carries it, not simply from the
            // latest record. If the latest holds only skipping and an older one holds jump, the
            // tile shows both.
            const eyes = records.find((r) => r.left_eye_vision !== undefined)
            const jump = records.find((r) => r.jump !== undefined)
            const skipping = records.find((r) => r.skipping !== undefined)
            // Missing values go out as empty strings. The ?? operator keeps a score of 0 visible,
            // which || would turn into a blank.
            return {
              id: p.id,
              name: p.name,
              gender: p.gender,
              avatar_name: ctx.state.photos[p.id] ?? '',
              score: score ?? '',
              operation_type: latest?.operation_type ?? '',
              record_id: latest?.id ?? '',
              yes_or_no: '1',
              left_eye_vision: eyes?.left_eye_vision ?? '',
              right_eye_level: eyes?.right_eye_level ?? '',
              jump_score: jump?.jump ?? '',
              skipping_score: skipping?.skipping ?? '',
            }
          }),
        )
      },
    },
    {
      method: 'GET',
      path: '/Student/GetCurrentDayStudent',
      handle: (ctx) => {
        if (text(ctx.query.academic_stage) === '2') return middleToday(ctx)
        // Records of all three subjects are passed on; choosing among them is left to
        // todaysOperations.
        return todaysOperations(ctx, arts(ctx).records)
      },
    },
    {
      method: 'POST',
      path: '/ArtsEvaluationProjectType/Tree',
      // Only the types are given; the empty children make each one a leaf of the tree.
      handle: (ctx) => ctx.ok(ART_TYPES.map((t) => ({ id: t.id, name: t.name, children: [] }))),
    },
    { method: 'POST', path: '/ArtsExcellence/Create', handle: excellenceCreate },
    // the excellent works of a class: the parent's pupil report shows those of the child's class
    { method: 'GET', path: '/ArtsExcellence/Get', audience: 'parents', handle: excellenceList },
  ],
})
