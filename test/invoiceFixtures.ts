// Invoice answers as the backend writes them, for the invoice screens' tests.

export interface InvoiceJson {
  invoiceId: unknown;
  [field: string]: unknown;
}

/** An invoice of the old billing system, due in March, with no rows unless given. */
export function invoiceJson(invoiceId: unknown, fields: Record<string, unknown> = {}): InvoiceJson {
  return {
    customerNo: '100001',
    invoiceId,
    externalInvoiceId: `FNM-${String(invoiceId)}`,
    statusId: 'INVOICED',
    paymentStatusId: 'NOT_PAID',
    referenceNumber: `40${String(invoiceId)}`,
    invoiceDate: '2025-02-01T00:00:00.000Z',
    periodStart: '2025-01-01T00:00:00.000Z',
    periodEnd: '2025-01-31T00:00:00.000Z',
    dueDate: '2025-03-03T00:00:00.000Z',
    totalAmount: 249,
    taxAmount: 49.8,
    invoiceRows: [],
    ...fields,
  };
}

/** `count` invoices with the ids from `firstId` on, each due in a month of its own. */
export function manyInvoices(count: number, firstId: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, index) => {
    const month = String((index % 12) + 1).padStart(2, '0');
    return invoiceJson(firstId + index, {
      dueDate: `${2000 + Math.floor(index / 12)}-${month}-28T00:00:00.000Z`,
      totalAmount: 100 + index,
      ...fields,
    });
  });
}

type RowFields = Record<string, unknown>;

/**
 * A usage row of one phone number. The volume used, and both rounded volumes, are far off the
 * debited one the customer is shown, so a line that shows another of the four reads wrong.
 */
export function usageRow(
  invoiceDetailId: number,
  subscriptionName: unknown,
  usageMetric: unknown,
  usageVolumeDebited: unknown,
  fields: RowFields = {},
): RowFields {
  return {
    invoiceDetailId,
    subscriptionName,
    rowTypeId: 'USAGE',
    usageItemGroupName: `Grupp ${invoiceDetailId}`,
    usageVolume: 123_456_789,
    usageVolumeRounded: 234_567_890,
    usageVolumeDebited,
    usageVolumeDebitedRounded: 345_678_901,
    usageMetric,
    invoiceText: `Text ${invoiceDetailId}`,
    netAmount: 0,
    taxAmount1: 0,
    ...fields,
  };
}

/** A one-off purchase of one phone number. */
export function oneOffRow(
  invoiceDetailId: number,
  subscriptionName: unknown,
  invoiceText: string,
  netAmount: number,
  taxAmount1: number,
): RowFields {
  return {
    invoiceDetailId,
    subscriptionName,
    rowTypeId: 'ONE_OFF',
    usageItemGroupName: null,
    usageVolumeDebited: null,
    usageMetric: null,
    invoiceText,
    netAmount,
    taxAmount1,
  };
}

/** The little of a rendered element that the list tests walk. */
export interface TreeNode {
  type: unknown;
  props: Record<string, unknown>;
  parent: TreeNode | null;
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}
