import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { HubNavigatorContext } from '../hub/hubNavigator';
import type { HubNavigator } from '../hub/hubNavigator';
import { MyServicesScreen } from '../hub/MyServicesScreen';
import { DialogHost } from '../kit/DialogHost';
import { documentTitle } from '../kit/documentTitle';
import { ErrorFallback } from '../kit/ErrorFallback';
import { l } from '../kit/l';
import { LoadingScreen } from '../kit/LoadingScreen';
import { PAGE_CLASS } from '../kit/pageCss';
import { describeError } from '../shell/describeError';
import { apiEnvironment } from '../shell/environment';
import type { AppTypes } from './appTypes';
import type * as NavigatorBundleModule from './navigatorBundle.web';
import { addAppColumnStyle, APP_COLUMN_CLASS } from './appColumnCss';
import { fetchAhead } from './fetchAhead';
import { linkManifest } from './manifestLink';
import { OfflineNotice } from './OfflineNotice';
import { readPageFiles } from './pageFiles';
import { reloadOnceFor } from './reloadOnce';
import { registerServiceWorker } from './serviceWorker';
import { hideSplash, keepSplash } from './splash';
import { loadHubResources, startLoading, useStartUpEnded } from './useCachedResources';

// The browser's app. The hub draws from the first bundle, without React Navigation, the HTTP
// client, the query cache or the toasts; those come with the navigator and every other screen in a
// second bundle (navigatorBundle.web.tsx), fetched in the background once the hub's start has
// settled (unless the customer saves data), when a card is tapped, or at once for another address.
// Phones keep the whole app in one bundle (App.tsx).

// Before anything renders, as on a phone: the page's splash stays up until start-up has loaded,
// and the backend is chosen from the channel the build was given. Dates are written only beyond
// the hub, so the navigator's bundle makes them Swedish.
keepSplash();
apiEnvironment();
// The window and the column are plain elements, drawn with the hub (appColumnCss.ts).
addAppColumnStyle();

// Start-up runs as the script does, not after a first empty render: the hub's fonts are in the
// page and nothing is waited for, so it is over before React draws and the hub is drawn at once.
const startUp = startLoading(loadHubResources);

/** The export's own files: the screens' bundle, fonts and pictures, by their hashed names. */
const pageFiles = readPageFiles();

type NavigatorBundle = typeof NavigatorBundleModule;

let loadingBundle: Promise<NavigatorBundle> | undefined;
/** The bundle once it is fetched and its screens are prepared: a tap then draws them at once. */
let readyBundle: NavigatorBundle | undefined;

/** The screens' files on their way into the browser's cache, once the page has loaded. */
let fetchingAhead: Promise<void> | undefined;

/**
 * The navigator's bundle, fetched once; after a failure the next call tries again. A tap while the
 * files are still being fetched ahead waits for that download rather than start a second one.
 */
function loadNavigatorBundle(): Promise<NavigatorBundle> {
  loadingBundle ??= (fetchingAhead ?? Promise.resolve())
    .then(() => import('./navigatorBundle.web'))
    .then(
      async (bundle) => {
        await bundle.prepareScreens(pageFiles.iconFont);
        readyBundle = bundle;
        return bundle;
      },
      (error: unknown) => {
        loadingBundle = undefined;
        throw error;
      },
    );
  return loadingBundle;
}

// The Network Information API, which the DOM types lack; Chromium-based browsers have it.
declare global {
  interface Navigator {
    readonly connection?: { readonly saveData?: boolean };
  }
}

/**
 * How long the page must run without a long task to count as settled: the quiet window of Time to
 * Interactive, after which heavy work no longer holds up the customer's first taps on the hub.
 */
const SETTLED_QUIET_MS = 5_000;

function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
  else setTimeout(work, 0);
}

/** Once the page's load event has passed. */
function whenLoaded(work: () => void): void {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', work, { once: true });
}

/** How long after the load a browser that reports no largest paint counts the screen as drawn. */
const DRAWN_FALLBACK_MS = 1_000;

/**
 * Once the first screen is on the customer's screen: when the browser reports its largest paint,
 * or a second after the load where it reports none (an older browser, a tab loaded unseen).
 */
function whenDrawn(work: () => void): void {
  let done = false;
  let painted: PerformanceObserver | undefined;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    painted?.disconnect();
    work();
  };
  const fallback = setTimeout(once, DRAWN_FALLBACK_MS);
  if (PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')) {
    painted = new PerformanceObserver(() => setTimeout(once, 0));
    painted.observe({ type: 'largest-contentful-paint', buffered: true });
  }
}

/**
 * Once the page has loaded and then gone a quiet window without a long task, at the browser's next
 * idle moment; every long task starts the window again. A browser without long-task timing gets
 * the idle moment after the load.
 */
function whenSettled(work: () => void): void {
  whenLoaded(() => {
    if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) {
      whenIdle(work);
      return;
    }
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        longTasks.disconnect();
        whenIdle(work);
      }, SETTLED_QUIET_MS);
    };
    const longTasks = new PerformanceObserver(restart);
    longTasks.observe({ type: 'longtask' });
    restart();
  });
}

const savesData = () => navigator.connection?.saveData === true;

/**
 * While the customer reads the hub, the rest of the app gets ready, so the first tap opens its
 * screen at once. Right after the load event, once the hub is on screen, its files (the screens'
 * bundle, their fonts and pictures) are fetched into the browser's cache at the lowest priority,
 * and the page names its manifest; nothing of it competes with the hub's own drawing. Running the
 * bundle waits until the hub's start has settled, since evaluating the screens is one long task,
 * which would hold up a tap on a slow phone and count against the hub's start. For a customer who
 * has asked the browser to save data nothing is fetched ahead: the tap fetches the screens. A
 * failure shows nothing: the tap tries again. The service worker registers after the page's own
 * fetches, so it finds its files in the browser's cache instead of downloading them a second time.
 */
function prepareInBackground(): void {
  const saves = savesData();
  whenLoaded(() =>
    whenDrawn(() => {
      linkManifest();
      if (!saves) fetchingAhead = fetchAhead(pageFiles.screens);
      void (fetchingAhead ?? Promise.resolve()).then(() => registerServiceWorker(saves));
    }),
  );
  if (saves) return;
  whenSettled(() => {
    loadNavigatorBundle().catch(() => undefined);
  });
}

// The hub's own address. Any other one may name another screen, which only the navigator knows.
const HUB_PATH = '/';

const isAtHub = () => window.location.pathname === HUB_PATH;

/** A hub card tapped before the navigator had arrived: where it leads. */
interface FirstOpen {
  name: string;
  params?: object;
}

function App() {
  // No backend step at start: the hub sends nothing, and the navigator's bundle sets the client up.
  const isLoadingComplete = useStartUpEnded(startUp);

  useEffect(() => {
    if (!isLoadingComplete) return;
    hideSplash();
    prepareInBackground();
  }, [isLoadingComplete]);

  if (!isLoadingComplete) return null;

  return (
    <AppColumn>
      {/* Above every screen, the hub's included, which it pushes down while it shows. */}
      <OfflineNotice clearsTopInset={false} />
      <HubFirst />
      {/* Last, so the app's dialogs draw above the screens and their toasts. */}
      <DialogHost />
    </AppColumn>
  );
}

export default App satisfies AppTypes['default'];

/**
 * Logs a failed fetch of the screens; whether the page reloads for it. A page of a version whose
 * files the host no longer has is new again after one reload; once per version, so a host that is
 * down shows the fallback.
 */
function reloadsForFailedScreens(error: unknown): boolean {
  console.warn(`The app's screens could not be loaded: ${describeError(error)}`);
  return navigator.onLine && reloadOnceFor(pageFiles.version);
}

/** The tab's title until the navigator names its screens itself. */
function useTitleUntilNavigator(navigatorThere: boolean, failed: boolean, wanted: boolean): void {
  const shownName = navigatorThere
    ? undefined
    : failed
      ? l('SOMETHING_WENT_WRONG')
      : wanted
        ? l('LOADING')
        : l('MY_SERVICES');
  useEffect(() => {
    if (shownName !== undefined) document.title = documentTitle(shownName);
  }, [shownName]);
}

/**
 * The hub at once, the navigator once its bundle is there. A card tapped meanwhile opens its
 * screen as soon as the navigator is there; until then a spinner shows. If the bundle cannot be
 * fetched, the app's fallback leads back to the hub, and the next tap tries again.
 */
function HubFirst() {
  const [bundle, setBundle] = useState<NavigatorBundle | undefined>(undefined);
  const [wanted, setWanted] = useState(() => !isAtHub());
  const [firstOpen, setFirstOpen] = useState<FirstOpen | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (bundle !== undefined || !wanted || failed) return;
    let current = true;
    loadNavigatorBundle().then(
      (loaded) => {
        if (current) setBundle(loaded);
      },
      (error: unknown) => {
        if (!reloadsForFailedScreens(error) && current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [bundle, wanted, failed]);

  const hubNavigator = useMemo<HubNavigator>(
    () => ({
      isFocused: true,
      navigation: {
        navigate: (name, params) => {
          setFirstOpen({ name, params });
          setWanted(true);
          // Fetched in the background already: no spinner in between.
          if (readyBundle !== undefined) setBundle(readyBundle);
        },
      },
    }),
    [],
  );

  useTitleUntilNavigator(bundle !== undefined, failed, wanted);

  const openFirst = useCallback(() => {
    if (bundle === undefined || firstOpen === undefined) return;
    // Once the browser history holds the hub: the navigator records its first state only after
    // telling it is ready, and a move before that would replace the hub's entry instead of adding
    // one, so the browser's back would leave the app.
    queueMicrotask(() => bundle.NavigationService.open(firstOpen.name, firstOpen.params));
  }, [bundle, firstOpen]);

  if (bundle !== undefined) {
    return (
      <bundle.PageSafeArea>
        <bundle.QueryClientProvider client={bundle.queryClient}>
          <bundle.Navigation onReady={openFirst} />
          {/* Last, so toasts draw above everything else. */}
          <bundle.AppToast />
        </bundle.QueryClientProvider>
      </bundle.PageSafeArea>
    );
  }
  if (failed) {
    const backToHub = () => {
      // The hub is drawn for its own address only.
      if (!isAtHub()) window.history.replaceState(null, '', HUB_PATH);
      setFirstOpen(undefined);
      setWanted(false);
      setFailed(false);
    };
    return <ErrorFallback onBack={backToHub} />;
  }
  if (wanted) return <LoadingScreen heading={l('LOADING')} />;
  return (
    <HubNavigatorContext.Provider value={hubNavigator}>
      <MyServicesScreen />
    </HubNavigatorContext.Provider>
  );
}

/** In a browser window wider than a phone, the screens stay a column of a phone's width. */
function AppColumn({ children }: { children: ReactNode }) {
  return (
    <div className={`${PAGE_CLASS.view} ${APP_COLUMN_CLASS.window}`}>
      <div data-testid="app.column" className={`${PAGE_CLASS.view} ${APP_COLUMN_CLASS.column}`}>
        {children}
      </div>
    </div>
  );
}
