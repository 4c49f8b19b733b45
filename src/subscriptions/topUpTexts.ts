import type { TopupModel } from '../backend/subscriptionModels';
import { l } from '../kit/l';
import { shownText } from './shownText';

// Amounts are shown as the server sent them: a text stays that text.

/** The confirmation's title, its second line reading "5 GB extra surf för 49 Kr?". */
export function topUpAlertTitle(topUp: TopupModel): string {
  return `${l('BUY_TOPUP_ALERT_TITLE1')}${shownText(topUp.data)} ${l('BUY_TOPUP_ALERT_TITLE2')} ${shownText(topUp.price)} ${l('CURRENCY')}?`;
}

/** The message after a purchase the server confirmed: "Du har köpt 5GB extra surf." */
export function topUpPurchasedMessage(topUp: TopupModel): string {
  return `${l('BUY_TOPUP_MESSAGE')} ${shownText(topUp.data)}GB ${l('TOPUP').toLowerCase()}.`;
}

/**
 * Whether a card's top-up is the selected one. Ids are compared loosely, as the server sends
 * some as numbers and some as texts: 9102 and "9102" are the same top-up.
 */
export function isSelectedTopUp(topUp: TopupModel, selected: TopupModel | undefined): boolean {
  if (selected === undefined) return false;
  const a = topUp.productOfferingTopupId;
  const b = selected.productOfferingTopupId;
  if (a === b) return true;
  const asId = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
      ? Number(value)
      : NaN;
  return asId(a) === asId(b);
}
