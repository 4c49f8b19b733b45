import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import { lazyStyles } from './lazyStyles';
import type { SpinnerTypes } from './spinnerTypes';

// The same ring as react-native-web's activity indicator, drawn by the page's own svg. Its turning
// is compiled only once a spinner shows: react-native-web's own compiles its keyframes as the
// page starts, before the hub, which shows none.
const SIDES = { small: 20, large: 36 } as const;
/** The faint full ring and the quarter of it that turns. */
const RING = { cx: 16, cy: 16, r: 14, fill: 'none', strokeWidth: 4 } as const;

// react-native-web's own style keys, which the phone's style types do not name.
interface KeyframeStyle {
  animationKeyframes: Record<string, { transform: string }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
}

const asViewStyle = (style: KeyframeStyle) => style as unknown as ViewStyle;

const local = lazyStyles({
  container: { alignItems: 'center', justifyContent: 'center' },
  turning: asViewStyle({
    animationKeyframes: {
      '0%': { transform: 'rotate(0deg)' },
      '100%': { transform: 'rotate(360deg)' },
    },
    animationDuration: '0.75s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});

export const Spinner: SpinnerTypes['Spinner'] = ({
  size = 'small',
  color = '#1976D2',
  style,
  accessibilityLabel,
  testID,
}) => {
  const side = SIDES[size];
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={1}
      style={[local.container, style]}
    >
      <View style={[local.turning, { width: side, height: side }]}>
        <svg width="100%" height="100%" viewBox="0 0 32 32" aria-hidden focusable="false">
          <circle {...RING} stroke={String(color)} opacity={0.2} />
          <circle {...RING} stroke={String(color)} strokeDasharray={80} strokeDashoffset={60} />
        </svg>
      </View>
    </View>
  );
};
