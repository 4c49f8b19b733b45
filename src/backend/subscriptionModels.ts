import {
  CATEGORY,
  CODE,
  DATA,
  DATA_AMOUNT,
  DATA_USAGE_STATUS,
  DEACTIVATION_DATE,
  DESCRIPTION,
  EX_PRODUCT_CODE,
  EX_PRODUCT_OFFERING_ID,
  EX_SUBSCRIPTION_ID,
  INITIAL_DATA_VOLUME,
  INTERNATIONAL_CALLS,
  MSISDN,
  NAME,
  PENDING_CHANGE,
  PIN1,
  PIN2,
  PREMIUM,
  PRICE,
  PRODUCT_ID,
  PRODUCT_OFFERING_ID,
  PRODUCT_OFFERING_TOPUP_ID,
  PUK1,
  PUK2,
  REMAINING_DATA_VOLUME,
  RESET_DATE,
  ROAMING,
  SIMCARD_ID,
  STATUS,
  SUBCRIPTION_LIST,
  SUBSCRIPTION_ID,
  SUBSCRIPTION_NAME,
  TITLE,
  TOPUP_LIST,
  USED_DATA_VOLUME,
  VOICE_MAIL,
} from './apiConstants';
import { isNumber, isPresent, readField } from './jsonFields';
import { roundHalfUp } from './rounding';

export { isNumber } from './jsonFields';

// Fields typed `unknown` keep the answer's value exactly as received: any JSON type, or
// undefined when the key is missing. A model built without a record leaves every field unset.

const MS_PER_DAY = 86_400_000;

/**
 * The written form of a phone number sent in international form with a two-digit country code:
 * 46701234567 becomes 0701-23 45 67. A short text still gets all four separators.
 */
export function formatSubscriptionName(phoneNumber: string): string {
  const part = (from: number, to: number) => phoneNumber.slice(from - 1, to);
  return `0${part(3, 5)}-${part(6, 7)} ${part(8, 9)} ${part(10, 11)}`;
}

function datePart(text: string, from: number, to: number): number {
  const part = text.slice(from - 1, to);
  return part.trim() === '' ? NaN : Number(part);
}

/** Whole days from today to a YYYYMMDD date (local calendar), or NaN when it is unreadable. */
export function subscriptionRemainingDays(resetDate: string): number {
  const year = datePart(resetDate, 1, 4);
  const month = datePart(resetDate, 5, 6);
  const day = datePart(resetDate, 7, 8);
  if (Number.isNaN(year) || Number.isNaN(month) || Number.isNaN(day)) return NaN;
  // Out-of-range days and months roll over into the next month or year.
  const reset = new Date(2000, 0, 1);
  reset.setFullYear(year, month - 1, day);
  reset.setHours(0, 0, 0, 0);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // The rounding absorbs the hour a daylight-saving change adds or takes away.
  return roundHalfUp((reset.getTime() - today.getTime()) / MS_PER_DAY);
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') {
    throw new Error(`${what} in the answer is not a text`);
  }
  return value;
}

/**
 * Numbers stay, a decimal text gives its number, blank text and null give 0, booleans 1 and 0;
 * a missing value and anything else give NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

export class SubscriptionModel {
  subscriptionid: unknown;
  ex_subscriptionid: unknown;
  /** The phone number in written form; the empty text when the answer has none. */
  subscriptionName?: string;
  deactivationDate: unknown;
  pendingProductOfferingId: unknown;

  constructor(record?: unknown) {
    if (!isPresent(record)) return;
    const name = readField(record, SUBSCRIPTION_NAME);
    this.subscriptionid = readField(record, SUBSCRIPTION_ID);
    this.ex_subscriptionid = readField(record, EX_SUBSCRIPTION_ID);
    this.subscriptionName = isPresent(name)
      ? formatSubscriptionName(requireText(name, SUBSCRIPTION_NAME))
      : '';
    this.deactivationDate = readField(record, DEACTIVATION_DATE);
    this.pendingProductOfferingId = readField(record, PRODUCT_OFFERING_ID);
  }

  static fromJson(record?: unknown): SubscriptionModel {
    return new SubscriptionModel(record);
  }
}

export class SubscriptionListModel {
  subscriptions: SubscriptionModel[] = [];

  constructor(record?: unknown) {
    const list = readField(record, SUBCRIPTION_LIST);
    if (Array.isArray(list))
      this.subscriptions = list.map((item) => SubscriptionModel.fromJson(item));
  }
}

export class SubscriptionDetailsModel {
  productId: unknown;
  status: unknown;
  /** The phone number in written form. */
  msisdn?: string;
  international_calls: unknown;
  roaming: unknown;
  voicemail: unknown;
  premium: unknown;
  data: unknown;
  ex_productcode: unknown;
  simcard_id: unknown;
  name: unknown;
  pin1: unknown;
  pin2: unknown;
  puk1: unknown;
  puk2: unknown;
  /** The number 1 while an ordered change is under way. */
  pending_change: unknown;
  category: unknown;
  price: unknown;
  dataAmount: unknown;

  /** Throws when a present record has no text `msisdn`. */
  constructor(record?: unknown) {
    if (!isPresent(record)) return;
    const field = (key: string) => readField(record, key);
    this.productId = field(PRODUCT_ID);
    this.status = field(STATUS);
    this.msisdn = formatSubscriptionName(requireText(field(MSISDN), MSISDN));
    this.international_calls = field(INTERNATIONAL_CALLS);
    this.roaming = field(ROAMING);
    this.voicemail = field(VOICE_MAIL);
    this.premium = field(PREMIUM);
    this.data = field(DATA);
    this.ex_productcode = field(EX_PRODUCT_CODE);
    this.simcard_id = field(SIMCARD_ID);
    this.name = field(NAME);
    this.pin1 = field(PIN1);
    this.pin2 = field(PIN2);
    this.puk1 = field(PUK1);
    this.puk2 = field(PUK2);
    this.pending_change = field(PENDING_CHANGE);
    this.category = field(CATEGORY);
    this.price = field(PRICE);
    this.dataAmount = field(DATA_AMOUNT);
  }

  static fromJson(record?: unknown): SubscriptionDetailsModel {
    return new SubscriptionDetailsModel(record);
  }
}

/** The period's data usage, in gigabytes. */
export class DataUsage {
  initialDataVolume: unknown;
  /** Rounded to one decimal when it is a usable number. */
  usedDataVolume: unknown;
  /** Rounded to two decimals when both volumes are usable numbers. */
  remainingDataVolume: unknown;
  dataUsageStatus: unknown;
  /** Whole gigabytes of the period; set only when both volumes are usable numbers. */
  totalDataVolume?: number;
  /** Days to the next period; set only when the answer has a reset date. */
  remainingDays?: number;

  /** Throws when a present `resetDate` is not a text. */
  constructor(record?: unknown) {
    if (!isPresent(record)) return;
    this.initialDataVolume = readField(record, INITIAL_DATA_VOLUME);
    this.usedDataVolume = readField(record, USED_DATA_VOLUME);
    this.remainingDataVolume = readField(record, REMAINING_DATA_VOLUME);
    this.dataUsageStatus = readField(record, DATA_USAGE_STATUS);

    // The order matters: the total adds the rounded used volume to the unrounded remainder.
    if (isNumber(this.usedDataVolume)) {
      this.usedDataVolume = roundHalfUp(this.usedDataVolume, 1);
    }
    if (isNumber(this.usedDataVolume) && isNumber(this.remainingDataVolume)) {
      this.totalDataVolume = roundHalfUp(this.usedDataVolume + this.remainingDataVolume);
      this.remainingDataVolume = roundHalfUp(this.remainingDataVolume, 2);
    }

    const resetDate = readField(record, RESET_DATE);
    if (isPresent(resetDate)) {
      this.remainingDays = subscriptionRemainingDays(requireText(resetDate, RESET_DATE));
    }
  }

  static fromJson(record?: unknown): DataUsage {
    return new DataUsage(record);
  }
}

export class SubscriptionProductModel {
  /** GB per month. */
  dataAmount?: number;
  description: unknown;
  /** The product's identity. */
  externalProductOfferingId: unknown;
  /** Kronor per month. */
  price?: number;
  title: unknown;

  constructor(record?: unknown) {
    if (!isPresent(record)) return;
    this.dataAmount = toNumber(readField(record, DATA_AMOUNT));
    this.description = readField(record, DESCRIPTION);
    this.externalProductOfferingId = readField(record, EX_PRODUCT_OFFERING_ID);
    this.price = toNumber(readField(record, PRICE));
    this.title = readField(record, TITLE);
  }

  static fromJson(record?: unknown): SubscriptionProductModel {
    return new SubscriptionProductModel(record);
  }
}

export class SubscriptionProductListModel {
  subscriptionProducts: SubscriptionProductModel[] = [];

  /** Built from the bare array of the answer. */
  constructor(record?: unknown) {
    if (Array.isArray(record)) {
      this.subscriptionProducts = record.map((item) => SubscriptionProductModel.fromJson(item));
    }
  }
}

export class TopupModel {
  code: unknown;
  /** Extra data in GB. */
  data: unknown;
  description: unknown;
  /** Kronor. */
  price: unknown;
  productOfferingId: unknown;
  productOfferingTopupId: unknown;

  constructor(record?: unknown) {
    if (!isPresent(record)) return;
    this.code = readField(record, CODE);
    this.data = readField(record, DATA);
    this.description = readField(record, DESCRIPTION);
    this.price = readField(record, PRICE);
    this.productOfferingId = readField(record, PRODUCT_OFFERING_ID);
    this.productOfferingTopupId = readField(record, PRODUCT_OFFERING_TOPUP_ID);
  }

  static fromJson(record?: unknown): TopupModel {
    return new TopupModel(record);
  }
}

export class TopupListModel {
  topups: TopupModel[] = [];

  constructor(record?: unknown) {
    const list = readField(record, TOPUP_LIST);
    if (Array.isArray(list)) this.topups = list.map((item) => TopupModel.fromJson(item));
  }
}
