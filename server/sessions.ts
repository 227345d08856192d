// Bearer-token sessions, in memory.
import { randomBytes } from 'node:crypto'
import type { Session, SessionUser, Sessions } from './kit.ts'

/**
 * Twelve hours, 43,200,000 ms, counted from sign-in: looking a session up does not extend it.
 */
const SESSION_TTL_MS = 12 * 60 * 60 * 1000

export class SessionStore implements Sessions {
  readonly live = new Map<string, Session>()

  start(user: SessionUser): string {
    const token = randomBytes(24).toString('hex')
    this.live.set(token, { token, user, expiresAt: Date.now() + SESSION_TTL_MS })
    return token
  }

  end(token: string): void {
    this.live.delete(token)
  }

  endFor(kind: SessionUser['kind'], id: number): void {
    // Deleting the current entry while iterating a Map is well defined, so no copy of the entries
    // is needed.
    for (const [token, s] of this.live) {
      // Both kind and id must match, since an id alone would also end sessions of another kind of
      // user with the same number.
      if (s.user.kind === kind && s.user.id === id) this.live.delete(token)
    }
  }

  /** The live session of an Authorization header's bearer token. */
  of(authorization: string): Session | undefined {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization)
    const session = match ? this.live.get(match[1]!) : undefined
    // A session past its time is refused here but stays in the map until end, endFor or clear
    // removes it.
    return session && session.expiresAt > Date.now() ? session : undefined
  }

  /** Expires one session, or every one without a token; gives how many. */
  expire(token?: string): number {
    let expired = 0
    for (const s of this.live.values()) {
      if (token === undefined || s.token === token) {
        // Zero lies before the current time, so the next lookup in of refuses the token.
        s.expiresAt = 0
        expired++
      }
    }
    return expired
  }

  clear(): void {
    this.live.clear()
  }
}
