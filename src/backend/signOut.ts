import type { QueryClient } from '@tanstack/react-query';

import { currentToken, endSignIn, httpClient } from '../shell/httpClient';
import { NavigationService } from '../shell/NavigationService';
import { hearOtherTabs, tellOtherTabs } from '../shell/otherTabs';
import { newSessionEpoch } from '../shell/sessionEpoch';
import {
  clearUserCredentials,
  forgetOrderKeys,
  getAuthToken,
  getUserCredentials,
} from '../shell/sessionStore';
import { forgetCachedAnswers } from './queries';
import { giveUpOwedRevoke, revokeSignedOutToken } from './revoke';

/**
 * The one way a session ends on this device, for a sign-out here and one heard from another
 * tab: the saved credentials, token and flag go, every request still under way with the token
 * is cancelled (and with it whatever else watches the sign-out: an invoice document, say), the
 * hub comes back and the query cache forgets the customer's answers.
 */
export async function signOutLocally(queryClient: QueryClient): Promise<void> {
  // At once: an answer of a sign-in still under way must not land after this sign-out.
  newSessionEpoch();
  await clearUserCredentials();
  // Ends any resends of an order (they stop with the sign-in) and forgets the orders' keys.
  await forgetOrderKeys();
  endSignIn(httpClient);
  NavigationService.navigate('MyServices');
  forgetCachedAnswers(queryClient);
}

/**
 * Signs out locally at once; the backend is told to revoke the token on the side, again until
 * it confirms, and every other tab of the site signs out too.
 */
export async function logout(queryClient: QueryClient): Promise<void> {
  newSessionEpoch();
  const token = currentToken(httpClient) ?? (await getAuthToken().catch(() => undefined));
  tellOtherTabs('signed-out');
  if (token !== undefined && token !== '') revokeSignedOutToken(token);
  await signOutLocally(queryClient);
}

/** Whether this tab holds anything of a session: a token, or saved credentials. */
async function holdsSession(): Promise<boolean> {
  if (currentToken(httpClient) !== undefined) return true;
  const [token, saved] = await Promise.all([getAuthToken(), getUserCredentials()]);
  return Boolean(token || saved.userName || saved.password);
}

/**
 * Follows what the site's other tabs say: a sign-out there signs this tab out too, whichever
 * customer it shows, and a sign-in there gives up this tab's owed revoke. A tab that holds no
 * session stays where it is (only a sign-in it waits for ends), so a burst of sign-out words
 * moves it once at most. Gives the function that stops following.
 */
export function followOtherTabs(queryClient: QueryClient): () => void {
  let signingOut: Promise<void> | undefined;
  return hearOtherTabs((news) => {
    if (news === 'signing-in') {
      giveUpOwedRevoke();
      return;
    }
    // Even a tab that holds no session ends what it has begun: the late answer of a sign-in it
    // waits for (a password, an e-ID attempt) signs no one in after the sign-out.
    newSessionEpoch();
    signingOut ??= holdsSession()
      .then((holds) => (holds ? signOutLocally(queryClient) : undefined))
      .catch(() => undefined)
      .finally(() => (signingOut = undefined));
  });
}
