import { type Db, isDatabaseBusy } from '../db/database';
import { ApiError, STATUS } from '../http/envelope';
import type { LoginThrottle } from '../security/login-throttle';
import { UNKNOWN_LOGIN_HASH, verifyPassword } from '../security/passwords';
import { newToken, tokenDigest, TOKEN_PATTERN } from '../security/tokens';
import type { Clock } from './clock';

export interface Session {
  sessionId: number;
  loginId: number;
  studentId: number;
  deviceId: string;
}

export interface TokenPair {
  token: string;
  refresh_token: string;
  expires_in: number;
}

export interface DeviceInfo {
  deviceId: string;
  operId: string;
  os: string;
  osVersion: string;
}

export interface Lifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

interface SessionRow {
  sessionid: number;
  loginid: number;
  studentid: number;
  device_id: string;
  access_expires_at: number;
  refresh_expires_at: number;
  ended_at: number | null;
  end_reason: 'logout' | 'replaced' | 'refresh-reused' | null;
  replaced_by_device_id: string | null;
}

const SESSION_COLUMNS = `s.sessionid, s.loginid, l.studentid, s.device_id, s.access_expires_at, s.refresh_expires_at,
  s.ended_at, s.end_reason, s.replaced_by_device_id`;

/** How long an ended session is kept, so that a replaced device still learns why when it comes back. */
export const ENDED_SESSION_RETENTION_MS = 7 * 24 * 3600_000;

/** Logins, tokens and the one live session per account. Tokens are stored only as digests. */
export class SessionService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly lifetimes: () => Lifetimes,
    private readonly throttle: LoginThrottle,
  ) {}

  /** `address` is the client's: wrong passwords are throttled by login name and by address. */
  async login(loginId: string, password: string, device: DeviceInfo, address: string): Promise<TokenPair> {
    const attempt = this.throttle.attempt(loginId, address);
    if (!attempt.allowed) {
      const minutes = Math.max(1, Math.ceil(attempt.retryAfterMs / 60_000));
      throw new ApiError(STATUS.LOGIN_THROTTLED, 'loginThrottled', { minutes });
    }
    const login = this.db
      .prepare('SELECT loginid, password_hash FROM logins WHERE email = ?')
      .get(loginId.trim()) as { loginid: number; password_hash: string } | undefined;
    const valid = await verifyPassword(password, login?.password_hash ?? UNKNOWN_LOGIN_HASH);
    if (!login || !valid) throw new ApiError(STATUS.LOGIN_INCORRECT, 'loginIncorrect');

    const now = this.clock().getTime();
    const pair = this.newPair(now);
    try {
      this.startSession(login, device, pair, now);
    } catch (error) {
      // The password was right: meeting a busy database is no wrong guess.
      if (isDatabaseBusy(error)) attempt.succeeded();
      throw error;
    }
    attempt.succeeded();
    return pair.reply;
  }

  /**
   * The account's one live session, if the password is still the one checked: a change made meanwhile has
   * ended the account's sessions, and this login must not outlive it (nor displace the session that made it).
   */
  private startSession(
    login: { loginid: number; password_hash: string },
    device: DeviceInfo,
    pair: ReturnType<SessionService['newPair']>,
    now: number,
  ): void {
    this.db.transaction(() => {
      const current = this.db
        .prepare('SELECT password_hash FROM logins WHERE loginid = ?')
        .pluck()
        .get(login.loginid);
      if (current !== login.password_hash) throw new ApiError(STATUS.LOGIN_INCORRECT, 'loginIncorrect');
      this.db
        .prepare(
          `UPDATE sessions SET ended_at = ?, end_reason = 'replaced', replaced_by_device_id = ?
          WHERE loginid = ? AND ended_at IS NULL`,
        )
        .run(now, device.deviceId, login.loginid);
      this.db
        .prepare(
          `INSERT INTO sessions (loginid, device_id, oper_id, os, os_version, access_hash, access_expires_at,
          refresh_hash, refresh_expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          login.loginid,
          device.deviceId,
          device.operId,
          device.os,
          device.osVersion,
          pair.accessHash,
          pair.accessExpiresAt,
          pair.refreshHash,
          pair.refreshExpiresAt,
          now,
        );
    })();
  }

  /**
   * Exchanges a refresh token for a new pair; the used token and its access token stop working.
   * A used one offered again means that someone else holds a copy: the whole session ends.
   */
  refresh(refreshToken: string): TokenPair {
    if (!TOKEN_PATTERN.test(refreshToken)) throw new ApiError(STATUS.SESSION_INVALID, 'refreshInvalid');
    const row = this.find('refresh_hash', refreshToken);
    const now = this.clock().getTime();
    if (!row) {
      this.endSessionOfUsedToken(refreshToken, now);
      throw new ApiError(STATUS.SESSION_INVALID, 'refreshInvalid');
    }
    if (row.refresh_expires_at <= now) throw new ApiError(STATUS.SESSION_INVALID, 'refreshInvalid');
    this.refuseEnded(row);
    const pair = this.newPair(now);
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO used_refresh_tokens (refresh_hash, sessionid) VALUES (?, ?)')
        .run(tokenDigest(refreshToken), row.sessionid);
      this.db
        .prepare(
          `UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?, refresh_expires_at = ?
          WHERE sessionid = ?`,
        )
        .run(pair.accessHash, pair.accessExpiresAt, pair.refreshHash, pair.refreshExpiresAt, row.sessionid);
    })();
    return pair.reply;
  }

  /** Removes sessions that ended a while ago and those whose refresh token has run out; returns how many. */
  purgeEnded(): number {
    const now = this.clock().getTime();
    return this.db
      .prepare(
        'DELETE FROM sessions WHERE (ended_at IS NOT NULL AND ended_at <= ?) OR refresh_expires_at <= ?',
      )
      .run(now - ENDED_SESSION_RETENTION_MS, now).changes;
  }

  private endSessionOfUsedToken(refreshToken: string, now: number): void {
    this.db
      .prepare(
        `UPDATE sessions SET ended_at = ?, end_reason = 'refresh-reused' WHERE ended_at IS NULL
        AND sessionid = (SELECT sessionid FROM used_refresh_tokens WHERE refresh_hash = ?)`,
      )
      .run(now, tokenDigest(refreshToken));
  }

  /** The live session of a bearer token, or the refusal the app expects. */
  authenticate(authorization: string | undefined): Session {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    const row = token && TOKEN_PATTERN.test(token) ? this.find('access_hash', token) : undefined;
    if (!row) throw new ApiError(STATUS.SESSION_INVALID, 'sessionInvalid');
    this.refuseEnded(row);
    if (row.access_expires_at <= this.clock().getTime())
      throw new ApiError(STATUS.SESSION_INVALID, 'sessionInvalid');
    return {
      sessionId: row.sessionid,
      loginId: row.loginid,
      studentId: row.studentid,
      deviceId: row.device_id,
    };
  }

  logout(session: Session): void {
    this.db
      .prepare(
        "UPDATE sessions SET ended_at = ?, end_reason = 'logout' WHERE sessionid = ? AND ended_at IS NULL",
      )
      .run(this.clock().getTime(), session.sessionId);
  }

  /** Ends every other live session of the account, so that their refresh tokens stop working too. */
  endOtherSessions(session: Session): void {
    this.db
      .prepare(
        `UPDATE sessions SET ended_at = ?, end_reason = 'logout'
        WHERE loginid = ? AND sessionid <> ? AND ended_at IS NULL`,
      )
      .run(this.clock().getTime(), session.loginId, session.sessionId);
  }

  updatePushToken(session: Session, push: { deviceId: string; os: string; deviceToken: string }): void {
    this.db
      .prepare('UPDATE sessions SET push_device_id = ?, push_os = ?, push_token = ? WHERE sessionid = ?')
      .run(push.deviceId, push.os, push.deviceToken || null, session.sessionId);
  }

  /** Makes every live access token expire now; refresh tokens keep working. */
  expireAccessTokens(): void {
    this.db
      .prepare('UPDATE sessions SET access_expires_at = ? WHERE ended_at IS NULL')
      .run(this.clock().getTime());
  }

  private find(column: 'access_hash' | 'refresh_hash', token: string): SessionRow | undefined {
    return this.db
      .prepare(
        `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN logins l ON l.loginid = s.loginid WHERE s.${column} = ?`,
      )
      .get(tokenDigest(token)) as SessionRow | undefined;
  }

  /** A session replaced by a login from another device says so; any other ended session is simply invalid. */
  private refuseEnded(row: SessionRow): void {
    if (row.ended_at === null) return;
    if (row.end_reason === 'replaced' && row.replaced_by_device_id !== row.device_id) {
      throw new ApiError(STATUS.SESSION_REPLACED, 'sessionReplaced');
    }
    throw new ApiError(STATUS.SESSION_INVALID, 'sessionInvalid');
  }

  private newPair(now: number) {
    const { accessSeconds, refreshSeconds } = this.lifetimes();
    const token = newToken();
    const refreshToken = newToken();
    return {
      reply: { token, refresh_token: refreshToken, expires_in: accessSeconds } satisfies TokenPair,
      accessHash: tokenDigest(token),
      accessExpiresAt: now + accessSeconds * 1000,
      refreshHash: tokenDigest(refreshToken),
      refreshExpiresAt: now + refreshSeconds * 1000,
    };
  }
}
