import 'dayjs/locale/sv';
import dayjs from 'dayjs';

import { isPresent } from '../backend/jsonFields';
import type { SubscriptionProductListModel } from '../backend/subscriptionModels';
import { l } from '../kit/l';
import { shownText } from './shownText';

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The line about an ordered change of product: the day it takes effect and, once the product
 * list has it, the new product's name. Empty without a date, and for a date that cannot be read,
 * so the overview never shows "Invalid Date".
 */
export function pendingChangeLine(
  deactivationDate: unknown,
  pendingProductOfferingId: unknown,
  products: SubscriptionProductListModel | undefined,
): string {
  if (!isPresent(deactivationDate) || typeof deactivationDate !== 'string') return '';
  const when = dayjs(deactivationDate).locale('sv');
  if (!when.isValid()) return '';
  const day = capitalise(when.format('dddd'));
  const date = when.format('D/M');
  // Without an offering id there is nothing to look for, even where a cached list has products.
  const product = isPresent(pendingProductOfferingId)
    ? products?.subscriptionProducts.find(
        (candidate) => candidate.externalProductOfferingId === pendingProductOfferingId,
      )
    : undefined;
  return product === undefined
    ? l('PENDING_SUBSCRIPTION_CHANGE_DEACTIVATION_DATE', { day, date })
    : l('PENDING_SUBSCRIPTION_CHANGE', { day, date, name: shownText(product.title) });
}
