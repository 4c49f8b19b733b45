/*
 * Holds the sign-in screen's form state and connects it to the sign-in flows, which receive the
 * state setters and so can change the form without being rebuilt when it changes. Route parameters
 * pass through readLoginParams; their method, status and authRef drive the result step, and
 * together with attemptMethod they decide which e-ID button shows as loading. The effects run in
 * the order they are written: attach, then the saved-credentials attempt, then the result step.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { LoginParams } from '../shell/navigation/types';
import { createBankIdSignIn } from './bankIdSignIn';
import { createFrejaEidSignIn } from './frejaEidSignIn';
import { isMethodBusy, readLoginParams } from './loginParams';
import type { EIdMethod } from './loginParams';
import { createPasswordSignIn } from './passwordSignIn';
import { createResultStep, createToggleMethod } from './resultStep';
import { createSignInOutcome } from './signInOutcome';
import type { LoginNavigation, SignInSetters } from './signInOutcome';

type ResultStep = ReturnType<typeof createResultStep>;
type ResultStepParams = Parameters<ResultStep>[0];

/** Once per screen, even if React runs the effect again for the same screen. */
function useOncePerScreen(work: () => Promise<unknown>): void {
  const tried = useRef(false);
  useEffect(() => {
    if (tried.current) return;
    // Marked before the work starts, so a rerun while its promise is still pending is stopped as
    // well.
    tried.current = true;
    void work();
  }, [work]);
}

/** Keyed by the parameters that triggered it, so one change never asks for a result twice. */
function useResultStep(
  resultStep: ResultStep,
  method: ResultStepParams['method'],
  status: ResultStepParams['status'],
  authRef: ResultStepParams['authRef'],
): void {
  const lastResultKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    // JSON.stringify writes an undefined entry as null, so three missing parameters give
    // "[null,null,null]". That still differs from the ref's initial undefined, so the first run
    // calls resultStep even without parameters.
    const key = JSON.stringify([method, status, authRef]);
    if (lastResultKey.current === key) return;
    lastResultKey.current = key;
    void resultStep({ method, status, authRef });
  }, [resultStep, method, status, authRef]);
}

/** The sign-in screen's state and its flows: password, BankID, Freja eID and saved credentials. */
export function useSignIn(
  navigation: LoginNavigation,
  routeKey: string,
  params: LoginParams | undefined,
  scrollArea: RefObject<ScrollView | null>,
) {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [formLoginLoading, setFormLoginLoading] = useState(false);
  const [formErrorMessage, setFormErrorMessage] = useState<string | undefined>(undefined);
  const [loginStatusMessage, setLoginStatusMessage] = useState<string | undefined>(undefined);
  const [otherMethodsShown, setOtherMethodsShown] = useState(false);
  // The e-ID method whose attempt this screen has under way, for what the buttons show.
  const [attemptMethod, setAttemptMethod] = useState<EIdMethod | undefined>(undefined);
  // React keeps state setters identical between renders, so they need no place in the
  // dependencies. The flows are rebuilt when navigation, routeKey or scrollArea changes, not on
  // each keystroke.
  const flows = useMemo(() => {
    const set: SignInSetters = {
      setUserName,
      setPassword,
      setFormLoginLoading,
      setFormErrorMessage,
      setLoginStatusMessage,
      setOtherMethodsShown,
      setAttemptMethod,
    };
    // Reads the ref when called, because the scroll view is not mounted yet while the flows are
    // being built.
    const scrollToEnd = () => scrollArea.current?.scrollToEnd();
    const outcome = createSignInOutcome({ navigation, routeKey, scrollToEnd, set });
    return {
      attach: outcome.attach,
      ...createPasswordSignIn(outcome),
      signInWithBankId: createBankIdSignIn(outcome),
      signInWithFrejaeId: createFrejaEidSignIn(outcome),
      resultStep: createResultStep(outcome),
      toggleMethod: createToggleMethod(outcome),
    };
  }, [navigation, routeKey, scrollArea]);

  // What attach returns goes back to React as the effect's cleanup. Keep this above the two hooks
  // below, so the outcome is attached before either of them starts a flow.
  useEffect(() => flows.attach(), [flows]);

  const route = readLoginParams(params);
  const { method, status, authRef } = route;

  useOncePerScreen(flows.signInWithSavedCredentials);
  useResultStep(flows.resultStep, method, status, authRef);

  // Passes the wanted value, not a flip: with otherMethodsShown false it asks for true. The
  // callback must therefore be renewed whenever that state changes.
  const toggleMethod = useCallback(
    () => flows.toggleMethod(!otherMethodsShown),
    [flows, otherMethodsShown],
  );

  return {
    status,
    bankIdLoading: isMethodBusy(route, 'bankId', attemptMethod),
    frejaLoading: isMethodBusy(route, 'frejaEid', attemptMethod),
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
