// A message's replies as threads: each answer to the message itself, with everything said
// under it flattened into one inset list, answers before the answers to them. Reply ids are
// compared as texts, since the server may send an id as a number in one place and as text in
// another; a reply whose chain never reaches an answer to the message is shown nowhere.
import type { MessageReply } from '@/api/parentMessage'
import { idText, present, text } from '@/util/values'

export interface ThreadReply extends MessageReply {
  reply_children: MessageReply[]
}

export function buildThread(replies: readonly MessageReply[] | undefined): ThreadReply[] {
  const all = Array.isArray(replies) ? replies : []
  const top: ThreadReply[] = []
  const rest: MessageReply[] = []
  for (const reply of all) {
    if (present(reply.message_id) && idText(reply.reply_id) === '') top.push({ ...reply, reply_children: [] })
    else rest.push(reply)
  }
  for (const reply of top) reply.reply_children = descendants(idText(reply.id), rest)
  return top
}

// Breadth by level within each branch: first the direct answers, then for each of those in
// turn its own descendants. `seen` keeps a reply that answers itself in a loop from repeating.
function descendants(id: string, rest: readonly MessageReply[], seen = new Set<string>([id])): MessageReply[] {
  const direct = rest.filter((r) => idText(r.reply_id) === id && !seen.has(idText(r.id)))
  for (const r of direct) seen.add(idText(r.id))
  return [...direct, ...direct.flatMap((r) => descendants(idText(r.id), rest, seen))]
}

const PERSON_TYPES: Readonly<Record<string, string>> = { '1': '老师', '2': '家长' }

/** The author line: the name, "老师" or "家长" by the person type, " : " and the reply. */
export function replyLine(reply: MessageReply): string {
  const type = text(reply.reply_person_type)
  const role = Object.hasOwn(PERSON_TYPES, type) ? PERSON_TYPES[type] : ''
  return `${text(reply.reply_person_name)}${role} : ${text(reply.record_content)}`
}
