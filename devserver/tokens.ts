import { randomBytes } from 'node:crypto';

export type SignInMethod = 'password' | 'bankid' | 'freja';

export interface Session {
  customerNo: string;
  /** The app's per-installation id, sent as `uuid` at sign-in; null when it sent none. */
  deviceId: string | null;
  deviceName: string | null;
  method: SignInMethod;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{16,128})$/i;

/** The token of an `Authorization: Bearer …` header, or undefined for any other form. */
export function bearerToken(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  return BEARER.exec(header)?.[1];
}

/** Bearer tokens handed out at sign-in. They live in memory only and never leave this object. */
export class TokenRegistry {
  private readonly sessions = new Map<string, Session>();

  issue(session: Session): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { ...session });
    return token;
  }

  find(token: string | undefined): Session | undefined {
    return token === undefined ? undefined : this.sessions.get(token);
  }

  /**
   * Revokes the calling token and every other token of the same customer on `deviceId`. Tokens
   * of other customers are left alone even when they name the same device.
   */
  revokeDevice(callerToken: string, deviceId: string | null): void {
    const caller = this.sessions.get(callerToken);
    this.sessions.delete(callerToken);
    if (caller === undefined || deviceId === null) return;
    for (const [token, session] of this.sessions) {
      if (session.customerNo === caller.customerNo && session.deviceId === deviceId) {
        this.sessions.delete(token);
      }
    }
  }

  clear(): void {
    this.sessions.clear();
  }
}
