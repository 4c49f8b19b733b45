import type { ViewStyle } from 'react-native';

import type { FadeTypes } from './fadeTypes';
import { lazyStyles } from './lazyStyles';

// In a browser a fade is a CSS animation (react-native-web's keyframe styles, which it compiles
// from a style sheet only), so it runs without redrawing anything. The modal window itself
// appears at once: fading it as a whole would draw its text half transparent, short of its
// contrast, for the length of the fade.
const FADE_MS = 200;

// react-native-web's own style keys, which the phone's style types do not name.
interface KeyframeStyle {
  animationKeyframes: Record<string, { opacity: number }>;
  animationDuration: string;
  animationTimingFunction: string;
}

const asViewStyle = (style: KeyframeStyle) => style as unknown as ViewStyle;

// Only a dialog reads them, so they are not compiled at start.
const local = lazyStyles({
  fadeIn: asViewStyle({
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'ease-out',
  }),
  // Held at nothing for the length of the fade, then at full strength in one step.
  afterFade: asViewStyle({
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'step-end',
  }),
});

export const modalAnimation: FadeTypes['modalAnimation'] = () => 'none';

export const fadingIn: FadeTypes['fadingIn'] = (reduced) => (reduced ? undefined : local.fadeIn);

export const afterFade: FadeTypes['afterFade'] = (reduced) =>
  reduced ? undefined : local.afterFade;
