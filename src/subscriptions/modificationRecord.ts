import type { SubscriptionDetailsModel } from '../backend/subscriptionModels';
import type { ModifySubscriptionRecord } from '../backend/subscriptionsApi';

/** The three services the customer switches on the manage screen. */
export type SwitchField = 'roaming' | 'international' | 'voicemail';

export const SWITCH_FIELDS: readonly SwitchField[] = ['roaming', 'international', 'voicemail'];

/** The record sent back on saving, with the server's values as received. */
export function modificationRecord(
  subscription: SubscriptionDetailsModel,
  subscriptionId: unknown,
): ModifySubscriptionRecord {
  return {
    data: subscription.data,
    ex_subscriptionid: subscriptionId,
    // The backend names this field differently on the way back.
    international: subscription.international_calls,
    pending_change: subscription.pending_change,
    premium: subscription.premium,
    roaming: subscription.roaming,
    voicemail: subscription.voicemail,
  };
}

/** Flips one service; from then on it is true or false, whatever form the server gave. */
export function toggled(
  record: ModifySubscriptionRecord,
  field: SwitchField,
): ModifySubscriptionRecord {
  return { ...record, [field]: !record[field] };
}

/** Nothing to save while every service is the very value (and type) the server sent. */
export function isUnchanged(
  received: ModifySubscriptionRecord,
  current: ModifySubscriptionRecord,
): boolean {
  return SWITCH_FIELDS.every((field) => Object.is(received[field], current[field]));
}

/** A change is under way on the subscription: only ending it stays possible. */
export const hasPendingChange = (subscription: SubscriptionDetailsModel): boolean =>
  subscription.pending_change === 1;
