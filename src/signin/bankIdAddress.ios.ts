import { BANKID_APP_AUTHENTICATION_IOS, fillPlaceholder } from '../backend/apiConstants';
import type { BankIdAddressTypes } from './bankIdAddressTypes';

export type { BankIdHandOver } from './bankIdAddressTypes';

/** iOS: the BankID app's universal link, which returns to the app through the return link. */
export const bankIdAddress: BankIdAddressTypes['bankIdAddress'] = ({
  autoStartToken,
  returnUrl,
}) => {
  const withToken = fillPlaceholder(
    BANKID_APP_AUTHENTICATION_IOS,
    'autoStartToken',
    autoStartToken,
  );
  return fillPlaceholder(withToken, 'redirectUrl', returnUrl);
};
