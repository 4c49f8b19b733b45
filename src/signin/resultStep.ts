import { l } from '../kit/l';
import { bankIdResult } from './bankIdSignIn';
import { frejaEidResult } from './frejaEidSignIn';
import { isEIdMethod } from './loginParams';
import type { EIdMethod, LoginRouteState } from './loginParams';
import { claimAttempt, forgetAttempt } from './rememberedAttempt';
import type { ScreenAttempt } from './screenAttempt';
import type { SignInOutcome } from './signInOutcome';

const pendingText = (method: EIdMethod): string =>
  method === 'bankId' ? l('BANK_ID_AUTHENTICATION_PENDING') : l('FREJA_AUTHENTICATION_PENDING');

const RESULT: Record<EIdMethod, (attempt: ScreenAttempt, ref: string) => Promise<boolean>> = {
  bankId: bankIdResult,
  frejaEid: frejaEidResult,
};

/**
 * Runs for each new combination of the route's method, status and reference: the pending text
 * while this screen's attempt waits, and the result when a return link says it is complete.
 */
export function createResultStep(outcome: SignInOutcome) {
  const { set } = outcome.screen;

  return async function resultStep(state: LoginRouteState): Promise<void> {
    const { method, status, authRef } = state;
    const underWay = outcome.attempts.current()?.method;
    if (status === 'pending' && isEIdMethod(method) && underWay === method) {
      set.setLoginStatusMessage(pendingText(method));
    }
    if (status !== 'complete') return;
    set.setLoginStatusMessage('');
    // Only the attempt this device started, once: any other reference is a failure, asked for
    // nowhere, whoever's approved attempt it may be. The link of an attempt that has already
    // signed in here, while that sign-in holds, leads where the sign-in did.
    const claim = authRef === '' ? 'refused' : await claimAttempt(method, authRef);
    if (!outcome.active()) return;
    if (claim === 'signedIn') {
      outcome.enterSignedInArea();
      return;
    }
    if (claim === 'refused' || !isEIdMethod(method)) {
      outcome.collectReponse(false);
      return;
    }
    const attempt = outcome.attempts.start(method, authRef);
    outcome.endAttempt(attempt, await RESULT[method](attempt, authRef));
  };
}

/** The link under each panel; `leavingBankIdPanel` tells which panel is being left. */
export function createToggleMethod(outcome: SignInOutcome) {
  const { navigation, set } = outcome.screen;

  return function toggleMethod(leavingBankIdPanel: boolean): void {
    // The customer leaves the attempt: its return link no longer signs in. A request under way
    // still ends it.
    for (const attempt of outcome.attempts.live()) {
      if (attempt.ref !== undefined)
        forgetAttempt(attempt.method, attempt.ref).catch(() => undefined);
    }
    outcome.attempts.clear();
    set.setFormLoginLoading(false);
    set.setLoginStatusMessage(undefined);
    set.setFormErrorMessage(undefined);
    navigation.setParams({
      status: '',
      authRef: '',
      method: leavingBankIdPanel ? 'bankId' : 'frejaEid',
    });
    set.setOtherMethodsShown((shown) => !shown);
  };
}
