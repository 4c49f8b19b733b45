/** What getInvoicePdf.ts and getInvoicePdf.web.ts both export. */
export interface GetInvoicePdfTypes {
  /**
   * Fetches the invoice's PDF and shows it. Gives false for any status but 200 and for an answer
   * that is not a PDF; fails when the request itself fails.
   */
  getInvoicePdf(invoiceId: unknown): Promise<boolean>;
}
