// Parents' messages about their children, to the head teacher or the principal, with replies
// that answer the message or another reply. Staff read the messages of a section; a parent
// reads, writes and answers only those about the own children.
import { childrenOf, defineDomain, num, text, type Ctx } from '../kit.ts'
import { from, has, narrow, same, sorted, until } from '../listQuery.ts'
import { schoolTime } from '../schoolTime.ts'
import { DEMO_CHILD_IDS, DEMO_TEACHER_ID, parents, staff } from '../seed/people.ts'
import { CURRENT_TERM, schoolYears } from '../seed/school.ts'
import school from './school.ts'

/**
 * Holds only the pupil's id. Section, grade and class are not stored but looked up by `row` on
 * each read, so they follow the pupil's present class.
 */
export interface MessageRecord {
  id: number
  /** "1" the head teacher, "2" the principal */
  message_recipient: string
  message_content: string
  student_id: number
  school_year: number
  semester: number
  add_time: string
}

/**
 * Replies lie in one flat list: `message_id` ties a reply to its message and `reply_id` to the
 * reply it answers, which must belong to the same message.
 */
export interface ReplyRecord {
  id: number
  message_id: number
  /** the reply answered; null for an answer to the message itself */
  reply_id: number | null
  /** "1" a teacher, "2" a parent */
  reply_person_type: string
  reply_person_id: number
  reply_person_name: string
  record_content: string
  add_time: string
}

export interface MessagesState {
  messages: MessageRecord[]
  replies: ReplyRecord[]
}

/**
 * Gives the shown names and also serves as the list of accepted codes when a message is created.
 */
const RECIPIENTS: Record<string, string> = { '1': '班主任', '2': '校长' }

const CONTENTS = [
  '孩子最近回家作业较多，想了解一下每天的作业安排。',
  '请问下周的家长会具体几点开始？',
  '孩子说体育课后膝盖有点疼，麻烦老师多关注。',
  '想了解孩子这学期数学成绩下滑的原因。',
  '学校午餐能否增加一些蔬菜？',
  '孩子这周感冒请假两天，请老师帮忙补课。',
]

// pupils of both sections besides the demo parent's children (see seed/school.ts)
const OTHER_PUPILS = [200001, 200009, 200017, 200121, 200129, 200137]

function seedState(): MessagesState {
  const parent = parents()[0]!
  const demo = staff()[0]!
  const messages: MessageRecord[] = []
  const replies: ReplyRecord[] = []
  const pupilsOf = [...DEMO_CHILD_IDS, ...DEMO_CHILD_IDS, ...OTHER_PUPILS]
  // Position 0 is the newest message. The day is 25 minus the position, so the list of pupils must
  // stay shorter than 25 to give real days. Positions 1, 4, 7 and so on go to the principal, the
  // others to the head teacher.
  pupilsOf.forEach((studentId, n) => {
    const id = 96001 + n
    const day = `2026-09-${String(25 - n).padStart(2, '0')}`
    messages.push({
      id,
      message_recipient: n % 3 === 1 ? '2' : '1',
      message_content: CONTENTS[n % CONTENTS.length]!,
      student_id: studentId,
      school_year: n < 10 ? Number(CURRENT_TERM.year) : 2025,
      semester: Number(CURRENT_TERM.semester),
      add_time: `${day} 20:${String(n).padStart(2, '0')}:00`,
    })
  })
  // the first message has a thread three levels deep, stored out of order as the server keeps
  // them: T answered by the parent (A), the teacher answering A (C), and a second top reply (B)
  const first = messages[0]!.id
  const at = (minute: number) => `2026-09-26 08:${String(minute).padStart(2, '0')}:00`
  // The links run 97103 to 97102 to 97101 to the message, while 97104 answers the message itself.
  // As 97103 comes before both replies it builds on, a reader has to follow `reply_id` and cannot
  // rely on the order.
  replies.push(
    { id: 97103, message_id: first, reply_id: 97102, reply_person_type: '1', reply_person_id: demo.id, reply_person_name: demo.name, record_content: '好的，我们会留意。', add_time: at(30) },
    { id: 97101, message_id: first, reply_id: null, reply_person_type: '1', reply_person_id: demo.id, reply_person_name: demo.name, record_content: '每天作业控制在一小时以内。', add_time: at(10) },
    { id: 97102, message_id: first, reply_id: 97101, reply_person_type: '2', reply_person_id: parent.id, reply_person_name: parent.name, record_content: '孩子常常写到九点多。', add_time: at(20) },
    { id: 97104, message_id: first, reply_id: null, reply_person_type: '1', reply_person_id: DEMO_TEACHER_ID + 9, reply_person_name: staff()[9]!.name, record_content: '学校会统筹各科作业量。', add_time: at(40) },
  )
  return { messages, replies }
}

/** The pupil a message is about, by the message's id. */
function pupilOfMessage(ctx: Ctx<MessagesState>, id: unknown): number | undefined {
  // The detail and reply routes use this as their pupil, because their requests name a message and
  // not a child. An unknown id gives undefined.
  return ctx.state.messages.find((m) => m.id === num(id))?.student_id
}

/** Whether the signed-in user may see the message: staff all, a parent those about the own children. */
function visible(ctx: Ctx<MessagesState>, message: MessageRecord): boolean {
  const children = childrenOf(ctx)
  // No list at all means the user is not bound to children and sees everything. An empty list is
  // still a list, so a parent without children sees nothing.
  return !children || children.includes(message.student_id)
}

function termNames(message: MessageRecord): { school_year_name: string; semester_name: string } {
  // The semester is searched within its year, so an unknown year leaves both names empty.
  const year = schoolYears().find((y) => y.id === message.school_year)
  return {
    school_year_name: year?.name ?? '',
    semester_name: year?.children.find((s) => s.id === message.semester)?.name ?? '',
  }
}

function row(ctx: Ctx<MessagesState>, message: MessageRecord) {
  // If the pupil is not found, the fields taken from it become empty strings and the message is
  // still listed. `is_reply` turns true with the first reply, whoever wrote it.
  const pupil = ctx.stateOf(school).pupils.find((p) => p.id === message.student_id)
  return {
    ...message,
    ...termNames(message),
    message_recipient_name: RECIPIENTS[message.message_recipient] ?? '',
    academic_stage: pupil?.academic_stage ?? '',
    academic_stage_name: pupil?.academic_stage_name ?? '',
    grade_id: pupil?.grade_id ?? '',
    grade_name: pupil?.grade_name ?? '',
    class_id: pupil?.class_id ?? '',
    class_name: pupil?.class_name ?? '',
    student_name: pupil?.name ?? '',
    is_reply: ctx.state.replies.some((r) => r.message_id === message.id),
  }
}

export default defineDomain<MessagesState>({
  name: 'parentMessages',
  seed: seedState,
  routes: [
    {
      method: 'GET',
      path: '/ParentMessageRecord/Get',
      audience: 'parents',
      handle: (ctx) => {
        // Visibility comes first, so filters and paging work only on rows the user may see. The
        // rows are completed before `narrow` because `academic_stage` comes from the pupil and is
        // not on the message.
        const rows = ctx.state.messages.filter((m) => visible(ctx, m)).map((m) => row(ctx, m))
        // Despite their names, `message_content_start` and `message_content_end` bound the time of
        // the message, not its content.
        const listed = narrow(rows, ctx.query, {
          academic_stage: same('academic_stage'),
          student_id: same('student_id'),
          school_year: same('school_year'),
          semester: same('semester'),
          message_content: has('message_content'),
          message_content_start: from('add_time'),
          message_content_end: until('add_time'),
        })
        return ctx.paged(sorted(listed, ctx.query, ['add_time']))
      },
    },
    {
      method: 'GET',
      path: '/ParentMessageRecord/Detail',
      audience: 'parents',
      pupil: (ctx) => pupilOfMessage(ctx, ctx.query.id),
      handle: (ctx) => {
        const message = ctx.state.messages.find((m) => m.id === num(ctx.query.id))
        if (!message) return ctx.fail('留言不存在')
        // The replies go out flat and in stored order; the thread has to be built from `reply_id`.
        return ctx.ok({ ...row(ctx, message), reply_record: ctx.state.replies.filter((r) => r.message_id === message.id) })
      },
    },
    {
      method: 'POST',
      path: '/ParentMessageRecord/Create',
      audience: 'parents',
      pupil: 'student_id',
      handle: (ctx) => {
        const children = childrenOf(ctx)
        // Staff have no list of children, so this is where they are turned away, although they may
        // use the other routes here.
        if (!children) return ctx.fail('只有家长可以留言')
        const body = ctx.body
        const recipient = text(body.message_recipient)
        if (!RECIPIENTS[recipient]) return ctx.fail('请选择留言对象')
        // Trimmed before the test, so a message of blanks counts as empty, and the trimmed text is
        // what gets stored.
        const content = text(body.message_content).trim()
        if (!content) return ctx.fail('留言不能为空')
        const studentId = num(body.student_id)
        const pupil = ctx.stateOf(school).pupils.find((p) => p.id === studentId)
        if (!pupil) return ctx.fail('学生不存在')
        // The class and grade sent must match the pupil's present ones. Both sides are compared as
        // text, so 12 and "12" agree.
        if (text(body.class_id) !== String(pupil.class_id) || text(body.grade_id) !== String(pupil.grade_id))
          return ctx.fail('学生班级信息有误')
        // The term comes from the school state and not from the body, so a new message belongs to
        // the current term.
        const term = ctx.stateOf(school).term
        // One above the highest id, and 96001 when there are no messages; the lower bound also
        // keeps `Math.max` from returning minus infinity on an empty list.
        ctx.state.messages.push({
          id: Math.max(96000, ...ctx.state.messages.map((m) => m.id)) + 1,
          message_recipient: recipient,
          message_content: content,
          student_id: pupil.id,
          school_year: Number(term.year),
          semester: Number(term.semester),
          add_time: schoolTime(),
        })
        return ctx.ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: '/MessageReplyRecord/Create',
      audience: 'parents',
      pupil: (ctx) => pupilOfMessage(ctx, ctx.body.message_id),
      handle: (ctx) => {
        const body = ctx.body
        const user = ctx.session!.user
        const content = text(body.record_content).trim()
        if (!content) return ctx.fail('回复不能为空')
        const message = ctx.state.messages.find((m) => m.id === num(body.message_id))
        if (!message) return ctx.fail('留言不存在')
        const type = text(body.reply_person_type)
        // The type and id sent must describe the signed-in user: a parent has to send "2", anyone
        // else "1". A reply therefore cannot be stored under another person's id, and the name is
        // taken from the session.
        if (type !== (user.kind === 'parent' ? '2' : '1') || num(body.reply_person_id) !== user.id)
          return ctx.fail('回复人信息有误')
        // An empty `reply_id` means an answer to the message itself. Text that is no number
        // becomes NaN, which equals no id, so the next check refuses it instead of treating it as
        // null.
        const replyId = text(body.reply_id) === '' ? null : (num(body.reply_id) ?? Number.NaN)
        // The reply must also belong to this message; otherwise a thread could link into another
        // one.
        if (replyId !== null && !ctx.state.replies.some((r) => r.id === replyId && r.message_id === message.id))
          return ctx.fail('回复的记录不存在')
        // Only staff may answer the message directly; a parent has to name an existing reply.
        if (replyId === null && user.kind === 'parent') return ctx.fail('家长只能回复老师的答复')
        // After the seed, whose highest id is 97104, the next reply gets 97105.
        ctx.state.replies.push({
          id: Math.max(97100, ...ctx.state.replies.map((r) => r.id)) + 1,
          message_id: message.id,
          reply_id: replyId,
          reply_person_type: type,
          reply_person_id: user.id,
          reply_person_name: user.name,
          record_content: content,
          add_time: schoolTime(),
        })
        return ctx.ok(null, '提交成功')
      },
    },
  ],
})
