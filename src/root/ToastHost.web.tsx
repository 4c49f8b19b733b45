/** In a browser the toasts come with the navigator's bundle (navigation/webNavigation.tsx). */
export function ToastHost() {
  return null;
}
