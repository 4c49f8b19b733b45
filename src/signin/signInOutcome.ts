import type { SuccessRecord } from '../backend/successRecord';
import type { RootStackScreenProps } from '../shell/navigation/types';
import { onSessionEpoch, sessionEpoch } from '../shell/sessionEpoch';
import { setIsAuth } from '../shell/sessionStore';
import { watchAttemptChanges } from './attemptChanges';
import { isMethodBusy, readLoginParams } from './loginParams';
import type { EIdMethod } from './loginParams';
import { endRemembered, endsElsewhere, forgetAttempt } from './rememberedAttempt';
import type { AttemptChange } from './rememberedAttempt';
import { createScreenAttempt, isCurrent } from './screenAttempt';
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
  /**
   * The answer for an attempt; one for an attempt that has ended changes nothing, and a failure
   * of an attempt since replaced changes nothing on the screen.
   */
  endAttempt: (attempt: ScreenAttempt, success: boolean) => void;
  leaveSignedIn: () => void;
  /** To the signed-in area of a sign-in that has already happened. */
  enterSignedInArea: () => void;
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
  // An attempt that ends before its answer came can no longer be completed by its return link.
  const attempts = createScreenAttempt(screen.set.setAttemptMethod, (ended) => {
    if (ended.ref !== undefined) forgetAttempt(ended.method, ended.ref).catch(ignore);
  });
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
    const current = isCurrent(attempt, sessionEpoch(), success);
    attempts.finish(attempt);
    if (!current) return;
    const { method, ref } = attempt;
    if (success) {
      // Kept as signed in, so that its return link, coming after this, lands signed in too.
      if (ref !== undefined) {
        endRemembered(method, ref, { signedIn: true, epoch: sessionEpoch() }).catch(ignore);
      }
      ends.collectReponse(true);
      return;
    }
    if (ref !== undefined) endRemembered(method, ref, { signedIn: false }).catch(ignore);
    if (attempts.mayEnd(ref)) ends.collectReponse(false);
  };

  return { screen, attempts, startAttempt, endAttempt, ...ends };
}

/** A Freja eID attempt that a return link ended in another tab: this one stops waiting. */
function attemptEndedElsewhere(screen: SignInScreen, attempts: ScreenAttempts) {
  const { navigation, set } = screen;
  return (change: AttemptChange): void => {
    const attempt = attempts.current();
    if (attempt?.ref === undefined || attempt.asking) return;
    if (!endsElsewhere(attempt.method, attempt.ref, change)) return;
    attempts.end(attempt, false);
    set.setLoginStatusMessage(undefined);
    navigation.setParams({ status: '', authRef: '' });
  };
}

function createEnds(screen: SignInScreen, attempts: ScreenAttempts) {
  const { navigation, routeKey, set } = screen;
  let mounted = false;
  let left = false;

  const onAttemptChange = attemptEndedElsewhere(screen, attempts);

  const attach = (): (() => void) => {
    mounted = true;
    // Any other sign-in (the password form here included) and any sign-out end the attempts.
    const stopEpochs = onSessionEpoch(attempts.endBefore);
    const stopChanges = watchAttemptChanges(onAttemptChange);
    return () => {
      mounted = false;
      stopEpochs();
      stopChanges();
      // Leaving the screen leaves its attempts: their late answers sign no one in.
      attempts.endAll();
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

  const enterSignedInArea = (): void => {
    left = true;
    navigation.reset({ index: 1, routes: [{ name: 'MyServices' }, { name: 'MySubscriptions' }] });
  };

  const leaveSignedIn = (): void => {
    // Not awaited: the store completes it before the list that opens next reads the flag.
    setIsAuth('true').catch(ignore);
    enterSignedInArea();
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

  return {
    attach,
    active,
    leaveSignedIn,
    enterSignedInArea,
    backToForm,
    collectReponse,
    showFormError,
  };
}
