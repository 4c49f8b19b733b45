import type { AlertTypes } from './alertTypes';
import { openDialog } from './dialogQueue';
import { l } from './l';

export type { AlertButton, AlertOptions } from './alertTypes';

// React Native's Alert does nothing in a browser, and the browser's own dialogs cover the whole
// window with its own button texts. The app draws its dialog in its column instead (DialogHost).
// Like a phone's alert, a dialog closes by tapping outside only when asked to be cancelable.
export const showAlert: AlertTypes['showAlert'] = (title, message, buttons, options) => {
  openDialog({
    title,
    message,
    // With no buttons given, one that only closes it, as the phone's alert has.
    buttons: buttons !== undefined && buttons.length > 0 ? buttons : [{ text: l('OK') }],
    cancelable: options?.cancelable === true,
    // Now, while the tap that asked still has it: an order button is disabled (and gives up
    // focus) in the same redraw that shows its question.
    opener: typeof document === 'undefined' ? undefined : document.activeElement,
  });
};
