// @vitest-environment node
// Who may call what: the whole route table walked with a parent's session, and the routes that
// take a pupil walked with another parent's child.
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO } from './demo.ts'
import { loadDomains, routeTable, type RouteEntry } from './domains.ts'
import { NO_ACCESS, NOT_YOUR_CHILD, REFUSED } from './kit.ts'
import { DEMO_CHILD_IDS, OTHER_CHILD_ID } from './seed/people.ts'
import { classes, pupils } from './seed/school.ts'
import type { Client } from './testServer.ts'
import { useTestServer } from './testServer.ts'

const demo = useTestServer()

/** What a parent may call besides the open routes: the own children, their evaluations, visits and messages, the profile. */
const PARENT_ROUTES = [
  'GET /ParentAPPService/getParentLoginUser',
  'GET /ParentAPPService/GetStudent',
  'GET /ParentAPPService/Get',
  'GET /ParentAPPService/GetSubject',
  'GET /ArtsExcellence/Get',
  'GET /SubjectInfo/GetList',
  'GET /YearSemester/Current',
  'POST /YearSemester/Tree',
  'GET /sysDictType/tree',
  'POST /userDictType/userDictTypeTree',
  'GET /sysNotice/unread',
  'GET /sysFileInfo/preview',
  'POST /sys/common/upload',
  'PUT /sys/user/appEdit',
  'POST /AppUserDevice/Update',
  'GET /HomeVisitsOriginalRecord/Get',
  'GET /HomeVisitsOriginalRecord/Detail',
  'POST /HomeVisitsOriginalRecord/Edit',
  'GET /ParentMessageRecord/Get',
  'GET /ParentMessageRecord/Detail',
  'POST /ParentMessageRecord/Create',
  'POST /MessageReplyRecord/Create',
  'POST /questionnaire/questionnaireGetCurrent',
  'POST /questionnaire/questionnaireResultPage',
  'POST /questionnaire/questionnaireSubmit',
]

/** Answered without a session: sign-in and out, the captcha, SMS code and password reset, the version, the framed preview. */
const OPEN_ROUTES = [
  'POST /login',
  'POST /ParentAPPService/PhoneLogin',
  'GET /memlogout',
  'POST /captcha/get',
  'POST /smsCode/get',
  'POST /ParentAPPService/SetPhonePassword',
  'GET /AppInfo/GetAppInfoUpdate',
  'GET /onlinePreview',
]

type Fields = Record<string, unknown>
type Reply = { success?: boolean; code?: number; message?: string }

let routes: Map<string, RouteEntry>
beforeAll(async () => {
  routes = routeTable(await loadDomains())
})

async function send(api: Client, key: string, fields: Fields, token?: string) {
  const [method, path] = key.split(' ') as [string, string]
  const query = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return api.call<Reply | string>(method, path, method === 'GET' ? { token, query } : { token, body: fields })
}

/**
 * How a reply reads in the walk: refused for want of access, refused about the pupil, or
 * answered (whatever else it says). A refusal is HTTP 200, the only status the app reads as a reply.
 */
function outcome({ status, body }: { status: number; body: Reply | string }): string {
  if (status !== 200 || typeof body !== 'object' || body === null || body.code !== REFUSED) return 'answered'
  return body.message === NO_ACCESS
    ? 'refused'
    : body.message === NOT_YOUR_CHILD
      ? 'not their child'
      : 'answered'
}

const ownVisit = 819001
const ownMessage = 96001
/** A request about the parent's own first child, for every route: records of that child where a route names one. */
function ownFields(key: string): Fields {
  const record: Fields = key.includes('HomeVisitsOriginalRecord/')
    ? { id: ownVisit }
    : key.includes('ParentMessageRecord/')
      ? { id: ownMessage }
      : {}
  return {
    student_id: DEMO_CHILD_IDS[0],
    phone: DEMO.parentPhone,
    message_id: ownMessage,
    pageSize: 100,
    ...record,
  }
}

describe('the audience of every route', () => {
  it('refuses a parent every staff route in words the app shows, and answers the parent and open routes', async () => {
    const token = await demo.api.parentToken()
    const expected: Record<string, string> = {}
    const met: Record<string, string> = {}
    for (const key of routes.keys()) {
      const open = OPEN_ROUTES.includes(key)
      expected[key] = open || PARENT_ROUTES.includes(key) ? 'answered' : 'refused'
      const r = await send(demo.api, key, open ? {} : ownFields(key), open ? undefined : token)
      met[key] = outcome(r)
    }
    expect(met).toEqual(expected)
    expect(Object.keys(expected).filter((key) => expected[key] === 'answered')).toEqual(
      expect.arrayContaining([...PARENT_ROUTES, ...OPEN_ROUTES]),
    )
  })

  it('gives a parent the identity-card numbers of their own children only', async () => {
    const token = await demo.api.parentToken()
    const cards = new Set<string>()
    for (const key of PARENT_ROUTES) {
      const r = await send(demo.api, key, ownFields(key), token)
      for (const card of r.text.match(/\b\d{17}[\dX]\b/g) ?? []) cards.add(card)
    }
    const own = pupils(classes(() => 0))
      .filter((p) => DEMO_CHILD_IDS.includes(p.id))
      .map((p) => p.person_id)
    expect([...cards].sort()).toEqual([...own].sort())
  })

  it('refuses a parent every route about another parent’s child, which that parent is answered', async () => {
    const other = await demo.api.parentToken(DEMO.parentPassword, DEMO.otherParentPhone)
    const visit = {
      home_visits_address: '教工路1号',
      home_visits_time: '2026-10-21 16:00:00',
      student_id: OTHER_CHILD_ID,
    }
    expect(await demo.call('POST', '/HomeVisitsOriginalRecord/Create', visit)).toMatchObject({
      success: true,
    })
    const message = {
      message_recipient: '1',
      message_content: '请问明天几点放学？',
      student_id: OTHER_CHILD_ID,
      grade_id: 103,
      class_id: 10302,
    }
    expect((await send(demo.api, 'POST /ParentMessageRecord/Create', message, other)).body).toMatchObject({
      success: true,
    })
    const firstRow = async (key: string, token?: string) => {
      const r = await send(demo.api, key, { student_id: OTHER_CHILD_ID }, token)
      return (r.body as { data: { rows: { id: number }[] } }).data.rows[0]!.id
    }
    const visitId = await firstRow('GET /HomeVisitsOriginalRecord/Get', await demo.api.staffToken())
    const messageId = await firstRow('GET /ParentMessageRecord/Get', other)

    // the routes that name the pupil by one of the pupil's records; every other one by student_id
    const byRecord: Record<string, Fields> = {
      'GET /HomeVisitsOriginalRecord/Detail': { id: visitId },
      'POST /HomeVisitsOriginalRecord/Edit': { id: visitId, feedback: '收到' },
      'GET /ParentMessageRecord/Detail': { id: messageId },
      'POST /MessageReplyRecord/Create': { message_id: messageId, record_content: '谢谢' },
    }
    const declared = [...routes]
      .filter(([, entry]) => typeof entry.route.pupil === 'function')
      .map(([key]) => key)
    expect(declared.sort()).toEqual(Object.keys(byRecord).sort())

    const token = await demo.api.parentToken()
    const met: Record<string, string[]> = {}
    for (const key of PARENT_ROUTES) {
      const fields = byRecord[key] ?? { student_id: OTHER_CHILD_ID }
      const theirs = await send(demo.api, key, fields, other)
      const mine = await send(demo.api, key, fields, token)
      met[key] = [outcome(mine), outcome(theirs)]
    }
    expect(met).toEqual(
      Object.fromEntries(PARENT_ROUTES.map((key) => [key, ['not their child', 'answered']])),
    )
  })
})
