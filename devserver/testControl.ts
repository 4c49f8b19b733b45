import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandIn } from './context';
import type { EidOrders } from './eid';
import { forbidden } from './errors';
import type { Fault } from './faults';
import { parseFault } from './faults';
import type { LoggedRequest } from './requestLog';

// Control endpoints for tests, registered only in test mode and answered only to this machine.

/** Answer of POST/DELETE/GET /test/faults: the faults laid now. */
export interface FaultsAnswer {
  faults: Fault[];
}

/** Answer of GET /test/requests: what the stand-in received, oldest first. */
export type RequestsAnswer = LoggedRequest[];

/** Answer of GET /test/eid: the e-ID orders, newest first. */
export type EidAnswer = ReturnType<EidOrders['list']>;

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address);
}

export function registerTestControl(app: FastifyInstance, standIn: StandIn): void {
  app.addHook('onRequest', async (request: FastifyRequest, _reply: FastifyReply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      throw forbidden('the test controls answer only to this machine');
    }
  });

  app.post('/test/faults', async (request): Promise<FaultsAnswer> => {
    standIn.faults.add(parseFault(request.body));
    return { faults: standIn.faults.list() };
  });

  app.delete('/test/faults', async (): Promise<FaultsAnswer> => {
    standIn.faults.clear();
    return { faults: [] };
  });

  app.get('/test/faults', async (): Promise<FaultsAnswer> => ({ faults: standIn.faults.list() }));

  app.post('/test/reset', async () => {
    standIn.reset();
    return { status: 'reset' };
  });

  // Until the next reset, the demo data has very long names and amounts.
  app.post('/test/long-texts', async () => {
    standIn.store.lengthenTexts();
    return { status: 'lengthened' };
  });

  app.get('/test/requests', async (): Promise<RequestsAnswer> => standIn.log.entries());

  app.get('/test/eid', async (): Promise<EidAnswer> => standIn.eid.list());
}
