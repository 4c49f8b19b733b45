import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { randomUUID } from 'expo-crypto';
import * as Font from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import { fontFamily } from '../kit/theme';
import { describeError } from '../shell/describeError';
import { httpClient, setupHttpClient } from '../shell/httpClient';
import { getDeviceId, setDeviceId } from '../shell/sessionStore';

// The icon set's own glyph fonts under their own family names, and the app's five text families.
const iconFonts: Record<string, Font.FontSource> = FontAwesome5.font;

export const FONTS: Record<string, Font.FontSource> = {
  ...iconFonts,
  [fontFamily.light]: require('../../assets/fonts/WorkSans-Light.ttf'),
  [fontFamily.regular]: require('../../assets/fonts/WorkSans-Regular.ttf'),
  [fontFamily.medium]: require('../../assets/fonts/WorkSans-Medium.ttf'),
  [fontFamily.semibold]: require('../../assets/fonts/WorkSans-SemiBold.ttf'),
  [fontFamily.bold]: require('../../assets/fonts/WorkSans-Bold.ttf'),
};

/**
 * What every screen needs before the first one shows, strictly one step after another. A failed
 * step is logged and ends the sequence; the app starts all the same.
 */
export async function loadResourcesAndDataAsync(): Promise<void> {
  try {
    await Font.loadAsync(FONTS);

    // Created once per installation; an empty stored value counts as none.
    const deviceId = await getDeviceId();
    if (!deviceId) {
      await setDeviceId(randomUUID());
    }

    await setupHttpClient(httpClient);
  } catch (error) {
    console.warn(`Start-up could not load everything: ${describeError(error)}`);
  }
}

/** Runs the loading sequence once and tells when it has ended, whatever its outcome. */
export function useCachedResources(): boolean {
  const [isLoadingComplete, setLoadingComplete] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadResourcesAndDataAsync().finally(() => setLoadingComplete(true));
  }, []);

  return isLoadingComplete;
}
