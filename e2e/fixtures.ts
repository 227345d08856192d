// The end-to-end test kit: one demo school server (test mode) per worker serving the built app,
// reset before every test, with scripted replies, held replies, the request log and page checks.
//
//   import { test, expect } from './fixtures'
//   test('shows the server message', async ({ page, control }) => {
//     control.script({ method: 'POST', path: '/login', status: 500, body: { status: 500, message: '维护中' } })
//     await page.goto('/')
//     ...
//     expect(control.requests({ path: '/login' })[0]!.body).toMatchObject({ account: 'teacher' })
//   })
//
// Races are held, never timed: a hold keeps matching replies back until the test lets them go.
//
//   const save = control.hold({ method: 'POST', path: '/Thing/Save' })
//   await page.getByRole('button', { name: '保存' }).click()
//   await save.arrived()                 // the request is at the server, its reply not sent
//   ...                                  // the screen while it waits: busy, a second tap, …
//   save.release()                       // now the real (or scripted) reply goes out
import { test as base, expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  startServer,
  type Held,
  type HoldRule,
  type LoggedRequest,
  type RequestFilter,
  type RunningServer,
  type ScriptRule,
} from '../server/app.ts'
import { DEMO } from '../server/demo.ts'

export { expect, DEMO }

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const distDir = path.resolve(root, process.env.E2E_DIST ?? 'dist')

export interface Control {
  script(rule: ScriptRule): void
  /** Holds the replies of matching requests until `release()`; see the example above. */
  hold(rule: HoldRule): Held
  /** The last 1000 API requests; passwords, codes, captcha answers and tokens read as `masked(secret)`. */
  requests(filter?: RequestFilter): LoggedRequest[]
  /** How a secret reads in the request log: `Bearer ${control.masked(token)}`, `password: control.masked('…')`. */
  masked(secret: string): string
  /** Expires one session, or all of them. */
  expire(token?: string): number
  reset(): void
  /** A live token of the demo staff member, the second staff sign-in ("limited") or the parent, without going through the sign-in screen. */
  token(kind: 'staff' | 'limited' | 'parent'): Promise<string>
  /** Opens the app already signed in: the token and the user type are in storage before the first page runs. */
  signIn(kind: 'staff' | 'limited' | 'parent'): Promise<string>
}

export interface PageCheck {
  /** Every console line of the page so far, as "type: text". */
  readonly console: string[]
  /** Uncaught errors and unhandled rejections so far; any of them fails the test at its end. */
  readonly errors: string[]
  /** Fails when one of the texts appears in a console line. */
  noSecretsInConsole(...secrets: string[]): void
}

interface WorkerFixtures {
  server: RunningServer
}

interface TestFixtures {
  control: Control
  check: PageCheck
}

async function tokenOf(server: RunningServer, kind: 'staff' | 'limited' | 'parent'): Promise<string> {
  const [p, body] =
    kind === 'parent'
      ? ['/ParentAPPService/PhoneLogin', { phone: DEMO.parentPhone, password: DEMO.parentPassword }]
      : ['/login', { account: kind === 'staff' ? DEMO.staffAccount : DEMO.limitedStaffAccount, password: DEMO.staffPassword }]
  const res = await fetch(server.url + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { success: boolean; data: string }
  if (!reply.success) throw new Error(`the demo ${kind} could not sign in`)
  return reply.data
}

async function storeSession(page: Page, token: string, appType: 'teacher' | 'parental'): Promise<void> {
  await page.addInitScript(
    ([t, type]) => {
      try {
        // only on the first load: a test that signs out and reloads stays signed out
        if (sessionStorage.getItem('e2e-seeded')) return
        sessionStorage.setItem('e2e-seeded', '1')
        localStorage.setItem('Access-Token', JSON.stringify(t))
        localStorage.setItem('appType', JSON.stringify(type))
      } catch {
        // a document without storage (about:blank) keeps nothing
      }
    },
    [token, appType] as const,
  )
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      if (!existsSync(path.join(distDir, 'index.html'))) {
        throw new Error(
          `${path.relative(root, distDir)}/index.html is missing: run \`npm run build\` before the end-to-end tests`,
        )
      }
      const server = await startServer({ testMode: true, distDir })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ server }, use) => use(server.url),

  control: [
    async ({ server, page }, use) => {
      server.control.reset()
      await use({
        script: (rule) => server.control.script(rule),
        hold: (rule) => server.control.hold(rule),
        requests: (filter) => server.control.requests(filter),
        masked: (secret) => server.control.masked(secret),
        expire: (token) => server.control.expire(token),
        reset: () => server.control.reset(),
        token: (kind) => tokenOf(server, kind),
        signIn: async (kind) => {
          const token = await tokenOf(server, kind)
          await storeSession(page, token, kind === 'parent' ? 'parental' : 'teacher')
          return token
        },
      })
    },
    { auto: true },
  ],

  check: [
    async ({ page, server }, use) => {
      const consoleLines: string[] = []
      const errors: string[] = []
      page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`))
      // Chromium reports unhandled rejections here too, as uncaught errors.
      page.on('pageerror', (err) => errors.push(err.stack || err.message))

      const check: PageCheck = {
        console: consoleLines,
        errors,
        noSecretsInConsole(...secrets) {
          for (const secret of secrets.filter(Boolean)) {
            const leak = consoleLines.find((line) => line.includes(secret))
            expect(leak, `a secret appeared in the console: ${leak}`).toBeUndefined()
          }
        },
      }
      await use(check)

      expect(errors, 'errors in the page').toEqual([])
      // No password, SMS code or live token may ever reach the console.
      check.noSecretsInConsole(
        DEMO.staffPassword,
        DEMO.parentPassword,
        DEMO.smsCode,
        ...[...server.state.sessions.keys()],
      )
    },
    { auto: true },
  ],
})
