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

/** The device identifier, created once per installation; an empty stored value counts as none. */
export async function ensureDeviceId(): Promise<void> {
  const deviceId = await getDeviceId();
  if (!deviceId) {
    await setDeviceId(randomUUID());
  }
}

/**
 * What every screen needs before the first one shows, strictly one step after another. A failed
 * step is logged and ends the sequence; the app starts all the same.
 */
export async function loadResourcesAndDataAsync(setupBackend?: BackendStep): Promise<void> {
  try {
    await loadStartupFonts();
    await ensureDeviceId();
    await setupBackend?.();
  } catch (error) {
    warnStartUpFailed(error);
  }
}

/**
 * A browser's start: only what the hub draws with. The hub sends nothing, so the device id comes
 * with the backend step of the navigator's bundle, before its first request; reading the page's
 * storage the first time is slow enough to hold up the hub.
 */
export async function loadHubResources(): Promise<void> {
  try {
    await loadStartupFonts();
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
export function startLoading(sequence: () => Promise<void>): StartUp {
  const startUp = {
    ended: false,
    whenEnded: sequence().finally(() => {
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
