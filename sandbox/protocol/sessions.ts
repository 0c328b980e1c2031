// Main-backend sessions by token, and the driver-learning server's own tokens.
import { randomBytes } from 'node:crypto'

/** Long enough for a demo day; tests expire a token through the control surface instead. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000

export interface Session {
  token: string
  userId: string
  /** The company the user works in now; null for an account without a company. */
  compNo: number | null
  expiresAt: number
}

export interface DriverSession {
  token: string
  userId: string
  driverId: string
  compNo: number
}

const newToken = (): string => randomBytes(24).toString('hex')

export class SessionStore {
  private readonly byToken = new Map<string, Session>()
  private readonly driverByToken = new Map<string, DriverSession>()

  open(userId: string, compNo: number | null, now = Date.now()): Session {
    const session: Session = { token: newToken(), userId, compNo, expiresAt: now + SESSION_LIFETIME_MS }
    this.byToken.set(session.token, session)
    return session
  }

  /** The live session of a token; unknown, empty and expired tokens give null. */
  find(token: string | undefined, now = Date.now()): Session | null {
    if (!token) return null
    const session = this.byToken.get(token)
    if (!session || session.expiresAt <= now) return null
    return session
  }

  expire(token: string): boolean {
    const session = this.byToken.get(token)
    if (!session) return false
    session.expiresAt = 0
    return true
  }

  expireAllOf(userId: string): number {
    let count = 0
    for (const s of this.byToken.values()) {
      if (s.userId === userId && s.expiresAt > 0) {
        s.expiresAt = 0
        count += 1
      }
    }
    return count
  }

  openDriver(userId: string, driverId: string, compNo: number): DriverSession {
    const session: DriverSession = { token: newToken(), userId, driverId, compNo }
    this.driverByToken.set(session.token, session)
    return session
  }

  findDriver(token: string | undefined): DriverSession | null {
    return token ? (this.driverByToken.get(token) ?? null) : null
  }

  clear(): void {
    this.byToken.clear()
    this.driverByToken.clear()
  }
}
