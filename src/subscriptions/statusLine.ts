import type { DataUsage } from '../backend/subscriptionModels';
import { isNumber } from '../backend/subscriptionModels';
import { isPresent } from '../backend/jsonFields';
import { l } from '../kit/l';

/** The line under the subscription's name: the days to the next period, or why there are none. */
export function statusLine(usage: DataUsage): string {
  if (!isPresent(usage.dataUsageStatus)) return l('USAGE_DATA_NOT_AVAILABLE');
  // 0 and negative counts are shown as they are.
  if (isNumber(usage.remainingDays)) return `${usage.remainingDays} ${l('DAYS_UNTIL_NEXT_PERIOD')}`;
  return l('PENDING_UPGRADE');
}
