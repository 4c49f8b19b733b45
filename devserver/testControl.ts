import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StandIn } from './context';
import { forbidden } from './errors';
import { parseFault } from './faults';

// Control endpoints for tests, registered only in test mode and answered only to this machine.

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

  app.post('/test/faults', async (request) => {
    standIn.faults.add(parseFault(request.body));
    return { faults: standIn.faults.list() };
  });

  app.delete('/test/faults', async () => {
    standIn.faults.clear();
    return { faults: [] };
  });

  app.get('/test/faults', async () => ({ faults: standIn.faults.list() }));

  app.post('/test/reset', async () => {
    standIn.reset();
    return { status: 'reset' };
  });

  app.get('/test/requests', async () => standIn.log.entries());

  app.get('/test/eid', async () => standIn.eid.list());
}
