// On a phone the toasts sit above everything from the start.
export { AppToast as ToastHost } from './AppToast';
