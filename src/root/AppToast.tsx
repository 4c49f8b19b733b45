import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { fontFamily, textSize, space } from '../kit/theme';
import { ToastShield } from './toastShield';

// The library's notices in the app's typeface, and no smaller than the rest of the app's text.
// The library's notice is 340 wide and cuts its lines to one. Here it is as wide as its text,
// so a short notice stays on one line, and at most nine tenths of the window, where a long one
// wraps: the boxes around it take their width from it, so a share of theirs would shrink it.
const NOTICE_SHARE = 0.9;

const TEXT_STYLES = {
  contentContainerStyle: {
    paddingVertical: space.sm,
    flexGrow: 0,
    flexShrink: 1,
    flexBasis: 'auto',
  },
  text1Style: { fontFamily: fontFamily.semibold, fontSize: textSize.body, width: 'auto' },
  text1NumberOfLines: 0,
  text2Style: { fontFamily: fontFamily.regular, fontSize: textSize.caption, width: 'auto' },
  text2NumberOfLines: 0,
} as const;

type Params = ToastConfigParams<unknown>;

// The host stays drawn between notices, below the window: shielded then, so nothing invisible
// is read or focused.
function shielded(Notice: typeof InfoToast) {
  return function ShieldedNotice({ isVisible, ...props }: Params) {
    const { width } = useWindowDimensions();
    const size = {
      width: 'auto',
      maxWidth: width * NOTICE_SHARE,
      height: 'auto',
      minHeight: 60,
    } as const;
    return (
      <ToastShield idle={!isVisible}>
        <Notice {...props} {...TEXT_STYLES} style={size} />
      </ToastShield>
    );
  };
}

const TOAST_CONFIG: ToastConfig = {
  info: shielded(InfoToast),
  success: shielded(SuccessToast),
  error: shielded(ErrorToast),
};

/** Where the app's short notices ("Länk kopierad!") appear. */
export function AppToast() {
  // Between notices the host waits below the app's bottom edge. Clipped there, it never makes the
  // page taller than its window: in a browser the page could otherwise scroll that far, and a
  // field or button focused near the bottom would pull the whole app up out of its window.
  return (
    <View style={local.layer} pointerEvents="box-none">
      <Toast position="bottom" bottomOffset={150} config={TOAST_CONFIG} />
    </View>
  );
}

const local = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
