import { isNonEmptyText } from '../backend/jsonFields';
import { getFrejaEIdAuthResult, initFrejaEidAuth } from '../backend/signinApi';
import { l } from '../kit/l';
import { frejaEidAddress, openAddress, returnDeepLink } from './handOver';
import { forgetAttempt, rememberAttempt } from './rememberedAttempt';
import { guardOf } from './screenAttempt';
import type { ScreenAttempt } from './screenAttempt';
import { successOf } from './signInOutcome';
import type { SignInOutcome } from './signInOutcome';

async function startOrder(): Promise<unknown> {
  try {
    return await initFrejaEidAuth();
  } catch {
    return undefined;
  }
}

/** The result of a Freja eID attempt, asked for once the customer has come back. */
export const frejaEidResult = (attempt: ScreenAttempt, ref: string): Promise<boolean> => {
  attempt.asking = true;
  return successOf(() => getFrejaEIdAuthResult(ref, guardOf(attempt)));
};

/**
 * The Freja eID button: start an order and hand over to the Freja eID app. Nothing waits while
 * the customer is there; the return link brings the result step.
 */
export function createFrejaEidSignIn(outcome: SignInOutcome): () => Promise<void> {
  const { navigation } = outcome.screen;

  return async function signInWithFrejaeId(): Promise<void> {
    // A second tap while the order is under way starts nothing.
    const attempt = outcome.startAttempt('frejaEid');
    if (attempt === undefined) return;
    navigation.setParams({ method: 'frejaEid', status: 'pending' });
    const ref = await startOrder();
    if (!outcome.active() || attempt.ended) return;
    if (!isNonEmptyText(ref)) {
      outcome.backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
      return;
    }
    attempt.ref = ref;
    // Before the hand-over: the return link may open in another tab, or after a restart.
    if (!outcome.attempts.replaced(attempt)) {
      await rememberAttempt('frejaEid', ref).catch(() => undefined);
    }
    try {
      await openAddress(frejaEidAddress(ref, returnDeepLink('frejaEid', ref)));
    } catch {
      forgetAttempt('frejaEid', ref).catch(() => undefined);
      if (outcome.active()) outcome.backToForm(l('FREJA_AUTHENTICATION_APP_NOT_FOUND'));
    }
  };
}
