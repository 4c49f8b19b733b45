import { httpClient, ORDER_TIMEOUT_MS } from '../shell/httpClient';
import { modifyAnswer, statusAnswer } from './orderAnswer';
import type { OrderAnswer } from './orderAnswer';
import { bodyOf, UnreadableAnswer } from './responseBody';
import {
  CHANGE_SUBSCRIPTION,
  END_SUBSCRIPTION,
  EX_PRODUCT_CODE,
  EX_SUBSCRIPTION_ID,
  GET_SUBSCRIPTION,
  GET_SUBSCRIPTION_DETAILS,
  GET_SUBSCRIPTIONS,
  GET_TOPUPS_FOR_PRODUCT_CODE,
  HAS_PENDING_ORDERS,
  IDEMPOTENCY_KEY,
  MODIFY_SUBSCRIPTION,
  SUBSCRIPTION_PRODUCTS,
  TOPUP,
} from './apiConstants';
import { hasField, isJsonObject, isPresent, readField } from './jsonFields';
import {
  DataUsage,
  SubscriptionDetailsModel,
  SubscriptionListModel,
  SubscriptionProductListModel,
  TopupListModel,
} from './subscriptionModels';

// Ids and codes are passed on as the models received them; the HTTP client encodes them as
// query values, and leaves out the ones that are undefined or null.

/** The switches of a subscription, with their new values. */
export type ModifySubscriptionRecord = {
  data: unknown;
  ex_subscriptionid: unknown;
  international: unknown;
  pending_change: unknown;
  premium: unknown;
  roaming: unknown;
  voicemail: unknown;
};

export type EndSubscriptionRecord = { ex_subscriptionid: unknown };

export type TopupRecord = { ex_productCode: unknown; productId: unknown; topupCode: unknown };

/**
 * Each order carries the key of the order the customer confirmed, kept by the order screens for
 * every copy of it. The HTTP client never sends a POST twice itself, but a browser may resend one,
 * header and all. An order that has not answered within the time-out counts as unanswered.
 */
const withOrderKey = (orderKey: string) => ({
  headers: { [IDEMPOTENCY_KEY]: orderKey },
  timeout: ORDER_TIMEOUT_MS,
});

/**
 * Nothing after a 401. An answer that is no list (a gateway's page, an empty or cut-off body, a
 * list of the wrong type) fails as unreadable: the customer has no list, not an empty one.
 */
export async function getSubscriptions(): Promise<SubscriptionListModel | undefined> {
  const answer = await bodyOf(httpClient.get(GET_SUBSCRIPTIONS));
  if (answer === undefined) return undefined;
  const { data } = answer;
  if (!isJsonObject(data)) throw new UnreadableAnswer('a list of subscriptions');
  if (hasField(data, 'subscriptions') && !Array.isArray(readField(data, 'subscriptions'))) {
    throw new UnreadableAnswer('a list of subscriptions');
  }
  return new SubscriptionListModel(data);
}

/** Fails when the answer's product has no phone number. */
export async function getSubscription(
  subscriptionId: unknown,
): Promise<SubscriptionDetailsModel | undefined> {
  const answer = await bodyOf(
    httpClient.get(GET_SUBSCRIPTION, { params: { [EX_SUBSCRIPTION_ID]: subscriptionId } }),
  );
  const product = readField(answer?.data, 'product');
  return isPresent(product) ? SubscriptionDetailsModel.fromJson(product) : undefined;
}

export async function getDataUsage(subscriptionId: unknown): Promise<DataUsage | undefined> {
  const answer = await bodyOf(
    httpClient.get(GET_SUBSCRIPTION_DETAILS, { params: { [EX_SUBSCRIPTION_ID]: subscriptionId } }),
  );
  return answer !== undefined && isPresent(answer.data) ? new DataUsage(answer.data) : undefined;
}

export async function hasPendingOrders(subscriptionId: unknown): Promise<boolean> {
  const answer = await bodyOf(
    httpClient.get(HAS_PENDING_ORDERS, { params: { [EX_SUBSCRIPTION_ID]: subscriptionId } }),
  );
  // This answer's key has no underscore, unlike the details' `pending_change`.
  return readField(answer?.data, 'pendingchange') === 1;
}

export async function getSubscriptionProducts(
  category: unknown,
  productCode: unknown,
): Promise<SubscriptionProductListModel> {
  const answer = await bodyOf(
    httpClient.get(SUBSCRIPTION_PRODUCTS, {
      params: { subscriptionCategory: category, externalProductCode: productCode },
    }),
  );
  return new SubscriptionProductListModel(answer?.data);
}

export async function changeSubscription(
  fromProductId: unknown,
  toOfferingId: unknown,
  orderKey: string,
): Promise<OrderAnswer> {
  const answer = await bodyOf(
    httpClient.post(
      CHANGE_SUBSCRIPTION,
      { from_productcode: fromProductId, to_ex_productcode: toOfferingId },
      withOrderKey(orderKey),
    ),
  );
  return statusAnswer(answer);
}

/** Done once the server has answered, unless a gateway answered in its place. */
export async function modifySubscription(
  record: ModifySubscriptionRecord,
  orderKey: string,
): Promise<OrderAnswer> {
  const answer = await bodyOf(
    httpClient.post(
      MODIFY_SUBSCRIPTION,
      {
        data: record.data,
        ex_subscriptionid: record.ex_subscriptionid,
        international: record.international,
        pending_change: record.pending_change,
        premium: record.premium,
        roaming: record.roaming,
        voicemail: record.voicemail,
      },
      withOrderKey(orderKey),
    ),
  );
  return modifyAnswer(answer);
}

export async function endSubscription(
  record: EndSubscriptionRecord,
  orderKey: string,
): Promise<OrderAnswer> {
  const answer = await bodyOf(httpClient.post(END_SUBSCRIPTION, record, withOrderKey(orderKey)));
  return statusAnswer(answer);
}

export async function getAvailableTopups(productCode: unknown): Promise<TopupListModel> {
  const answer = await bodyOf(
    httpClient.get(GET_TOPUPS_FOR_PRODUCT_CODE, { params: { [EX_PRODUCT_CODE]: productCode } }),
  );
  return new TopupListModel(answer?.data);
}

export async function topup(record: TopupRecord, orderKey: string): Promise<OrderAnswer> {
  const answer = await bodyOf(httpClient.post(TOPUP, record, withOrderKey(orderKey)));
  return statusAnswer(answer);
}
