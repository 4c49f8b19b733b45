/** What getInvoicePdf.ts and getInvoicePdf.web.ts both export. */
export interface GetInvoicePdfTypes {
  /**
   * Fetches the invoice's PDF and shows it. Gives false for any status but 200, for a body that
   * does not start as a PDF, when the read time-out passes first and when the customer signs out
   * meanwhile. A phone's download fails when it cannot be made at all; a browser gives false then
   * too, since it has a tab to close.
   */
  getInvoicePdf(invoiceId: unknown): Promise<boolean>;
}
