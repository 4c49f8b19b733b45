import Toast from 'react-native-toast-message';

/** Where the app's short notices ("Länk kopierad!") appear. */
export function AppToast() {
  return <Toast position="bottom" bottomOffset={150} />;
}
