import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sessionOf } from './auth';
import type { StandIn } from './context';
import { conflict } from './errors';
import { orderKeyOf } from './orderKeys';
import {
  objectBody,
  optionalObjectBody,
  optionalText,
  queryOf,
  queryText,
  requiredId,
  requiredQueryText,
  requiredSwitch,
} from './validation';

// The signed-in customer's subscriptions and their orders. A subscription of another customer
// is answered as unknown (404). Each order is carried out once per Idempotency-Key.

export function registerSubscriptionRoutes(app: FastifyInstance, standIn: StandIn): void {
  app.post('/revoke_device', async (request) => {
    const fields = optionalObjectBody(request.body);
    const deviceId = optionalText(fields, 'device_id');
    if (request.token !== null) standIn.tokens.revokeDevice(request.token, deviceId);
    return { status: 1 };
  });
  registerSubscriptionReads(app, standIn);
  registerOrders(app, standIn);
}

/** The subscriptions, their usage and what may be ordered for them. */
function registerSubscriptionReads(app: FastifyInstance, standIn: StandIn): void {
  /** The customer's own subscription named by the query's `ex_subscriptionid`. */
  const mine = (request: FastifyRequest) =>
    standIn.store.subscription(
      sessionOf(request).customerNo,
      requiredQueryText(queryOf(request.query), 'ex_subscriptionid'),
    );

  app.get('/get_subscriptions', async (request) => {
    const { customerNo } = sessionOf(request);
    const subscriptions = standIn.store.subscriptionsOf(customerNo);
    return { subscriptions: subscriptions.map((s) => standIn.store.listEntry(s)) };
  });

  app.get('/get_subscription', async (request) => ({
    product: standIn.store.details(mine(request)),
  }));

  app.get('/get_subscription_details', async (request) => standIn.store.dataUsage(mine(request)));

  app.get('/has_pending_change', async (request) => ({
    pendingchange: standIn.store.pendingChange(mine(request)),
  }));

  app.get('/subscription_products', async (request) => {
    const query = queryOf(request.query);
    const category = requiredQueryText(query, 'subscriptionCategory');
    // The current product stays in the list: the app itself leaves it out of the options.
    queryText(query, 'externalProductCode');
    return standIn.store
      .productsOf(category)
      .map(({ externalProductOfferingId, title, dataAmount, price, description }) => ({
        externalProductOfferingId,
        title,
        dataAmount,
        price,
        description,
      }));
  });

  app.get('/get_topups_for_exproductcode', async (request) => {
    const code = requiredQueryText(queryOf(request.query), 'ex_productcode');
    return {
      topups: standIn.store.topupsFor(code).map(({ category: _category, ...topup }) => topup),
    };
  });
}

/** Carries the order out, or answers a copy of an earlier one as the first time. */
function placeOnce(
  standIn: StandIn,
  request: FastifyRequest,
  reply: FastifyReply,
  fields: Record<string, unknown>,
  carryOut: (customerNo: string) => unknown,
) {
  const { customerNo } = sessionOf(request);
  const order = `${request.routeOptions.url ?? ''} ${JSON.stringify(fields)}`;
  const outcome = standIn.orderKeys.once(customerNo, orderKeyOf(request.headers), order, () =>
    carryOut(customerNo),
  );
  if (outcome.repeat && request.logEntry !== null) standIn.log.markRepeat(request.logEntry);
  return reply.code(outcome.reply.statusCode).send(outcome.reply.body);
}

/** The four orders: a change of product, of the switches, an ending and a top-up. */
function registerOrders(app: FastifyInstance, standIn: StandIn): void {
  app.post('/change_subscription', async (request, reply) => {
    const fields = objectBody(request.body);
    const from = requiredId(fields, 'from_productcode');
    const to = requiredId(fields, 'to_ex_productcode');
    return placeOnce(standIn, request, reply, { from, to }, (customerNo) =>
      standIn.store.change(customerNo, from, to),
    );
  });

  app.post('/modify_subscription', async (request, reply) => {
    const fields = objectBody(request.body);
    const exSubscriptionId = requiredId(fields, 'ex_subscriptionid');
    const change = {
      roaming: requiredSwitch(fields, 'roaming'),
      international: requiredSwitch(fields, 'international'),
      voicemail: requiredSwitch(fields, 'voicemail'),
    };
    return placeOnce(standIn, request, reply, { exSubscriptionId, ...change }, (customerNo) => {
      const answer = standIn.store.modify(customerNo, exSubscriptionId, change);
      // The app takes any answer as done, so a refusal must be an error status.
      if (answer.status !== 1) throw conflict(answer.error ?? 'the change was refused');
      return answer;
    });
  });

  app.post('/end_subscription', async (request, reply) => {
    const fields = objectBody(request.body);
    const exSubscriptionId = requiredId(fields, 'ex_subscriptionid');
    return placeOnce(standIn, request, reply, { exSubscriptionId }, (customerNo) =>
      standIn.store.end(customerNo, exSubscriptionId),
    );
  });

  app.post('/topup', async (request, reply) => {
    const fields = objectBody(request.body);
    const order = {
      exProductCode: requiredId(fields, 'ex_productCode'),
      productId: requiredId(fields, 'productId'),
      topupCode: requiredId(fields, 'topupCode'),
    };
    return placeOnce(standIn, request, reply, order, (customerNo) =>
      standIn.store.topup(customerNo, order),
    );
  });
}
