// The test mode's record of API requests: the last ones only, with every secret masked, so that
// neither a long test run nor a printed log keeps passwords, codes or live tokens.
import { createHmac, randomBytes } from 'node:crypto'
import type { LoggedRequest } from './control.ts'

export const LOG_LIMIT = 1000
/** Larger bodies are recorded by their type and size only. */
export const LOGGED_BODY_BYTES = 64 * 1024
/** Deeper parts of a body are recorded as one text: a small body may nest thousands of levels. */
export const LOGGED_BODY_DEPTH = 32
const TOO_DEEP = '[nested too deep]'

// Passwords and their confirmation, SMS and picture codes, captcha answers.
const SECRET_FIELD = /password|captcha|^code$|^pointJson$/i

export class RequestLog {
  private entries: LoggedRequest[] = []
  private readonly key = randomBytes(32)

  /** The form a secret takes in the log: the same text always gives the same mask. */
  masked(secret: string): string {
    return 'masked:' + createHmac('sha256', this.key).update(secret).digest('hex').slice(0, 16)
  }

  add(entry: LoggedRequest): void {
    this.entries.push({
      ...entry,
      body: this.maskFields(entry.body),
      authorization: entry.authorization.replace(
        /^(Bearer\s+)(\S+)/i,
        (_, scheme: string, token: string) => scheme + this.masked(token),
      ),
    })
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT)
  }

  list(): readonly LoggedRequest[] {
    return this.entries
  }

  clear(): void {
    this.entries = []
  }

  /** The value with every secret masked, down to a fixed depth; below it nothing is kept. */
  private maskFields(value: unknown, depth = 0): unknown {
    if (typeof value !== 'object' || value === null) return value
    if (depth >= LOGGED_BODY_DEPTH) return TOO_DEEP
    if (Array.isArray(value)) return value.map((v) => this.maskFields(v, depth + 1))
    return Object.fromEntries(
      Object.entries(value).map(([name, v]) => [
        name,
        SECRET_FIELD.test(name) && v !== null && v !== undefined && v !== ''
          ? this.masked(typeof v === 'string' ? v : JSON.stringify(this.maskFields(v, depth + 1)))
          : this.maskFields(v, depth + 1),
      ]),
    )
  }
}
