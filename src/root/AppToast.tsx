import { StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { fontFamily } from '../kit/theme';
import { ToastShield } from './toastShield';

// The library's notices in the app's typeface, and no smaller than the rest of the app's text.
// The library's notice is 340 wide and cuts its lines to one; here it fits a narrow window and
// its lines wrap.
const TEXT_STYLES = {
  style: { width: '90%', maxWidth: 340, height: 'auto', minHeight: 60 },
  contentContainerStyle: { paddingVertical: 8 },
  text1Style: { fontFamily: fontFamily.semibold, fontSize: 16 },
  text1NumberOfLines: 0,
  text2Style: { fontFamily: fontFamily.regular, fontSize: 14 },
  text2NumberOfLines: 0,
} as const;

type Params = ToastConfigParams<unknown>;

// The host stays drawn between notices, below the window: shielded then, so nothing invisible
// is read or focused.
function shielded(Notice: typeof InfoToast) {
  return function ShieldedNotice({ isVisible, ...props }: Params) {
    return (
      <ToastShield idle={!isVisible}>
        <Notice {...props} {...TEXT_STYLES} />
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
