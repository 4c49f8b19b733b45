import { useEffect, useRef, useState } from 'react';

import { describeError } from '../shell/describeError';
import { getDeviceId, setDeviceId } from '../shell/sessionStore';
import { randomUUID } from '../shell/uuid';
import { loadStartupFonts } from './fonts';

/** A start-up step that failed: logged by its kind and message only, and the app goes on. */
export function warnStartUpFailed(error: unknown): void {
  console.warn(`Start-up could not load everything: ${describeError(error)}`);
}

/** A start-up step that sets up the backend's client: the phone's last step, none in a browser. */
export type BackendStep = () => Promise<void>;

/**
 * What every screen needs before the first one shows, strictly one step after another. A failed
 * step is logged and ends the sequence; the app starts all the same.
 */
export async function loadResourcesAndDataAsync(setupBackend?: BackendStep): Promise<void> {
  try {
    await loadStartupFonts();

    // Created once per installation; an empty stored value counts as none.
    const deviceId = await getDeviceId();
    if (!deviceId) {
      await setDeviceId(randomUUID());
    }

    await setupBackend?.();
  } catch (error) {
    warnStartUpFailed(error);
  }
}

/** A loading sequence under way: `ended` turns true once it has ended, whatever its outcome. */
export interface StartUp {
  readonly ended: boolean;
  readonly whenEnded: Promise<void>;
}

/**
 * Starts the loading sequence at once, before anything renders, for a start that need not wait for
 * a first empty render: one that is over by the time React draws lets the first screen show then.
 */
export function startLoading(setupBackend?: BackendStep): StartUp {
  const startUp = {
    ended: false,
    whenEnded: loadResourcesAndDataAsync(setupBackend).finally(() => {
      startUp.ended = true;
    }),
  };
  return startUp;
}

/** Tells when a sequence started by `startLoading` has ended. */
export function useStartUpEnded(startUp: StartUp): boolean {
  const [ended, setEnded] = useState(startUp.ended);

  useEffect(() => {
    if (ended) return;
    let current = true;
    void startUp.whenEnded.then(() => {
      if (current) setEnded(true);
    });
    return () => {
      current = false;
    };
  }, [ended, startUp]);

  return ended;
}

/** Runs the loading sequence once and tells when it has ended, whatever its outcome. */
export function useCachedResources(setupBackend?: BackendStep): boolean {
  const [isLoadingComplete, setLoadingComplete] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadResourcesAndDataAsync(setupBackend).finally(() => setLoadingComplete(true));
  }, [setupBackend]);

  return isLoadingComplete;
}
