import { DATA_AMOUNT, EX_PRODUCT_OFFERING_ID, PRICE, TITLE } from '../backend/apiConstants';
import type { SubscriptionDetailsModel } from '../backend/subscriptionModels';
import { SubscriptionProductModel } from '../backend/subscriptionModels';

/** The subscription's own product, as the product list would describe it. */
export function currentProduct(subscription: SubscriptionDetailsModel): SubscriptionProductModel {
  return SubscriptionProductModel.fromJson({
    [TITLE]: subscription.name,
    [DATA_AMOUNT]: subscription.dataAmount,
    [EX_PRODUCT_OFFERING_ID]: subscription.ex_productcode,
    [PRICE]: subscription.price,
  });
}

/** The products to change to: the list without the first entry that is the current product. */
export function otherProducts(
  products: readonly SubscriptionProductModel[],
  currentCode: unknown,
): SubscriptionProductModel[] {
  const index = products.findIndex((product) => product.externalProductOfferingId === currentCode);
  return index === -1 ? [...products] : products.filter((_, at) => at !== index);
}

/**
 * Whether the picked code is still the current product's. The two answers may give the same code
 * once as a number and once as text, so the comparison is loose.
 */
export function isCurrentCode(selected: unknown, currentCode: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return selected == currentCode;
}
