import { BANKID_APP_AUTHENTICATION, fillPlaceholder } from '../backend/apiConstants';
import type { BankIdAddressTypes } from './bankIdAddressTypes';

export type { BankIdHandOver } from './bankIdAddressTypes';

/**
 * Android and every platform but iOS: the BankID app is told not to send the customer back
 * ("null"); the app learns the outcome from the collect request it started before the switch.
 */
export const bankIdAddress: BankIdAddressTypes['bankIdAddress'] = ({ autoStartToken }) => {
  const withToken = fillPlaceholder(BANKID_APP_AUTHENTICATION, 'autoStartToken', autoStartToken);
  return fillPlaceholder(withToken, 'redirectUrl', 'null');
};
