import type { SuccessRecord } from '../backend/successRecord';
import type { RootStackScreenProps } from '../shell/navigation/types';
import { setIsAuth } from '../shell/sessionStore';
import { isMethodBusy, readLoginParams } from './loginParams';
import type { EIdMethod } from './loginParams';
import { forgetAttempt } from './rememberedAttempt';
import { createScreenAttempt } from './screenAttempt';
import type { ScreenAttempt, ScreenAttempts } from './screenAttempt';

export type LoginNavigation = RootStackScreenProps<'Login'>['navigation'];

/** The screen state that the sign-in methods write. */
export interface SignInSetters {
  setUserName: (value: string) => void;
  setPassword: (value: string) => void;
  setFormLoginLoading: (value: boolean) => void;
  setFormErrorMessage: (value: string | undefined) => void;
  setLoginStatusMessage: (value: string | undefined) => void;
  setOtherMethodsShown: (value: boolean | ((shown: boolean) => boolean)) => void;
  setAttemptMethod: (method: EIdMethod | undefined) => void;
}

/** What every sign-in method needs from its screen to end an attempt. */
export interface SignInScreen {
  navigation: LoginNavigation;
  routeKey: string;
  /** Scrolls the screen's scroll area to its end, where the lines of an outcome are. */
  scrollToEnd: () => void;
  set: SignInSetters;
}

/** How an attempt of any method ends: signed in and away, or a line on the screen. */
export interface SignInOutcome {
  screen: SignInScreen;
  /** Called while the screen is mounted; gives the function that detaches it. */
  attach: () => () => void;
  /** False once this screen is gone (left after a success, or replaced after a 401). */
  active: () => boolean;
  attempts: ScreenAttempts;
  /** A new attempt of the method; none while that method's attempt is under way. */
  startAttempt: (method: EIdMethod) => ScreenAttempt | undefined;
  /** The answer for an attempt; a failure of an attempt since replaced changes nothing. */
  endAttempt: (attempt: ScreenAttempt, success: boolean) => void;
  leaveSignedIn: () => void;
  backToForm: (message: string) => void;
  collectReponse: (success: boolean) => void;
  showFormError: (message: string, bringFormIntoView: boolean) => void;
}

export const succeeded = (record: { success?: unknown } | undefined): boolean =>
  record?.success === true;

/** A failed request ends the attempt like an answer without success. */
export async function successOf(request: () => Promise<SuccessRecord | undefined>) {
  try {
    return succeeded(await request());
  } catch {
    return false;
  }
}

function ignore(): void {}

/** Builds the outcome of a sign-in screen; see `SignInOutcome`. */
export function createSignInOutcome(screen: SignInScreen): SignInOutcome {
  const attempts = createScreenAttempt(screen.set.setAttemptMethod);
  const ends = createEnds(screen, attempts);
  const { navigation, routeKey } = screen;

  const startAttempt = (method: EIdMethod): ScreenAttempt | undefined => {
    // Read from the navigation state, which a second tap in the same turn already sees.
    const route = navigation.getState().routes.find((r) => r.key === routeKey);
    const state = readLoginParams(route?.params);
    if (isMethodBusy(state, method, attempts.current()?.method)) return undefined;
    return attempts.start(method);
  };

  const endAttempt = (attempt: ScreenAttempt, success: boolean): void => {
    if (success) {
      ends.collectReponse(true);
      return;
    }
    if (attempt.ref !== undefined) forgetAttempt(attempt.ref).catch(ignore);
    if (attempts.mayEnd(attempt.ref)) ends.collectReponse(false);
  };

  return { screen, attempts, startAttempt, endAttempt, ...ends };
}

function createEnds(screen: SignInScreen, attempts: ScreenAttempts) {
  const { navigation, routeKey, set } = screen;
  let mounted = false;
  let left = false;

  const attach = (): (() => void) => {
    mounted = true;
    return () => {
      mounted = false;
    };
  };

  // An outcome that arrives once this screen is gone (left after a success, or replaced by a
  // fresh sign-in screen after a 401) must not touch the navigation any more.
  const active = (): boolean =>
    mounted && !left && navigation.getState().routes.some((route) => route.key === routeKey);

  const scrollToEndSoon = (): void => {
    // One turn later, once the line to bring into sight has been laid out.
    setTimeout(screen.scrollToEnd, 0);
  };

  const leaveSignedIn = (): void => {
    left = true;
    // Signed in: no return link may sign in again with an attempt left over.
    forgetAttempt().catch(ignore);
    // Not awaited: the store completes it before the list that opens next reads the flag.
    setIsAuth('true').catch(ignore);
    navigation.reset({ index: 1, routes: [{ name: 'MyServices' }, { name: 'MySubscriptions' }] });
  };

  const backToForm = (message: string): void => {
    attempts.clear();
    set.setLoginStatusMessage(message);
    navigation.setParams({ method: 'form', status: '', authRef: '' });
  };

  const collectReponse = (success: boolean): void => {
    if (!active()) return;
    if (success) {
      leaveSignedIn();
      return;
    }
    attempts.clear();
    set.setLoginStatusMessage('');
    navigation.setParams({ status: 'failed', authRef: '' });
    scrollToEndSoon();
  };

  /** The form shows why the sign-in failed; an automatic one brings the form into view. */
  const showFormError = (message: string, bringFormIntoView: boolean): void => {
    if (!active()) return;
    set.setFormErrorMessage(message);
    if (bringFormIntoView) set.setOtherMethodsShown(true);
    scrollToEndSoon();
  };

  return { attach, active, leaveSignedIn, backToForm, collectReponse, showFormError };
}
