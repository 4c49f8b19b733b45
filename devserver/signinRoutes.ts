import type { FastifyInstance } from 'fastify';

import type { StandIn } from './context';
import { forbidden } from './errors';
import type { SignInMethod } from './tokens';
import { objectBody, optionalObjectBody, optionalText, requiredText } from './validation';
import type { Fields } from './validation';

// Sign-in by password, BankID and Freja eID. These are the only API calls without a token.

/** Wrong credentials are a 403: a 401 would send the app back to a fresh sign-in screen. */
const WRONG_CREDENTIALS = 'wrong customer number or password';

function deviceOf(fields: Fields) {
  return {
    deviceId: optionalText(fields, 'uuid'),
    deviceName: optionalText(fields, 'device_name'),
  };
}

export function registerSignInRoutes(app: FastifyInstance, standIn: StandIn): void {
  const issue = (customerNo: string, fields: Fields, method: SignInMethod) =>
    standIn.tokens.issue({ customerNo, ...deviceOf(fields), method });

  app.post('/login', async (request) => {
    const fields = objectBody(request.body);
    const userName = requiredText(fields, 'userName', { allowEmpty: true });
    const password = requiredText(fields, 'password', { allowEmpty: true });
    deviceOf(fields); // refuses a device id or name of the wrong type
    const customer = standIn.store.checkPassword(userName, password);
    if (customer === undefined) throw forbidden(WRONG_CREDENTIALS);
    return { token: issue(customer.customerNo, fields, 'password') };
  });

  app.post('/init_bankid_auth', async (request) => {
    optionalObjectBody(request.body);
    const { sessionId, autoStartToken } = standIn.eid.startBankId();
    return { sessionId, autoStartToken };
  });

  // Held until the order is approved, cancelled or expired: the app sends one collect request
  // and waits for its answer.
  app.post('/bankid_collect', async (request, reply) => {
    const fields = objectBody(request.body);
    const sessionId = requiredText(fields, 'sessionId');
    const { deviceId } = deviceOf(fields); // refuses a device id or name of the wrong type
    const order = standIn.eid.bankIdBySession(sessionId);
    if (order === undefined || !standIn.eid.belongsTo(order, deviceId)) return { status: 'failed' };
    const gone = new AbortController();
    reply.raw.once('close', () => gone.abort());
    // A caller that left before this point would otherwise take the outcome with it.
    if (request.raw.socket.destroyed) gone.abort();
    const settled = await standIn.eid.whenSettled(order, gone.signal);
    if (settled.state === 'pending' || gone.signal.aborted) return { status: 'pending' };
    // One outcome per reference: of two collects for one order, only the first gets it.
    if (!standIn.eid.takeResult(settled)) return { status: 'failed' };
    if (settled.state === 'approved' && settled.customerNo !== null) {
      return { status: 'complete', token: issue(settled.customerNo, fields, 'bankid') };
    }
    return { status: 'failed' };
  });

  app.post('/init_frejaeid_auth', async (request) => {
    optionalObjectBody(request.body);
    return { ref: standIn.eid.startFreja().ref };
  });

  app.post('/frejaeid_auth_result', async (request) => {
    const fields = objectBody(request.body);
    const ref = requiredText(fields, 'ref');
    const { deviceId } = deviceOf(fields); // refuses a device id or name of the wrong type
    const order = standIn.eid.frejaByRef(ref);
    if (order === undefined || !standIn.eid.belongsTo(order, deviceId)) return { status: 'failed' };
    // Still waiting in the Freja eID app: asking again later is allowed.
    if (order.state === 'pending') return { status: 'pending' };
    if (!standIn.eid.takeResult(order)) return { status: 'failed' };
    if (order.state === 'approved' && order.customerNo !== null) {
      return { status: 'complete', token: issue(order.customerNo, fields, 'freja') };
    }
    return { status: 'failed' };
  });
}
