import { l } from '../kit/l';
import { bankIdResult } from './bankIdSignIn';
import { frejaEidResult } from './frejaEidSignIn';
import { isMethodBusy, wantsResult } from './loginParams';
import type { LoginRouteState } from './loginParams';
import type { SignInOutcome } from './signInOutcome';

/**
 * Runs for each new combination of the route's method, status and reference: the pending text
 * while an attempt waits, and the result when a return link says the attempt is complete.
 */
export function createResultStep(outcome: SignInOutcome) {
  const { set } = outcome.screen;

  return async function resultStep(state: LoginRouteState): Promise<void> {
    if (isMethodBusy(state, 'bankId'))
      set.setLoginStatusMessage(l('BANK_ID_AUTHENTICATION_PENDING'));
    if (isMethodBusy(state, 'frejaEid'))
      set.setLoginStatusMessage(l('FREJA_AUTHENTICATION_PENDING'));
    if (!wantsResult(state)) return;
    let success = false;
    if (state.method === 'frejaEid') {
      set.setLoginStatusMessage('');
      success = await frejaEidResult(state.authRef);
    } else if (state.method === 'bankId') {
      set.setLoginStatusMessage('');
      success = await bankIdResult(state.authRef);
    }
    outcome.collectReponse(success);
  };
}

/** The link under each panel; `leavingBankIdPanel` tells which panel is being left. */
export function createToggleMethod(outcome: SignInOutcome) {
  const { navigation, set } = outcome.screen;

  return function toggleMethod(leavingBankIdPanel: boolean): void {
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
