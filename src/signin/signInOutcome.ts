import type { SuccessRecord } from '../backend/successRecord';
import type { RootStackScreenProps } from '../shell/navigation/types';
import { setIsAuth } from '../shell/sessionStore';

export type LoginNavigation = RootStackScreenProps<'Login'>['navigation'];

/** The screen state that the sign-in methods write. */
export interface SignInSetters {
  setUserName: (value: string) => void;
  setPassword: (value: string) => void;
  setFormLoginLoading: (value: boolean) => void;
  setFormErrorMessage: (value: string | undefined) => void;
  setLoginStatusMessage: (value: string | undefined) => void;
  setOtherMethodsShown: (value: boolean | ((shown: boolean) => boolean)) => void;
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

export function createSignInOutcome(screen: SignInScreen): SignInOutcome {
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
    // Not awaited: the store completes it before the list that opens next reads the flag.
    setIsAuth('true').catch(ignore);
    navigation.reset({ index: 1, routes: [{ name: 'MyServices' }, { name: 'MySubscriptions' }] });
  };

  const backToForm = (message: string): void => {
    set.setLoginStatusMessage(message);
    navigation.setParams({ method: 'form', status: '', authRef: '' });
  };

  const collectReponse = (success: boolean): void => {
    if (!active()) return;
    if (success) {
      leaveSignedIn();
      return;
    }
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

  return { screen, attach, active, leaveSignedIn, backToForm, collectReponse, showFormError };
}
