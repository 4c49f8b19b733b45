import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { BaseToastProps, ToastConfig } from 'react-native-toast-message';

import { fontFamily } from '../kit/theme';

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

const TOAST_CONFIG: ToastConfig = {
  info: (props: BaseToastProps) => <InfoToast {...props} {...TEXT_STYLES} />,
  success: (props: BaseToastProps) => <SuccessToast {...props} {...TEXT_STYLES} />,
  error: (props: BaseToastProps) => <ErrorToast {...props} {...TEXT_STYLES} />,
};

/** Where the app's short notices ("Länk kopierad!") appear. */
export function AppToast() {
  return <Toast position="bottom" bottomOffset={150} config={TOAST_CONFIG} />;
}
