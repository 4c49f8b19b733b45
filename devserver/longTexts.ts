import type { Seed } from './records';

// Demo data with the longest texts a customer may meet: product names of many words and amounts
// of many digits. Tests of narrow windows and large text lay it over the seed to check that such
// texts wrap and push no control off the screen.

export const LONG_TEXTS = {
  /** Put after every product's own title, so each stays told apart. */
  productSuffix: 'Obegränsad Familj Plus med extra surf i hela Norden och resten av Europa',
  /** Kronor. */
  amount: 123456789.25,
  /** GB. */
  data: 1234567,
} as const;

/** Lengthens the texts of `seed` in place. */
export function lengthenTexts(seed: Seed): void {
  for (const product of seed.products) {
    product.title = `${product.title} ${LONG_TEXTS.productSuffix}`;
    product.price = LONG_TEXTS.amount;
    product.dataAmount = LONG_TEXTS.data;
  }
  for (const topup of seed.topups) {
    topup.price = LONG_TEXTS.amount;
    topup.data = LONG_TEXTS.data;
  }
  for (const invoice of seed.invoices) {
    invoice.totalAmount = LONG_TEXTS.amount;
    invoice.taxAmount = LONG_TEXTS.amount;
    for (const row of invoice.invoiceRows) {
      row.netAmount = LONG_TEXTS.amount;
    }
  }
}
