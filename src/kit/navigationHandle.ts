/**
 * The part of a screen's navigator that the shared controls use. Any stack or tab navigator of
 * the app fits; route names are checked by the navigators themselves.
 */
export interface NavigationHandle {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  goBack(): void;
  /** Whether the screen is the one in front (a navigator's own handle says; others leave it out). */
  isFocused?(): boolean;
}
