// A page whose screens' bundle cannot be fetched may belong to a version the host has replaced
// (a tab left open over a deploy, or an older service worker's page): a reload brings the page of
// the version now served. Once per version and tab, so a host that is down, or a version that is
// broken, shows the app's fallback instead of reloading for ever.
const RELOADED_FOR = 'fenmo-reloaded-for';

/** Reloads the page unless this tab already did for `version`; whether it does. */
export function reloadOnceFor(version: string, win: Window = window): boolean {
  try {
    if (win.sessionStorage.getItem(RELOADED_FOR) === version) return false;
    win.sessionStorage.setItem(RELOADED_FOR, version);
  } catch {
    // Without the tab's storage there is no guard against a loop: no reload.
    return false;
  }
  win.location.reload();
  return true;
}
