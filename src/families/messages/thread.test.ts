/*
 * Checks that a flat list of replies becomes threads, and how a reply's author line reads. The
 * cases build replies with a small factory, run buildThread and reduce the outcome to ids as
 * texts, so number and text ids compare alike. The order within a thread is part of the
 * expectation.
 */
import { describe, expect, it } from 'vitest'
import type { MessageReply } from '@/api/parentMessage'
import { buildThread, replyLine } from './thread'

const reply = (id: number | string, replyId: number | string | null, fields: Partial<MessageReply> = {}): MessageReply => ({
  id,
  message_id: 9,
  reply_id: replyId,
  ...fields,
})

const ids = (replies: readonly MessageReply[]) => replies.map((r) => String(r.id))

describe('building the thread of a message', () => {
  // In the first case T is answered by A and B, which come first; then A's branch gives C and E,
  // then B's gives D, hence A, B, C, E, D. In the loop case 2 and 3 answer each other, so the walk
  // down from 1 never reaches them.
  it.each([
    [
      'replies to replies in mixed order',
      [reply('E', 'C'), reply('T', null), reply('D', 'B'), reply('A', 'T'), reply('C', 'A'), reply('B', 'T')],
      { T: ['A', 'B', 'C', 'E', 'D'] },
    ],
    ['ids as numbers and as texts', [reply(1, ''), reply(2, '1'), reply('3', 2), reply(4, 3)], { 1: ['2', '3', '4'] }],
    ['two top-level replies in order', [reply(1, null), reply(2, undefined as never), reply(3, 2)], { 1: [], 2: ['3'] }],
    ['orphans, shown nowhere', [reply(1, null), reply(2, 99), reply(3, 2)], { 1: [] }],
    ['a loop of replies answering each other', [reply(1, null), reply(2, 3), reply(3, 2), reply(4, 1)], { 1: ['4'] }],
    ['no replies at all', [], {}],
  ])('keeps %s under their answers', (_, replies, expected) => {
    const thread = buildThread(replies)
    expect(Object.fromEntries(thread.map((t) => [String(t.id), ids(t.reply_children)]))).toEqual(expected)
  })

  it('does not take a reply without its message for a top-level one', () => {
    expect(buildThread([{ id: 1, reply_id: null }])).toEqual([])
  })

  it('reads an absent list as empty', () => {
    expect(buildThread(undefined)).toEqual([])
  })
})

describe('the author line of a reply', () => {
  it.each([
    ['1', '李明远老师 : 好的'],
    ['2', '李明远家长 : 好的'],
    ['3', '李明远 : 好的'],
    [undefined, '李明远 : 好的'],
  ])('with person type %s reads %s', (type, line) => {
    expect(replyLine({ id: 1, reply_person_name: '李明远', reply_person_type: type, record_content: '好的' })).toBe(line)
  })
})
