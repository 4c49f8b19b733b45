/** The app's name, which ends every browser tab's title. */
export const APP_NAME = 'Fenmo';

/** A browser tab's title: the screen's name and the app's ("Mina abonnemang – Fenmo"). */
export function documentTitle(screenName?: string): string {
  const name = screenName?.replace(/\s+/g, ' ').trim();
  return name === undefined || name === '' ? APP_NAME : `${name} – ${APP_NAME}`;
}
