import { Keyboard } from 'react-native';

import { isNonEmptyText } from '../backend/jsonFields';
import { isRefusal, login } from '../backend/signinApi';
import { l } from '../kit/l';
import { takeAutomaticSignIn } from '../shell/automaticSignIn';
import { getUserCredentials } from '../shell/sessionStore';
import { succeeded } from './signInOutcome';
import type { SignInOutcome } from './signInOutcome';

export interface PasswordSignIn {
  signInWithPassword: (userName: string, password: string) => Promise<void>;
  signInWithSavedCredentials: () => Promise<void>;
}

/** Sign-in with customer number and password, typed or saved by an earlier sign-in. */
export function createPasswordSignIn(outcome: SignInOutcome): PasswordSignIn {
  const { set } = outcome.screen;
  // The return key and the button both sign in; one sign-in runs at a time.
  let running = false;

  const run = async (name: string, secret: string, automatic: boolean): Promise<void> => {
    if (running) return;
    running = true;
    Keyboard.dismiss();
    set.setFormLoginLoading(true);
    set.setFormErrorMessage('');
    try {
      const result = await login(name, secret);
      if (succeeded(result)) {
        if (outcome.active()) outcome.leaveSignedIn();
      } else {
        // Answered, but without a token: the sign-in did not happen and must say so.
        outcome.showFormError(l('LOGIN_AUTHENTICATION_FAILED'), automatic);
      }
    } catch (error) {
      // Only a refusal blames the credentials; no answer or a server fault does not.
      const message = isRefusal(error) ? l('SIGN_IN_FAILED') : l('LOGIN_AUTHENTICATION_FAILED');
      outcome.showFormError(message, automatic);
    } finally {
      running = false;
      set.setFormLoginLoading(false);
    }
  };

  const signInWithSavedCredentials = async (): Promise<void> => {
    let saved;
    try {
      saved = await getUserCredentials();
    } catch {
      return; // an unreadable store leaves the customer to pick a method
    }
    if (!isNonEmptyText(saved.userName) || !isNonEmptyText(saved.password)) return;
    if (!outcome.active()) return;
    set.setUserName(saved.userName);
    set.setPassword(saved.password);
    if (takeAutomaticSignIn()) {
      await run(saved.userName, saved.password, true);
      return;
    }
    // This visit has signed in by itself once already and still ended up here: the customer
    // tries again by hand, with the saved values behind the button.
    outcome.showFormError(l('LOGIN_AUTHENTICATION_FAILED'), true);
  };

  return {
    signInWithPassword: (name, secret) => run(name, secret, false),
    signInWithSavedCredentials,
  };
}
