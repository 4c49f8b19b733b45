import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandIn } from './context';
import { unauthorized } from './errors';
import { bearerToken } from './tokens';
import type { Session } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer of a protected call. */
    session: Session | null;
    token: string | null;
  }
}

/** Hook of the protected routes: a known bearer token, else 401. */
export function requireSignIn(standIn: StandIn) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const session = standIn.tokens.find(token);
    if (token === undefined || session === undefined) {
      throw unauthorized(
        request.headers.authorization === undefined
          ? 'sign-in required'
          : 'the token is unknown or revoked',
      );
    }
    request.session = session;
    request.token = token;
  };
}

/** The session of a protected route (set by `requireSignIn`). */
export function sessionOf(request: FastifyRequest): Session {
  if (request.session === null) throw unauthorized('sign-in required');
  return request.session;
}

/** The bearer token of a protected route (set by `requireSignIn`). */
export function tokenOf(request: FastifyRequest): string {
  if (request.token === null) throw unauthorized('sign-in required');
  return request.token;
}
