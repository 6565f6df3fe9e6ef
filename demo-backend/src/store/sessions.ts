// Sign-in sessions and their rotating refresh tokens. A session is one sign-in on one device; its
// access tokens name it, so revoking a session also voids the access tokens issued under it.
import { randomUUID } from 'node:crypto';
import { digest, newOpaqueToken } from '../auth/tokens';

interface Session {
  id: string;
  accountId: string;
  revoked: boolean;
  expiresAt: number;
}

interface RefreshRecord {
  sessionId: string;
  used: boolean;
}

export type RotationResult =
  { kind: 'rotated'; accountId: string; sessionId: string; refreshToken: string } | { kind: 'refused' };

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Keyed by the digest of the token: the token itself is never kept. */
  private readonly refreshTokens = new Map<string, RefreshRecord>();

  constructor(private readonly ttlMs: number) {}

  open(accountId: string, now: number): { sessionId: string; refreshToken: string } {
    const session: Session = { id: randomUUID(), accountId, revoked: false, expiresAt: now + this.ttlMs };
    this.sessions.set(session.id, session);
    return { sessionId: session.id, refreshToken: this.issue(session) };
  }

  rotate(refreshToken: string, now: number): RotationResult {
    const record = this.refreshTokens.get(digest(refreshToken));
    const session = record && this.sessions.get(record.sessionId);
    if (!record || !session) return { kind: 'refused' };
    if (record.used) {
      // A rotated token came back: either it leaked or its holder is replaying it. The session can no
      // longer tell its rightful holder apart, so it ends for both.
      session.revoked = true;
      return { kind: 'refused' };
    }
    if (!this.isLive(session, now)) return { kind: 'refused' };
    record.used = true;
    session.expiresAt = now + this.ttlMs;
    return {
      kind: 'rotated',
      accountId: session.accountId,
      sessionId: session.id,
      refreshToken: this.issue(session),
    };
  }

  /** Whether the session is live and is a sign-in of this account. */
  isActive(sessionId: string, accountId: string, now: number): boolean {
    const session = this.sessions.get(sessionId);
    return session !== undefined && session.accountId === accountId && this.isLive(session, now);
  }

  revokeAllOf(accountId: string): void {
    for (const session of this.sessions.values()) {
      if (session.accountId === accountId) session.revoked = true;
    }
  }

  private isLive(session: Session, now: number): boolean {
    return !session.revoked && now < session.expiresAt;
  }

  private issue(session: Session): string {
    const token = newOpaqueToken();
    this.refreshTokens.set(digest(token), { sessionId: session.id, used: false });
    return token;
  }
}
