import { settings } from '../kit/settings';

// The backend's wire names in one table. Some keys carry the backend's own spelling
// (`SUBCRIPTION_LIST`, `INVOICE_PAYMEN_STATUS`); other code already uses these names.

// Endpoint paths, relative to the API base URL.
export const LOGIN = 'login';
export const LOGOUT = 'revoke_device';
export const INIT_BANKID_AUTH = 'init_bankid_auth';
export const BANKID_COLLECT = 'bankid_collect';
export const INIT_FREJAEID_AUTH = 'init_frejaeid_auth';
export const FREJAEID_AUTH_RESULT = 'frejaeid_auth_result';
export const GET_SUBSCRIPTIONS = 'get_subscriptions';
export const GET_SUBSCRIPTION = 'get_subscription';
export const GET_SUBSCRIPTION_DETAILS = 'get_subscription_details';
export const MODIFY_SUBSCRIPTION = 'modify_subscription';
export const HAS_PENDING_ORDERS = 'has_pending_change';
export const CHANGE_SUBSCRIPTION = 'change_subscription';
export const END_SUBSCRIPTION = 'end_subscription';
export const SUBSCRIPTION_PRODUCTS = 'subscription_products';
export const GET_TOPUPS_FOR_PRODUCT_CODE = 'get_topups_for_exproductcode';
export const TOPUP = 'topup';
export const UNPAID_INVOICES = 'get_unpaid_invoices';
export const PAID_INVOICES = 'get_paid_invoices';
export const GET_INVOICE_LINK = 'get_invoice_link';
export const GET_INVOICE_PDF = 'get_invoice_pdf';
/** Known to the backend; the app sends nothing to it. */
export const VALIDATE_TOKEN = 'validate_token';
/** Known to the backend; the app sends nothing to it. */
export const INVOICES = 'get_invoices';

/**
 * The request header of every order (modify, change, end, top-up): one key per order the customer
 * confirms, the same on every copy of it, so that the backend carries the order out once.
 */
export const IDEMPOTENCY_KEY = 'Idempotency-Key';

// Hand-over to the e-ID apps. Fill the {placeholders} with `fillPlaceholder`.
export const BANKID_SCHEME = 'bankid:///';
export const FREJA_EID_SCHEME = 'frejaeid://';
/** Android: the BankID app's own scheme. */
export const BANKID_APP_AUTHENTICATION =
  'bankid:///?autostarttoken={autoStartToken}&redirect={redirectUrl}';
/** iOS: the BankID app's universal link. */
export const BANKID_APP_AUTHENTICATION_IOS = `${settings.bankIdUrl}/?autostarttoken={autoStartToken}&redirect={redirectUrl}`;
export const FREJA_EID_APP_AUTHENTICATION =
  'frejaeid://bindUserToTransaction?transactionReference={authRef}&originAppScheme={returnUrl}';
/** Where a customer without the Freja eID app gets it. */
export const GET_FREJA_EID = `${settings.frejaUrl}/skaffa-freja-eid/`;

/**
 * Puts `value` in place of the first `{name}` in `template`, encoded as one URI component, so a
 * value from outside (a server answer, a deep link) cannot add parameters or change the path.
 */
export function fillPlaceholder(template: string, name: string, value: string): string {
  // A replacer function keeps `$&` and friends in the value literal.
  return template.replace(`{${name}}`, () => encodeURIComponent(value));
}

// ResponseBody keys of subscriptions, products, top-ups and data usage.
export const SUBCRIPTION_LIST = 'subscriptions';
export const SUBSCRIPTION_ID = 'subscriptionid';
export const EX_SUBSCRIPTION_ID = 'ex_subscriptionid';
export const SUBSCRIPTION_NAME = 'subscriptionName';
export const DEACTIVATION_DATE = 'deactivationDate';
export const PRODUCT_OFFERING_ID = 'productOfferingId';
export const PRODUCT_ID = 'productId';
export const STATUS = 'status';
export const MSISDN = 'msisdn';
export const INTERNATIONAL_CALLS = 'international_calls';
export const ROAMING = 'roaming';
export const VOICE_MAIL = 'voicemail';
export const PREMIUM = 'premium';
export const DATA = 'data';
export const EX_PRODUCT_CODE = 'ex_productcode';
export const SIMCARD_ID = 'simcard_id';
export const NAME = 'name';
export const PIN1 = 'pin1';
export const PIN2 = 'pin2';
export const PUK1 = 'puk1';
export const PUK2 = 'puk2';
export const PENDING_CHANGE = 'pending_change';
export const CATEGORY = 'category';
export const PRICE = 'price';
export const DATA_AMOUNT = 'dataAmount';
export const INITIAL_DATA_VOLUME = 'initialDataVolume';
export const USED_DATA_VOLUME = 'usedDataVolume';
export const REMAINING_DATA_VOLUME = 'remainingDataVolume';
export const DATA_USAGE_STATUS = 'dataUsageStatus';
export const RESET_DATE = 'resetDate';
export const DESCRIPTION = 'description';
export const EX_PRODUCT_OFFERING_ID = 'externalProductOfferingId';
export const TITLE = 'title';
export const TOPUP_LIST = 'topups';
export const CODE = 'code';
export const PRODUCT_OFFERING_TOPUP_ID = 'productOfferingTopupId';

// ResponseBody keys of invoices and invoice rows.
export const INVOICE_CUSTOMER_NO = 'customerNo';
export const INVOICE_ID = 'invoiceId';
export const INVOICE_EXTERNAL_ID = 'externalInvoiceId';
export const INVOICE_STATUS = 'statusId';
export const INVOICE_PAYMEN_STATUS = 'paymentStatusId';
export const INVOICE_REFERENCE_NUMBER = 'referenceNumber';
export const INVOICE_DATE = 'invoiceDate';
export const INVOICE_PERIOD_START = 'periodStart';
export const INVOICE_PERIOD_END = 'periodEnd';
export const INVOICE_DUE_DATE = 'dueDate';
export const INVOICE_GROSS_AMOUNT = 'grossAmount';
export const INVOICE_NET_AMOUNT = 'netAmount';
export const INVOICE_DISCOUNT = 'discount';
export const INVOICE_TAX_AMOUNT = 'taxAmount';
export const INVOICE_TOTAL_AMOUNT = 'totalAmount';
export const INVOICE_REMAINING_AMOUNT = 'remainingAmount';
export const INVOICE_ROWS = 'invoiceRows';
export const INVOICE_DETAIL_ID = 'invoiceDetailId';
export const INVOICE_ROW_TYPE = 'rowTypeId';
export const USAGE_ITEM_GROUP_NAME = 'usageItemGroupName';
export const USAGE_VOLUME = 'usageVolume';
export const USAGE_VOLUME_ROUNDED = 'usageVolumeRounded';
export const USAGE_VOLUME_DEBITED = 'usageVolumeDebited';
export const USAGE_VOLUME_DEBITED_ROUNDED = 'usageVolumeDebitedRounded';
export const USAGE_METRIC = 'usageMetric';
export const INVOICE_TEXT = 'invoiceText';
export const INVOICE_TAX_AMOUNT1 = 'taxAmount1';
export const INVOICE_ROW_STOP_DATE = 'stopDate';
