import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Keyboard } from 'react-native';
import type { ScrollView } from 'react-native';

import { isNonEmptyText, readField } from '../backend/jsonFields';
import {
  collectBankID,
  getFrejaEIdAuthResult,
  initEIdentitetAuth,
  initFrejaEidAuth,
  isRefusal,
  login,
} from '../backend/signinApi';
import { l } from '../kit/l';
import { takeAutomaticSignIn } from '../shell/automaticSignIn';
import type { LoginParams, RootStackScreenProps } from '../shell/navigation/types';
import { getUserCredentials, setIsAuth } from '../shell/sessionStore';
import { bankIdAddress } from './bankIdAddress';
import { describeHandOverError, frejaEidAddress, openAddress, returnDeepLink } from './handOver';
import { isMethodBusy, readLoginParams, wantsResult } from './loginParams';
import type { LoginRouteState } from './loginParams';

type LoginNavigation = RootStackScreenProps<'Login'>['navigation'];

interface BankIdOrder {
  sessionId: string;
  autoStartToken: string;
}

/** The two values of the init answer that an attempt needs; anything else is no result. */
function readBankIdOrder(answer: unknown): BankIdOrder | undefined {
  const sessionId = readField(answer, 'sessionId');
  const autoStartToken = readField(answer, 'autoStartToken');
  return isNonEmptyText(sessionId) && isNonEmptyText(autoStartToken)
    ? { sessionId, autoStartToken }
    : undefined;
}

const succeeded = (record: { success?: unknown } | undefined): boolean => record?.success === true;

/** A failed request ends the attempt like an answer without success. */
async function successOf(request: () => Promise<{ success?: unknown } | undefined>) {
  try {
    return succeeded(await request());
  } catch {
    return false;
  }
}

function ignore(): void {}

/** The sign-in screen's state and its flows: password, BankID, Freja eID and saved credentials. */
export function useSignIn(
  navigation: LoginNavigation,
  routeKey: string,
  params: LoginParams | undefined,
  scrollRef: RefObject<ScrollView | null>,
) {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [formLoginLoading, setFormLoginLoading] = useState(false);
  const [formErrorMessage, setFormErrorMessage] = useState<string | undefined>(undefined);
  const [loginStatusMessage, setLoginStatusMessage] = useState<string | undefined>(undefined);
  const [otherMethodsShown, setOtherMethodsShown] = useState(false);
  const mounted = useRef(false);
  const left = useRef(false);
  // The return key and the button both sign in; one sign-in runs at a time.
  const passwordSignInRunning = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const flows = useMemo(() => {
    // An outcome that arrives once this screen is gone (left after a success, or replaced by a
    // fresh sign-in screen after a 401) must not touch the navigation any more.
    const active = (): boolean =>
      mounted.current &&
      !left.current &&
      navigation.getState().routes.some((route) => route.key === routeKey);

    const scrollToEndSoon = (): void => {
      // One turn later, once the line to bring into sight has been laid out.
      setTimeout(() => scrollRef.current?.scrollToEnd(), 0);
    };

    const leaveSignedIn = (): void => {
      left.current = true;
      // Not awaited: the store completes it before the list that opens next reads the flag.
      setIsAuth('true').catch(ignore);
      navigation.reset({ index: 1, routes: [{ name: 'MyServices' }, { name: 'MySubscriptions' }] });
    };

    const backToForm = (message: string): void => {
      setLoginStatusMessage(message);
      navigation.setParams({ method: 'form', status: '', authRef: '' });
    };

    const collectReponse = (success: boolean): void => {
      if (!active()) return;
      if (success) {
        leaveSignedIn();
        return;
      }
      setLoginStatusMessage('');
      navigation.setParams({ status: 'failed', authRef: '' });
      scrollToEndSoon();
    };

    const collectBankIDReponse = async (sessionId: string): Promise<void> => {
      collectReponse(await successOf(() => collectBankID(sessionId)));
    };

    /** The form shows why the sign-in failed; an automatic one brings the form into view. */
    const showFormError = (message: string, bringFormIntoView: boolean): void => {
      if (!active()) return;
      setFormErrorMessage(message);
      if (bringFormIntoView) setOtherMethodsShown(true);
      scrollToEndSoon();
    };

    const runPasswordSignIn = async (
      name: string,
      secret: string,
      automatic: boolean,
    ): Promise<void> => {
      if (passwordSignInRunning.current) return;
      passwordSignInRunning.current = true;
      Keyboard.dismiss();
      setFormLoginLoading(true);
      setFormErrorMessage('');
      try {
        const result = await login(name, secret);
        if (succeeded(result)) {
          if (active()) leaveSignedIn();
        } else {
          // Answered, but without a token: the sign-in did not happen and must say so.
          showFormError(l('LOGIN_AUTHENTICATION_FAILED'), automatic);
        }
      } catch (error) {
        // Only a refusal blames the credentials; no answer or a server fault does not.
        const message = isRefusal(error) ? l('SIGN_IN_FAILED') : l('LOGIN_AUTHENTICATION_FAILED');
        showFormError(message, automatic);
      } finally {
        passwordSignInRunning.current = false;
        setFormLoginLoading(false);
      }
    };

    const signInWithPassword = (name: string, secret: string): Promise<void> =>
      runPasswordSignIn(name, secret, false);

    const signInWithSavedCredentials = async (): Promise<void> => {
      let saved;
      try {
        saved = await getUserCredentials();
      } catch {
        return; // an unreadable store leaves the customer to pick a method
      }
      if (!isNonEmptyText(saved.userName) || !isNonEmptyText(saved.password) || !active()) return;
      setUserName(saved.userName);
      setPassword(saved.password);
      if (takeAutomaticSignIn()) {
        await runPasswordSignIn(saved.userName, saved.password, true);
        return;
      }
      // This visit has signed in by itself once already and still ended up here: the customer
      // tries again by hand, with the saved values behind the button.
      showFormError(l('LOGIN_AUTHENTICATION_FAILED'), true);
    };

    const signInWithBankId = async (): Promise<void> => {
      navigation.setParams({ method: 'bankId', status: 'pending' });
      let order: BankIdOrder | undefined;
      try {
        order = readBankIdOrder(await initEIdentitetAuth());
      } catch {
        order = undefined;
      }
      if (!active()) return;
      if (order === undefined) {
        backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
        return;
      }
      const returnUrl = returnDeepLink('bankId', order.sessionId);
      const address = bankIdAddress({ autoStartToken: order.autoStartToken, returnUrl });
      void collectBankIDReponse(order.sessionId);
      try {
        await openAddress(address);
      } catch (error) {
        console.debug('🚀 ~ error', describeHandOverError(error));
        // The collect request keeps running and still ends the attempt.
        if (active()) backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
      }
    };

    const signInWithFrejaeId = async (): Promise<void> => {
      navigation.setParams({ method: 'frejaEid', status: 'pending' });
      let ref: unknown;
      try {
        ref = await initFrejaEidAuth();
      } catch {
        ref = undefined;
      }
      if (!active()) return;
      if (!isNonEmptyText(ref)) {
        backToForm(l('LOGIN_AUTHENTICATION_FAILED'));
        return;
      }
      try {
        await openAddress(frejaEidAddress(ref, returnDeepLink('frejaEid', ref)));
      } catch {
        if (active()) backToForm(l('FREJA_AUTHENTICATION_APP_NOT_FOUND'));
      }
    };

    /** Runs for each new combination of the route's method, status and reference. */
    const resultStep = async (state: LoginRouteState): Promise<void> => {
      if (isMethodBusy(state, 'bankId')) setLoginStatusMessage(l('BANK_ID_AUTHENTICATION_PENDING'));
      if (isMethodBusy(state, 'frejaEid')) setLoginStatusMessage(l('FREJA_AUTHENTICATION_PENDING'));
      if (!wantsResult(state)) return;
      let success = false;
      if (state.method === 'frejaEid') {
        setLoginStatusMessage('');
        success = await successOf(() => getFrejaEIdAuthResult(state.authRef));
      } else if (state.method === 'bankId') {
        setLoginStatusMessage('');
        success = await successOf(() => collectBankID(state.authRef));
      }
      collectReponse(success);
    };

    /** `leavingBankIdPanel` tells which panel is being left. */
    const toggleMethod = (leavingBankIdPanel: boolean): void => {
      setFormLoginLoading(false);
      setLoginStatusMessage(undefined);
      setFormErrorMessage(undefined);
      navigation.setParams({
        status: '',
        authRef: '',
        method: leavingBankIdPanel ? 'bankId' : 'frejaEid',
      });
      setOtherMethodsShown((shown) => !shown);
    };

    return {
      signInWithPassword,
      signInWithSavedCredentials,
      signInWithBankId,
      signInWithFrejaeId,
      resultStep,
      toggleMethod,
    };
  }, [navigation, routeKey, scrollRef]);

  const route = readLoginParams(params);
  const { method, status, authRef } = route;
  const bankIdLoading = isMethodBusy(route, 'bankId');
  const frejaLoading = isMethodBusy(route, 'frejaEid');

  // Once per screen, even if React runs the effect again for the same screen.
  const savedCredentialsTried = useRef(false);
  useEffect(() => {
    if (savedCredentialsTried.current) return;
    savedCredentialsTried.current = true;
    void flows.signInWithSavedCredentials();
  }, [flows]);

  // Keyed by the parameters that triggered it, so one change never asks for a result twice.
  const lastResultKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    const key = JSON.stringify([method, status, authRef]);
    if (lastResultKey.current === key) return;
    lastResultKey.current = key;
    void flows.resultStep({ method, status, authRef });
  }, [flows, method, status, authRef]);

  const toggleMethod = useCallback(
    () => flows.toggleMethod(!otherMethodsShown),
    [flows, otherMethodsShown],
  );

  return {
    status,
    bankIdLoading,
    frejaLoading,
    userName,
    password,
    setUserName,
    setPassword,
    formLoginLoading,
    formErrorMessage,
    loginStatusMessage,
    otherMethodsShown,
    signInWithPassword: flows.signInWithPassword,
    signInWithBankId: flows.signInWithBankId,
    signInWithFrejaeId: flows.signInWithFrejaeId,
    toggleMethod,
  };
}
